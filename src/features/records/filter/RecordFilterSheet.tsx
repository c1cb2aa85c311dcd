import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { DateRangeFilterBox, type DateRangeFilterSource } from '../../../ui/pickers/DateRangeFilterBox';
import { ChipGrid, FilterSection, filterOptionChip } from './filterControls';
import { FilterTransfer } from './RecordFilter';

/** One chip of a chip section. */
export interface FilterChip {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** One labelled section of a record search, in the order the list gives them. */
export type RecordFilterSection =
  /** Chips three to a row. Read while the section draws, so a tap redraws only this section. */
  | { kind: 'chips'; label: string; chips: () => readonly FilterChip[] }
  /** A row the list draws itself (the bill list's amounts and choosers, the coin type box). */
  | { kind: 'row'; label: string; content: ReactNode }
  /** "日期": the date range box on the sheet's working copy. */
  | { kind: 'dates' };

export interface RecordFilterSheetTestIds {
  page: string;
  dateBox: string;
  dateLabel: string;
  reset: string;
  confirm: string;
}

export type DirectionKey = 'all' | 'in' | 'out';

const DIRECTIONS: readonly [FilterTransfer | undefined, string, DirectionKey][] = [
  [undefined, '全部', 'all'],
  [FilterTransfer.toIn, '收入', 'in'],
  [FilterTransfer.toOut, '支出', 'out'],
];

/**
 * "分类": "全部", "收入" and "支出", the state's direction selected. What a tap does is the list's
 * own (the coin records tap a direction off again).
 */
export function directionSection(
  state: { readonly filter: { readonly filterTransfer?: FilterTransfer } },
  onTap: (value: FilterTransfer | undefined) => void,
  testID: (key: DirectionKey) => string,
): RecordFilterSection {
  return {
    kind: 'chips',
    label: translate('分类'),
    chips: () =>
      DIRECTIONS.map(([value, key, id]) => ({
        text: translate(key),
        selected: state.filter.filterTransfer === value,
        onPress: () => onTap(value),
        testID: testID(id),
      })),
  };
}

const ChipSection = observer(function ChipSection({ chips }: { chips: () => readonly FilterChip[] }) {
  return (
    <ChipGrid
      cells={chips().map((chip) => filterOptionChip(chip.text, chip.selected, chip.onPress, chip.testID))}
    />
  );
});

export interface RecordFilterSheetProps {
  title: string;
  /** The sheet's working copy of the list's filter; the date box reads and sets its range. */
  state: DateRangeFilterSource;
  sections: readonly RecordFilterSection[];
  /** "重置" and "确认": each list decides what it hands back. */
  onReset: () => void;
  onConfirm: () => void;
  testIds: RecordFilterSheetTestIds;
  /** The date box's log tag. */
  logTag: string;
  /** A sheet with text inputs lets a tap on a chip or box through while the keyboard is up. */
  keyboardShouldPersistTaps?: 'handled';
}

/**
 * The advanced search page of a record list: its sections in a card, "重置" and "确认" below.
 * Going back answers nothing, so the list keeps its own filter.
 */
export const RecordFilterSheet = observer(function RecordFilterSheet({
  title,
  state,
  sections,
  onReset,
  onConfirm,
  testIds,
  logTag,
  keyboardShouldPersistTaps,
}: RecordFilterSheetProps) {
  const body = (section: RecordFilterSection, index: number) => {
    if (section.kind === 'dates') {
      return (
        <FilterSection key={index} label={translate('日期')}>
          <DateRangeFilterBox
            source={state}
            testID={testIds.dateBox}
            labelTestID={testIds.dateLabel}
            logTag={logTag}
          />
        </FilterSection>
      );
    }
    return (
      <FilterSection key={index} label={section.label}>
        {section.kind === 'chips' ? <ChipSection chips={section.chips} /> : section.content}
      </FilterSection>
    );
  };
  return (
    <AppPageScaffold
      testID={testIds.page}
      topBar={<AppTopBar title={title} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <View style={styles.buttons}>
            <View style={styles.cell}>
              <AppButton
                testID={testIds.reset}
                text={translate('重置')}
                look={VXButtonStyle.linear}
                onPress={onReset}
              />
            </View>
            <View style={styles.cell}>
              <AppButton testID={testIds.confirm} text={translate('确认')} onPress={onConfirm} />
            </View>
          </View>
        </BottomActionBar>
      }
    >
      <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
        <SectionCard margin={{ top: 12, left: 16, bottom: 0, right: 16 }}>
          <View style={styles.sections}>{sections.map(body)}</View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  sections: { gap: 24 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 16 },
});
