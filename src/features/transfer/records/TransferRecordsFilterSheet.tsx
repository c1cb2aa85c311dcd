import { ScrollView, Keyboard, StyleSheet, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { DateRangeFilterBox } from '#/ui/pickers/DateRangeFilterBox';
import type { DateRangeResult } from '#/ui/pickers/dateRange';
import {
  FilterSection,
  FilterTransfer,
  filterOptionChip,
  RecordFilter,
  type RecordFilterJson,
} from '../../cards';
import type { TRANSFER_RECORDS_FILTER_SHEET_ROUTE } from '../transferRoutes';
import { RecordsTestIds as ids } from './recordsTestIds';

const DIRECTIONS: readonly [FilterTransfer | undefined, string, string][] = [
  [undefined, '全部', 'all'],
  [FilterTransfer.toIn, '收入', 'in'],
  [FilterTransfer.toOut, '支出', 'out'],
];

/** The opener's filter from its JSON form; an unreadable one opens as the empty filter. */
function openedFilter(json: RecordFilterJson | undefined): RecordFilter {
  if (json === undefined) return new RecordFilter();
  try {
    return RecordFilter.fromJson(json);
  } catch (error) {
    log.warn('[TransferRecordsFilter]', 'filter unreadable', error);
    return new RecordFilter();
  }
}

/** The search's working copy: direction and dates only; leaving without confirming changes nothing. */
export class TransferRecordsFilterState {
  filter: RecordFilter;

  constructor(opened: RecordFilter) {
    this.filter = opened.copyWith();
    makeObservable(this, {
      filter: observableRef,
      setDirection: action,
      setDateRange: action,
      reset: action,
    });
  }

  setDirection(direction: FilterTransfer | undefined): void {
    this.filter = this.filter.withFields({ filterTransfer: direction });
  }

  setDateRange(range: DateRangeResult): void {
    this.filter = this.filter.withFields({
      dateIndex: range.index,
      startDateTime: range.from,
      endDateTime: range.to,
    });
  }

  reset(): RecordFilter {
    this.filter = new RecordFilter();
    return this.filter;
  }
}

const Directions = observer(function Directions({ state }: { state: TransferRecordsFilterState }) {
  return (
    <View style={styles.row}>
      {DIRECTIONS.map(([value, key, id]) => (
        <View key={id} style={styles.cell}>
          {filterOptionChip(
            translate(key),
            state.filter.filterTransfer === value,
            () => state.setDirection(value),
            ids.filterOption(id),
          )}
        </View>
      ))}
    </View>
  );
});

/** "高级搜索" of the transfer records: 分类 and 日期; "重置" answers an empty filter, "确认" the copy. */
export const TransferRecordsFilterSheet = observer(function TransferRecordsFilterSheet() {
  const params = usePageParams<typeof TRANSFER_RECORDS_FILTER_SHEET_ROUTE>();
  const state = usePageState(() => new TransferRecordsFilterState(openedFilter(params.filter)));
  return (
    <AppPageScaffold
      testID={ids.filterPage}
      topBar={<AppTopBar title={translate('高级搜索')} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <View style={styles.buttons}>
            <View style={styles.cell}>
              <AppButton
                testID={ids.filterReset}
                text={translate('重置')}
                look={VXButtonStyle.linear}
                onPress={() => {
                  Keyboard.dismiss();
                  popPage(state.reset());
                }}
              />
            </View>
            <View style={styles.cell}>
              <AppButton
                testID={ids.filterConfirm}
                text={translate('确认')}
                onPress={() => {
                  Keyboard.dismiss();
                  popPage(state.filter);
                }}
              />
            </View>
          </View>
        </BottomActionBar>
      }
    >
      <ScrollView>
        <SectionCard margin={{ top: 12, left: 16, bottom: 0, right: 16 }}>
          <View style={styles.sections}>
            <FilterSection label={translate('分类')}>
              <Directions state={state} />
            </FilterSection>
            <FilterSection label={translate('日期')}>
              <DateRangeFilterBox
                source={state}
                testID={ids.filterDate}
                labelTestID={ids.filterDateText}
                logTag="[TransferRecordsFilter]"
              />
            </FilterSection>
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  sections: { gap: 24 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 16 },
});
