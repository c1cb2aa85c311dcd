import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { ACTIVITY_PAGE_SIZE } from '../records/monthGroupedPaging';
import { readInviteRelationCondition, readInviteRelationInfo, readInviteRelationPage } from './inviteModels';

interface InviteRelationListQuery {
  /** The last relation's id; none on a first page, after a refresh or a new range. */
  lastId?: string;
  /** The chosen range as the date sheet wrote it; none until a range is chosen. */
  startTime?: string;
  endTime?: string;
}

/**
 * "api/activity/invite/relation/list". A first page sends `last_id` as the text "null": put
 * directly, since `putAll` leaves "null" out. The dates go only once a range is chosen.
 */
export class InviteRelationListRequest extends defineRequest({
  path: 'api/activity/invite/relation/list',
  method: HttpMethod.get,
  read: readInviteRelationPage,
}) {
  constructor(query: InviteRelationListQuery) {
    super();
    this.put('last_id', query.lastId ?? 'null').put('page_size', String(ACTIVITY_PAGE_SIZE));
    this.putAll(
      new Map<string, string | undefined>([
        ['start_time', query.startTime],
        ['end_time', query.endTime],
      ]),
    );
  }
}

/** "api/activity/invite/relation/condition": when an invitation counts as established. */
export class InviteRelationConditionRequest extends defineRequest({
  path: 'api/activity/invite/relation/condition',
  method: HttpMethod.get,
  read: readInviteRelationCondition,
}) {}

/** "api/activity/invite/relation/info": one relation by its id (exact decimal text). */
export class InviteRelationInfoRequest extends defineRequest({
  path: 'api/activity/invite/relation/info',
  method: HttpMethod.get,
  read: readInviteRelationInfo,
}) {
  constructor(id: string) {
    super();
    this.initWithId(id);
  }
}
