/*
 * Shows the referral page from one page state that its sections share. The state is built from the
 * route's activity and the ports, and loading starts one animation frame after mounting. Until the
 * detail arrives a skeleton stands in for the content; afterwards the ladder and rewards are
 * drawn, followed by the lower sections, with the invite button fixed underneath. Pull-to-refresh
 * and the invite button call back into the same state, and the observers redraw from it.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDarkMode } from '#/core/theme/activeTheme';
import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { useReadyAfterPaint } from '#/core/navigation/pageOpening';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { backIcon, helpIcon } from '#/ui/icons/readyIcons';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { appBarBottom } from '#/ui/theme/layout';
import type { REFERRAL_REWARD_PAGE_ROUTE } from '../activitiesRoutes';
import { RulesSheetKind } from '../rules/rulesSections';
import { showActivityRulesSheet } from '../rules/showActivityRulesSheet';
import { HowToSection } from './ReferralRewardPage/HowToSection';
import { InvitesSection } from './ReferralRewardPage/InvitesSection';
import { LevelSection } from './ReferralRewardPage/LevelSection';
import { defaultReferralPorts } from './ReferralRewardPage/referralDialogs';
import { ReferralRewardPageState, type ReferralPorts } from './ReferralRewardPage/ReferralRewardPageState';
import { RewardsSection } from './ReferralRewardPage/RewardsSection';
import { ReferralTestIds as ids } from './referralTestIds';

export interface ReferralRewardPageProps {
  /** Tests hand in their own ports; the app uses the real ones. */
  ports?: ReferralPorts;
}

/**
 * The sections below the first screen: in a browser they follow the first content by a frame, so
 * the ladder and the rewards paint in a lighter pass.
 */
const LowerSections = observer(function LowerSections({ state }: { state: ReferralRewardPageState }) {
  // The flag is true except in a browser, the one platform where the delay is wanted. Keeping the
  // hook in this small component means its change redraws the lower sections without redrawing the
  // ladder and rewards above.
  const shown = useReadyAfterPaint(Platform.OS !== 'web');
  if (!shown) return null;
  return (
    <>
      <InvitesSection state={state} />
      <View style={{ height: 20 }} />
      <HowToSection />
    </>
  );
});

/** "邀请返佣": the level ladder, rewards with their claim, invitations and the invite action. */
export const ReferralRewardPage = observer(function ReferralRewardPage({ ports }: ReferralRewardPageProps) {
  const params = usePageParams<typeof REFERRAL_REWARD_PAGE_ROUTE>();
  // A route without an activity starts from an empty one, so its id is undefined. `ports` replaces
  // the defaults as a whole and nothing is merged: a caller that swaps one port has to spread
  // `defaultReferralPorts()` first, as the tests do.
  const state = usePageState(
    () => new ReferralRewardPageState(params.activity ?? {}, ports ?? defaultReferralPorts()),
  );
  const insets = useSafeAreaInsets();
  // Waiting for a frame gives the skeleton a chance to paint before loading begins. The cleanup
  // cancels a frame that has not run yet, so a page closed at once starts no load; it does not
  // stop one already under way.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Depends on the detail alone and not on a request being in flight. A first load that fails
  // therefore leaves the skeleton up, while a refresh that keeps the old detail leaves the
  // sections on screen.
  const loading = state.detail === undefined;

  // The tap handler does not wait for the sheet, so a rejection is caught and logged here;
  // otherwise it would surface as an unhandled promise rejection.
  const openRules = () => {
    showActivityRulesSheet(RulesSheetKind.activity, state.activityId).catch((error: unknown) =>
      log.warn('[ReferralReward]', 'rules not shown', error),
    );
  };
  // Handed to the scaffold outside the loading view, so back and help work while the skeleton
  // shows. Help then passes whatever `activityId` the state has, possibly undefined.
  const topBar = (
    <AppTopBar
      title={translate('邀请返佣')}
      titleColour={isDarkMode() ? '#FFFFFF' : '#1A1A33'}
      backgroundColour="transparent"
      leading={
        <ThrottledTap
          testID={ids.back}
          accessibilityLabel={translate('返回')}
          onPress={() => popPage()}
          style={styles.barIcon}
        >
          {backIcon()}
        </ThrottledTap>
      }
      actions={
        <ThrottledTap testID={ids.help} accessibilityLabel={translate('活动规则')} onPress={openRules}>
          {helpIcon()}
        </ThrottledTap>
      }
    />
  );
  // Shared by the first frame and the loading view so that one skeleton replaces the other without
  // a jump. The body extends behind the transparent bar, hence the top padding down to the bar's
  // lower edge.
  const skeleton = {
    skeletonHeights: [500, 300, 200],
    padding: { top: appBarBottom(insets.top), left: 16, bottom: 0, right: 16 },
  };
  // The action bar sits beside the scrolling area, not in it, so it stays put while the sections
  // move. Being inside the loading view, the invite button appears together with the detail. The
  // refresh indicator is displaced to the bar's lower edge because the scroll view starts behind
  // the bar.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={topBar}
      extendBodyBehindTopBar
      firstFrame={<LoadStateView loading still {...skeleton} />}
    >
      <LoadStateView loading={loading} {...skeleton}>
        <View style={styles.fill}>
          <AppRefreshIndicator onRefresh={() => state.onRefresh()} displacement={appBarBottom(insets.top)}>
            {(scroll) => (
              <ScrollView {...scroll} testID={ids.scroll} alwaysBounceVertical style={styles.fill}>
                <LevelSection state={state} />
                <View style={{ height: 20 }} />
                <RewardsSection state={state} />
                <View style={{ height: 20 }} />
                <LowerSections state={state} />
                <View style={{ height: 50 }} />
              </ScrollView>
            )}
          </AppRefreshIndicator>
          <BottomActionBar>
            <AppButton
              testID={ids.inviteNow}
              text={translate('立即邀请')}
              height={44}
              radius={22}
              fontSize={14}
              throttleMs={1000}
              onPress={() => void state.inviteNow()}
            />
          </BottomActionBar>
        </View>
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * `fill` hands the available height down to the scroll view. `barIcon` stretches the tap area over
 * the slot instead of the bare icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barIcon: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
