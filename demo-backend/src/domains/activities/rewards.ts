/**
 * Reward records and details: "api/activity/reward/list" (referral rewards issued or reversed, and
 * the consumption-cashback records of activity type 2, filtered by "reward_type" and
 * "activity_type" as the service does: "null" and absent are no filter, reward type "0" is every
 * cashback record), "api/activity/reward/claim/list" (the referral claims), "api/reward/info" (one
 * record; "reversal" "1" looks among the reversals, "0" among the issued, absent anywhere) and
 * "api/user/reward/claim/info" (a claim by transaction id, also the "6-1" bills' reference ids).
 * Both lists page by `last_id` and keep the parameters they received for the flows.
 */
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { zonelessTextOf } from '../../http/zonelessTime';
import { BIG_REF_ID } from '../bills/seeds';
import { parseDate, parseInteger } from '../bills/filters';
import { pastSeededTime } from '../ledger/seedClock';
import { sessionUser } from '../users/sessionUser';
import { DEMO_USER_ID } from '../users/seeds';
import { type JsonRecord, REFERRAL_ACTIVITY_ID } from './seeds';

export const REWARD_PATHS = [
  'api/activity/reward/list',
  'api/activity/reward/claim/list',
  'api/reward/info',
  'api/user/reward/claim/info',
] as const;

/** One seeded record; absent keys stay absent on the wire. */
export interface RewardSeed {
  id: bigint;
  activityType: 1 | 2;
  record: JsonRecord;
}

export interface ReceivedList {
  path: string;
  params: Record<string, string>;
}

/** A claim as it is kept: the claimed list's row and its detail are read from `record`. */
export interface ClaimRecord {
  ownerId: string;
  id: bigint;
  activityId: number;
  record: JsonRecord;
}

export interface RewardState {
  /** Users without reversed rewards or returned cashback (the demo user has both). */
  withoutReversals: Set<string>;
  /** What the two lists received, oldest first (the last 40). */
  received: ReceivedList[];
  /** Every claim, seeded and made, newest first; a claim's "6-1" bill points at it by id. */
  claims: ClaimRecord[];
  /** The last claim id given out. */
  claimSerial: bigint;
}

/** Ids of claims made after the seed, above every seeded one. */
export const FIRST_ADDED_CLAIM_ID = 520301n;

export function createRewardState(): RewardState {
  return {
    withoutReversals: new Set(),
    received: [],
    claims: seedClaims(),
    claimSerial: FIRST_ADDED_CLAIM_ID - 1n,
  };
}

/** The user's claim with that id: what its row and its detail show. */
export function claimOf(state: DemoState, userId: string, id: bigint): JsonRecord | undefined {
  return state.activities.rewards.claims.find((c) => c.ownerId === userId && c.id === id)?.record;
}

/** Keeps a claim as the newest; answers its id, which its bill carries as `ref_id`. */
export function addClaim(state: DemoState, userId: string, activityId: number, record: JsonRecord): bigint {
  const rewards = state.activities.rewards;
  rewards.claimSerial += 1n;
  const id = rewards.claimSerial;
  rewards.claims.unshift({ ownerId: userId, id, activityId, record });
  return id;
}

/** An issued reward past 2^53, so a lossy cursor would repeat or skip a page. */
export const BIG_REWARD_ID = 9007199254740993n;
const FIRST_ISSUED_ID = BIG_REWARD_ID + 20n;
export const ISSUED_COUNT = 25;
/**
 * Reversals with a zero and a "0.00" amount (the high-risk note) and three with amounts; the app's
 * own tests cover an empty or missing amount, which the list would show as "-- USDT".
 */
export const REVERSAL_IDS = [88005n, 88004n, 88003n, 88002n, 88001n] as const;
export const CLAIM_IDS = [520203n, 520202n, 520201n] as const;
/** The claim behind the seeded "6-1" bill of the bill list. */
export const BILL_CLAIM_ID = 520106n;
const FIRST_CASHBACK_ID = 66020n;
export const CASHBACK_COUNT = 16;

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['2026-12', '2026-11', '2026-10'] as const;

function seedIssued(): RewardSeed[] {
  return Array.from({ length: ISSUED_COUNT }, (_, i) => {
    const record: JsonRecord = {
      symbol: 'USDT',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      amount: `${(i % 9) + 1}.${pad(i)}`,
      ctime: pastSeededTime(`${MONTHS[Math.floor(i / 9)]}-${pad(26 - (i % 9) * 2)} 10:${pad(i)}:00`),
      status: 2000,
      reward_type: 1,
    };
    if (i === 10) delete record.ctime;
    return { id: FIRST_ISSUED_ID - BigInt(i), activityType: 1, record };
  });
}

function seedReversals(): RewardSeed[] {
  const amounts: (string | undefined)[] = ['0', '0.00', '1.2', '2.5', '5'];
  return REVERSAL_IDS.map((id, i) => {
    const record: JsonRecord = {
      symbol: 'USDT',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      ctime: pastSeededTime(`2026-12-${pad(20 - i)} 08:00:00`),
      status: 2000,
      reward_type: 2,
    };
    if (amounts[i] !== undefined) record.amount = amounts[i];
    return { id, activityType: 1, record };
  });
}

function seedClaims(): ClaimRecord[] {
  const claim = (id: bigint, amount: string, ctime: string): ClaimRecord => ({
    ownerId: DEMO_USER_ID,
    id,
    activityId: REFERRAL_ACTIVITY_ID,
    record: {
      symbol: 'USDT',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      amount,
      ctime: pastSeededTime(ctime),
      status: 2000,
    },
  });
  return [
    ...CLAIM_IDS.map((id, i) => claim(id, `${10 * (i + 1)}`, `${MONTHS[i]}-05 12:00:00`)),
    claim(BILL_CLAIM_ID, '8', '2026-02-26 10:00:00'),
  ];
}

/** Cashback (type 1) and returned (type 2) records over three months; one links to "A1", one to nothing. */
function seedCashback(): RewardSeed[] {
  return Array.from({ length: CASHBACK_COUNT }, (_, i) => {
    const returned = i % 4 === 3;
    const record: JsonRecord = {
      symbol: 'USDT',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      amount: i === 5 ? '0' : `0.${pad(i + 10)}`,
      ctime: pastSeededTime(`${MONTHS[Math.floor(i / 6)]}-${pad(24 - (i % 6) * 3)} 18:${pad(i)}:00`),
      status: i === 2 ? 1000 : 2000,
      reward_type: returned ? 2 : 1,
    };
    if (i === 8) delete record.ctime;
    return { id: FIRST_CASHBACK_ID - BigInt(i), activityType: 2, record };
  });
}

const LIST_KEYS = ['symbol', 'symbol_alias', 'coin_net', 'amount', 'ctime', 'status', 'reward_type'];

function listRecord(seed: { id: bigint; record: JsonRecord }): JsonRecord {
  const out: JsonRecord = { id: seed.id };
  for (const key of LIST_KEYS) if (seed.record[key] !== undefined) out[key] = seed.record[key];
  return out;
}

function param(call: ApiCall, key: string): string | undefined {
  const v = call.params[key];
  return v === undefined || v === '' || v === 'null' ? undefined : v;
}

function remember(call: ApiCall, path: string): void {
  const received = call.state.activities.rewards.received;
  received.push({ path, params: { ...call.params } });
  if (received.length > 40) received.splice(0, received.length - 40);
}

const PAGE_SIZE = 20;

/** One page after `last_id` within the yyyy-MM-dd range on `ctime`, ids descending. */
function page(call: ApiCall, records: { id: bigint; record: JsonRecord }[]): { list: JsonRecord[] } {
  const lastText = param(call, 'last_id');
  const lastId = parseInteger(lastText);
  if (lastText !== undefined && lastId === undefined) throw commonRefusal('PARAM_INVALID');
  const start = parseDate(param(call, 'start_time'));
  const end = parseDate(param(call, 'end_time'));
  const matching = records.filter((r) => {
    if (start === undefined && end === undefined) return true;
    // The day as the request's zone shows it.
    const day = zonelessTextOf(r.record.ctime, call.headers)?.slice(0, 10);
    if (day === undefined) return false;
    return (start === undefined || day >= start) && (end === undefined || day <= end);
  });
  const from = lastId === undefined ? 0 : matching.findIndex((r) => r.id < lastId);
  const rest = from < 0 ? [] : matching.slice(from, from + PAGE_SIZE);
  return { list: rest.map(listRecord) };
}

function hasReversals(state: DemoState, userId: string): boolean {
  return userId === DEMO_USER_ID && !state.activities.rewards.withoutReversals.has(userId);
}

function referralRecords(state: DemoState, userId: string): RewardSeed[] {
  if (userId !== DEMO_USER_ID) return [];
  return [...seedIssued(), ...(hasReversals(state, userId) ? seedReversals() : [])];
}

/** A user without reversals has no returned cashback either: a list of every activity finds none. */
function cashbackRecords(state: DemoState, userId: string): RewardSeed[] {
  if (userId !== DEMO_USER_ID) return [];
  const records = seedCashback();
  return hasReversals(state, userId) ? records : records.filter((r) => r.record.reward_type === 1);
}

const rewardList: ApiHandler = (call) => {
  const user = sessionUser(call);
  remember(call, 'api/activity/reward/list');
  const typeText = param(call, 'reward_type');
  const activityText = param(call, 'activity_type');
  const rewardType = typeText === undefined ? undefined : Number(parseInteger(typeText));
  const activityType = activityText === undefined ? undefined : Number(parseInteger(activityText));
  if (Number.isNaN(rewardType) || Number.isNaN(activityType)) throw commonRefusal('PARAM_INVALID');
  const all = [
    ...(activityType === undefined || activityType === 1 ? referralRecords(call.state, user.userId) : []),
    ...(activityType === undefined || activityType === 2 ? cashbackRecords(call.state, user.userId) : []),
  ].sort((a, b) => (a.id > b.id ? -1 : a.id < b.id ? 1 : 0));
  // "0" asks for every record of the activity, whatever its reward type.
  const filtered =
    rewardType === undefined || rewardType === 0
      ? all
      : all.filter((r) => r.record.reward_type === rewardType);
  return page(call, filtered);
};

/** The referral claims of the user, seeded and made, newest first. */
const claimList: ApiHandler = (call) => {
  const user = sessionUser(call);
  remember(call, 'api/activity/reward/claim/list');
  const claims = call.state.activities.rewards.claims.filter(
    (c) => c.ownerId === user.userId && c.activityId === REFERRAL_ACTIVITY_ID,
  );
  return page(call, claims);
};

const NOT_FOUND = { zh_CN: '记录不存在', en_US: 'Record not found' };

function requiredId(call: ApiCall, key: string): bigint {
  const id = parseInteger(param(call, key));
  if (id === undefined) throw commonRefusal('PARAM_INVALID');
  return id;
}

/** The card spending behind a cashback record: the 4242 card's coffee bill, an "A1" or no link. */
function cashbackDetail(seed: RewardSeed, index: number): JsonRecord {
  const cashback = seed.record.reward_type === 1;
  const detail: JsonRecord = {
    ...seed.record,
    amount_sign: cashback ? '+' : '-',
    show_id: `CB${seed.id}`,
    card_last_no: index % 2 === 0 ? '4242' : '5150',
    ref_order_id: `ORD${seed.id}`,
    ref_id: index === 1 ? 'A1' : String(BIG_REF_ID),
    consumption_amount: '12.5',
    consumption_currency: 'USD',
    consumption_details: [
      {
        symbol: 'USDT',
        symbol_alias: 'USDT',
        coin_net: 'TRC20',
        enable_cashback: true,
        amount: '12.5',
        amount_usd: '12.5',
      },
    ],
  };
  if (index % 2 === 0) detail.card_name = 'Travel';
  if (index === 4) delete detail.ref_id;
  return detail;
}

const rewardInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const id = requiredId(call, 'id');
  const reversal = call.params.reversal;
  if (reversal !== undefined && reversal !== '0' && reversal !== '1') throw commonRefusal('PARAM_INVALID');
  const referral = referralRecords(call.state, user.userId).filter(
    (r) => reversal === undefined || r.record.reward_type === (reversal === '1' ? 2 : 1),
  );
  const found = referral.find((r) => r.id === id);
  if (found) {
    const n = Number(found.id % 7n);
    return {
      ...found.record,
      amount_sign: found.record.reward_type === 2 ? '-' : '+',
      show_invitee: String(880000 + n),
      invitee_account: `fr${pad(n)}***@vemlox.test`,
      // Only the actions a reward is paid for, and direct or indirect invitees: the sign-in and
      // identity codes (1000, 1001) have no label and a level 3 no badge, so their rows read empty.
      action: [1010, 1011, 1012, 1010, 1011, 1012, 1010][n],
      invitee_level: [1, 2, 1, 2, 1, 2, 1][n],
    };
  }
  const cashback = reversal === undefined ? cashbackRecords(call.state, user.userId) : [];
  const index = cashback.findIndex((r) => r.id === id);
  if (index < 0) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
  return cashbackDetail(cashback[index]!, index);
};

/** A claim of the user by its id, which its "6-1" bill carries as `ref_id`; any activity's. */
const claimInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const transId = requiredId(call, 'trans_id');
  const claim = claimOf(call.state, user.userId, transId);
  if (!claim) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
  return {
    ...claim,
    show_id: `RC${transId}`,
    amount_sign: '+',
    usd_amount: claim.usd_amount ?? claim.amount,
  };
};

export const rewardApi: Record<string, ApiHandler> = {
  'activity/reward/list': rewardList,
  'activity/reward/claim/list': claimList,
  'reward/info': rewardInfo,
  'user/reward/claim/info': claimInfo,
};

/** `/__demo/activity`'s view of the rewards: the reversal case and what the lists received. */
export function rewardView(state: DemoState, userId: string) {
  return {
    reversals: hasReversals(state, userId),
    received: state.activities.rewards.received,
  };
}

/** `rewards: { reversals }` for the named user; an error text when unusable. */
export function rewardControl(state: DemoState, userId: string, body: unknown): (() => void) | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'rewards takes { reversals }';
  const { reversals, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return `unknown rewards key ${Object.keys(rest)[0]}`;
  if (typeof reversals !== 'boolean') return 'rewards.reversals must be a bool';
  return () => {
    const set = state.activities.rewards.withoutReversals;
    if (reversals) set.delete(userId);
    else set.add(userId);
  };
}
