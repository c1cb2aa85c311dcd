/*
 * Draws the campaign list as cards under a top bar and connects it to the app's services.
 * `appActivitiesTabPorts` wraps the network, user, language, navigation and preloading services as
 * plain functions and hands them to the page state. The page starts the state on mount and asks
 * for the list one frame later; card taps go back to the state. As a main tab it also follows the
 * selected tab, in a child of its own, to bring back the scroll offset that a hidden list loses on
 * web.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, Platform, ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';

import type { MainTabPageProps } from '#/core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { MainController } from '#/core/main/MainController';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { AppConfigService } from '#/core/config/AppConfigService';
import { UserController, currentUserShowId } from '#/core/user/UserController';
import { LanguageController } from '#/i18n/LanguageController';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { PngImage } from '#/ui/icons/PngImage';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { paletteColor } from '#/ui/theme/palette';
import {
  APP_WEB_VIEW_PAGE_ROUTE,
  aiCardSessionKey,
  buildAiCardUrl,
  createAiCardPreloader,
  handOverPreloadedPage,
} from '../../webview';
import { COUPONS_PAGE_ROUTE } from '../activitiesRoutes';
import { ActivitiesTestIds as ids } from './activitiesTestIds';
import { ActivityListRequest } from '../models/activityRequests';
import { ActivityCard } from './ActivitiesTabPage/ActivityCard';
import {
  ActivitiesTabPageState,
  type ActivitiesTabPorts,
  type AiCardPreloading,
} from './ActivitiesTabPage/ActivitiesTabPageState';

const TAG = '[ActivitiesTab]';
/** Room below the list for the floating tab bar. */
const LIST_BOTTOM_PADDING = 104;

function isChinese(): boolean {
  return ServiceRegistry.tryFind(LanguageController)?.language === 1;
}

function appPreloading(): AiCardPreloading {
  // One preloader is shared by the functions below, so `take` looks where `load` put its page and
  // `dispose` releases the same one. Each call of `appPreloading` makes a new one.
  const preloader = createAiCardPreloader();
  return {
    address: (code, venueId) =>
      buildAiCardUrl(ServiceRegistry.tryFind(AppConfigService)?.h5Domain ?? '', code, venueId),
    sessionKey: aiCardSessionKey,
    load: (key, url) => preloader.load(key, url),
    take: (key, url) => {
      // When the preloader has no page for this key and address, undefined is passed on and
      // `openWebPage` pushes the address alone.
      const page = preloader.takePreloaded(key, url);
      return page ? handOverPreloadedPage(page) : undefined;
    },
    dispose: () => preloader.dispose(),
  };
}

/** The app's services behind the state; made once per tab state. */
export function appActivitiesTabPorts(): ActivitiesTabPorts {
  // Looked up once, unlike MainController below, which is looked up on each call: without a user
  // controller at this moment, `userRevision` stays absent for the life of these ports.
  const user = ServiceRegistry.tryFind(UserController);
  return {
    fetchList: () => sendApiRequest(new ActivityListRequest()),
    preloading: appPreloading(),
    showId: currentUserShowId,
    chinese: isChinese,
    // Without a main controller the answer is tab 0, so this page, tab 2, counts as not selected.
    tabIndex: () => ServiceRegistry.tryFind(MainController)?.tabIndex ?? 0,
    // An absent controller, absent switches and an unset flag all read as off.
    showOtc: () => ServiceRegistry.tryFind(MainController)?.contentSwitches?.showOtc === true,
    userRevision: user ? () => user.allRevision : undefined,
    openPage: async (route, item) => {
      await pushPage(route, { activity: item });
    },
    openWebPage: async (url, handover) => {
      await pushPage(
        APP_WEB_VIEW_PAGE_ROUTE,
        handover === undefined ? { url } : { url, preloaded: handover },
      );
    },
    // The result ends the subscription; on web it is an empty function, so a caller can call it
    // without checking the platform.
    onMemoryWarning: (listener) => {
      // Browsers give no memory-pressure notice.
      if (Platform.OS === 'web') return () => undefined;
      const subscription = AppState.addEventListener('memoryWarning', listener);
      return () => subscription.remove();
    },
  };
}

/** The outlined ticket (lucide "ticket", ISC), 22, in the primary text colour. */
function TicketIcon() {
  // The path is drawn on a 24 grid and shown at 22, so the stroke of 2 comes out at about 1.8.
  const colour = paletteColor('textPrimaryColor');
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={colour} strokeWidth={2}>
      <Path
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M2 9a3 3 0 0 1 0 6v2a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-2a3 3 0 0 1 0-6V7a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2ZM13 5v2M13 17v2M13 11v2"
      />
    </Svg>
  );
}

const EmptyActivities = observer(function EmptyActivities({ onTap }: { onTap: () => void }) {
  return (
    <ThrottledTap testID={ids.empty} interval={1000} onPress={onTap} style={styles.empty}>
      <PngImage name="no_top_benefits" folder="benefits" width={200} height={200} />
      <View style={{ height: 20 }} />
      {styledText(translate('活动筹备中'), '1 16 b')}
      <View style={{ height: 4 }} />
      {styledText(translate('新活动即将上线，记得定期回来查看，不错过任何奖励机会！'), '3 12 center')}
    </ThrottledTap>
  );
});

/**
 * Everything is optional: pushed with no props, the page takes `isMainTab` as false and shows the
 * back control.
 */
export interface ActivitiesTabPageProps extends Partial<MainTabPageProps> {
  /** Tests hand in their own ports; the app uses the real ones. */
  ports?: ActivitiesTabPorts;
}

/**
 * Follows the selected tab for the page, so a tab switch redraws this and not the page's cards.
 * `shown` is current before any scroll event of the commit; the offset goes back after it.
 */
const ShownTabWatch = observer(function ShownTabWatch({
  shown,
  onShown,
}: {
  shown: { current: boolean };
  onShown: () => void;
}) {
  const now = ServiceRegistry.tryFind(MainController)?.tabIndex === 2;
  // Layout effects run before the passive effect below, so the flag is already true when `onShown`
  // scrolls, and already false when a list that was just hidden reports an offset of 0.
  useLayoutEffect(() => {
    shown.current = now;
  }, [shown, now]);
  // `onShown` is a new function on each render of the page; as a dependency it would scroll the
  // list on redraws, not just when the tab becomes selected.
  useEffect(() => {
    if (now) onShown();
  }, [now]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
});

/** "活动与奖励": every campaign as a card that opens its page; main tab 2, or pushed with a back control. */
export const ActivitiesTabPage = observer(function ActivitiesTabPage({
  isMainTab = false,
  ports,
}: ActivitiesTabPageProps) {
  const state = usePageState(() => new ActivitiesTabPageState(ports ?? appActivitiesTabPorts()));
  // The state is started before the fetch is scheduled. Waiting a frame lets the skeleton be drawn
  // first, and a page unmounted within that frame cancels the fetch.
  useEffect(() => {
    state.start();
    const frame = requestAnimationFrame(() => state.refreshQuietly());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // A hidden tab (display: none) loses its scroll offset on web: put it back when shown again.
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // A pushed page has no ShownTabWatch and must record from the start; a main tab waits for the
  // watch to report.
  const shown = useRef(!isMainTab);
  const onScroll = (event: { nativeEvent: NativeScrollEvent }) => {
    // Scrolled to 340 and then hidden, a web list may report 0; ignoring that keeps 340 for the
    // return.
    if (shown.current) offset.current = event.nativeEvent.contentOffset.y;
  };

  const restoreOffset = () => {
    // At 0 there is nothing to put back. The jump is not animated, so the list reappears where it
    // was.
    if (offset.current > 0) scrollRef.current?.scrollTo({ y: offset.current, animated: false });
  };

  // Undefined means no reply yet and shows the skeleton. A reply without a list gives no item
  // count and so no empty view, while a list of length 0 does give it.
  const list = state.activityList;
  const chinese = isChinese();
  const topBar = (
    <AppTopBar
      title={translate('活动与奖励')}
      hideBackButton={isMainTab}
      onBack={() => popPage()}
      actions={
        <ThrottledTap
          testID={ids.coupons}
          accessibilityRole="button"
          accessibilityLabel={translate('我的优惠券')}
          onPress={() => void pushPage(COUPONS_PAGE_ROUTE, { history: false })}
          style={styles.action}
        >
          <TicketIcon />
        </ThrottledTap>
      }
    />
  );
  return (
    <AppPageScaffold testID={ids.page} topBar={topBar}>
      {isMainTab ? <ShownTabWatch shown={shown} onShown={restoreOffset} /> : null}
      <View style={styles.body}>
        <LoadStateView
          loading={list === undefined}
          skeletonHeights={[300, 200]}
          itemCount={list === undefined ? undefined : list.list?.length}
          emptyView={<EmptyActivities onTap={() => state.refreshQuietly()} />}
        >
          <AppRefreshIndicator
            onRefresh={() =>
              state.refresh().catch((error: unknown) => log.warn(TAG, 'pull refresh failed', error))
            }
          >
            {(scroll) => (
              <ScrollView
                {...scroll}
                ref={scrollRef}
                testID={ids.list}
                alwaysBounceVertical
                style={styles.fill}
                contentContainerStyle={{ paddingBottom: LIST_BOTTOM_PADDING }}
                onScroll={(event) => {
                  // This handler replaces the one spread in from `scroll`, so that one is called
                  // by hand; without the call the refresh indicator's own handler would not hear
                  // of the scrolling.
                  scroll.onScroll?.(event);
                  onScroll(event);
                }}
              >
                <View style={styles.cards}>
                  {(list?.list ?? []).map((item, index) => (
                    <ActivityCard
                      key={index}
                      item={item}
                      index={index}
                      chinese={chinese}
                      onPress={() =>
                        state
                          .openActivity(item)
                          .catch((error: unknown) => log.warn(TAG, 'activity not opened', error))
                      }
                    />
                  ))}
                </View>
              </ScrollView>
            )}
          </AppRefreshIndicator>
        </LoadStateView>
      </View>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12 },
  fill: { flex: 1 },
  cards: { gap: 20 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 16 },
});
