/*
 * Shows countries under a letter index in a sheet and closes it with the country that was tapped.
 * The countries come from the `loadCountries` prop; they are fetched together with the index
 * namer, turned into sorted, tagged entries by `countryEntries` and kept in state. Loading, error
 * and entries together decide which body is drawn: the load view, the empty view or the list. The
 * retry button runs the same `load` as the first opening.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { CountryIndexList } from '#/ui/country/CountryIndexList';
import { BRIDGE_INDEX_LETTERS, indexNamer } from '#/ui/country/countryTags';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { EmptyView } from '#/ui/states/EmptyView';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { dividerColor } from '#/ui/theme/palette';
import type { GtTransferCountryModel } from '../models/gtTransferModels';
import { countryEntries, type CountryEntry } from './pickerFilters';
import { TransferPickerTestIds as ids } from './pickerTestIds';

export const TEMPLATE_COUNTRY_PICKER_PAGE = 'TemplateCountryPickerPage';

/**
 * The list is told this height while the row box is styled with it, so both must keep using the
 * one constant. The 1-high divider lies inside the 48, which leaves 47 for the tappable part.
 */
const ROW_HEIGHT = 48;
const SKELETON = Array.from({ length: 8 }, () => ROW_HEIGHT);

/**
 * A promise can reject with anything: the plain string 'no network' becomes an Error with that
 * message, which the error state's type needs.
 */
const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

const CountryRow = observer(function CountryRow({
  entry,
  onPick,
}: {
  entry: CountryEntry;
  onPick: () => void;
}) {
  const { country } = entry;
  return (
    <View style={styles.rowBox}>
      <ThrottledTap
        testID={ids.countryRow(country.abbreviation)}
        interval={1000}
        accessibilityRole="button"
        accessibilityLabel={entry.name}
        style={styles.row}
        onPress={onPick}
      >
        {country.flag !== '' ? styledText(country.flag, '1 14') : null}
        <View style={styles.name}>{ellipsisText(entry.name, '1 14')}</View>
      </ThrottledTap>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
    </View>
  );
});

/** "选择国家": the opener's countries under a letter index; nothing is marked as chosen. */
export const TemplateCountryPickerPage = observer(function TemplateCountryPickerPage({
  loadCountries,
}: {
  loadCountries: () => Promise<GtTransferCountryModel[]>;
}) {
  const sheet = useSheet();
  const height = useSheetBodyHeight();
  const chinese = isChineseLanguage();
  const [entries, setEntries] = useState<CountryEntry[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<Error | undefined>(undefined);
  // A mutable holder rather than a value to render: changing `current` causes no render, and
  // `load` sees the change even when it started earlier.
  const [shown] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  // A new `loadCountries` function or another language gives a new `load`, and the effect below
  // then loads again; a caller that re-renders this page should therefore pass a stable function.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(undefined);
    try {
      // Both run at once, and a failure of either one leads to the error view.
      const [countries, nameOf] = await Promise.all([loadCountries(), indexNamer(chinese)]);
      // The sheet may have been closed during the wait; its late reply must not set state.
      if (!shown.current) return;
      // Set before loading ends, so that the empty view can't appear for a moment between the two
      // updates.
      setEntries(countryEntries(countries, chinese, nameOf));
      setLoading(false);
    } catch (e) {
      if (!shown.current) return;
      setLoading(false);
      setLoadError(asError(e));
    }
  }, [loadCountries, chinese, shown]);
  useEffect(() => {
    // After the first frame, as the other loading sheets.
    const frame = requestAnimationFrame(() => void load());
    // Closing the sheet before the frame comes means the load never starts.
    return () => cancelAnimationFrame(frame);
  }, [load]);
  let body;
  // The error is checked before the empty list, so a failed load is not shown as a list without
  // countries.
  if (isLoading || loadError) {
    body = <LoadStateView loading={isLoading} error={loadError} onRetry={load} skeletonHeights={SKELETON} />;
  } else if (entries.length === 0) {
    body = <EmptyView />;
  } else {
    body = (
      <CountryIndexList
        rows={entries}
        letters={BRIDGE_INDEX_LETTERS}
        rowHeight={ROW_HEIGHT}
        keyOf={(e, i) => `${e.country.abbreviation}-${i}`}
        fitCells
        verticalPadding={8}
        renderRow={(entry) => <CountryRow entry={entry} onPick={() => sheet?.close(entry.country)} />}
      />
    );
  }
  return (
    <View testID={ids.countrySheet} style={{ height }}>
      <SheetHeader title={translate('选择国家')} height={54} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowBox: { height: ROW_HEIGHT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 16, paddingRight: 40 },
  name: { flex: 1 },
  divider: { height: 1, marginLeft: 16, marginRight: 40 },
});
