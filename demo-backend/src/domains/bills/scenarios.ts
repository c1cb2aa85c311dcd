/**
 * `/__demo/bills`: gives one seeded field a value of the wrong JSON type, for flows of unreadable
 * replies; `largeHistory` (1 to 10,000) replaces the demo user's bills with that many, for the
 * benchmark's long list.
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { DEMO_USER_ID } from '../users/seeds';
import { seedLargeHistory } from './seeds';
import type { BillsAnswer, WrongTypeRule } from './state';

export const MAX_LARGE_HISTORY = 10_000;

/**
 * The request body is checked against this list at run time, since the type is gone by then. The
 * compiler rejects an entry that is not an answer but not a missing one, so a new answer must be
 * added here too.
 */
const ANSWERS: readonly BillsAnswer[] = ['list', 'detail', 'rewardCredit', 'airdrop'];
/**
 * Checks the key's form only, not that a record has it: `answerRecord` writes `[1]` under a key
 * the record lacks.
 */
const FIELD = /^[a-z_]{1,40}$/;

export type BillsControlInput =
  | {
      /** The answer and field to break; null mends it. */
      wrongType: WrongTypeRule | null;
    }
  | {
      /** How many bills the demo user has instead of the seed. */
      largeHistory: number;
    };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Applies one control body to the state. A string result is a refusal, which the POST route sends
 * as a 400; validation comes before each write, so a refused body changes nothing.
 */
export function applyBillsControl(
  state: DemoState,
  body: unknown,
): { wrongType: WrongTypeRule | null } | { bills: number } | string {
  // A body with both keys skips this branch and is handled as `wrongType`; its `largeHistory` is
  // ignored.
  if (isPlainObject(body) && 'largeHistory' in body && !('wrongType' in body)) {
    const count = body.largeHistory;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LARGE_HISTORY) {
      return `largeHistory must be an integer from 1 to ${MAX_LARGE_HISTORY}`;
    }
    const others = state.bills.bills.filter((bill) => bill.ownerId !== DEMO_USER_ID);
    // Other users' bills are kept, so the owner check in the list still has something to leave
    // out. A second call replaces the first call's bills rather than adding to them.
    state.bills.bills = [...seedLargeHistory(count), ...others];
    return { bills: count };
  }
  if (!isPlainObject(body) || !('wrongType' in body))
    return 'bills control takes { wrongType } or { largeHistory }';
  const rule = body.wrongType;
  if (rule === null) {
    state.bills.wrongType = null;
    return { wrongType: null };
  }
  if (!isPlainObject(rule)) return 'wrongType must be { answer, field } or null';
  const { answer, field } = rule;
  if (typeof answer !== 'string' || !(ANSWERS as readonly string[]).includes(answer)) {
    return `wrongType.answer must be one of ${ANSWERS.join(', ')}`;
  }
  if (typeof field !== 'string' || !FIELD.test(field)) return 'wrongType.field must be a snake_case key';
  state.bills.wrongType = { answer: answer as BillsAnswer, field };
  return { wrongType: state.bills.wrongType };
}

export const billsControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/bills',
    handler: (_request, _reply, state) => ({ wrongType: state.bills.wrongType }),
  },
  {
    method: 'POST',
    url: '/__demo/bills',
    handler: (request, reply, state) => {
      const result = applyBillsControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
