/*
 * Draws the user's coins under their total, with a search field, a zero-balance filter and an
 * optional cashback tip. The page component finds the assets service, creates the page state and
 * starts the coin load; the content below redraws when the service announces new coins or the page
 * state changes. Filtering happens during render, from the service's list and the two page fields,
 * so nothing filtered is stored. Sheets and flows opened from here are imported on tap, and their
 * failures are logged without a message to the user.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { ID_CONFIG, MainController } from '#/core/main/MainController';
import { showQuickSwapEntry } from '#/core/main/showQuickSwapEntry';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { rightArrowIcon, tipsWarningBlueIcon } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { SearchField } from '#/ui/inputs/SearchField';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { inFrameAfterPaints } from '#/ui/lifecycle/waitForEndOfFrame';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { EmptyView } from '#/ui/states/EmptyView';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { horizontalInsets } from '#/ui/theme/insets';
import { bottomRoundedBorderRadius, topRoundedBorderRadius } from '#/ui/theme/layout';
import { brandColor, canvasColor, cardColor, configBrandColor, withAlpha, alphaOf } from '#/ui/theme/palette';
import { CoinAmountRow } from '../../records';
import { TotalAssetsBlock } from './AssetListPage/TotalAssetsBlock';
import { visibleCoins } from './AssetListPage/visibleCoins';
import { AssetListTestIds as ids } from './assetListTestIds';
import type { CoinAsset } from '../assetModels';
import { AssetsService, FOCUS_COINS_UPDATE_ID } from '../AssetsService';
import { COIN_RECORDS_PAGE_ROUTE, QUICK_SWAP_PAGE_ROUTE } from '../assetsRoutes';

const TAG = '[AssetList]';
/**
 * Returns a rejection handler that logs what failed. A promise caught with it resolves to
 * undefined, so calls that nobody awaits leave no unhandled rejection.
 */
const quietly = (what: string) => (error: unknown) => log.warn(TAG, what, error);
/**
 * Used for the first frame and for the loading state alike, so passing from one to the other keeps
 * the same blocks in place.
 */
const SKELETON = [18, 41, 44, 50, 37, 40, 37, 37, 37, 37, 37];
const ROW_PADDING = horizontalInsets(16);

/** The page's own state: the search text and the hide-zero flag, lost when it closes. */
export class AssetListPageState {
  /**
   * Kept exactly as typed; how it is matched is left to visibleCoins.
   */
  search = '';
  hideZero = false;

  constructor() {
    // Runs after the field initialisers, as MobX needs the fields to exist. Marking both methods
    // as actions lets the components' handlers change state without wrapping the calls themselves.
    makeObservable(this, {
      search: observable,
      hideZero: observable,
      setSearch: action,
      toggleHideZero: action,
    });
  }

  setSearch(text: string): void {
    this.search = text;
  }

  toggleHideZero(): void {
    this.hideZero = !this.hideZero;
  }
}

/** The brand tint the cashback tip and the space behind the search row share. */
function tipTint(): string {
  // Worked out on each call rather than held in a constant, so a render uses the brand colour
  // configured at that moment.
  return withAlpha(configBrandColor(), alphaOf(0.1));
}

/**
 * The main controller may be missing, because PageContent looks it up with tryFind; the optional
 * call and showQuickSwapEntry both accept that.
 */
const CashbackTip = observer(function CashbackTip({ main }: { main: MainController | undefined }) {
  // Follows the switches' announcements.
  void main?.revisionOf(ID_CONFIG);
  // SearchRow asks the same question for its background, so the two must keep using the same
  // condition or the tint would appear without the tip.
  if (!showQuickSwapEntry(main)) return null;
  return (
    <ThrottledTap
      testID={ids.cashbackTip}
      accessibilityRole="button"
      onPress={() => void pushPage(QUICK_SWAP_PAGE_ROUTE).catch(quietly('quick swap not opened'))}
      style={[styles.tip, topRoundedBorderRadius(12), { backgroundColor: tipTint() }]}
    >
      {tipsWarningBlueIcon()}
      <View style={styles.grow}>{styledText(translate('兑换活动指定币种，享消费返现'), '2 12')}</View>
      {rightArrowIcon(brandColor(), 12)}
    </ThrottledTap>
  );
});

/**
 * Reads the zero-balance flag itself, so a toggle redraws the checkbox here as well as the rows.
 * Typing and submitting both go to setSearch, so the list narrows with each change and submitting
 * merely sets the text again.
 */
const SearchRow = observer(function SearchRow({
  state,
  main,
}: {
  state: AssetListPageState;
  main: MainController | undefined;
}) {
  // Follows the switches' announcements.
  void main?.revisionOf(ID_CONFIG);
  // With the tip above, the corners show its tint, so tip and card join without a seam.
  const behind = showQuickSwapEntry(main) ? tipTint() : undefined;
  return (
    <View style={{ backgroundColor: behind }}>
      <View
        testID={ids.searchRow}
        style={[styles.searchRow, topRoundedBorderRadius(12), { backgroundColor: cardColor() }]}
      >
        <View style={styles.grow}>
          <SearchField
            testID={ids.search}
            hintText={translate('搜索')}
            onChanged={(text) => state.setSearch(text)}
            onSearch={(text) => state.setSearch(text)}
          />
        </View>
        <ThrottledTap
          testID={ids.hideZero}
          interval={0}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.hideZero }}
          onPress={() => state.toggleHideZero()}
          style={styles.hideZero}
        >
          <SvgIcon
            name={state.hideZero ? 'check_box_picked' : 'check_box_none'}
            width={14}
            height={14}
            folder={SvgPath.common}
          />
          {styledText(translate('隐藏0资产'), '2 12')}
        </ThrottledTap>
      </View>
    </View>
  );
});

/**
 * Receives the coins already filtered, so an empty array means either that the user holds none or
 * that the search and the zero filter together removed them all.
 */
const CoinRows = observer(function CoinRows({
  coins,
  masked,
}: {
  coins: readonly CoinAsset[];
  masked: boolean;
}) {
  // The empty box paints the card colour itself, because the surrounding card view has no
  // background of its own.
  if (coins.length === 0) {
    return (
      <View testID={ids.empty} style={[styles.emptyBox, { backgroundColor: cardColor() }]}>
        <EmptyView />
      </View>
    );
  }
  return (
    <View style={[styles.rows, { backgroundColor: cardColor() }]}>
      {coins.map((coin, index) => {
        // The cashback flag must be exactly true, so a missing one shows no tag. The spendable
        // flag is passed on as it is, which lets the row tell a missing value from false.
        const row = (
          <CoinAmountRow
            testID={ids.row(coin.symbol, index)}
            title={coin.symbolAlias}
            subtitle={coin.coinNet}
            iconUrl={coin.icon}
            amount={formatAmount(coin.balance)}
            usdValue={formatAmount(coin.balanceUsd)}
            showAmount
            showUsd
            masked={masked}
            cashback={coin.enableCashback === true}
            spendable={coin.enableConsumption}
            titleStyle="1 14 b"
            padding={ROW_PADDING}
          />
        );
        // Held in a constant so that the check for undefined below still narrows the type inside
        // the press handler.
        const symbol = coin.symbol;
        // A coin without a symbol has no records to open.
        if (symbol === undefined) return <View key={`#${index}`}>{row}</View>;
        // The position in the key keeps repeated symbols apart. It is the position in the filtered
        // list, so a row can be mounted anew when the filter changes: ETH goes from "ETH-2" to
        // "ETH-0" once it is the only coin shown.
        return (
          <ThrottledTap
            key={`${symbol}-${index}`}
            accessibilityRole="button"
            onPress={() =>
              void pushPage(COIN_RECORDS_PAGE_ROUTE, { symbol }).catch(quietly('coin records not opened'))
            }
          >
            {row}
          </ThrottledTap>
        );
      })}
    </View>
  );
});

/**
 * Ties the service, the page state and the main controller together. It computes the visible coins
 * once per render and hands plain values to CoinRows, while the tip and the search row follow the
 * switches on their own.
 */
const PageContent = observer(function PageContent({
  assets,
  state,
}: {
  assets: AssetsService;
  state: AssetListPageState;
}) {
  // Subscribes to the coin announcements, so a finished load redraws the content.
  useControllerRevision(assets, FOCUS_COINS_UPDATE_ID);
  const main = ServiceRegistry.tryFind(MainController);
  // Undefined means that no answer has arrived and keeps the skeleton up; a loaded list without
  // coins is a different case and leads to the empty view.
  const list = assets.focusCoins;
  // Read here, not in the scroll view's render function: what it shows must follow each render.
  const coins = visibleCoins(list?.list, state.search, state.hideZero);
  const masked = assets.hiddenFinanceAssets;
  // The pull waits for the coins alone, while the totals are requested alongside and may arrive
  // later. Both failures are caught here, so the returned promise resolves and the indicator is
  // not left with a rejection.
  const refresh = async () => {
    assets.fetchTotalAssets().catch(quietly('total assets not refreshed'));
    await assets.fetchFocusCoins().catch(quietly('focus coins not refreshed'));
  };
  // Each catch on the tap handlers below stands at the end of its chain, so it covers a module
  // that fails to load as well as a flow that fails after starting.
  return (
    <LoadStateView loading={list === undefined} skeletonHeights={SKELETON}>
      <AppRefreshIndicator testID={ids.page} onRefresh={refresh}>
        {(scroll) => (
          <ScrollView {...scroll} testID={ids.scroll} keyboardShouldPersistTaps="handled">
            <TotalAssetsBlock
              assets={assets}
              onOpenRatio={() =>
                void import('./AssetRatioSheet')
                  .then((m) => m.showAssetRatioSheet())
                  .catch(quietly('ratio sheet not opened'))
              }
              onDeposit={() =>
                void import('../deposit/startDepositFlow')
                  .then((m) => m.startDepositFlow())
                  .catch(quietly('deposit not started'))
              }
              onWithdraw={() =>
                void import('../withdraw/startWithdrawFlow')
                  .then((m) => m.startWithdrawFlow())
                  .catch(quietly('withdrawal not started'))
              }
            />
            <View style={styles.card}>
              <CashbackTip main={main} />
              <SearchRow state={state} main={main} />
              <CoinRows coins={coins} masked={masked} />
              <View style={[styles.cap, bottomRoundedBorderRadius(12), { backgroundColor: cardColor() }]} />
            </View>
            <View style={{ height: 20 }} />
          </ScrollView>
        )}
      </AppRefreshIndicator>
    </LoadStateView>
  );
});

/** "资产列表": the total with the eye and the ratio sheet, deposit and withdraw, and every coin. */
export const AssetListPage = observer(function AssetListPage() {
  const assets = ServiceRegistry.find(AssetsService);
  // The state is created here and passed down, so the search text and the filter do not depend on
  // whether the skeleton or the rows are showing.
  const state = usePageState(() => new AssetListPageState());
  useEffect(() => {
    // Coins already held draw at once: their refresh waits until they are painted, so its reply
    // does not hold up that frame. Without coins the request starts at once.
    const held = assets.focusCoins !== undefined;
    // The number is how many paints to wait for: 1 with coins already held, 0 without. The result
    // is returned to React as the effect's cleanup, which runs when the page closes or the service
    // changes.
    return inFrameAfterPaints(held ? 1 : 0, () => {
      assets.fetchFocusCoins().catch(quietly('focus coins not loaded'));
    });
  }, [assets]);
  // The first frame shows a skeleton even when coins are already held; the content then decides
  // for itself whether loading goes on.
  return (
    <AppPageScaffold
      testID={ids.page}
      backgroundColour={canvasColor()}
      topBar={<AppTopBar title={translate('资产列表')} onBack={() => popPage()} />}
      firstFrame={<LoadStateView loading still skeletonHeights={SKELETON} />}
    >
      <PageContent assets={assets} state={state} />
    </AppPageScaffold>
  );
});

/**
 * The white card is put together from pieces: the tip or the search row rounds the top, the rows
 * are square, and the 16-point cap rounds the bottom. Colours are left out here because they are
 * read from the theme during render, while these styles are created once when the module loads.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { marginHorizontal: 16 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 10 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
  },
  hideZero: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rows: { gap: 20 },
  emptyBox: { paddingVertical: 40 },
  cap: { height: 16 },
});
