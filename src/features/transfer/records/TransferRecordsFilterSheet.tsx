/*
 * Lets the user edit direction and dates for the transfer records search and hands the result back
 * through popPage. The state class holds a copy of the opened filter, and the shared
 * RecordFilterSheet draws the sections and reports the two buttons. Nothing reaches the opener
 * until one of those buttons closes the page with a filter.
 */
import { Keyboard } from 'react-native';
import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { usePageState } from '#/ui/lifecycle/usePageState';
import {
  directionSection,
  FilterTransfer,
  readOpenedFilter,
  RecordFilter,
  RecordFilterSheet,
  RecordFilterSheetState,
} from '../../records';
import type { TRANSFER_RECORDS_FILTER_SHEET_ROUTE } from '../transferRoutes';
import { RecordsTestIds as ids } from './recordsTestIds';

/** The search's working copy: direction and dates only; leaving without confirming changes nothing. */
export class TransferRecordsFilterState extends RecordFilterSheetState {
  constructor(opened: RecordFilter) {
    super(opened.copyWith());
    makeObservable(this, { setDirection: action, reset: action });
  }

  setDirection(direction: FilterTransfer | undefined): void {
    // Replaces the filter object instead of changing it. undefined is a real value here: it
    // removes the direction.
    this.filter = this.filter.withFields({ filterTransfer: direction });
  }

  reset(): RecordFilter {
    // Starts from a new filter, not from the opened one, so dates and direction are both cleared.
    // The same object is returned for the page to hand back.
    this.filter = new RecordFilter();
    return this.filter;
  }
}

/** "高级搜索" of the transfer records: 分类 and 日期; "重置" answers an empty filter, "确认" the copy. */
export const TransferRecordsFilterSheet = observer(function TransferRecordsFilterSheet() {
  const params = usePageParams<typeof TRANSFER_RECORDS_FILTER_SHEET_ROUTE>();
  const state = usePageState(
    () => new TransferRecordsFilterState(readOpenedFilter(params.filter, '[TransferRecordsFilter]')),
  );
  return (
    <RecordFilterSheet
      title={translate('高级搜索')}
      state={state}
      sections={[
        directionSection(state, (value) => state.setDirection(value), ids.filterOption),
        { kind: 'dates' },
      ]}
      onReset={() => {
        // The keyboard is dismissed before the page closes, here and on confirm, so that it does
        // not outlast the sheet.
        Keyboard.dismiss();
        popPage(state.reset());
      }}
      onConfirm={() => {
        Keyboard.dismiss();
        // Read at the moment of the tap, so the latest edits are included.
        popPage(state.filter);
      }}
      testIds={{
        page: ids.filterPage,
        dateBox: ids.filterDate,
        dateLabel: ids.filterDateText,
        reset: ids.filterReset,
        confirm: ids.filterConfirm,
      }}
      logTag="[TransferRecordsFilter]"
    />
  );
});
