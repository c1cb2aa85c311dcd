/**
 * `/__demo/transfer`: a user's identity, authenticator and transfer statuses as the auth status
 * answers them (numbers or texts, "04" included; null, which the app reads as missing), and the quote
 * switches: refused, slow, one delay per coming quote, and the form of "expire_time".
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { DEMO_USER_ID } from '../users/seeds';
import { applyStorageControl, storageAnswer } from '../cardApplication/uploads';
import { applyKycControl, kycAnswer } from './kyc';
import { applySubmissionControl, submissionLedger } from './submission';
import { defaultTransferScenario, type ExpireForm, type TransferScenario } from './state';

/**
 * Maps each control key to its field in the user's `authStatus`. The keys serve twice in
 * `applyTransferControl`: once to check the values and once, at the end, to write them.
 */
const STATUS_KEYS = {
  kycStatus: 'kyc_status',
  googleStatus: 'google_status',
  otcStatus: 'otc_status',
} as const;
/**
 * Matched without conversion: the text "30" passes, while the number 30 and the text "90" are
 * refused.
 */
const EXPIRE_FORMS: readonly ExpireForm[] = [90, 3, 0, '30', 'missing'];
const MAX_DELAY = 60_000;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The number and text ranges differ: 100 is refused as a number but "100" passes as a text. "04"
 * keeps its leading zero, and the empty text passes because the pattern allows zero digits.
 */
function isStatusValue(value: unknown): value is number | string | null {
  return (
    value === null ||
    (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 99) ||
    (typeof value === 'string' && /^\d{0,3}$/.test(value))
  );
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DELAY;
}

export interface TransferControlAnswer {
  userId: string;
  authStatus: Record<string, unknown>;
  scenario: TransferScenario;
  kyc: ReturnType<typeof kycAnswer>;
  /** Orders, debits and attempts of the submissions. */
  submission: ReturnType<typeof submissionLedger>;
  /** The storage host's slot form, fault and log of requests (header names only). */
  storage: ReturnType<typeof storageAnswer>;
}

/**
 * Searches the map's values because its keys are not user ids. Answers undefined for an unknown
 * user, which the GET route turns into a 404.
 */
function answer(state: DemoState, userId: string): TransferControlAnswer | undefined {
  const user = Array.from(state.users.values()).find((u) => u.userId === userId);
  if (!user) return undefined;
  return {
    userId,
    authStatus: { ...user.authStatus },
    scenario: { ...state.transfer.scenario },
    kyc: kycAnswer(state, userId),
    submission: submissionLedger(state, userId),
    storage: storageAnswer(state),
  };
}

/** Applies the given keys; `{ reset: true }` restores the default quote scenario first. */
export function applyTransferControl(state: DemoState, body: unknown): TransferControlAnswer | string {
  // A text result is the reason for a refusal, and an object is success; the POST route tells them
  // apart by type.
  if (!isPlainObject(body)) return 'transfer control takes an object';
  // A missing or null `userId` means the demo user, but an empty text is refused below.
  const userId = body.userId ?? DEMO_USER_ID;
  if (typeof userId !== 'string' || userId === '') return 'userId must be a text';
  const user = Array.from(state.users.values()).find((u) => u.userId === userId);
  if (!user) return 'no such user';
  // `in` separates a key sent as null, which is a value to store, from a key left out, which
  // leaves the status alone. This pass only checks; the writing waits until nothing further can be
  // refused.
  for (const key of Object.keys(STATUS_KEYS) as (keyof typeof STATUS_KEYS)[]) {
    if (key in body && !isStatusValue(body[key]))
      return `${key} must be 0..99, a text of up to 3 digits, or null`;
  }
  // A draft: the quote switches below change `next`, so a refusal on the way leaves the live quote
  // scenario as it was. With `reset`, other switches in the same body are laid over the defaults.
  const next = body.reset === true ? defaultTransferScenario() : { ...state.transfer.scenario };
  if ('quoteFails' in body) {
    if (typeof body.quoteFails !== 'boolean') return 'quoteFails must be a boolean';
    next.quoteFails = body.quoteFails;
  }
  if ('quoteSlowMs' in body) {
    if (!isDelay(body.quoteSlowMs)) return `quoteSlowMs must be 0..${MAX_DELAY}`;
    next.quoteSlowMs = body.quoteSlowMs;
  }
  if ('quoteDelays' in body) {
    const delays = body.quoteDelays;
    if (!Array.isArray(delays) || delays.length > 20 || !delays.every(isDelay)) {
      return `quoteDelays must be up to 20 delays of 0..${MAX_DELAY}`;
    }
    // A new array replaces the old one, because the spread above copies only one level and `next`
    // would still share its delays with the live scenario.
    next.quoteDelays = [...delays];
  }
  if ('expireTime' in body) {
    const form = body.expireTime as ExpireForm;
    if (!EXPIRE_FORMS.includes(form)) return 'expireTime must be 90, 3, 0, "30" or "missing"';
    next.expireTime = form;
  }
  if ('payeeSlowMs' in body) {
    if (!isDelay(body.payeeSlowMs)) return `payeeSlowMs must be 0..${MAX_DELAY}`;
    next.payeeSlowMs = body.payeeSlowMs;
  }
  if ('payeeListForm' in body) {
    if (body.payeeListForm !== 'bare' && body.payeeListForm !== 'list')
      return 'payeeListForm must be "bare" or "list"';
    next.payeeListForm = body.payeeListForm;
  }
  if ('orderCoinsBroken' in body) {
    if (typeof body.orderCoinsBroken !== 'boolean') return 'orderCoinsBroken must be a boolean';
    next.orderCoinsBroken = body.orderCoinsBroken;
  }
  // The nested controls run after the quote switches have been checked, so a bad switch stops the
  // request before they touch their own state. Each returns a reason when it refuses.
  if ('submission' in body) {
    if (!isPlainObject(body.submission)) return 'submission must be an object';
    const refused = applySubmissionControl(state, body.submission);
    if (refused) return refused;
  }
  if ('storage' in body) {
    const refused = applyStorageControl(state, body.storage);
    if (refused) return refused;
  }
  if ('kyc' in body) {
    if (!isPlainObject(body.kyc)) return 'kyc must be an object';
    const refused = applyKycControl(state, user, body.kyc);
    if (refused) return refused;
  }
  // Runs after the last possible refusal. The values were checked at the top, which is what makes
  // the cast sound.
  for (const [key, field] of Object.entries(STATUS_KEYS)) {
    if (key in body) user.authStatus[field] = body[key] as number | string | null;
  }
  state.transfer.scenario = next;
  return answer(state, userId) as TransferControlAnswer;
}

export const transferControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/transfer',
    handler: (request, reply, state) => {
      // A missing, empty or repeated `userId` falls back to the demo user here, whereas the POST
      // route refuses an empty one.
      const query = request.query as Record<string, unknown>;
      const userId = typeof query.userId === 'string' && query.userId !== '' ? query.userId : DEMO_USER_ID;
      return answer(state, userId) ?? reply.code(404).send({ ok: false, error: 'no such user' });
    },
  },
  {
    method: 'POST',
    url: '/__demo/transfer',
    handler: (request, reply, state) => {
      const result = applyTransferControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
