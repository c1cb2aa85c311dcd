import { action, makeObservable, observableRef } from 'mobx';

import { log } from '../../../core/log/log';
import { RecordFilter, type RecordFilterJson } from './RecordFilter';

/** The opener's filter from its JSON form; an unreadable one opens as the empty filter. */
export function readOpenedFilter(json: RecordFilterJson | undefined, logTag: string): RecordFilter {
  if (json === undefined) return new RecordFilter();
  try {
    return RecordFilter.fromJson(json);
  } catch (error) {
    log.warn(logTag, 'filter unreadable', error);
    return new RecordFilter();
  }
}

/**
 * A record search's working copy of the list's filter; each list adds the fields it edits. The
 * list's own filter is untouched until the sheet answers.
 */
export class RecordFilterSheetState {
  filter: RecordFilter;

  constructor(filter: RecordFilter) {
    this.filter = filter;
    makeObservable(this, { filter: observableRef, setDateRange: action });
  }

  /** The date sheet's answer; a missing "from" or "to" clears its field. */
  setDateRange(range: { index: number; from?: string; to?: string }): void {
    this.filter = this.filter.withFields({
      dateIndex: range.index,
      startDateTime: range.from,
      endDateTime: range.to,
    });
  }
}
