/**
 * `/__demo/cards`: sets a card's `sub_status`, `unlock_time` and `enable_password`, the form of the
 * list answer (seeded, empty, absent) and one card's field of the wrong JSON type.
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import type { CardListForm, CardWrongType } from './state';

const FORMS: readonly CardListForm[] = ['seeded', 'empty', 'absent'];
const FIELD = /^[a-z_]{1,40}$/;
const ID = /^\d{1,20}$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cardById(state: DemoState, id: string) {
  return state.cards.cards.find((c) => typeof c.record.id === 'bigint' && c.record.id === BigInt(id));
}

/** The body of `/__demo/cards`; each part is optional, at least one is given. */
export interface CardsControlInput {
  change?: CardChange;
  listForm?: CardListForm;
  wrongType?: CardWrongType | null;
}

export interface CardChange {
  card: string;
  sub_status?: number | null;
  unlock_time?: string | null;
  enable_password?: boolean | null;
}

/** Checks the whole body first, so a refused one changes nothing. */
export function applyCardsControl(state: DemoState, body: unknown): Record<string, unknown> | string {
  if (!isPlainObject(body)) return 'cards control takes { change?, listForm?, wrongType? }';
  const steps: (() => void)[] = [];
  if ('change' in body) {
    const change = body.change as Partial<CardChange>;
    if (!isPlainObject(change) || typeof change.card !== 'string' || !ID.test(change.card)) {
      return 'change must be { card: "<id>", sub_status?, unlock_time?, enable_password? }';
    }
    const found = cardById(state, change.card);
    if (!found) return `no card ${change.card}`;
    const { sub_status: sub, unlock_time: unlock, enable_password: pin } = change;
    if (sub !== undefined && sub !== null && !Number.isSafeInteger(sub))
      return 'sub_status must be an integer or null';
    if (unlock !== undefined && unlock !== null && typeof unlock !== 'string')
      return 'unlock_time must be a text or null';
    if (pin !== undefined && pin !== null && typeof pin !== 'boolean')
      return 'enable_password must be a bool or null';
    steps.push(() => {
      const record = found.record;
      const set = (key: string, value: unknown) => {
        if (value === undefined) return;
        if (value === null) delete record[key];
        else record[key] = value;
      };
      set('sub_status', sub);
      set('unlock_time', unlock);
      set('enable_password', pin);
    });
  }
  if ('listForm' in body) {
    const form = body.listForm;
    if (typeof form !== 'string' || !(FORMS as readonly string[]).includes(form)) {
      return `listForm must be one of ${FORMS.join(', ')}`;
    }
    steps.push(() => {
      state.cards.listForm = form as CardListForm;
    });
  }
  if ('wrongType' in body) {
    const rule = body.wrongType;
    if (rule !== null) {
      if (!isPlainObject(rule) || typeof rule.card !== 'string' || !ID.test(rule.card)) {
        return 'wrongType must be { card: "<id>", field } or null';
      }
      if (typeof rule.field !== 'string' || !FIELD.test(rule.field))
        return 'wrongType.field must be a snake_case key';
      if (!cardById(state, rule.card)) return `no card ${rule.card}`;
    }
    steps.push(() => {
      state.cards.wrongType = rule === null ? null : { card: String(rule.card), field: String(rule.field) };
    });
  }
  if (steps.length === 0) return 'cards control takes { change?, listForm?, wrongType? }';
  for (const step of steps) step();
  return { listForm: state.cards.listForm, wrongType: state.cards.wrongType };
}

export const cardsControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/cards',
    handler: (_request, _reply, state) => ({
      listForm: state.cards.listForm,
      wrongType: state.cards.wrongType,
    }),
  },
  {
    method: 'POST',
    url: '/__demo/cards',
    handler: (request, reply, state) => {
      const result = applyCardsControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
