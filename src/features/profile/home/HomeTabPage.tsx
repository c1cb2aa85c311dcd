/*
 * Lays out the home tab and connects its sections to navigation and loading. The services are
 * looked up here and handed down as props, so the sections read the data themselves. Taps that
 * open something go through openFromHome, which gets the entry tapped, a function that opens the
 * page, and the same refresh that the pull gesture uses. Apart from taps and pulls, loads start
 * after the first frame and when the main tab index changes.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MainController } from '#/core/main/MainController';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { useControllerReaction } from '#/ui/lifecycle/useControllerReaction';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { canvasColor } from '#/ui/theme/palette';
import { ACTIVITIES_PAGE_ROUTE } from '../../activities';
import { BILL_LIST_PAGE_ROUTE, CardListService } from '../../cards';
import { openTransactionDetail, type TransactionRecord } from '../../records';
import { ME_PAGE_ROUTE, NOTICE_LIST_PAGE_ROUTE } from '../profileRoutes';
import { routeBannerAction } from './routeBannerAction';
import { IDENTITY_VERIFICATION_PAGE_ROUTE, KycPromptCard } from '../../webview';
import {
  AssetsService,
  startDepositFlow,
  startWithdrawFlow,
  ASSET_LIST_PAGE_ROUTE,
  COIN_RECORDS_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
} from '../../assets';
import { HomeTabTestIds as ids } from './homeTabTestIds';
import { CashbackTip, CoinsHeading, FocusCoinCards } from './HomeTabPage/FocusCoinCards';
import { HomeBanners } from './HomeTabPage/HomeBanners';
import { HomeBills } from './HomeTabPage/HomeBills';
import { HomeHeader, HomeTopBar } from './HomeTabPage/HomeHeader';
import {
  appHomeLoads,
  HomeEntry,
  loadHomeFirstFrame,
  onHomeTabIndexChanged,
  openFromHome,
  refreshHomeTab,
  type HomeLoads,
} from './HomeTabPage/homeRefresh';

/** Pushes `BillListPage` of all cards; the home tab's bill entries, and the banner "bill_list". */
export function openBillListPage(): Promise<unknown> {
  return pushPage(BILL_LIST_PAGE_ROUTE);
}

/**
 * Main tab 0: the brand bar, the total with the eye and four shortcuts, the verification prompt,
 * the first focus coins, the cashback tip, the banners and the latest bills. It holds no data of
 * its own; each section rebuilds under its own update id. The tab stays mounted across tab
 * switches, so its first-frame loads run once.
 */
export const HomeAssetsTab = observer(function HomeAssetsTab({ loads: given }: { loads?: HomeLoads }) {
  // The state initialiser keeps one loads object for as long as the tab is mounted; a different
  // prop later on is ignored. An object built on each render would change the effect's dependency
  // and run the first-frame loads again.
  const [loads] = useState(() => given ?? appHomeLoads());
  // The sections need an AssetsService, so it must be registered before this renders. The other
  // two may be absent and are then passed on as undefined.
  const assets = ServiceRegistry.find(AssetsService);
  const main = ServiceRegistry.tryFind(MainController);
  const cards = ServiceRegistry.tryFind(CardListService);

  useEffect(() => {
    // Waiting for a frame lets the tab's first render go ahead of the loads. If the tab unmounts
    // before that frame, the cleanup cancels them.
    const frame = requestAnimationFrame(() => loadHomeFirstFrame(loads));
    return () => cancelAnimationFrame(frame);
  }, [loads]);
  // Each new index is passed on, not just home's; onHomeTabIndexChanged decides what it calls for.
  // The index is the one from the switch itself, even if another switch follows before the frame
  // ends.
  useControllerReaction(
    () => main?.tabIndex,
    (index) => {
      // After the switch's frame, like the tab tap's own reloads (queued before this).
      if (index !== undefined) afterNextFrame(() => onHomeTabIndexChanged(loads, index));
    },
  );

  const refresh = useCallback(() => refreshHomeTab(loads), [loads]);
  // Builds a press handler. The road is a function so that no page opens before the tap. Entries
  // whose target depends on the tapped item, such as a coin, banner or bill, call openFromHome
  // directly instead.
  const open = (entry: HomeEntry, road: () => Promise<unknown>) => () =>
    void openFromHome(entry, road, refresh);

  // Entries that lead to the same page keep separate HomeEntry values, because what follows the
  // visit can differ: onBills and the bills' onMore both use openBillListPage, yet only the first
  // is followed by a refresh. A banner is looked up by index at the time of the tap, so
  // routeBannerAction may receive undefined.
  return (
    <AppPageScaffold
      testID={ids.page}
      backgroundColour={canvasColor()}
      topBar={
        <HomeTopBar
          onAvatar={open(HomeEntry.avatar, () => pushPage(ME_PAGE_ROUTE))}
          onGift={open(HomeEntry.gift, () => pushPage(ACTIVITIES_PAGE_ROUTE))}
          onNotices={open(HomeEntry.notices, () => pushPage(NOTICE_LIST_PAGE_ROUTE))}
        />
      }
    >
      <AppRefreshIndicator testID={ids.page} onRefresh={refresh}>
        {(scroll) => (
          <ScrollView {...scroll} testID={ids.scroll} contentContainerStyle={styles.content}>
            <HomeHeader
              assets={assets}
              onAssetList={open(HomeEntry.assetListFromHeader, () => pushPage(ASSET_LIST_PAGE_ROUTE))}
              onDeposit={open(HomeEntry.deposit, startDepositFlow)}
              onWithdraw={open(HomeEntry.withdraw, startWithdrawFlow)}
              onBills={open(HomeEntry.billShortcut, openBillListPage)}
              onActivities={open(HomeEntry.activities, () => pushPage(ACTIVITIES_PAGE_ROUTE))}
            />
            <KycPromptCard
              onPress={open(HomeEntry.identityVerification, () => pushPage(IDENTITY_VERIFICATION_PAGE_ROUTE))}
            />
            <View style={{ height: 24 }} />
            <CoinsHeading
              onPress={open(HomeEntry.assetListFromHeading, () => pushPage(ASSET_LIST_PAGE_ROUTE))}
            />
            <CashbackTip
              main={main}
              onPress={open(HomeEntry.quickSwap, () => pushPage(QUICK_SWAP_PAGE_ROUTE))}
            />
            <FocusCoinCards
              assets={assets}
              onOpenCoin={(symbol) =>
                void openFromHome(
                  HomeEntry.coinRecords,
                  () => pushPage(COIN_RECORDS_PAGE_ROUTE, { symbol }),
                  refresh,
                )
              }
              onMore={open(HomeEntry.assetListFromMore, () => pushPage(ASSET_LIST_PAGE_ROUTE))}
            />
            <View style={{ height: 20 }} />
            <HomeBanners
              main={main}
              onTap={(index) =>
                void openFromHome(
                  HomeEntry.banner,
                  () => routeBannerAction(main?.bannerList?.list?.[index]),
                  refresh,
                )
              }
            />
            <HomeBills
              cards={cards}
              onMore={open(HomeEntry.billListMore, openBillListPage)}
              onOpen={(record: TransactionRecord) =>
                void openFromHome(HomeEntry.billDetail, () => openTransactionDetail(record), refresh)
              }
            />
            <View style={{ height: 104 }} />
          </ScrollView>
        )}
      </AppRefreshIndicator>
    </AppPageScaffold>
  );
});

/**
 * flexGrow lets short content still fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
