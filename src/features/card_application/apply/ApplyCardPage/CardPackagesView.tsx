/*
 * Draws the virtual and physical tabs with the package sheet below them, and decides when packages
 * and the card list are fetched. One view state holds the packages, the selections and the tab
 * transition; the components observe it and send taps back to it. Packages load after the first
 * frame and again when the main card tab is shown, the language changes, the page is uncovered or
 * the user refreshes. A separate poll fetches the card list and is stopped with the page.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { MainController } from '../../../../core/main/MainController';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { SecuritySession } from '../../../../core/session/SecuritySession';
import { LanguageController } from '../../../../i18n/LanguageController';
import { translate } from '../../../../i18n/translate';
import { useControllerReaction } from '../../../../ui/lifecycle/useControllerReaction';
import { useManagedTimers } from '../../../../ui/lifecycle/useManagedTimers';
import { usePageState } from '../../../../ui/lifecycle/usePageState';
import { useRouteAware } from '../../../../ui/lifecycle/useRouteAware';
import { styledText } from '../../../../ui/text/StyledText';
import { brandColor, cardColor } from '../../../../ui/theme/palette';
import { CardListService } from '../../../cards';
import { ApplyCardTestIds as ids } from '../applyCardTestIds';
import { CardSupportPackagesRequest } from '../../models/packageRequests';
import { PackageFeeSheet } from '../PackageFeeSheet';
import { CardListPoll } from './cardListPoll';
import { CardPackagesViewState, type CardPackagesDeps } from './CardPackagesViewState';

/**
 * Each entry asks the session manager when called, not when the module loads, so a later session
 * change is seen. Tests pass their own object instead.
 */
const defaultDeps: CardPackagesDeps = {
  hasSession: () => SecuritySession.manager.hasSession(),
  sessionGeneration: () => SecuritySession.manager.sessionGeneration,
  isCurrentSessionGeneration: (g) => SecuritySession.manager.isCurrentSessionGeneration(g),
  fetchPackages: (withLoading) => sendApiRequest(new CardSupportPackagesRequest(), { withLoading }),
};

/**
 * Looked up at each use; an unregistered service gives undefined, and the callers then skip their
 * fetch.
 */
const cards = () => ServiceRegistry.tryFind(CardListService);
/**
 * Falls back to 0, which is not the card tab, so a missing controller reads as another tab being
 * shown.
 */
const mainTabIndex = () => ServiceRegistry.tryFind(MainController)?.tabIndex ?? 0;

/**
 * Drops the rejection of a background card list fetch, which would otherwise go unhandled.
 */
const quietly = () => undefined;
/**
 * Used for both the bar's padding and its first width below; the two must agree or the thumb would
 * shift after layout.
 */
const TAB_BAR_SIDE = 16;

const TabBar = observer(function TabBar({ state }: { state: CardPackagesViewState }) {
  // The bar spans the page less its sides: known before any measuring, so the thumb draws at once.
  const { width: pageWidth } = useWindowDimensions();
  // A page 390 wide starts at 390 - 32 = 358; the layout callback then sets the measured width.
  // The floor at 0 keeps a very narrow page from giving a negative width.
  const [width, setWidth] = useState(() => Math.max(0, pageWidth - 2 * TAB_BAR_SIDE));
  // Read so the bar follows taps and the initial package's tab.
  void state.tabRevision;
  const tabs = state.tabs;
  // Half the bar, as there are two tabs: 358 gives segments of 179.
  const segment = width / 2;
  // Maps progress 0 to 1 onto the way from the old segment to the new one. Going from tab 0 to tab
  // 1 with segments of 179, the thumb is at 0, then 89.5 halfway, then 179. If both are the same
  // tab the range has one value and the thumb stays put.
  const indicatorX = tabs.indicator.value.interpolate({
    inputRange: [0, 1],
    outputRange: [tabs.from * segment, tabs.index * segment],
  });
  const titles = [translate('虚拟卡'), translate('实体卡')];
  return (
    <Animated.View
      testID={ids.tabBar}
      accessibilityRole="tablist"
      style={[styles.tabBar, { opacity: state.tabBarOpacity }]}
    >
      <View
        style={[styles.segments, { backgroundColor: cardColor() }]}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Animated.View
            style={[
              styles.indicator,
              { width: segment, backgroundColor: brandColor(), transform: [{ translateX: indicatorX }] },
            ]}
          />
        ) : null}
        {titles.map((title, index) => {
          // Follows the tab index rather than the thumb's animated position.
          const selected = tabs.index === index;
          return (
            <Pressable
              key={index}
              testID={ids.tab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => state.tapTab(index)}
              style={styles.segment}
            >
              {styledText(title, selected ? 'w 14 m' : '2 14')}
              {selected ? <View testID={ids.tabSelected} /> : null}
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
});

/** The tab bar over the shown tab's package sheet; the packages reload on every trigger of the page. */
export const CardPackagesView = observer(function CardPackagesView({
  initialPackageId,
  deps = defaultDeps,
}: {
  initialPackageId?: string | null;
  deps?: CardPackagesDeps;
}) {
  const state = usePageState(() => new CardPackagesViewState(initialPackageId, deps));
  const timers = useManagedTimers();
  // The state initializer runs once, so one poll serves the component for its whole life. It gets
  // functions rather than values, so it reads the current tab and selection whenever it asks.
  const [poll] = useState(
    () =>
      new CardListPoll(timers, {
        tabIndex: mainTabIndex,
        // Without a service the optional chain skips the catch as well.
        fetchCards: () => void cards()?.fetchCards().catch(quietly),
        hasSelectedCard: () => cards()?.selectedCard !== undefined,
      }),
  );

  useEffect(() => {
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      void state.loadPackages();
      poll.update();
    });
    // Cancelling matters when the page closes before its first frame: the callback would otherwise
    // load and start the poll after this cleanup had stopped it.
    return () => {
      cancelAnimationFrame(frame);
      poll.stop();
    };
  }, [state, poll]);
  useControllerReaction(mainTabIndex, (index) => {
    // Packages load only on arriving at the card tab, but the poll is updated on every change, so
    // it also learns that the tab was left.
    if (index === 1) void state.loadPackages();
    poll.update();
  });
  useControllerReaction(
    () => ServiceRegistry.tryFind(LanguageController)?.language,
    () => void state.loadPackages(),
  );
  // Back on top after a page above it closed (an open page, the gate's pages).
  useRouteAware((event) => {
    // Being covered is ignored; only coming back on top reloads.
    if (event === 'uncovered') void state.loadPackages();
  });

  // Memoized so renders reuse one animated style instead of building a new one each time.
  const sheetStyle = useMemo(() => state.transition.sheetStyle(), [state]);
  const view = state.view;
  // Taken from the shown tab, not the tapped one: after a tap the old sheet still has to leave, so
  // the bar runs ahead of the sheet.
  const physical = view.shownTab === 1;
  const pullRefresh = async () => {
    // Awaited, so the pull's promise lasts as long as the package load; the card list is then
    // refreshed in the background and cannot prolong or fail it.
    await state.loadPackages();
    void cards()?.fetchCards().catch(quietly);
  };
  // The key gives each tab its own sheet instance, so local state does not carry over, while the
  // animated view around it stays mounted. Until packages arrive the sheet gets null rather than
  // an empty list. Its refresh callback loads with the loading flag; the pull does not.
  return (
    <View style={styles.fill}>
      <TabBar state={state} />
      {/* One animated view for both tabs: remounting it would detach, and so stop, the entry. */}
      <Animated.View testID={ids.sheet(view.shownTab)} style={[styles.fill, sheetStyle]}>
        <PackageFeeSheet
          key={view.shownTab}
          physical={physical}
          packages={physical ? (view.packages?.physical_list ?? null) : (view.packages?.virtual_list ?? null)}
          selected={physical ? view.selectedPhysical : view.selectedVirtual}
          allPackages={view.packages}
          onSelect={(pkg) => (physical ? state.selectPhysical(pkg) : state.selectVirtual(pkg))}
          onRefresh={() => void state.loadPackages(true)}
          onPullRefresh={pullRefresh}
          onContentScroll={(y) => state.setScrollOffset(y)}
        />
      </Animated.View>
    </View>
  );
});

/**
 * The indicator is positioned absolutely so that it takes no share of the row from the two
 * flexible segments, and the row clips it to its rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { paddingHorizontal: TAB_BAR_SIDE, paddingVertical: 8 },
  segments: { height: 40, borderRadius: 20, flexDirection: 'row', overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 20 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
