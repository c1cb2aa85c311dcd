/**
 * The referral activity: "api/activity/top/info" (type 1), "api/activity/info/detail" (the session
 * user's standing), "api/activity/reward/rank/list" and "api/activity/reward/claim", which checks
 * the received amount text against the user's available reward as decimals and moves it to
 * claimed.
 */
import { ACTIVITY_LIST_PATH, activityList } from './activityList';
import { CAMPAIGN_ACTIVITY_TYPE, CAMPAIGN_PAGE_PATH, campaignTopInfo } from './campaign';
import {
  campaignClaimsApi,
  genesisCardPageWithClaims,
  INVITE_RECORDS_PATH,
  REWARD_RECORDS_PATH,
} from './campaignClaims';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { BALANCE_DECIMALS, LEDGER_DECIMALS, readAmountParam } from '../assets/amounts';
import { parseDecimal, parseInteger } from '../bills/filters';
import { sessionUser } from '../users/sessionUser';
import { inviteApi, inviteControlRoutes } from './invites';
import { cashbackClaim, cashbackWelfareDetail, claimSymbol, isCashbackActivity } from './cashbackWelfare';
import { recordClaim } from './claims';
import { rewardApi } from './rewards';
import { activityControlRoutes } from './scenarios';
import { downloadPageRoutes, shapeShareInvite } from './shareInvites';
import { type JsonRecord, REFERRAL_ACTIVITY_ID, seedRanking, seedReferralTopInfo } from './seeds';
import { type ActivityAnswer, inviteInfoOf } from './state';
import { writtenAsText } from '../../http/localizeReply';

/**
 * Full paths with the "api/" prefix, while the keys in `activityRoutes` go without it. The reward
 * lists and details have their own list, REWARD_PATHS.
 */
export const ACTIVITY_PATHS = [
  'api/activity/top/info',
  'api/activity/info/detail',
  'api/activity/reward/rank/list',
  'api/activity/reward/claim',
  'api/activity/reward/claim/symbol',
  CAMPAIGN_PAGE_PATH,
  REWARD_RECORDS_PATH,
  INVITE_RECORDS_PATH,
  ACTIVITY_LIST_PATH,
] as const;

/** The coin the referral rewards are paid in (the activity's "USDT" on TRC20). */
const REFERRAL_COIN = 'USDT_TRC20';

/**
 * Only the texts. The error code is given where each one is thrown, so a text can change without
 * touching the code a client receives.
 */
export const ACTIVITY_REFUSALS = {
  NOT_FOUND: { zh_CN: '活动不存在', en_US: 'Activity not found' },
  NOTHING: { zh_CN: '暂无可领取奖励', en_US: 'No reward to claim' },
  ABOVE: { zh_CN: '领取金额超过可领取奖励', en_US: 'The amount exceeds the claimable reward' },
  BELOW: { zh_CN: '未达到最低领取金额', en_US: 'The amount is below the minimum claim' },
  REPEAT: { zh_CN: '奖励已领取', en_US: 'The reward has already been claimed' },
  DOWN: { zh_CN: '服务繁忙，请稍后再试', en_US: 'Service busy, please try again later' },
} as const;

/** A value of another JSON type than the field's own, for the wrong-type switch. */
function wrongValue(value: unknown): unknown {
  // Tested first, so a value the service writes as text becomes a number before the checks on its
  // JavaScript type. Whatever matches no branch ends as 'wrong'.
  if (writtenAsText(value)) return 12;
  if (typeof value === 'number') return '12';
  if (typeof value === 'boolean') return 1;
  return 'wrong';
}

function answer(state: DemoState, which: ActivityAnswer, record: JsonRecord): JsonRecord {
  const rule = state.activities.wrongType;
  if (!rule || rule.answer !== which) return record;
  // The field is replaced in a copy. `infoDetail` passes the user's own standing, which `claim`
  // reads and updates, so writing into it would corrupt later claims.
  return { ...record, [rule.field]: wrongValue(record[rule.field]) };
}

/** A decimal from an amount text as the app or the seed writes it ("1,200.5"); none when unreadable. */
export function parseAmount(text: unknown): bigint | undefined {
  // Every comma is dropped, so "1,200.5" is parsed as 1200.5. A value that is not a string gives
  // undefined, which `claim` counts as zero.
  return typeof text === 'string' ? parseDecimal(text.replace(/,/g, '')) : undefined;
}

/**
 * Decimal places held in the bigint amounts. It has to match the scale of `parseDecimal`, because
 * `claim` compares and subtracts both kinds directly.
 */
const SCALE = 30;

/** The canonical text of a scaled decimal with "," between thousands, as the service writes amounts. */
export function amountText(value: bigint): string {
  const negative = value < 0n;
  // Padding to 31 digits guarantees one whole digit: a half is 5 followed by 29 zeros, only 30
  // digits, and would otherwise lose its leading "0".
  const digits = (negative ? -value : value).toString().padStart(SCALE + 1, '0');
  // A comma goes wherever a multiple of three digits remains, so 1234567 becomes "1,234,567".
  const whole = digits.slice(0, -SCALE).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Trailing zeros go, and an empty fraction also drops the point: 1000 is written "1,000" and
  // 1200.5 "1,200.5".
  const fraction = digits.slice(-SCALE).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** The activity id a request names; only the referral activity exists. */
function referralId(call: ApiCall, key: string): number {
  const text = call.params[key];
  if (text === undefined || text === '' || text === 'null') throw commonRefusal('PARAM_INVALID');
  // An unreadable id parses to undefined and so is answered as not found, while a missing one was
  // refused above as a bad parameter.
  if (parseInteger(text) !== BigInt(REFERRAL_ACTIVITY_ID))
    throw new ApiError('ACTIVITY_NOT_FOUND', ACTIVITY_REFUSALS.NOT_FOUND);
  return REFERRAL_ACTIVITY_ID;
}

const topInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  // Checked before the type, so the switch fails the campaign's top info as well.
  if (call.state.activities.failTopInfo) throw new ApiError('SERVICE_BUSY', ACTIVITY_REFUSALS.DOWN);
  if (call.params.type === String(CAMPAIGN_ACTIVITY_TYPE)) return campaignTopInfo(call.state.shell.origin);
  if (call.params.type !== '1') throw new ApiError('ACTIVITY_NOT_FOUND', ACTIVITY_REFUSALS.NOT_FOUND);
  const shaped = shapeShareInvite(
    seedReferralTopInfo(call.state.shell.origin),
    call.state.activities.shareInvites.get(user.userId),
  );
  // The wrong-type switch comes last, so it also applies to fields the share settings have shaped.
  return answer(call.state, 'topInfo', shaped);
};

const infoDetail: ApiHandler = (call) => {
  const user = sessionUser(call);
  // The cashback activity gets the first look at the id. Without an answer from it, `referralId`
  // refuses anything but the referral activity.
  const other = cashbackWelfareDetail(call, parseInteger(call.params.id ?? ''));
  if (other) return other;
  referralId(call, 'id');
  const info = inviteInfoOf(call.state, user.userId);
  // A user without a standing gets an explicit null, and the wrong-type switch is skipped since
  // there is no record to alter.
  return { invite_info: info === null ? null : answer(call.state, 'detail', info) };
};

const rankList: ApiHandler = (call) => {
  // Called only for its session check; the ranking is the same for every user.
  sessionUser(call);
  // The cashback page asks for a ranking it never shows.
  if (isCashbackActivity(parseInteger(call.params.activity_id ?? ''))) return { list: [] };
  referralId(call, 'activity_id');
  const [first, ...rest] = seedRanking();
  // Only the top row can carry the wrong type; the others stay as seeded.
  return { list: [answer(call.state, 'rank', first!), ...rest] };
};

/**
 * All refusals come before the first write, so a refused claim leaves the standing, the ledger and
 * the coins as they were. Keep new checks above the point where `info` is changed.
 */
const claim: ApiHandler = (call) => {
  const user = sessionUser(call);
  const cashbackId = parseInteger(call.params.activity_id ?? '');
  if (isCashbackActivity(cashbackId)) return cashbackClaim(call, cashbackId!);
  const activityId = referralId(call, 'activity_id');
  const info = inviteInfoOf(call.state, user.userId);
  const ledger = call.state.activities.ledger;
  const available = parseAmount(info?.available_reward) ?? 0n;
  // An earlier ledger entry only decides which refusal is given once nothing is left: already
  // claimed, or nothing to claim. It doesn't block a further claim while some reward remains.
  const claimedBefore = ledger.some((c) => c.userId === user.userId && c.activityId === String(activityId));
  if (!info || available <= 0n) {
    throw claimedBefore
      ? new ApiError('REWARD_CLAIMED', ACTIVITY_REFUSALS.REPEAT)
      : new ApiError('REWARD_NONE', ACTIVITY_REFUSALS.NOTHING);
  }
  const text = call.params.amount;
  // The app sends back the reward text as the service wrote it, separators and all.
  const parsed = readAmountParam(text, { decimals: BALANCE_DECIMALS, grouped: true });
  if (text === undefined || !parsed || parsed.units <= 0n) throw commonRefusal('PARAM_INVALID');
  // Raises the units from LEDGER_DECIMALS places to SCALE places, so they can be compared with
  // `available`.
  const amount = parsed.units * 10n ** BigInt(SCALE - LEDGER_DECIMALS);
  // An equal amount passes, which lets the user claim everything.
  if (amount > available) throw new ApiError('REWARD_ABOVE_AVAILABLE', ACTIVITY_REFUSALS.ABOVE);
  // A missing or unreadable minimum counts as zero.
  if (amount < (parseAmount(info.min_claim_reward) ?? 0n))
    throw new ApiError('REWARD_BELOW_MINIMUM', ACTIVITY_REFUSALS.BELOW);
  // With "1,200.5" available and 200.5 claimed, this leaves "1,000".
  const left = amountText(available - amount);
  info.available_reward = left;
  // Both fields state the same remainder and have to change together.
  info.available_reward_new = left;
  info.claim_reward = amountText((parseAmount(info.claim_reward) ?? 0n) + amount);
  // The ledger keeps the text as sent, separators included, while `recordClaim` gets the parsed
  // text.
  ledger.push({ userId: user.userId, activityId: String(activityId), amount: text });
  // The reward goes to the user's coins, with its claim record and bill.
  recordClaim(call.state, user.userId, activityId, REFERRAL_COIN, parsed.text);
  return null;
};

/**
 * The spread groups share one key space with the entries written here, and a later duplicate key
 * would silently replace an earlier one.
 */
export const activityRoutes: DomainRoutes = {
  domain: 'activities',
  api: {
    'activity/top/info': topInfo,
    'activity/info/detail': infoDetail,
    'activity/reward/rank/list': rankList,
    'activity/reward/claim': claim,
    'activity/reward/claim/symbol': claimSymbol,
    'activity/genesis/card/page': genesisCardPageWithClaims,
    ...campaignClaimsApi,
    'activity/list': activityList,
    ...inviteApi,
    ...rewardApi,
  },
  control: [...activityControlRoutes, ...inviteControlRoutes],
  pages: [...downloadPageRoutes],
};
