/**
 * My invites and the rules sheets: "api/activity/invite/relation/list" (the session user's
 * invitations, newest id first, paged by `last_id`, "null" or absent for a first page, limited to
 * a yyyy-MM-dd range on `ctime`), ".../relation/condition" (the activation condition per user),
 * ".../relation/info" (one relation by id) and "api/activity/info/rules" (HTML sections with
 * every kind of link). `/__demo/invites` sets the condition, the rules answer and a rules failure.
 */
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { PlainRoute } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { both, type MessageLanguage, type MessageTexts } from '../../http/messageLanguage';
import {
  SERVICE_TIME_ZONE,
  seededTime,
  type ZonelessTime,
  zonelessTextOf,
  zonelessTimeIn,
} from '../../http/zonelessTime';
import { parseDate, parseInteger } from '../bills/filters';
import { sessionUser } from '../users/sessionUser';
import { DEMO_USER_ID } from '../users/seeds';
import { REFERRAL_ACTIVITY_ID } from './seeds';

/**
 * Answers the invitation and rules endpoints from one `InviteState` held in the demo state.
 * Handlers resolve the session user first, then read parameters through `param`, and refuse by
 * throwing. Records are seeded on first use, while `applyInviteControl` writes the switches that
 * later calls read. It returns a bad body's error as text, which the control route turns into a
 * 400. The paths here carry the `api/` prefix that the keys of `inviteApi` leave out, so the two
 * lists have to change together.
 */
export const INVITE_PATHS = [
  'api/activity/invite/relation/list',
  'api/activity/invite/relation/condition',
  'api/activity/invite/relation/info',
  'api/activity/info/rules',
] as const;

/** One seeded invitation; absent keys stay absent on the wire. */
export interface InviteRecord {
  /**
   * A bigint because the seeded ids exceed what a number holds exactly. Cursor code must allow for
   * its absence.
   */
  id?: bigint;
  invitee_account?: string;
  invitee_level?: number;
  /**
   * A record without it drops out of a list limited by date but stays in an unlimited one.
   */
  ctime?: ZonelessTime;
  active?: boolean;
  /**
   * An empty text is still sent as a key; only `undefined` leaves the key out.
   */
  invite_code?: string;
  show_invitee?: string;
}

export type RulesAnswer = 'full' | 'settleOnly' | 'roleOnly' | 'empty';
/**
 * The runtime list behind the control's check. A value added to the type alone still compiles, but
 * the control refuses it until it is listed here.
 */
export const RULES_ANSWERS: readonly RulesAnswer[] = ['full', 'settleOnly', 'roleOnly', 'empty'];

/**
 * Conditions are kept per user, while `rules` and `failRules` apply to whoever calls.
 */
export interface InviteState {
  /** The demo user's invitations, made from the clock at first use. */
  records: InviteRecord[] | undefined;
  /** The activation condition per user; absent users get 1000. */
  conditions: Map<string, number | null>;
  rules: RulesAnswer;
  /**
   * Wins over `rules`: while set, no sections are answered.
   */
  failRules: boolean;
}

/**
 * Leaving `records` undefined puts off seeding, so the months are counted from the first use and
 * not from the creation of the state.
 */
export function createInviteState(): InviteState {
  return { records: undefined, conditions: new Map(), rules: 'full', failRules: false };
}

/** Past 2^53, so a lossy cursor would repeat or skip a page. */
export const FIRST_RELATION_ID = 9007199254741100n;
/**
 * Gives 15 records a month, on days 25 down to 11, which exist in every month. The day falls by
 * one every three records, so a count above 75 would reach day 0.
 */
export const INVITE_COUNT = 45;
/** Relations reached only by id: the level-3 one and the one without an invite code. */
export const LEVEL_THREE_RELATION_ID = 77003n;

const pad = (n: number) => String(n).padStart(2, '0');

/** A time on a day of the month `back` months before `now`, months as the service's clock has them. */
function timeIn(now: Date, back: number, day: number, minute: number): ZonelessTime {
  // Takes the month from the service's zone, because near a month's end the host's own date may
  // already differ.
  const today = zonelessTimeIn(now.getTime(), SERVICE_TIME_ZONE);
  // `Date.UTC` carries a negative month into the year before: January 2026 with `back` 2 gives
  // month -2, which is November 2025. Using day 1 keeps a short month from spilling into the next.
  const d = new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1 - back, 1));
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(day)}`;
  // `minute` is the record's position and sets the hour as well: position 12 gives 11:12:00, and
  // hours stay between 09 and 18.
  return seededTime(`${date} ${pad(9 + (minute % 10))}:${pad(minute % 60)}:00`);
}

/**
 * 45 invitations over this month and the two before, interleaved (month by position modulo 3),
 * ids descending; levels 1 and 2, every other one active, one without `ctime`, one without `id`.
 */
export function seedInvites(now: Date): InviteRecord[] {
  // Position 4, for example, gets the first id minus 4, last month's 24th, level 1, active, and an
  // empty invite code.
  return Array.from({ length: INVITE_COUNT }, (_, i) => {
    const record: InviteRecord = {
      id: FIRST_RELATION_ID - BigInt(i),
      invitee_account: `fr${pad(i + 1)}***@vemlox.test`,
      invitee_level: i % 4 === 3 ? 2 : 1,
      ctime: timeIn(now, i % 3, 25 - Math.floor(i / 3), i),
      active: i % 2 === 0,
      invite_code: i % 5 === 4 ? '' : `VX${pad(i + 1)}K`,
      show_invitee: String(880000 + i),
    };
    // Deleted rather than set to undefined, so the key itself is gone. Position 7 is on the first
    // page.
    if (i === 7) delete record.ctime;
    // Position 12 is not the end of a page of 20. At position 19 the client would have no id to
    // send as `last_id`.
    if (i === 12) delete record.id;
    return record;
  });
}

/**
 * Seeds once and then returns the same array, so ids and times stay stable between pages even if
 * the clock passes into a new month.
 */
function invitesOf(state: DemoState): InviteRecord[] {
  const invites = state.activities.invites;
  invites.records ??= seedInvites(new Date());
  return invites.records;
}

/**
 * Folds an absent, empty or literal "null" parameter into `undefined`, so handlers test for one
 * value only.
 */
function param(call: ApiCall, key: string): string | undefined {
  const v = call.params[key];
  return v === undefined || v === '' || v === 'null' ? undefined : v;
}

/**
 * The list leaves out `invite_code` and `show_invitee`, which only the single relation carries.
 */
const LIST_KEYS = ['invitee_account', 'invitee_level', 'ctime', 'active'] as const;
const INFO_KEYS = [
  'invite_code',
  'invitee_account',
  'invitee_level',
  'show_invitee',
  'ctime',
  'active',
] as const;

/**
 * Copies the id whenever there is one, then the asked keys. The test is against `undefined`, so
 * `active: false` and an empty invite code are kept.
 */
function pick(record: InviteRecord, keys: readonly (keyof InviteRecord)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (record.id !== undefined) out.id = record.id;
  for (const key of keys) if (record[key] !== undefined) out[key] = record[key];
  return out;
}

const PAGE_SIZE = 20;

const relationList: ApiHandler = (call) => {
  const user = sessionUser(call);
  // The seeded records belong to the demo user alone; other accounts get an empty list before
  // their parameters are looked at.
  if (user.userId !== DEMO_USER_ID) return { list: [] };
  const lastText = param(call, 'last_id');
  const lastId = parseInteger(lastText);
  // A cursor that was sent but cannot be read is refused; treating it as absent would restart the
  // client at the first page.
  if (lastText !== undefined && lastId === undefined) throw commonRefusal('PARAM_INVALID');
  const start = parseDate(param(call, 'start_time'));
  const end = parseDate(param(call, 'end_time'));
  // Both ends of the range are inclusive. Comparing texts is enough, since zero-padded yyyy-MM-dd
  // sorts in date order. The day comes from the text made for this call's headers.
  const matching = invitesOf(call.state).filter((r) => {
    if (start === undefined && end === undefined) return true;
    const day = zonelessTextOf(r.ctime, call.headers)?.slice(0, 10);
    if (day === undefined) return false;
    return (start === undefined || day >= start) && (end === undefined || day <= end);
  });
  let from = 0;
  if (lastId !== undefined) {
    // Continues after the record the cursor names. If it is not among the matches, the page starts
    // at the first smaller id, which relies on ids descending: the id missing at position 12 leads
    // to position 13. With no smaller id, `from` is the length and the page is empty, which ends
    // the paging.
    const at = matching.findIndex((r) => r.id === lastId);
    const older = matching.findIndex((r) => r.id !== undefined && r.id < lastId);
    from = at >= 0 ? at + 1 : older >= 0 ? older : matching.length;
  }
  return { list: matching.slice(from, from + PAGE_SIZE).map((r) => pick(r, LIST_KEYS)) };
};

const relationCondition: ApiHandler = (call) => {
  const user = sessionUser(call);
  const conditions = call.state.activities.invites.conditions;
  // `has` separates a stored null, which is answered as null, from a user with no entry, who gets
  // 1000. A `??` would merge the two.
  return { active_condition: conditions.has(user.userId) ? conditions.get(user.userId) : 1000 };
};

const NOT_FOUND = { zh_CN: '邀请记录不存在', en_US: 'Invitation not found' };

const relationInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const id = parseInteger(param(call, 'id'));
  if (id === undefined) throw commonRefusal('PARAM_INVALID');
  // Answered from fixed values because this relation is not among the seeded records, so the list
  // never shows it. It has no `invite_code`, `ctime` or `active` key.
  if (user.userId === DEMO_USER_ID && id === LEVEL_THREE_RELATION_ID) {
    return {
      is_inviter: true,
      invitee_account: 'far***@vemlox.test',
      invitee_level: 3,
      show_invitee: '889999',
    };
  }
  // Other users get the same not-found refusal as for an unknown id.
  const found = user.userId === DEMO_USER_ID ? invitesOf(call.state).find((r) => r.id === id) : undefined;
  if (!found) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
  return { is_inviter: true, ...pick(found, INFO_KEYS), active_condition: 1000 };
};

/** The names of the rules' links, of every kind the sheet must handle. */
export const RULES_LINK_NAMES = {
  https: both('规则说明 (https)', 'rules (https)'),
  http: both('旧版 (http)', 'old version (http)'),
  javascript: both('脚本链接 (javascript)', 'javascript link'),
  mailto: both('邮件链接 (mailto)', 'mailto link'),
  intent: both('意图链接 (intent)', 'intent link'),
  app: both('应用链接 (app)', 'app link'),
} satisfies Record<string, MessageTexts>;

/** The links of one language, the way the settlement section holds them. */
function linkRow(language: MessageLanguage): string {
  // Only the visible name depends on the language; the link targets are the same in both.
  const name = (kind: keyof typeof RULES_LINK_NAMES) => RULES_LINK_NAMES[kind][language];
  return (
    `<p><a href="javascript:alert(1)">${name('javascript')}</a> · ` +
    `<a href="mailto:help@vemlox.test">${name('mailto')}</a> · ` +
    `<a href="intent://scan/#Intent;scheme=zxing;end">${name('intent')}</a> · ` +
    `<a href="vemlox://kyc?status=1">${name('app')}</a></p>`
  );
}

/** The rules' sections, each in both languages. */
function sectionHtml(origin: string) {
  // The names come from the exported table, so code that looks for a link by its name stays in
  // step with the HTML. Sections are built per call because their help link depends on `origin`,
  // which must be https for the test's https link to be found.
  const { https, http } = RULES_LINK_NAMES;
  return {
    role_des: both(
      '<p>会员等级按<b>有效邀请人数</b>计算。</p><ul><li>一级：1–9 人</li><li>二级：10 人以上</li></ul><p></p>',
      '<p>Tiers follow the number of <b>activated invitees</b>.</p>' +
        '<ul><li>Tier 1: 1–9</li><li>Tier 2: 10 or more</li></ul><p></p>',
    ),
    reward_des: both(
      `<p>详见<a href="${origin}/help/transfer">${https.zh_CN}</a>、` +
        `<a href="http://localhost/help/old">${http.zh_CN}</a>。</p>` +
        '<ol><li>开卡奖励</li><li>消费奖励</li></ol>',
      `<p>See the <a href="${origin}/help/transfer">${https.en_US}</a> and the ` +
        `<a href="http://localhost/help/old">${http.en_US}</a>.</p>` +
        '<ol><li>Card opening reward</li><li>Spending reward</li></ol>',
    ),
    reward_settle: both(
      `<p>奖励于每月 5 日发放。</p><p></p>${linkRow('zh_CN')}`,
      `<p>Rewards are paid on the 5th of each month.</p><p></p>${linkRow('en_US')}`,
    ),
    reward_claim: both(
      '<p>可领取奖励满最低金额后即可领取。</p>',
      '<p>Claim once the minimum is reached.</p>',
    ),
    reward_deduct: both('<p>订单退款时奖励将被退回。</p>', '<p>Refunded orders reverse their rewards.</p>'),
  };
}

function rulesAnswer(which: RulesAnswer, origin: string): Record<string, MessageTexts | string | null> {
  const SECTION_HTML = sectionHtml(origin);
  // The base for partial answers: spreading it first keeps the five keys present whichever
  // sections are filled.
  const none = {
    role_des: null,
    reward_des: null,
    reward_settle: null,
    reward_claim: null,
    reward_deduct: null,
  };
  if (which === 'full') return { ...SECTION_HTML };
  // Mixes an empty text with nulls, so a client meets both forms of an empty section in one
  // answer.
  if (which === 'settleOnly') return { ...none, reward_des: '', reward_settle: SECTION_HTML.reward_settle };
  if (which === 'roleOnly') return { ...none, role_des: SECTION_HTML.role_des, reward_claim: '' };
  return none;
}

const RULES_DOWN = { zh_CN: '活动规则暂不可用', en_US: 'The rules are unavailable' };

const activityRules: ApiHandler = (call) => {
  sessionUser(call);
  const id = parseInteger(param(call, 'id'));
  if (id === undefined) throw commonRefusal('PARAM_INVALID');
  // Checked before the failure switch, so an unknown activity is reported as such even while the
  // rules are set to fail.
  if (id !== BigInt(REFERRAL_ACTIVITY_ID)) throw new ApiError('ACTIVITY_NOT_FOUND', NOT_FOUND);
  const invites = call.state.activities.invites;
  if (invites.failRules) throw new ApiError('SERVICE_BUSY', RULES_DOWN);
  return rulesAnswer(invites.rules, call.state.shell.origins.pages);
};

export const inviteApi: Record<string, ApiHandler> = {
  'activity/invite/relation/list': relationList,
  'activity/invite/relation/condition': relationCondition,
  'activity/invite/relation/info': relationInfo,
  'activity/info/rules': activityRules,
};

/**
 * A new switch must be added here as well, or `applyInviteControl` refuses it as an unknown key.
 */
const KEYS = new Set(['email', 'condition', 'rules', 'failRules']);

/**
 * `typeof` also gives "object" for null and arrays, hence the two extra tests.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the whole body before changing anything; an error text when it is unusable. */
export function applyInviteControl(state: DemoState, body: unknown): Record<string, unknown> | string {
  if (!isPlainObject(body)) return 'invites control takes an object';
  const unknownKey = Object.keys(body).find((k) => !KEYS.has(k));
  if (unknownKey !== undefined) return `unknown key ${unknownKey}`;
  const { email, condition, rules, failRules } = body;
  const userId =
    email === undefined
      ? DEMO_USER_ID
      : typeof email === 'string'
        ? state.users.get(email.trim().toLowerCase())?.userId
        : undefined;
  if (userId === undefined) return 'email names no account';
  // Null is a value to store, while `undefined` means leave the condition alone. The text "1001"
  // is refused just like 1.5.
  if (condition !== undefined && condition !== null && !Number.isSafeInteger(condition))
    return 'condition must be an integer or null';
  if (rules !== undefined && !(RULES_ANSWERS as readonly unknown[]).includes(rules))
    return `rules must be one of ${RULES_ANSWERS.join(', ')}`;
  if (failRules !== undefined && typeof failRules !== 'boolean') return 'failRules must be a bool';
  const invites = state.activities.invites;
  // Writing starts only here, after the last check, so a refused body changes nothing. The email
  // matters for the condition alone.
  if (condition !== undefined) invites.conditions.set(userId, condition as number | null);
  if (rules !== undefined) invites.rules = rules as RulesAnswer;
  if (failRules !== undefined) invites.failRules = failRules;
  return {
    rules: invites.rules,
    failRules: invites.failRules,
    condition: invites.conditions.get(userId) ?? 1000,
  };
}

export const inviteControlRoutes: readonly PlainRoute[] = [
  {
    method: 'POST',
    url: '/__demo/invites',
    // A returned string is the sign of failure, so `applyInviteControl` must keep answering
    // success with an object.
    handler: (request, reply, state) => {
      const result = applyInviteControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
