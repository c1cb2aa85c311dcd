import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import {
  readActivityDetail,
  readActivityItem,
  readActivityListResponse,
  readRankListResponse,
  readRewardClaimSymbol,
} from './activityModels';

// Reads go as GET, the claim as POST. Parameters go in through `putAll`, which leaves out none,
// "" and "null": an absent amount is not sent at all.

const decimal = (value: number | undefined): string | undefined =>
  value === undefined ? undefined : String(value);

/** The referral activity's type for the top-info request. */
export const REFERRAL_ACTIVITY_TYPE = 1;

/** "api/activity/top/info": the user's activity of a type (1 referral, 6 launch campaign). */
export class ActivityTopInfoRequest extends defineRequest({
  path: 'api/activity/top/info',
  method: HttpMethod.get,
  read: readActivityItem,
}) {
  constructor(type: number) {
    super();
    this.putAll(new Map([['type', decimal(type)]]));
  }
}

/** "api/activity/info/detail": the user's standing in one activity. */
export class ActivityDetailRequest extends defineRequest({
  path: 'api/activity/info/detail',
  method: HttpMethod.get,
  read: readActivityDetail,
}) {
  constructor(id: number) {
    super();
    this.initWithId(id);
  }
}

/** "api/activity/reward/rank/list": the reward ranking of one activity. */
export class RewardRankListRequest extends defineRequest({
  path: 'api/activity/reward/rank/list',
  method: HttpMethod.get,
  read: readRankListResponse,
}) {
  constructor(activityId: number) {
    super();
    this.putAll(new Map([['activity_id', decimal(activityId)]]));
  }
}

/**
 * "api/activity/reward/claim": the amount goes out as the text the server sent (separators kept);
 * the referral claim sends no `to_amount`, the cashback claim does.
 */
export class RewardClaimRequest extends defineRequest({
  path: 'api/activity/reward/claim',
  method: HttpMethod.post,
}) {
  constructor(activityId: number, amount: string | undefined, toAmount?: string) {
    super();
    this.putAll(
      new Map([
        ['amount', amount],
        ['activity_id', decimal(activityId)],
        ['to_amount', toAmount],
      ]),
    );
  }
}

/** "api/activity/reward/claim/symbol": the quote of a cashback claim in the activity's coin. */
export class RewardClaimSymbolRequest extends defineRequest({
  path: 'api/activity/reward/claim/symbol',
  method: HttpMethod.get,
  read: readRewardClaimSymbol,
}) {
  constructor(activityId: number) {
    super();
    this.putAll(new Map([['activity_id', decimal(activityId)]]));
  }
}

/** "api/activity/list": the campaigns of the activities tab, in display order; no parameters. */
export class ActivityListRequest extends defineRequest({
  path: 'api/activity/list',
  method: HttpMethod.get,
  read: readActivityListResponse,
}) {}
