/*
 * Draws a select field's options in a sheet with a search field and closes the sheet with the
 * tapped option. The query is the only state kept here: each render derives the rows from the
 * options, the query and the selected value, so typing needs no effect and no copied list. The
 * sheet is closed with the whole option, not just its value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { useKeyboardHeight } from '#/ui/controls/bottomSafeInset';
import { CardGroup } from '#/ui/controls/CardGroup';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { CardSearchField } from '#/ui/inputs/SearchField';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { SheetScrollView } from '#/ui/sheets/sheetScrollScope';
import { EmptyView } from '#/ui/states/EmptyView';
import type { GtPayeeFieldOption } from '../models/gtTemplateModels';
import { optionDisplayText, visibleOptions } from './pickerFilters';
import { TransferPickerTestIds as ids } from './pickerTestIds';

export const FIELD_OPTION_PICKER_SHEET = 'FieldOptionPickerSheet';

const MARGIN = { top: 0, left: 16, bottom: 50, right: 16 };

/** A select field's options under its label, searchable, the chosen one first. */
export const FieldOptionPickerSheet = observer(function FieldOptionPickerSheet({
  title,
  options,
  selectedValue,
}: {
  title: string;
  options: readonly GtPayeeFieldOption[];
  /**
   * Left out while nothing is chosen, in which case no row is marked.
   */
  selectedValue?: string;
}) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  // Becomes bottom padding within the height limit, so the keyboard opened by the search field
  // does not cover the last rows.
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  // If nothing is left after filtering, the empty view takes the place of the list while the
  // search field stays usable.
  const shown = visibleOptions(options, query, selectedValue);
  // The list handles taps while the keyboard is up, so one tap picks an option during a search
  // instead of merely closing the keyboard.
  return (
    <View testID={ids.optionSheet} style={{ maxHeight, paddingBottom: keyboard }}>
      <SheetHeader title={title} height={54} />
      <View style={styles.search}>
        <CardSearchField hintText={translate('搜索')} onChanged={setQuery} onSearch={() => undefined} />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <EmptyView testID={ids.optionEmpty} text={translate('暂无搜索结果')} />
        </View>
      ) : (
        <SheetScrollView keyboardShouldPersistTaps="handled">
          <CardGroup
            margin={MARGIN}
            rows={shown.map((option) => (
              <CheckOptionRow
                key={option.value}
                testID={ids.optionRow(option.value)}
                title={optionDisplayText(option)}
                selected={option.value === selectedValue}
                onPress={() => sheet?.close(option)}
              />
            ))}
          />
        </SheetScrollView>
      )}
    </View>
  );
});

/**
 * The minimum height keeps the sheet from collapsing around the short empty text.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  empty: { minHeight: 240, paddingBottom: 50 },
});
