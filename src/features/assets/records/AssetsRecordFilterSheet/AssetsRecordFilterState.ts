import { action, makeObservable } from 'mobx';

import {
  applyDefaultType,
  FilterTransfer,
  readOpenedFilter,
  RecordFilter,
  RecordFilterSheetState,
  type DefaultTypeSource,
  type RecordFilterJson,
  type TransactionTypeItem,
} from '../../../records';

/** The opener's filter from its JSON form; an unreadable one opens as the empty filter. */
export function openedRecordFilter(json: RecordFilterJson | undefined): RecordFilter {
  return readOpenedFilter(json, '[RecordFilter]');
}

/** What "重置" hands back: a fresh filter, with the default type where the rule gives one. */
export function resetRecordFilter(assets: DefaultTypeSource | undefined): RecordFilter {
  return applyDefaultType(new RecordFilter(), assets);
}

/** A chip tap: "全部" clears the direction; a direction taps on, and off again when it is on. */
export function toggledTransfer(
  current: FilterTransfer | undefined,
  tapped: FilterTransfer | undefined,
): FilterTransfer | undefined {
  if (tapped === undefined) return undefined;
  return current === tapped ? undefined : tapped;
}

/**
 * The coin search's working copy of the filter. It writes only the direction, the type and the
 * dates; amounts, card and currency stay as they came.
 */
export class AssetsRecordFilterState extends RecordFilterSheetState {
  constructor(opened: RecordFilter, assets: DefaultTypeSource | undefined) {
    super(applyDefaultType(opened.copyWith(), assets));
    makeObservable(this, { tapTransfer: action, setType: action });
  }

  /** `copyWith` cannot clear a field: the direction is set directly. */
  tapTransfer(tapped: FilterTransfer | undefined): void {
    this.filter = this.filter.withFields({
      filterTransfer: toggledTransfer(this.filter.filterTransfer, tapped),
    });
  }

  setType(type: TransactionTypeItem): void {
    this.filter = this.filter.copyWith({ type });
  }
}
