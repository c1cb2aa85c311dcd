/** `/__demo/bills`: gives one seeded field a value of the wrong JSON type, for flows of unreadable replies. */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import type { BillsAnswer, WrongTypeRule } from './state';

const ANSWERS: readonly BillsAnswer[] = ['list', 'detail', 'rewardCredit', 'airdrop'];
const FIELD = /^[a-z_]{1,40}$/;

export interface BillsControlInput {
  /** The answer and field to break; null mends it. */
  wrongType: WrongTypeRule | null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function applyBillsControl(
  state: DemoState,
  body: unknown,
): { wrongType: WrongTypeRule | null } | string {
  if (!isPlainObject(body) || !('wrongType' in body)) return 'bills control takes { wrongType }';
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
