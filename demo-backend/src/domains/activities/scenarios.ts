/**
 * `/__demo/activity`: the demo user's (or `email`'s) referral standing, the switches (a field of
 * the wrong JSON type, a failing top info) and the claims ledger, which GET answers; under
 * `coupons` the coupon store's controls and received parameters (`../cardApplication/coupons.ts`);
 * under `campaign` the launch-card campaign's state (`campaign.ts`); under `claims` its packages'
 * claim flags and the records' failure (`campaignClaims.ts`); under `list` the activity list's
 * answer (`activityList.ts`).
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { DEMO_USER_ID } from '../users/seeds';
import { STANDING_NAMES, type StandingName } from './seeds';
import { type ActivityAnswer, chooseStanding, inviteInfoOf, standingOf } from './state';
import { isShareInviteCase, SHARE_INVITE_CASES } from './shareInvites';
import { applyCouponControl, couponView } from '../cardApplication/coupons';
import { campaignControl, campaignView } from './campaign';
import { campaignClaimsControl, campaignClaimsView } from './campaignClaims';
import { ACTIVITY_LIST_CASES, activityListView, isActivityListCase } from './activityList';
import { rewardControl, rewardView } from './rewards';
import { cashbackControl } from './cashbackWelfare';

/**
 * The type only proves that each entry is an `ActivityAnswer`. A member added to that union is
 * still refused by the control until it is listed here too.
 */
const ANSWERS: readonly ActivityAnswer[] = ['topInfo', 'detail', 'rank'];
/**
 * Checks the shape only, not that the chosen answer has such a field: `invite_code` passes, while
 * `inviteCode`, a key with a digit and a key of 41 characters do not.
 */
const FIELD = /^[a-z_]{1,40}$/;
/**
 * A key missing here is refused before its part is read, so a new control needs an entry as well
 * as its handling below. The key `list` is reported back as `activityList`.
 */
const KEYS = new Set(['email', 'standing', 'wrongType', 'failTopInfo', 'shareInvite', 'coupons', 'campaign', 'claims', 'list', 'rewards', 'cashback']);

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out before the value is
 * read by key.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An absent email means the demo user, but a present one has to match: null, an array or an
 * unknown address gives undefined, which both routes turn into a refusal. Blanks around the text
 * and capitals do not matter.
 */
function userIdFor(state: DemoState, email: unknown): string | undefined {
  if (email === undefined) return DEMO_USER_ID;
  if (typeof email !== 'string') return undefined;
  return state.users.get(email.trim().toLowerCase())?.userId;
}

/**
 * Reading is not free of effects: `inviteInfoOf` creates and stores the user's live `invite_info`
 * at first use. Standing, share invite and ledger are the given user's own, whereas `wrongType`
 * and `failTopInfo` are single switches shared by all users.
 */
function view(state: DemoState, userId: string) {
  return {
    standing: standingOf(state, userId),
    standings: STANDING_NAMES,
    inviteInfo: inviteInfoOf(state, userId),
    wrongType: state.activities.wrongType,
    failTopInfo: state.activities.failTopInfo,
    shareInvite: state.activities.shareInvites.get(userId) ?? 'seeded',
    // The coupon store's controls and the parameters its endpoints received.
    coupons: couponView(state.cardApplication.coupons),
    campaign: campaignView(state.activities.campaign),
    claims: campaignClaimsView(state.activities.claims),
    activityList: activityListView(state.activities.activityList),
    // The reversal case and the parameters the reward lists received.
    rewards: rewardView(state, userId),
    ledger: state.activities.ledger
      .filter((c) => c.userId === userId)
      .map((c) => ({ activityId: c.activityId, amount: c.amount })),
  };
}

/** Checks the whole body before changing anything; an error text when it is unusable. */
export function applyActivityControl(state: DemoState, body: unknown): ReturnType<typeof view> | string {
  // The result is told apart by its type: a string is a refusal, an object is the view. An empty
  // object passes each check and simply answers the current view.
  if (!isPlainObject(body)) return 'activity control takes an object';
  const unknownKey = Object.keys(body).find((k) => !KEYS.has(k));
  if (unknownKey !== undefined) return `unknown key ${unknownKey}`;
  const userId = userIdFor(state, body.email);
  if (userId === undefined) return 'email names no account';
  const { standing, wrongType, failTopInfo } = body;
  // `includes` on the literal tuple would accept only a `StandingName`, hence the widening cast.
  // It does not narrow `standing`, which is why the call to `chooseStanding` casts it again.
  if (standing !== undefined && !(STANDING_NAMES as readonly unknown[]).includes(standing)) {
    return `standing must be one of ${STANDING_NAMES.join(', ')}`;
  }
  // Undefined leaves the switch as it is and null turns it off, so only another value has its two
  // fields checked.
  if (wrongType !== undefined && wrongType !== null) {
    if (!isPlainObject(wrongType)) return 'wrongType must be { answer, field } or null';
    if (typeof wrongType.answer !== 'string' || !(ANSWERS as readonly string[]).includes(wrongType.answer)) {
      return `wrongType.answer must be one of ${ANSWERS.join(', ')}`;
    }
    // The `typeof` test has to come first, because `test` turns its argument into text: null would
    // become "null" and match the pattern.
    if (typeof wrongType.field !== 'string' || !FIELD.test(wrongType.field))
      return 'wrongType.field must be a snake_case key';
  }
  if (failTopInfo !== undefined && typeof failTopInfo !== 'boolean') return 'failTopInfo must be a bool';
  const { shareInvite } = body;
  if (shareInvite !== undefined && !isShareInviteCase(shareInvite))
    return `shareInvite must be one of ${SHARE_INVITE_CASES.join(', ')}`;
  if (body.list !== undefined && !isActivityListCase(body.list))
    return `list must be one of ${ACTIVITY_LIST_CASES.join(', ')}`;
  // The campaign, claims and rewards controls answer either an error text or a function that makes
  // the change. Keeping the function until later lets the remaining parts be checked first;
  // undefined means the body has no such part.
  const changeCampaign =
    body.campaign === undefined
      ? undefined
      : campaignControl(state.activities.campaign, body.campaign, Date.now());
  if (typeof changeCampaign === 'string') return changeCampaign;
  const changeClaims =
    body.claims === undefined ? undefined : campaignClaimsControl(state.activities.claims, body.claims);
  if (typeof changeClaims === 'string') return changeClaims;
  const changeRewards = body.rewards === undefined ? undefined : rewardControl(state, userId, body.rewards);
  if (typeof changeRewards === 'string') return changeRewards;
  // Last of the checks: it changes the coupon store only when its part is whole.
  if (body.coupons !== undefined) {
    const couponError = applyCouponControl(state.cardApplication.coupons, body.coupons);
    if (couponError !== undefined) return couponError;
  }
  // Like the coupons: it changes the cashback state only when its part is whole.
  if (body.cashback !== undefined) {
    const cashbackError = cashbackControl(state.activities.cashback, userId, body.cashback);
    if (cashbackError !== undefined) return cashbackError;
  }
  // No refusal is returned from here on. Choosing a standing also drops the user's live
  // `invite_info`, so naming the current standing again resets it to the seed; the claims ledger
  // keeps its entries.
  if (standing !== undefined) chooseStanding(state, userId, standing as StandingName);
  if (wrongType !== undefined) {
    // Copies just the two checked fields, so further keys in the request's object are not stored.
    // Null, the other value that can arrive here, clears the switch.
    state.activities.wrongType = isPlainObject(wrongType)
      ? { answer: wrongType.answer as ActivityAnswer, field: wrongType.field as string }
      : null;
  }
  if (failTopInfo !== undefined) state.activities.failTopInfo = failTopInfo;
  if (shareInvite !== undefined) state.activities.shareInvites.set(userId, shareInvite);
  // Runs the changes held back above; `?.` skips the parts the body did not name.
  changeCampaign?.();
  changeClaims?.();
  changeRewards?.();
  if (isActivityListCase(body.list)) state.activities.activityList.list = body.list;
  // Built after the changes, so the caller sees their result without a second request.
  return view(state, userId);
}

export const activityControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/activity',
    // GET takes the email from the query, whereas POST takes it from the body; both resolve it
    // through `userIdFor`.
    handler: (request, reply, state) => {
      const email = (request.query as Record<string, unknown> | undefined)?.email;
      const userId = userIdFor(state, email);
      if (userId === undefined) return reply.code(400).send({ ok: false, error: 'email names no account' });
      return { ok: true, ...view(state, userId) };
    },
  },
  {
    method: 'POST',
    url: '/__demo/activity',
    handler: (request, reply, state) => {
      const result = applyActivityControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
