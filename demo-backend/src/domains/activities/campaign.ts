/**
 * The launch-card campaign: "api/activity/genesis/card/page" and the campaign's top info (type 6).
 * Its states are chosen through `/__demo/activity` under `campaign`: waiting with the start a few
 * seconds ahead of the demo's clock (it runs once that start has passed), waiting with the start
 * passed, an unreadable start and running; packages with `remaining` -1, 0, a number or absent;
 * records over and under five and empty lists; the bonus flag, the referral activity id, the
 * pending invite amount and a field of the wrong JSON type.
 */
import type { ApiHandler } from '../../http/apiHandler';
import { both } from '../../http/messageLanguage';
import { seededTime, type ZonelessTime, zonelessAt } from '../../http/zonelessTime';
import { sessionUser } from '../users/sessionUser';
import { type JsonRecord, REFERRAL_ACTIVITY_ID } from './seeds';
import { writtenAsText } from '../../http/localizeReply';

export const CAMPAIGN_PAGE_PATH = 'api/activity/genesis/card/page';
/** The campaign's activity type and id in its top info. */
export const CAMPAIGN_ACTIVITY_TYPE = 6;
export const CAMPAIGN_ACTIVITY_ID = 1006;
export const CAMPAIGN_INVITE_CODE = 'GENESIS26';
/** The genesis card package of the demo's card application, which a claim applies for. */
const CLAIM_PACKAGE_ID = 102;

export const CAMPAIGN_STATES = ['countdown', 'startPassed', 'unreadableStart', 'running'] as const;
export const CAMPAIGN_PACKAGES = ['standard', 'unlimited', 'soldOut', 'noCount', 'none', 'noList'] as const;
export const CAMPAIGN_RECORDS = ['many', 'few', 'empty', 'none'] as const;
export type CampaignStateName = (typeof CAMPAIGN_STATES)[number];
export type CampaignPackages = (typeof CAMPAIGN_PACKAGES)[number];
export type CampaignRecords = (typeof CAMPAIGN_RECORDS)[number];

export interface CampaignState {
  state: CampaignStateName;
  /** The start of the "countdown" state, in epoch milliseconds. */
  startAt: number;
  packages: CampaignPackages;
  records: CampaignRecords;
  /** `bonus_flag`; null leaves it out. */
  bonusFlag: boolean | null;
  /** Whether `invite_activity_id` names the referral activity (else it is left out). */
  inviteActivity: boolean;
  /** `invite_pending_amount`; null leaves it out. */
  pendingAmount: string | null;
  /** A key of the page record answered with a value of another JSON type. */
  wrongField: string | null;
}

export function createCampaignState(): CampaignState {
  return {
    state: 'running',
    startAt: 0,
    packages: 'standard',
    records: 'few',
    bonusFlag: true,
    inviteActivity: true,
    pendingAmount: '3.5',
    wrongField: null,
  };
}

// Zoneless times go out in the zone the request names, so the app reads the start the demo means.
function startOf(
  campaign: CampaignState,
  now: number,
): { start_time: ZonelessTime | string; page_status: number } {
  switch (campaign.state) {
    case 'countdown':
      return { start_time: zonelessAt(campaign.startAt), page_status: now < campaign.startAt ? 1 : 2 };
    case 'startPassed':
      return { start_time: zonelessAt(now - 3_600_000), page_status: 1 };
    case 'unreadableStart':
      return { start_time: '2026/07/15 00:00', page_status: 1 };
    case 'running':
      return { start_time: seededTime('2026-07-15 00:00:00'), page_status: 2 };
  }
}

function packagesOf(kind: CampaignPackages): JsonRecord[] | undefined {
  if (kind === 'noList') return undefined;
  if (kind === 'none') return [];
  const remaining = (standard: number) =>
    kind === 'soldOut' ? 0 : kind === 'unlimited' ? -1 : kind === 'noCount' ? undefined : standard;
  const withRemaining = (record: JsonRecord, count: number | undefined) =>
    count === undefined ? record : { ...record, remaining: count };
  return [
    withRemaining(
      {
        package_id: CLAIM_PACKAGE_ID,
        package_name: both('创世·澜珀卡', 'Genesis Pellin Card'),
        open_cost: '0',
        open_cost_symbol: 'USDT',
        genesis_package_type: 1,
        can_claim: 2,
        can_invite: false,
      },
      remaining(1873),
    ),
    withRemaining(
      {
        package_id: CLAIM_PACKAGE_ID,
        package_name: both('创世·墨珂卡', 'Genesis Draskor Card'),
        open_cost: '0',
        open_cost_symbol: 'USDT',
        genesis_package_type: 2,
        can_claim: 0,
        can_invite: true,
        invite_required_count: 2,
        invite_completed_count: 1,
      },
      remaining(214),
    ),
  ];
}

const REWARD_ROWS: JsonRecord[] = [
  {
    reward_type: 3,
    reward_amount: '1',
    reward_symbol: 'USDT',
    grant_time: seededTime('2026-07-15 09:12:30'),
  },
  {
    reward_type: 1,
    reward_card_type: 1,
    reward_amount: '1',
    reward_symbol: '',
    grant_time: seededTime('2026-07-15 10:02:11'),
  },
  {
    reward_type: 2,
    reward_amount: '1',
    reward_symbol: 'USDT',
    grant_time: seededTime('2026-07-16 08:45:00'),
  },
  {
    reward_type: 2,
    reward_card_type: 2,
    reward_amount: '1',
    reward_symbol: '',
    grant_time: seededTime('2026-07-17 19:20:05'),
  },
  {
    reward_type: 2,
    reward_amount: '1',
    reward_symbol: 'USDT',
    grant_time: seededTime('2026-07-18 12:00:00'),
  },
  { reward_type: 7, reward_symbol: 'USDT', grant_time: seededTime('2026-07-19 07:30:00') },
];

const INVITE_ROWS: JsonRecord[] = [
  { invitee_account: 'li***@mail.com', active: true, invite_time: seededTime('2026-07-15 11:00:00') },
  { invitee_account: 'ch***@mail.com', active: false, invite_time: seededTime('2026-07-16 14:30:00') },
  { invitee_account: 'wa***@mail.com', active: true, invite_time: seededTime('2026-07-17 09:05:00') },
  { invitee_account: 'zh***@mail.com', active: false, invite_time: seededTime('2026-07-18 16:40:00') },
  { invitee_account: 'zo***@mail.com', active: true, invite_time: seededTime('2026-07-19 10:10:00') },
  { invitee_account: 'he***@mail.com', active: false, invite_time: seededTime('2026-07-20 20:20:00') },
];

function recordsOf(kind: CampaignRecords): JsonRecord {
  switch (kind) {
    case 'many':
      // The page shows five; the flags say there are more.
      return {
        reward_records: REWARD_ROWS.slice(0, 5),
        invite_records: INVITE_ROWS.slice(0, 5),
        reward_records_more_than_five: true,
        invite_records_more_than_five: true,
      };
    case 'few':
      return {
        reward_records: REWARD_ROWS.slice(0, 2),
        invite_records: INVITE_ROWS.slice(0, 2),
        reward_records_more_than_five: false,
        invite_records_more_than_five: false,
      };
    case 'empty':
      return {
        reward_records: [],
        invite_records: [],
        reward_records_more_than_five: false,
        invite_records_more_than_five: false,
      };
    case 'none':
      return {};
  }
}

/** A value of another JSON type than the field's own. */
function wrongValue(value: unknown): unknown {
  if (writtenAsText(value)) return 12;
  if (typeof value === 'number') return '12';
  if (typeof value === 'boolean') return 1;
  if (Array.isArray(value)) return {};
  return 'wrong';
}

/** The page record as the service answers it at `now`. */
export function campaignPage(campaign: CampaignState, now: number): JsonRecord {
  const cards = packagesOf(campaign.packages);
  const record: JsonRecord = {
    ...startOf(campaign, now),
    end_time: seededTime('2026-12-31 23:59:59'),
    ...(cards === undefined ? {} : { cards }),
    ...recordsOf(campaign.records),
    ...(campaign.bonusFlag === null ? {} : { bonus_flag: campaign.bonusFlag }),
    ...(campaign.inviteActivity ? { invite_activity_id: REFERRAL_ACTIVITY_ID } : {}),
    ...(campaign.pendingAmount === null ? {} : { invite_pending_amount: campaign.pendingAmount }),
  };
  const field = campaign.wrongField;
  if (field !== null) record[field] = wrongValue(record[field]);
  return record;
}

/** The campaign's activity (type 6) with the invite code, link and share text of its poster. */
export function campaignTopInfo(origin: string): JsonRecord {
  return {
    id: CAMPAIGN_ACTIVITY_ID,
    type: CAMPAIGN_ACTIVITY_TYPE,
    title: both('创世卡活动', 'Genesis Card Campaign'),
    status: 1,
    invite_code: CAMPAIGN_INVITE_CODE,
    short_code: 'GC26',
    invite_url: `${origin}/app/register?invite_code=${CAMPAIGN_INVITE_CODE}&from=genesis`,
    invitee_prompt: both(
      '邀请好友，免费领取创世·墨珂卡！',
      'Invite friends and get a Genesis Draskor Card for free!',
    ),
    start_time: seededTime('2026-07-15 00:00:00'),
    end_time_type: 1,
  };
}

export const genesisCardPage: ApiHandler = (call) => {
  sessionUser(call);
  return campaignPage(call.state.activities.campaign, Date.now());
};

const CONTROL_KEYS = new Set([
  'state',
  'startsInSeconds',
  'packages',
  'records',
  'bonusFlag',
  'inviteActivity',
  'pendingAmount',
  'wrongField',
]);
const FIELD = /^[a-z_]{1,40}$/;

const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

/**
 * The `campaign` part of `/__demo/activity`, checked whole: an error text when it is unusable, else
 * the change to make once the rest of the body has been checked too. `startsInSeconds` puts the
 * countdown's start that far ahead of now.
 */
export function campaignControl(campaign: CampaignState, body: unknown, now: number): string | (() => void) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'campaign takes an object';
  const input = body as Record<string, unknown>;
  const unknownKey = Object.keys(input).find((k) => !CONTROL_KEYS.has(k));
  if (unknownKey !== undefined) return `unknown campaign key ${unknownKey}`;
  const { state, startsInSeconds, packages, records, bonusFlag, inviteActivity, pendingAmount } = input;
  const { wrongField } = input;
  if (state !== undefined && !oneOf(CAMPAIGN_STATES, state))
    return `campaign.state must be one of ${CAMPAIGN_STATES.join(', ')}`;
  if (
    startsInSeconds !== undefined &&
    (!Number.isInteger(startsInSeconds) || (startsInSeconds as number) < 0)
  )
    return 'campaign.startsInSeconds must be a whole number of seconds';
  if (packages !== undefined && !oneOf(CAMPAIGN_PACKAGES, packages))
    return `campaign.packages must be one of ${CAMPAIGN_PACKAGES.join(', ')}`;
  if (records !== undefined && !oneOf(CAMPAIGN_RECORDS, records))
    return `campaign.records must be one of ${CAMPAIGN_RECORDS.join(', ')}`;
  if (bonusFlag !== undefined && bonusFlag !== null && typeof bonusFlag !== 'boolean')
    return 'campaign.bonusFlag must be a bool or null';
  if (inviteActivity !== undefined && typeof inviteActivity !== 'boolean')
    return 'campaign.inviteActivity must be a bool';
  if (pendingAmount !== undefined && pendingAmount !== null && typeof pendingAmount !== 'string')
    return 'campaign.pendingAmount must be a text or null';
  if (
    wrongField !== undefined &&
    wrongField !== null &&
    (typeof wrongField !== 'string' || !FIELD.test(wrongField))
  )
    return 'campaign.wrongField must be a snake_case key or null';
  return () => {
    if (state !== undefined) campaign.state = state;
    if (state === 'countdown' || startsInSeconds !== undefined)
      // On a whole second: the start is written to the second, so the app reaches it when the demo does.
      campaign.startAt =
        Math.ceil((now + ((startsInSeconds as number | undefined) ?? 5) * 1000) / 1000) * 1000;
    if (packages !== undefined) campaign.packages = packages;
    if (records !== undefined) campaign.records = records;
    if (bonusFlag !== undefined) campaign.bonusFlag = bonusFlag as boolean | null;
    if (inviteActivity !== undefined) campaign.inviteActivity = inviteActivity;
    if (pendingAmount !== undefined) campaign.pendingAmount = pendingAmount as string | null;
    if (wrongField !== undefined) campaign.wrongField = wrongField as string | null;
  };
}

/** What `/__demo/activity` answers of the campaign. */
export function campaignView(campaign: CampaignState) {
  return {
    ...campaign,
    states: CAMPAIGN_STATES,
    packageCases: CAMPAIGN_PACKAGES,
    recordCases: CAMPAIGN_RECORDS,
  };
}
