import { action, makeObservable, observableRef } from 'mobx';

import { log } from '../../../core/log/log';
import {
  applyDefaultType,
  FilterTransfer,
  RecordFilter,
  type DefaultTypeSource,
  type RecordFilterJson,
} from '../../cards';
import type { TransactionTypeItem } from '../TransactionTypeItem';

/** The opener's filter from its JSON form; an unreadable one opens as the empty filter. */
export function openedRecordFilter(json: RecordFilterJson | undefined): RecordFilter {
  if (json === undefined) return new RecordFilter();
  try {
    return RecordFilter.fromJson(json);
  } catch (error) {
    log.warn('[RecordFilter]', 'filter unreadable', error);
    return new RecordFilter();
  }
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
export class AssetsRecordFilterState {
  filter: RecordFilter;

  constructor(opened: RecordFilter, assets: DefaultTypeSource | undefined) {
    this.filter = applyDefaultType(opened.copyWith(), assets);
    makeObservable(this, {
      filter: observableRef,
      tapTransfer: action,
      setType: action,
      setDateRange: action,
    });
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

  /** The sheet's answer; a missing "from" or "to" clears its field. */
  setDateRange(range: { index: number; from?: string; to?: string }): void {
    this.filter = this.filter.withFields({
      dateIndex: range.index,
      startDateTime: range.from,
      endDateTime: range.to,
    });
  }
}
