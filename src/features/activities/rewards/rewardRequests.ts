import { HttpMethod, type ApiRequest } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { ACTIVITY_PAGE_SIZE } from '../records/monthGroupedPaging';
import {
  readCashbackRecordDetail,
  readRewardClaimInfo,
  readRewardDetail,
  readRewardInfo,
  readRewardRecordPage,
} from './rewardModels';

/** "api/user/trans/info": a reward credit movement ("10-1", "11-1") by its bill id. */
export class TransactionInfoRequest extends defineRequest({
  path: 'api/user/trans/info',
  method: HttpMethod.get,
  read: readRewardDetail,
}) {
  /** `transId` is the decimal text of the id, exact beyond 2^53. */
  constructor(transId: string) {
    super();
    this.put('trans_id', transId);
  }
}

/** "api/user/airdrop/info": a bonus-token movement ("8-1") by its reference id. */
export class AirdropInfoRequest extends defineRequest({
  path: 'api/user/airdrop/info',
  method: HttpMethod.get,
  read: readRewardDetail,
}) {
  constructor(transId: string) {
    super();
    this.put('trans_id', transId);
  }
}

/** "api/user/reward/claim/info": a referral reward claim by its transaction id. */
export class RewardClaimInfoRequest extends defineRequest({
  path: 'api/user/reward/claim/info',
  method: HttpMethod.get,
  read: readRewardClaimInfo,
}) {
  constructor(transId: string) {
    super();
    this.put('trans_id', transId);
  }
}

/**
 * "api/reward/info": a reward record by id. "reversal" is "1" or "0" when a flag is given and
 * left out otherwise (the cashback record detail gives none).
 */
export class RewardInfoRequest extends defineRequest({
  path: 'api/reward/info',
  method: HttpMethod.get,
  read: readRewardInfo,
}) {
  constructor(id: string, reversal?: boolean) {
    super();
    this.initWithId(id);
    if (reversal !== undefined) this.put('reversal', reversal ? '1' : '0');
  }
}

/** The same endpoint read as a cashback record with its card spending. */
export class CashbackRecordInfoRequest extends defineRequest({
  path: 'api/reward/info',
  method: HttpMethod.get,
  read: readCashbackRecordDetail,
}) {
  constructor(id: string) {
    super();
    this.initWithId(id);
  }
}

export interface RewardListQuery {
  /** The last record's id; none on a first page, after a refresh, a new range or a tab change. */
  lastId?: string;
  startTime?: string;
  endTime?: string;
}

/**
 * A first page sends `last_id` as the text "null", and so does a missing activity type: put
 * directly, since `putAll` leaves "null" out. The dates go only once a range is chosen.
 */
function putListQuery(request: ApiRequest<unknown>, query: RewardListQuery): void {
  request.put('last_id', query.lastId ?? 'null');
  request.putAll(
    new Map<string, string | undefined>([
      ['start_time', query.startTime],
      ['end_time', query.endTime],
    ]),
  );
  request.put('page_size', String(ACTIVITY_PAGE_SIZE));
}

/** "api/activity/reward/list": reward or cashback records of one reward type. */
export class RewardListRequest extends defineRequest({
  path: 'api/activity/reward/list',
  method: HttpMethod.get,
  read: readRewardRecordPage,
}) {
  constructor(query: RewardListQuery & { rewardType: number; activityType?: number }) {
    super();
    putListQuery(this, query);
    this.put('reward_type', String(query.rewardType));
    this.put('activity_type', query.activityType === undefined ? 'null' : String(query.activityType));
  }
}

/** "api/activity/reward/claim/list": the referral reward claims, paged like the invitations. */
export class RewardClaimListRequest extends defineRequest({
  path: 'api/activity/reward/claim/list',
  method: HttpMethod.get,
  read: readRewardRecordPage,
}) {
  constructor(query: RewardListQuery) {
    super();
    putListQuery(this, query);
  }
}
