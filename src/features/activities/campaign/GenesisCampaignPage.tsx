/*
 * Builds the campaign page around one page state, which gets all its outside effects through
 * ports: requests, navigation, sheets, clock and randomness. The component creates the state,
 * starts it from an effect and hands it to the hero, the rules and both record previews. Scroll
 * offsets flow into the state and come back as the opacity of the top bar, which lies over the
 * scrolling body. The bar's two buttons are exported as small functions that return elements.
 */
import { useEffect } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDarkMode } from '#/core/theme/activeTheme';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import { appBarBottom } from '#/ui/theme/layout';
import { openCampaignPosterSheet } from '../posters/posterHost';
import { GENESIS_RECORDS_PAGE_ROUTE, REFERRAL_REWARD_PAGE_ROUTE } from '../activitiesRoutes';
import { GenesisRecordListType } from './genesisModels';
import { CampaignTestIds as ids } from './campaignTestIds';
import { startCampaignPulse } from './GenesisCampaignPage/campaignPulse';
import { GenesisCampaignPageState, type CampaignPorts } from './GenesisCampaignPage/GenesisCampaignPageState';
import { GenesisHero } from './GenesisCampaignPage/GenesisHero';
import { GenesisRecordsPreview } from './GenesisCampaignPage/GenesisRecordsPreview';
import { GenesisRulesSection } from './packages/GenesisRulesSection';
import { showGenesisRulesSheet } from './records/GenesisRulesSheet';

/** The top bar's fill: the canvas colour (dark) or white (light) at the faded-in opacity. */
export function genesisTopBarColor(opacity: number, dark: boolean): string {
  // At 0 the bar is clear and the content behind it shows through; at 1 it is solid.
  return hexWithOpacity(dark ? paletteColor('canvasColor', true) : '#FFFFFF', opacity);
}

function showNotEligible(): Promise<unknown> {
  return showActionDialog({
    title: translate('未满足领取资格'),
    content: translate('创世·澜珀卡 仅限前2500名，在活动期间完成KYC认证的用户。'),
    solidText: translate('我知道了'),
  });
}

/** The ports of the running app. */
export function defaultCampaignPorts(): CampaignPorts {
  // Kept apart from the page so that the state needs no direct hold on network or navigation, and
  // a test can swap the whole set.
  return {
    send: (request, options) => sendApiRequest(request, options),
    // The result of the push is handed back, not dropped: the state reloads the page data after
    // this port settles, and the same goes for the records port below.
    openReferral: (activity) => pushPage(REFERRAL_REWARD_PAGE_ROUTE, { activity }),
    openRecords: (type) => pushPage(GENESIS_RECORDS_PAGE_ROUTE, { type }),
    openCampaignPoster: openCampaignPosterSheet,
    openRules: () => showGenesisRulesSheet(),
    claims: {
      // Without an id the parameters are an empty object with no `packageId` key; an id travels as
      // text, so 7 becomes "7".
      openApplyCard: (packageId) =>
        pushPage('ApplyCardPage', packageId === undefined ? {} : { packageId: String(packageId) }),
      openIdentityVerification: () => pushPage('IdentityVerificationPage'),
      showNotEligible,
    },
    afterFirstFrame: afterNextFrame,
    startPulse: startCampaignPulse,
    now: () => Date.now(),
    random: Math.random,
  };
}

/** "top_bar_back", 22: white in the dark theme, #1A1A33 in the light one; it closes the page. */
export const genesisBackButton = () => <GenesisBackButton />;
/**
 * The function above names this constant before it is defined, which works because the name is
 * read when the function is called, after the module has loaded. Being a component of its own, it
 * observes the theme by itself wherever the element is placed.
 */
const GenesisBackButton = observer(function GenesisBackButton() {
  return (
    <ThrottledTap
      testID={ids.back}
      accessibilityRole="button"
      accessibilityLabel={translate('返回')}
      onPress={() => popPage()}
      style={styles.barIcon}
    >
      {isDarkMode() ? (
        <SvgIcon name="top_bar_back" width={22} folder={SvgPath.common} tint="#FFFFFF" />
      ) : (
        <ThemedSvgIcon name="top_bar_back" width={22} folder={SvgPath.common} />
      )}
    </ThrottledTap>
  );
});

/** "genesis_activity_rules_icon", 22, tinted white in the dark theme. */
export const genesisRulesButton = (onPress: () => void) => <GenesisRulesButton onPress={onPress} />;
/**
 * In the light theme no tint is passed to the icon.
 */
const GenesisRulesButton = observer(function GenesisRulesButton({ onPress }: { onPress: () => void }) {
  return (
    <ThrottledTap
      testID={ids.rules}
      accessibilityRole="button"
      accessibilityLabel={translate('活动规则')}
      onPress={onPress}
    >
      <SvgIcon
        name="genesis_activity_rules_icon"
        width={22}
        folder={SvgPath.brand}
        tint={isDarkMode() ? '#FFFFFF' : undefined}
      />
    </ThrottledTap>
  );
});

export interface GenesisCampaignPageProps {
  /** Tests hand in their own ports; the app uses the real ones. */
  ports?: CampaignPorts;
}

/** "活动中心": the launch-card campaign with its countdown, winner ticker, rules and records. */
export const GenesisCampaignPage = observer(function GenesisCampaignPage({
  ports,
}: GenesisCampaignPageProps) {
  const state = usePageState(() => new GenesisCampaignPageState(ports ?? defaultCampaignPorts()));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Started from an effect, so loading begins after the first render is committed and not during
    // it. With the state as dependency, a re-render does not start it again, while a new state
    // would be started.
    state.start();
  }, [state]);

  const dark = isDarkMode();
  // Read here, not in the render prop, so that this observer follows it.
  const loading = state.page === undefined;
  // The body extends behind the bar, so the content needs this much padding to begin below it. The
  // refresh indicator takes the same value as its displacement; keep the two equal, or the spinner
  // no longer lines up with the bar's lower edge.
  const barBottom = appBarBottom(insets.top);
  // The opacity is read while this component renders, which lets the bar's fill follow the scroll.
  const topBar = (
    <View testID={ids.topBar}>
      <AppTopBar
        title={translate('活动中心')}
        titleColour={dark ? '#FFFFFF' : '#1A1A33'}
        backgroundColour={genesisTopBarColor(state.topBarOpacity, dark)}
        systemOverlayStyle={dark ? 'light' : 'dark'}
        leading={genesisBackButton()}
        actions={genesisRulesButton(() => void state.openRules())}
        testID={ids.topBarFill}
      />
    </View>
  );
  return (
    <AppPageScaffold testID={ids.page} topBar={topBar} extendBodyBehindTopBar>
      {/* The skeleton sits inside the pull-to-refresh too, so a failed first load can be pulled again. */}
      <AppRefreshIndicator onRefresh={() => state.onRefresh()} displacement={barBottom}>
        {(scroll) => (
          <ScrollView
            {...scroll}
            testID={ids.scroll}
            alwaysBounceVertical
            style={styles.fill}
            contentContainerStyle={{ paddingTop: barBottom, paddingBottom: 28 }}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              // This `onScroll` comes after the spread and so replaces the indicator's own
              // handler. It has to be called by hand, or pull-to-refresh would get no scroll
              // events from this view; the offset then goes to the state for the bar's opacity.
              scroll.onScroll(e);
              state.onScrollOffset(e.nativeEvent.contentOffset.y);
            }}
          >
            <LoadStateView loading={loading} skeletonHeights={[420, 360, 240, 200]} insideScrollable>
              <GenesisHero state={state} />
              <View style={styles.sections}>
                <GenesisRulesSection state={state} />
                <GenesisRecordsPreview state={state} type={GenesisRecordListType.reward} />
                <GenesisRecordsPreview state={state} type={GenesisRecordListType.invite} />
              </View>
            </LoadStateView>
          </ScrollView>
        )}
      </AppRefreshIndicator>
    </AppPageScaffold>
  );
});

/**
 * `barIcon` stretches the back button over its slot, so the area that takes the tap is larger than
 * the 22 wide icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sections: { marginTop: 16, paddingHorizontal: 16, gap: 16 },
  barIcon: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
