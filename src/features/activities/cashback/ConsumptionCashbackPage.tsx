/*
 * Builds the cashback page around one state object, created here and handed to the sections below,
 * which read it and call back into it. After the first frame the state is told to start; until the
 * detail arrives a skeleton is shown. Scrolling feeds the state with the offset and the measured
 * positions of the viewport and the Q&A, and the bar opacity that comes back drives the fade of
 * the top bar. The bottom bar depends on the app-wide content switches as well as on the state.
 */
import { createElement, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { log } from '#/core/log/log';
import { ID_CONFIG, MainController } from '#/core/main/MainController';
import { showQuickSwapEntry } from '#/core/main/showQuickSwapEntry';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isDarkMode } from '#/core/theme/activeTheme';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { PngImage } from '#/ui/icons/PngImage';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { appBarBottom } from '#/ui/theme/layout';
import { cardColor, hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import { QUICK_SWAP_PAGE_ROUTE } from '../../assets';
import type { CONSUMPTION_CASHBACK_PAGE_ROUTE } from '../activitiesRoutes';
import { RulesSheetKind } from '../rules/rulesSections';
import { showActivityRulesSheet } from '../rules/showActivityRulesSheet';
import { barColours } from './barColours';
import { CashbackTestIds as ids } from './cashbackTestIds';
import { CashbackFaq } from './ConsumptionCashbackPage/CashbackFaq';
import { CashbackLevelCard, LevelCornerBadge } from './ConsumptionCashbackPage/CashbackLevelCard';
import { defaultCashbackPorts } from './ConsumptionCashbackPage/cashbackDialogs';
import { isLastLevel, periodText, roleAt } from './ConsumptionCashbackPage/cashbackValues';
import {
  ConsumptionCashbackPageState,
  type CashbackPorts,
} from './ConsumptionCashbackPage/ConsumptionCashbackPageState';
import { EarningsCard } from './ConsumptionCashbackPage/EarningsCard';
import { StepsCard } from './ConsumptionCashbackPage/StepsCard';

// The card application builds on the activities: its page is named, not imported.
const APPLY_CARD_PAGE_ROUTE = 'ApplyCardPage';

/**
 * Shared by the strip under the period chip and the one behind the level card, so the two read as
 * one dark band.
 */
const STRIP = '#101010';

export interface ConsumptionCashbackPageProps {
  /** Tests hand in their own ports; the app uses the real ones. */
  ports?: CashbackPorts;
}

function PeriodChip({ state }: { state: ConsumptionCashbackPageState }) {
  // Missing info passes undefined values on to `periodText`, which also gets the translated label
  // for an open-ended period.
  const info = state.info;
  return (
    <View style={styles.periodStrip}>
      <View style={styles.periodChip}>
        <SvgIcon name="icon_time" width={12} folder={SvgPath.common} baseColour="#1A1A33" tint="#C0C0C0" />
        {styledText(
          periodText(info?.startTime, info?.endTimeType, info?.endTime, translate('长期')),
          '3 12',
          {
            testID: ids.period,
            // Fixed colours, not palette ones: the strip is dark in both themes.
            styleOverride: () => ({ color: '#C0C0C0', fontSize: 12 }),
          },
        )}
      </View>
    </View>
  );
}

const LevelArea = observer(function LevelArea({ state }: { state: ConsumptionCashbackPageState }) {
  const info = state.info;
  const index = state.currentLevelIndex;
  // The event is tracked before the benefits page is loaded, so it counts even if the sheet fails
  // to open. The page's module is imported on the first press; a failed import and a failed sheet
  // both end in the log, without a message to the user.
  const openBenefits = () => {
    state.ports.track(AnalyticsEventName.cashbackTierBenefitsView);
    void import('./MemberLevelBenefitsPage')
      .then(({ MemberLevelBenefitsPage }) =>
        showAppSheet(
          createElement(MemberLevelBenefitsPage, { currentLevelIndex: index, detail: state.detail }),
          {
            name: 'MemberLevelBenefitsPage',
            enableDrag: false,
          },
        ),
      )
      .catch((error: unknown) => log.warn('[Cashback]', 'benefits not shown', error));
  };
  // Later children paint over earlier ones: the dark strip lies at the back, the card-coloured
  // area over its lower end, the level card on top. The first two are positioned absolutely, so
  // the level card alone sets the height.
  return (
    <View>
      <View style={styles.levelStrip} />
      {/* From the strip's last 16 px down, the card colour runs on into the earnings card. */}
      <View style={[styles.levelJoin, { backgroundColor: cardColor() }]} />
      <View style={styles.levelCard}>
        <CashbackLevelCard
          levelIndex={index}
          consumption={info?.consumptionAmount}
          isLast={isLastLevel(info, index)}
          role={roleAt(info, index)}
          onPress={openBenefits}
          pressLabel={translate('等级权益')}
          pressTestID={ids.levelArea}
          badge={
            <LevelCornerBadge>
              {styledText(translate('等级权益'), 'w 10 m')}
              <View style={{ width: 2 }} />
              {rightArrowIcon('#FFFFFF', 10)}
            </LevelCornerBadge>
          }
        />
      </View>
    </View>
  );
});

/**
 * Holds the exchange button and, while the user has no card enabled, a second one for applying.
 * With a card the exchange button takes the full width and the solid look; beside the card button
 * it steps back to the linear look.
 */
const CashbackBottomBar = observer(function CashbackBottomBar({
  state,
}: {
  state: ConsumptionCashbackPageState;
}) {
  // The controller may not be registered, hence `tryFind` and the optional call below.
  const main = ServiceRegistry.tryFind(MainController);
  // Follows the switches' announcements.
  void main?.revisionOf(ID_CONFIG);
  // The revision is read above this early return on purpose: a bar that draws nothing must still
  // be subscribed, or it would not appear when the switches arrive later.
  if (!showQuickSwapEntry(main)) return null;
  // Compared with true, so missing info or a missing field counts as not enabled and the card
  // button is offered.
  const openCard = state.info?.enableOpenCard === true;
  return (
    <BottomActionBar>
      <SectionCard padding={{ top: 0, left: 16, bottom: 0, right: 16 }}>
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <AppButton
              testID={ids.exchange}
              text={translate('兑换返现币种')}
              look={openCard ? VXButtonStyle.solid : VXButtonStyle.linear}
              height={44}
              radius={22}
              fontSize={14}
              throttleMs={1000}
              onPress={() => {
                state.ports.track(AnalyticsEventName.cashbackCurrencyExchange);
                // Neither push is awaited; the button's one-second throttle is what keeps a double
                // tap from opening two pages.
                void pushPage(QUICK_SWAP_PAGE_ROUTE);
              }}
            />
          </View>
          {openCard ? null : (
            <View style={styles.grow}>
              <AppButton
                testID={ids.openCard}
                text={translate('开卡')}
                height={44}
                radius={22}
                fontSize={14}
                throttleMs={1000}
                onPress={() => void pushPage(APPLY_CARD_PAGE_ROUTE)}
              />
            </View>
          )}
        </View>
      </SectionCard>
    </BottomActionBar>
  );
});

/** "消费返现": the level card, the claimable cashback and its claim, steps, Q&A, swap and card entries. */
export const ConsumptionCashbackPage = observer(function ConsumptionCashbackPage({
  ports,
}: ConsumptionCashbackPageProps) {
  const params = usePageParams<typeof CONSUMPTION_CASHBACK_PAGE_ROUTE>();
  // A route without an activity gives the state an empty object instead of undefined.
  const state = usePageState(
    () => new ConsumptionCashbackPageState(params.activity ?? {}, ports ?? defaultCashbackPorts()),
  );
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Both views are measured in window coordinates, which makes their positions comparable although
  // one lies inside the scrolling content of the other.
  const viewport = useRef<View | null>(null);
  const faq = useRef<View | null>(null);
  // Starting is put off until the next animation frame, so the skeleton can be drawn first. If the
  // page goes away before that frame, the cleanup cancels it and nothing is started.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Runs on layout of the viewport and of the Q&A wrapper and again on each scroll event, because
  // scrolling moves the Q&A within the window. The optional calls cover the time in which a view
  // is not mounted. The results come through callbacks, so the state gets them after this function
  // has returned.
  const measure = useCallback(() => {
    viewport.current?.measureInWindow((_x, y, _w, h) => state.measured('viewport', { top: y, height: h }));
    faq.current?.measureInWindow((_x, y, _w, h) => state.measured('faq', { top: y, height: h }));
  }, [state]);

  const openRules = () => {
    state.ports.track(AnalyticsEventName.cashbackRulesView);
    // The press handler does not wait for the sheet, so a rejection is caught here; otherwise it
    // would go unhandled.
    showActivityRulesSheet(RulesSheetKind.memberLevel, state.activityId).catch((error: unknown) =>
      log.warn('[Cashback]', 'rules not shown', error),
    );
  };
  const dark = isDarkMode();
  const bar = barColours(state.barOpacity, dark, 'cashback');
  // Below full opacity the bar gets the canvas colour at that opacity, so 0.4 lets the banner show
  // through at 60 percent. From 1 on no colour is passed and the bar falls back on its own
  // background.
  const background =
    state.barOpacity < 1 ? hexWithOpacity(paletteColor('canvasColor'), state.barOpacity) : undefined;
  // Both icons get the same `over` colour and fade but separate `under` colours, since the back
  // arrow and the help icon are coloured independently in `barColours`.
  const topBar = (
    <AppTopBar
      title={translate('消费返现')}
      titleColour={bar.title}
      backgroundColour={background}
      systemOverlayStyle={bar.statusBar}
      leading={
        <ThrottledTap
          testID={ids.back}
          accessibilityLabel={translate('返回')}
          onPress={() => popPage()}
          style={styles.barIcon}
        >
          <StackedIcon name="top_bar_back" size={22} over={bar.iconOver} under={bar.backUnder} o={bar.fade} />
        </ThrottledTap>
      }
      actions={
        <ThrottledTap testID={ids.help} accessibilityLabel={translate('活动规则')} onPress={openRules}>
          <StackedIcon
            name="app_bar_questions"
            size={18}
            over={bar.iconOver}
            under={bar.helpUnder}
            o={bar.fade}
          />
        </ThrottledTap>
      }
    />
  );
  // Chinese gets its own banner and any other language the English one. The picture is drawn at
  // 375 to 282, so a window 390 wide gives a height of 293.28.
  const banner = isChineseLanguage() ? 'consume_zh' : 'consume_en';
  // The body reaches up behind the top bar so that the banner can show through it. That is why the
  // skeleton and the refresh indicator are pushed down by the bar's lower edge, while the loaded
  // content is not.
  return (
    <AppPageScaffold testID={ids.page} topBar={topBar} extendBodyBehindTopBar>
      <LoadStateView
        loading={state.detail === undefined}
        skeletonHeights={[300, 200, 200]}
        padding={{ top: appBarBottom(insets.top), left: 16, bottom: 0, right: 16 }}
      >
        <View style={styles.fill}>
          <View ref={viewport} style={styles.fill} collapsable={false} onLayout={measure}>
            <AppRefreshIndicator onRefresh={() => state.onRefresh()} displacement={appBarBottom(insets.top)}>
              {(scroll) => (
                <ScrollView
                  {...scroll}
                  testID={ids.scroll}
                  alwaysBounceVertical
                  style={styles.fill}
                  scrollEventThrottle={16}
                  onScroll={(event) => {
                    // This handler replaces the one spread in from `scroll`, so the refresh
                    // indicator's has to be called by hand or it would stop following the list.
                    scroll.onScroll?.(event);
                    state.onScroll(event.nativeEvent.contentOffset.y);
                    // Comes after the offset is stored; the new positions arrive later through the
                    // measuring callbacks.
                    measure();
                  }}
                >
                  <PngImage name={banner} folder="brand" width={width} height={(width * 282) / 375} />
                  <PeriodChip state={state} />
                  <LevelArea state={state} />
                  <EarningsCard state={state} />
                  <View style={{ height: 20 }} />
                  <StepsCard />
                  <View style={{ height: 20 }} />
                  <View onLayout={measure}>
                    <CashbackFaq state={state} onLayoutView={(view) => (faq.current = view)} />
                  </View>
                  <View style={{ height: 50 }} />
                </ScrollView>
              )}
            </AppRefreshIndicator>
          </View>
          <CashbackBottomBar state={state} />
        </View>
      </LoadStateView>
    </AppPageScaffold>
  );
});

/** An icon in `under` at opacity o over the same icon in `over` at 1 − o (the bar's cross-fade). */
function StackedIcon({
  name,
  size,
  over,
  under,
  o,
}: {
  name: string;
  size: number;
  over: string;
  under: string | undefined;
  o: number;
}) {
  // Without an `under` colour there is nothing to fade from, so a single icon is drawn at full
  // opacity and `o` is ignored.
  if (under === undefined) return <SvgIcon name={name} width={size} folder={SvgPath.common} tint={over} />;
  // Both layers fill the same square, so the shapes coincide and only the tint seems to change.
  // With o at 0.25 the `under` icon has opacity 0.25 and the `over` icon 0.75; at 1 only `under`
  // is left.
  return (
    <View style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, { opacity: o }]}>
        <SvgIcon name={name} width={size} folder={SvgPath.common} tint={under} />
      </View>
      <View style={[StyleSheet.absoluteFill, { opacity: 1 - o }]}>
        <SvgIcon name={name} width={size} folder={SvgPath.common} tint={over} />
      </View>
    </View>
  );
}

/**
 * `levelJoin` starts at 34, which is the 50 of `levelStrip` less the 16 px overlap; change one and
 * the other must follow. Its side insets match the margin of `levelCard`, so the edges line up.
 * `barIcon` stretches over its slot, which makes the whole slot respond to the tap and not just
 * the 22 px arrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  barIcon: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  periodStrip: { backgroundColor: STRIP, alignItems: 'center', paddingBottom: 20 },
  periodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  levelStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: STRIP, height: 50 },
  levelJoin: { position: 'absolute', top: 34, left: 16, right: 16, bottom: 0 },
  levelCard: { marginHorizontal: 16 },
  buttons: { flexDirection: 'row', gap: 15 },
});
