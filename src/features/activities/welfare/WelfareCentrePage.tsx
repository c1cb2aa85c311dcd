/*
 * Shows the welfare centre under a top bar that fades in with scrolling. The page builds a
 * `WelfareCentrePageState` from the activity in the route params and from its ports, then asks it
 * for the detail after the first frame. Pulling to refresh and returning from identity
 * verification load the detail again through the same state. Scroll offsets go the other way, into
 * the state, whose `barOpacity` then drives the bar's background, title and back icon.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isDarkMode } from '#/core/theme/activeTheme';
import { UserController } from '#/core/user/UserController';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { PngImage } from '#/ui/icons/PngImage';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { appBarBottom } from '#/ui/theme/layout';
import { dividerColor, hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import { IDENTITY_VERIFICATION_PAGE_ROUTE } from '../../webview';
import type { WELFARE_CENTRE_PAGE_ROUTE } from '../activitiesRoutes';
import { barColours } from '../cashback/barColours';
import { periodText } from '../cashback/ConsumptionCashbackPage/cashbackValues';
import { WelfareCentrePageState, type WelfarePorts } from './WelfareCentrePage/WelfareCentrePageState';
import { WelfareTaskRow } from './WelfareCentrePage/WelfareTaskRow';
import { WelfareTestIds as ids } from './welfareTestIds';
import { WELFARE_NOTE_KEYS } from './welfareValues';

export interface WelfareCentrePageProps {
  /**
   * Left out in normal use, which gives `defaultWelfarePorts`; the page test passes fakes here.
   */
  ports?: WelfarePorts;
}

export function defaultWelfarePorts(): WelfarePorts {
  return {
    send: (request, options) => sendApiRequest(request, options),
    // A function rather than a value, so the state reads the current status on rendering and again
    // on a tap. A missing controller or missing user info gives `undefined`, which counts as not
    // verified and leaves an open identity task tappable.
    kycStatus: () => ServiceRegistry.tryFind(UserController)?.userInfo?.kycStatus,
    // `tapTask` waits for this promise before it reloads, so the moment it settles decides when
    // the claimed marks are refreshed.
    openIdentityVerification: () => pushPage(IDENTITY_VERIFICATION_PAGE_ROUTE),
  };
}

/**
 * The colour is read while rendering because the style sheet below is built once, when the module
 * loads, and could not follow a theme change.
 */
const Divider = observer(function Divider() {
  return <View style={[styles.divider, { backgroundColor: dividerColor() }]} />;
});

/** "福利中心": the new-user tasks with their claimed marks, the identity task's way in, and notes. */
export const WelfareCentrePage = observer(function WelfareCentrePage({ ports }: WelfareCentrePageProps) {
  const params = usePageParams<typeof WELFARE_CENTRE_PAGE_ROUTE>();
  // A route without an activity gets an empty object; that has no id, so the load returns before
  // sending anything.
  const state = usePageState(
    () => new WelfareCentrePageState(params.activity ?? {}, ports ?? defaultWelfarePorts()),
  );
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // Waits for a frame so that the page can be drawn before the request starts. Cancelling in the
    // cleanup means that a page closed before that frame sends nothing. The promise can be dropped
    // because `onFirstFrame` handles its own failures.
    const frame = requestAnimationFrame(() => void state.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Read inside the observer, so a change of the opacity redraws the bar. It starts at 0, which is
  // a fully transparent bar over the image.
  const o = state.barOpacity;
  const bar = barColours(o, isDarkMode(), 'welfare');
  // Two copies of the back icon lie on each other and cross-fade when `backUnder` has a colour: at
  // `o` = 0.25 the `backUnder` copy has opacity 0.25 and the `iconOver` copy 0.75. Without
  // `backUnder` there is nothing to fade to, so the one icon stays at full opacity; fading it too
  // would make the button vanish as the bar fills in.
  const back = (
    <View style={{ width: 22, height: 22 }}>
      {bar.backUnder !== undefined ? (
        <View style={[StyleSheet.absoluteFill, { opacity: o }]}>
          <SvgIcon name="top_bar_back" width={22} folder={SvgPath.common} tint={bar.backUnder} />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, { opacity: bar.backUnder !== undefined ? 1 - o : 1 }]}>
        <SvgIcon name="top_bar_back" width={22} folder={SvgPath.common} tint={bar.iconOver} />
      </View>
    </View>
  );
  // The background is mixed from the canvas colour while `o` is below 1; from 1 on `undefined` is
  // passed and the choice is left to `AppTopBar`. The scaffold extends the body behind this bar,
  // which is why the skeleton's top padding and the refresh indicator's displacement are both set
  // from `appBarBottom`.
  const topBar = (
    <AppTopBar
      title={translate('福利中心')}
      titleColour={bar.title}
      backgroundColour={o < 1 ? hexWithOpacity(paletteColor('canvasColor'), o) : undefined}
      systemOverlayStyle={bar.statusBar}
      leading={
        <ThrottledTap
          testID={ids.back}
          accessibilityLabel={translate('返回')}
          onPress={() => popPage()}
          style={styles.barIcon}
        >
          {back}
        </ThrottledTap>
      }
    />
  );
  // The period chip reads this activity, handed over by the route, and not the loaded detail, so a
  // refresh changes the tasks but not the period.
  const activity = state.activity;
  return (
    <AppPageScaffold testID={ids.page} topBar={topBar} extendBodyBehindTopBar>
      <LoadStateView
        loading={state.detail === undefined}
        skeletonHeights={[20, 20, 20]}
        skeletonWidths={[300, 200, 200]}
        padding={{ top: appBarBottom(insets.top), left: 16, bottom: 0, right: 16 }}
      >
        <AppRefreshIndicator onRefresh={() => state.onRefresh()} displacement={appBarBottom(insets.top)}>
          {(scroll) => (
            <ScrollView
              {...scroll}
              testID={ids.scroll}
              alwaysBounceVertical
              style={styles.fill}
              contentContainerStyle={{ minHeight: height }}
              scrollEventThrottle={16}
              onScroll={(event) => {
                // This handler comes after the spread `scroll` props and so replaces theirs; the
                // refresh indicator would get no scroll events if they were not passed on here.
                scroll.onScroll?.(event);
                // The state changes `barOpacity` only when `nextBarOpacity` returns a value, so
                // other scroll events cause no redraw of the bar.
                state.onScroll(event.nativeEvent.contentOffset.y);
              }}
            >
              <View>
                <PngImage
                  name={isChineseLanguage() ? 'bonus_zh' : 'bonus_en'}
                  folder="brand"
                  width={width}
                  height={(width * 4) / 5}
                />
                <View style={styles.chip}>
                  <SvgIcon name="icon_time" width={12} folder={SvgPath.common} tint="#5A5A77" />
                  {styledText(
                    periodText(activity.startTime, activity.endTimeType, activity.endTime, translate('长期')),
                    '2 12',
                    { testID: ids.period, styleOverride: () => ({ color: '#5A5A77' }) },
                  )}
                </View>
              </View>
              <View style={styles.cards}>
                <SectionCard testID={ids.tasks}>
                  {styledText(translate('新人赚金'), '1 14 b', { accessibilityRole: 'header' })}
                  <Divider />
                  <View style={styles.rows}>
                    {state.tasks.map((rule, index) => (
                      <WelfareTaskRow
                        key={index}
                        rule={rule}
                        index={index}
                        openForVerification={state.isOpenForVerification(rule)}
                        onPress={() => void state.tapTask(rule)}
                      />
                    ))}
                  </View>
                </SectionCard>
                <SectionCard testID={ids.notes}>
                  {styledText(translate('温馨提示：'), '1 14 b', { accessibilityRole: 'header' })}
                  <Divider />
                  <View style={styles.notes}>
                    {WELFARE_NOTE_KEYS.map((key) => (
                      <View key={key}>{styledText(translate(key), '3 13')}</View>
                    ))}
                  </View>
                </SectionCard>
              </View>
            </ScrollView>
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * The chip and the cards are placed against the lower edge of the image, whose height is 4/5 of
 * the window's width. At a width of 375 the image is 300 high: the 24-high chip, 60 above the
 * edge, spans 216 to 240, and the cards, pulled up by 20, begin at 280. Changing one of these
 * offsets changes the gap of 40 between chip and cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barIcon: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    left: 16,
    bottom: 60,
    height: 24,
    paddingHorizontal: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  cards: { marginTop: -20, marginHorizontal: 16, gap: 20, paddingBottom: 20 },
  divider: { height: 1, marginVertical: 12 },
  rows: { gap: 12 },
  notes: { gap: 8 },
});
