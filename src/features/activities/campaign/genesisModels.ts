import { readBool, readInt, readList, readObject, readText } from '#/core/json/readers';
import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';

// The launch-card campaign's records, read strictly like the other activity records: a value of
// another JSON type fails the whole record, null and a missing key leave a field absent, and an
// absent list stays absent.

/** `genesis_package_type` of the campaign's two packages. */
export enum GenesisPackageType {
  /** The free card package, the Pellin edition. */
  pellin = 1,
  /** The invite card package, the Draskor edition. */
  draskor = 2,
}

/** The two lists of the campaign's records page, in this order. */
export enum GenesisRecordListType {
  reward = 'reward',
  invite = 'invite',
}

/** One card package of the campaign. */
export interface GenesisCardPackage {
  packageId?: number;
  packageName?: string;
  openCost?: string;
  openCostSymbol?: string;
  /** `GenesisPackageType`. */
  genesisPackageType?: number;
  /** 0 not eligible, 1 identity verification needed, 2 claimable, 3 claimed. */
  canClaim?: number;
  canInvite?: boolean;
  /** Cards left; -1 means unlimited. */
  remaining?: number;
  inviteRequiredCount?: number;
  inviteCompletedCount?: number;
}

/** One reward of the user in the campaign. */
export interface GenesisRewardRecord {
  /** 1 free card, 2 invite reward, 3 registration reward, other: an activity reward. */
  rewardType?: number;
  /** `GenesisPackageType` of a card reward. */
  rewardCardType?: number;
  rewardAmount?: string;
  rewardSymbol?: string;
  /** Shown as written. */
  grantTime?: string;
}

/** One invitation of the user in the campaign. */
export interface GenesisInviteRecord {
  inviteeAccount?: string;
  active?: boolean;
  inviteTime?: string;
}

/** "api/activity/genesis/card/page": the campaign as the user sees it. */
export interface GenesisCardPage {
  /** A date and time; local time unless it names a zone. */
  startTime?: string;
  /** 1: the campaign has not started yet; anything else: running. */
  pageStatus?: number;
  cards?: GenesisCardPackage[];
  rewardRecords?: GenesisRewardRecord[];
  inviteRecords?: GenesisInviteRecord[];
  rewardRecordsMoreThanFive?: boolean;
  inviteRecordsMoreThanFive?: boolean;
  bonusFlag?: boolean;
  /** The referral activity the invite reward line leads to. */
  inviteActivityId?: number;
  /** USDT earned by invites and not yet claimed, as the server wrote it. */
  invitePendingAmount?: string;
}

export function readGenesisCardPackage(data: unknown): GenesisCardPackage {
  const json = readObject(data, 'cards');
  return {
    packageId: readInt(json, 'package_id'),
    packageName: readText(json, 'package_name'),
    openCost: readText(json, 'open_cost'),
    openCostSymbol: readText(json, 'open_cost_symbol'),
    genesisPackageType: readInt(json, 'genesis_package_type'),
    canClaim: readInt(json, 'can_claim'),
    canInvite: readBool(json, 'can_invite'),
    remaining: readInt(json, 'remaining'),
    inviteRequiredCount: readInt(json, 'invite_required_count'),
    inviteCompletedCount: readInt(json, 'invite_completed_count'),
  };
}

export function readGenesisRewardRecord(data: unknown): GenesisRewardRecord {
  const json = readObject(data, 'reward_records');
  return {
    rewardType: readInt(json, 'reward_type'),
    rewardCardType: readInt(json, 'reward_card_type'),
    rewardAmount: readText(json, 'reward_amount'),
    rewardSymbol: readText(json, 'reward_symbol'),
    grantTime: readText(json, 'grant_time'),
  };
}

export function readGenesisInviteRecord(data: unknown): GenesisInviteRecord {
  const json = readObject(data, 'invite_records');
  return {
    inviteeAccount: readText(json, 'invitee_account'),
    active: readBool(json, 'active'),
    inviteTime: readText(json, 'invite_time'),
  };
}

export function readGenesisCardPage(data: unknown): GenesisCardPage {
  const json = readObject(data);
  // Read for its type only: nothing shows the end.
  readText(json, 'end_time');
  return {
    startTime: readText(json, 'start_time'),
    pageStatus: readInt(json, 'page_status'),
    cards: readList(json, 'cards', readGenesisCardPackage),
    rewardRecords: readList(json, 'reward_records', readGenesisRewardRecord),
    inviteRecords: readList(json, 'invite_records', readGenesisInviteRecord),
    rewardRecordsMoreThanFive: readBool(json, 'reward_records_more_than_five'),
    inviteRecordsMoreThanFive: readBool(json, 'invite_records_more_than_five'),
    bonusFlag: readBool(json, 'bonus_flag'),
    inviteActivityId: readInt(json, 'invite_activity_id'),
    invitePendingAmount: readText(json, 'invite_pending_amount'),
  };
}

/** The first package of a type; none without a list. */
export function packageOfType(
  page: GenesisCardPage | undefined,
  type: GenesisPackageType | number,
): GenesisCardPackage | undefined {
  return page?.cards?.find((card) => card.genesisPackageType === type);
}

/** "api/activity/genesis/card/page", no parameters. */
export class GenesisCardPageRequest extends defineRequest({
  path: 'api/activity/genesis/card/page',
  method: HttpMethod.get,
  read: readGenesisCardPage,
}) {}

/** One page of the campaign's reward or invite records, behind an opaque cursor. */
export interface GenesisRecordPage<T> {
  /** Absent when the answer has none. */
  list?: T[];
  nextCursor?: string;
}

export function readGenesisRecordPage<T>(readItem: (item: unknown) => T) {
  return (data: unknown): GenesisRecordPage<T> => {
    const json = readObject(data);
    return { list: readList(json, 'list', readItem), nextCursor: readText(json, 'next_cursor') };
  };
}

/** The records requests' set-up: `next_cursor` only when there is a cursor to continue from. */
export function initGenesisRecordsRequest<R extends { put(key: string, value: string): R }>(
  request: R,
  cursor: string | undefined,
): R {
  return typeof cursor === 'string' && cursor !== '' ? request.put('next_cursor', cursor) : request;
}

/** "api/activity/genesis/card/reward/records": the user's campaign rewards, page by page. */
export class GenesisRewardRecordsRequest extends defineRequest({
  path: 'api/activity/genesis/card/reward/records',
  method: HttpMethod.get,
  read: readGenesisRecordPage(readGenesisRewardRecord),
}) {
  constructor(cursor?: string) {
    super();
    initGenesisRecordsRequest(this, cursor);
  }
}

/** "api/activity/genesis/card/invite/records": the user's campaign invitations, page by page. */
export class GenesisInviteRecordsRequest extends defineRequest({
  path: 'api/activity/genesis/card/invite/records',
  method: HttpMethod.get,
  read: readGenesisRecordPage(readGenesisInviteRecord),
}) {
  constructor(cursor?: string) {
    super();
    initGenesisRecordsRequest(this, cursor);
  }
}
