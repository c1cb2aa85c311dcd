import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { readObject, readText } from '#/core/json/readers';

/** The rules of one activity: five optional HTML texts. Strict: another JSON type fails the answer. */
export interface ActivityRules {
  roleDes?: string;
  rewardDes?: string;
  rewardSettle?: string;
  rewardClaim?: string;
  rewardDeduct?: string;
}

export function readActivityRules(data: unknown): ActivityRules {
  const json = readObject(data);
  return {
    roleDes: readText(json, 'role_des'),
    rewardDes: readText(json, 'reward_des'),
    rewardSettle: readText(json, 'reward_settle'),
    rewardClaim: readText(json, 'reward_claim'),
    rewardDeduct: readText(json, 'reward_deduct'),
  };
}

/** The five keys, absent ones written as null. */
export function writeActivityRules(rules: ActivityRules): Record<string, string | null> {
  return {
    role_des: rules.roleDes ?? null,
    reward_des: rules.rewardDes ?? null,
    reward_settle: rules.rewardSettle ?? null,
    reward_claim: rules.rewardClaim ?? null,
    reward_deduct: rules.rewardDeduct ?? null,
  };
}

/** "api/activity/info/rules": the rules of an activity by its id. */
export class ActivityRulesRequest extends defineRequest({
  path: 'api/activity/info/rules',
  method: HttpMethod.get,
  read: readActivityRules,
}) {
  constructor(activityId: number) {
    super();
    this.initWithId(String(activityId));
  }
}
