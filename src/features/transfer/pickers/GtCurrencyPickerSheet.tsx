/*
 * Loads fiat currencies, filters them by a search text and closes the sheet with the picked one.
 * The effect fills the list and ends the loading state; currencyRows then turns list, query and
 * showAll into rows on each render, and CurrencyRowView draws each of them. The row for all
 * currencies closes the sheet with allGtCurrency(), so that choice also yields a value.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { CardSideBox } from '#/ui/blocks/CardSideBox';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { NetImage } from '#/ui/images/NetImage';
import { CardSearchField } from '#/ui/inputs/SearchField';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { SheetScrollView } from '#/ui/sheets/sheetScrollScope';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { ellipsisText } from '#/ui/text/StyledText';
import { bottomInsets, symmetricInsets, topInsets } from '#/ui/theme/insets';
import { brandColor, cardColor, pageBackgroundColor } from '#/ui/theme/palette';
import type { GtCurrencyModel } from '../models/gtTransferModels';
import { allGtCurrency, currencyRows, type CurrencyRow } from './pickerFilters';
import { TransferPickerTestIds as ids } from './pickerTestIds';

export const GT_CURRENCY_PICKER_SHEET = 'GtCurrencyPickerSheet';

/**
 * A component rather than a ready-made element, so the brand colour is read when it renders and
 * not once when the module loads.
 */
const Tick = () => <SvgIcon name="blue_tick" width={14} folder={SvgPath.brand} tint={brandColor()} />;

const CurrencyRowView = observer(function CurrencyRowView({
  row,
  chosen,
  onPick,
}: {
  row: CurrencyRow;
  chosen: boolean;
  onPick: () => void;
}) {
  // The row for all currencies has no currency to read, so its code is empty and its tick gets the
  // test ID built from that empty code.
  const code = row.kind === 'all' ? '' : row.currency.currencyCode;
  const title = row.kind === 'all' ? translate('全部') : code;
  // A screen reader hears code and name as one radio option, for instance "USD, US Dollar" when
  // enName is "US Dollar". The chosen state is set there too, because background and tick are only
  // visible.
  return (
    <ThrottledTap
      testID={row.kind === 'all' ? ids.currencyAll : ids.currencyRow(code)}
      interval={1000}
      onPress={onPick}
      accessibilityRole="radio"
      accessibilityLabel={row.kind === 'all' ? title : `${title}, ${row.currency.enName}`}
      accessibilityState={{ selected: chosen, checked: chosen }}
      style={[styles.row, { backgroundColor: chosen ? pageBackgroundColor() : cardColor() }]}
    >
      {row.kind === 'all' ? (
        <SvgIcon name="global_transfer_currency_all_large" width={36} folder={SvgPath.common} />
      ) : (
        <NetImage url={row.currency.icon} width={36} circle letterText={code} />
      )}
      <View style={styles.texts}>
        {ellipsisText(title, '1 14 b', { maxLines: 1 })}
        {row.kind === 'currency' ? ellipsisText(row.currency.enName, '3 12', { maxLines: 1 }) : null}
      </View>
      {chosen ? (
        <View testID={ids.currencyTick(code)}>
          <Tick />
        </View>
      ) : null}
    </ThrottledTap>
  );
});

export interface GtCurrencyPickerSheetProps {
  /**
   * Undefined marks the row for all currencies, if showAll draws one. Any model given here marks a
   * row by its code only.
   */
  selectedCurrency?: GtCurrencyModel;
  showAll: boolean;
  /**
   * Should be the same function across renders: the effect depends on it, so a new one on every
   * render of the parent would load the list again each time.
   */
  loadCurrencies: () => Promise<GtCurrencyModel[]>;
}

/** "选择币种": the fiat currencies, searchable, loaded once per opening. */
export const GtCurrencyPickerSheet = observer(function GtCurrencyPickerSheet({
  selectedCurrency,
  showAll,
  loadCurrencies,
}: GtCurrencyPickerSheetProps) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  const [currencies, setCurrencies] = useState<GtCurrencyModel[]>([]);
  // Starts as true so that the first frame shows the skeleton and not an empty list. It ends after
  // a failure too, because finally follows the catch.
  const [isLoading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect. Once the sheet is gone or the loader has changed, the
    // cleanup turns it off and a late answer no longer touches the state.
    let shown = true;
    // A failure has been toasted by the transport; the list stays empty, without a retry.
    loadCurrencies()
      .then((list) => shown && setCurrencies(list))
      .catch(() => undefined)
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [loadCurrencies]);
  const rows = currencyRows(currencies, query, showAll);
  // Compares codes, not objects, since the selection may stem from an earlier load. With USD
  // selected only the USD row is chosen; with no selection only the row for all is.
  const isChosen = (row: CurrencyRow) =>
    row.kind === 'all'
      ? selectedCurrency === undefined
      : selectedCurrency !== undefined && row.currency.currencyCode === selectedCurrency.currencyCode;
  // The search field sits outside the loading branch, so a text typed during loading applies as
  // soon as the list arrives. Index and count tell each box its place in the card, as first, last
  // or only row.
  return (
    <View testID={ids.currencySheet} style={{ maxHeight }}>
      <SheetHeader title={translate('选择币种')} height={54} />
      <View style={styles.search}>
        <CardSearchField hintText={translate('搜索')} onChanged={setQuery} onSearch={() => undefined} />
      </View>
      {isLoading ? (
        <View testID={ids.currencySkeleton}>
          <LoadStateView loading skeletonHeights={[200]} insideScrollable />
        </View>
      ) : (
        <SheetScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {rows.map((row, index) => (
            <CardSideBox
              key={row.kind === 'all' ? '*' : row.currency.currencyCode}
              index={index}
              count={rows.length}
              topPadding={topInsets(8)}
              bottomPadding={bottomInsets(8)}
              onlyOnePadding={symmetricInsets(0, 8)}
            >
              <CurrencyRowView
                row={row}
                chosen={isChosen(row)}
                onPick={() => sheet?.close(row.kind === 'all' ? allGtCurrency() : row.currency)}
              />
            </CardSideBox>
          ))}
        </SheetScrollView>
      )}
    </View>
  );
});

/**
 * The fixed row height keeps the single-line row for all currencies as tall as the two-line
 * currency rows.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: {
    height: 56,
    marginHorizontal: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  texts: { flex: 1, gap: 2 },
});
