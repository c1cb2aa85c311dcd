import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { readRewardDetail } from './rewardModels';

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
