import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { RECORD_PAGE_SIZE } from '../../records';
import { readSwapRecordDetail, readSwapRecordList } from './swapModels';

export interface SwapListQuery {
  /** The last record's id; none on a first page and on a refresh. */
  lastId?: string;
  /** The chosen range's texts, as the date sheet wrote them; none until a range is chosen. */
  startTime?: string;
  endTime?: string;
}

/**
 * "api/flash/swap/list". A first page sends `last_id` as the text "null": put directly, since
 * `putAll` leaves "null" out. The dates are left out while no range is chosen.
 */
export class SwapListRequest extends defineRequest({
  path: 'api/flash/swap/list',
  method: HttpMethod.get,
  read: readSwapRecordList,
}) {
  constructor(query: SwapListQuery) {
    super();
    this.put('last_id', query.lastId ?? 'null').put('page_size', RECORD_PAGE_SIZE);
    this.putAll(
      new Map<string, string | undefined>([
        ['start_time', query.startTime],
        ['end_time', query.endTime],
      ]),
    );
  }
}

/** "api/flash/swap/record/detail": one swap by its id (exact decimal text). */
export class SwapRecordDetailRequest extends defineRequest({
  path: 'api/flash/swap/record/detail',
  method: HttpMethod.get,
  read: readSwapRecordDetail,
}) {
  constructor(id: string) {
    super();
    this.put('id', id);
  }
}
