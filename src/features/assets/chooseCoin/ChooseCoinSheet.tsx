/*
 * Shows a bottom sheet for picking a coin and returns the pick as a promise. showChooseCoinSheet
 * opens it; the component takes the caller's coins or the focus coins held by AssetsService, and
 * coinSections filters and splits them by scene and search text on each render. A tap on a
 * supported row closes the sheet with that coin, which becomes the promise's value. The search
 * text lives in a small observable state object, so typing redraws the list without a new request.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { SearchField } from '#/ui/inputs/SearchField';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '#/ui/sheets/sheetScrollScope';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { pageBackgroundColor } from '#/ui/theme/palette';
import { SelectableOptionTile } from '../../records';
import type { CoinAsset } from '../assetModels';
import { AssetsService, FOCUS_COINS_UPDATE_ID } from '../AssetsService';
import { CHOOSE_COIN_SHEET_ROUTE } from '../assetsRoutes';
import { coinSections, isCurrentCoin, type SelectCoinScene } from './chooseCoinRules';
import { ChooseCoinTestIds as ids } from './chooseCoinTestIds';

/**
 * Five bars of 56, the height of a real row, so the list does not change its row size when the
 * coins arrive.
 */
const SKELETON_ROWS = [56, 56, 56, 56, 56];
const TILE_PADDING = insetsFromString('0 12 0 12');
const SKELETON_PADDING = insetsFromString('0 16 16 16');

export interface ChooseCoinSheetProps {
  selectedCoin?: CoinAsset;
  scene?: SelectCoinScene;
  /** Offered as they are; without them the user's focus coins are offered. */
  coins?: readonly CoinAsset[];
}

/**
 * Holds the search text for one opening of the sheet. As search is observable and read while the
 * sheet renders, a change through setSearch refilters the rows at once.
 */
class ChooseCoinSheetState {
  search = '';

  constructor() {
    makeObservable(this, { search: observable, setSearch: action });
  }

  setSearch(text: string): void {
    this.search = text;
  }
}

/**
 * One row of either section. Whether onPick is given decides if it can be tapped, so the
 * unsupported section simply leaves it out.
 */
const CoinRow = observer(function CoinRow({
  coin,
  current,
  testID,
  onPick,
}: {
  coin: CoinAsset;
  current: boolean;
  testID: string;
  onPick?: () => void;
}) {
  const tile = (
    <SelectableOptionTile
      testID={`${testID}-tile`}
      title={coin.symbolAlias ?? ''}
      subtitle={coin.coinNet ?? ''}
      iconUrl={coin.icon}
      padding={TILE_PADDING}
      background={current ? pageBackgroundColor() : undefined}
      trailing={
        current ? (
          <SvgIcon testID={ids.currentTick} name="blue_tick" width={14} folder={SvgPath.brand} />
        ) : null
      }
    />
  );
  // Missing parts are dropped before joining: 'USDT' and 'TRC20' give "USDT TRC20", and without a
  // network just "USDT".
  const label = [coin.symbolAlias, coin.coinNet].filter(Boolean).join(' ');
  // A plain view instead of a disabled tap control: there is no press handler at all, and
  // aria-disabled tells assistive technology so.
  if (!onPick) {
    return (
      <View testID={testID} style={styles.row} accessible accessibilityLabel={label} aria-disabled>
        {tile}
      </View>
    );
  }
  return (
    <ThrottledTap
      testID={testID}
      style={styles.row}
      accessibilityState={{ selected: current }}
      onPress={onPick}
    >
      {tile}
    </ThrottledTap>
  );
});

/** "选择币种": the given coins or the focus coins, split by what the scene allows. */
export const ChooseCoinSheet = observer(function ChooseCoinSheet({
  selectedCoin,
  scene,
  coins,
}: ChooseCoinSheetProps) {
  const sheet = useSheet();
  const height = useSheetBodyHeight();
  const state = usePageState(() => new ChooseCoinSheetState());
  // The service may be absent, so the uses below allow for undefined; given coins can still be
  // shown without it.
  const assets = ServiceRegistry.tryFind(AssetsService);
  // Follows the focus coins while the sheet is open, e.g. after the home tab refreshes them.
  if (assets) void assets.revisionOf(FOCUS_COINS_UPDATE_ID);
  const focus = assets?.focusCoins;
  useEffect(() => {
    // Nothing is fetched when the caller brought coins, even an empty array, or when the service
    // already holds a record.
    if (coins || !assets || assets.focusCoins) return;
    // A failure ends in the log here, so it does not become an unhandled rejection.
    assets.fetchFocusCoins().catch((error: unknown) => log.warn('[Assets]', 'focus coins not loaded', error));
    // Only when the sheet first attaches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The last fallback covers both focus coins not yet loaded and a loaded record without a list.
  const source = coins ?? focus?.list ?? [];
  // Depends on the record, not on its length: a loaded record with no coins ends the skeleton and
  // leaves the list empty.
  const loading = !coins && !focus;
  // Runs on the whole source each render, so clearing the search brings back the full list.
  // Reading state.search here is what subscribes the sheet to typing.
  const { supported, unsupported } = coinSections(source, scene, state.search);
  return (
    <View testID={ids.sheet} style={{ maxHeight: height }}>
      <SheetHeader title={translate('选择币种')} height={54} />
      <View style={styles.search}>
        <SearchField
          testID={ids.search}
          hintText={translate('搜索')}
          maxWidth={10000}
          onChanged={(text) => state.setSearch(text)}
          onSearch={(text) => state.setSearch(text)}
        />
      </View>
      <LoadStateView loading={loading} skeletonHeights={SKELETON_ROWS} padding={SKELETON_PADDING}>
        <SheetScrollView testID={ids.list} contentContainerStyle={styles.list}>
          {supported.map((coin, index) => (
            <CoinRow
              key={`s-${coin.symbol ?? index}`}
              coin={coin}
              current={isCurrentCoin(coin, selectedCoin)}
              testID={ids.row(coin.symbol, index)}
              onPick={() => sheet?.close(coin)}
            />
          ))}
          {scene !== undefined && unsupported.length > 0 ? (
            <>
              <View testID={ids.unsupportedHeading} style={styles.heading}>
                {styledText(translate('不支持的币种'), '2 14')}
              </View>
              {unsupported.map((coin, index) => (
                <CoinRow
                  key={`u-${coin.symbol ?? index}`}
                  coin={coin}
                  current={isCurrentCoin(coin, selectedCoin)}
                  testID={ids.unsupportedRow(coin.symbol, index)}
                />
              ))}
            </>
          ) : (
            <View style={styles.end} />
          )}
        </SheetScrollView>
      </LoadStateView>
    </View>
  );
});

/**
 * Adds to the component's props what concerns only the sheet around it.
 */
export interface ChooseCoinOptions extends ChooseCoinSheetProps {
  /** The deposit and withdrawal flows open it undraggable; a tap outside still closes it. */
  enableDrag?: boolean;
}

/** Opens "选择币种"; resolves with the picked coin, undefined when closed without one. */
export function showChooseCoinSheet(options: ChooseCoinOptions = {}): Promise<CoinAsset | undefined> {
  // enableDrag is split off because it configures the sheet; the rest goes to the component
  // unchanged.
  const { enableDrag, ...props } = options;
  // The type argument has to match what a row passes to sheet.close, which is the coin itself.
  return showAppSheet<CoinAsset>(<ChooseCoinSheet {...props} />, {
    name: CHOOSE_COIN_SHEET_ROUTE,
    enableDrag,
  });
}

/**
 * The end spacer stands in when no unsupported section follows; with the list's gap of 8 it leaves
 * 24 below the last row.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  list: { paddingHorizontal: 16, gap: 8 },
  row: { height: 56, justifyContent: 'center' },
  heading: { paddingTop: 8, paddingBottom: 4 },
  end: { height: 16 },
});
