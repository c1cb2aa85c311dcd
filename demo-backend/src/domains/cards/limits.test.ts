/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, routedHandler } from '../../testSupport';
import { LIMIT_PATHS } from './limits';
import { applyCardsControl } from './scenarios';
import { APPLICANT_USER_ID } from './seeds';

let state: DemoState;
// Each test gets a fresh state because the `wrongType` cases write their rule into it. With one
// shared state, the rule set on 7101 would still garble that card's replies in later tests.
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
const limits = (card: string) => callAsDemoUser(state, 'user/physical/card/limit', { card_id: card }) as Row;
/**
 * The cast holds only for cards whose `limit_fields` is a list. For 7103 it is undefined and for
 * 7105 an object, so the form test reads those through `limits` instead.
 */
const groups = (card: string) => limits(card).limit_fields as { name: string; items: Row[] }[];
/** A pending reset: `new_value` a number other than 0, blanks around it allowed. */
const pending = (v: unknown) => /^[+-]?(\d+\.?\d*|\.\d+)$/.test(String(v ?? '').trim()) && Number(String(v).trim()) !== 0;

describe('api/user/physical/card/limit', () => {
  it('answers the card face data and the last four digits', () => {
    expect(limits('7104')).toMatchObject({
      card_id: 7104n,
      card_last_no: '1001',
      organization: 'visa',
      card_type: 2,
      genesis_package_type: 1,
    });
    // The seed of 7101 has no `genesis_package_type`, and the handler then leaves the key out
    // rather than answering null.
    expect(limits('7101')).not.toHaveProperty('genesis_package_type');
  });

  it('seeds every form of new_value, values as numbers and texts, with and without currency', () => {
    const fields = groups('7101').flatMap((g) => g.items);
    // The marker 'absent' keeps a field without the key apart from one whose `new_value` is empty.
    // On 7101 it stands for the monthly ATM field.
    const newValues = fields.map((f) => ('new_value' in f ? f.new_value : 'absent'));
    expect(newValues).toEqual(expect.arrayContaining(['0', '', 'abc', 'absent', ' 150 ', 300, 0]));
    expect(fields.some((f) => typeof f.value === 'number')).toBe(true);
    expect(fields.some((f) => typeof f.value === 'string')).toBe(true);
    expect(fields.some((f) => f.currency === 'USD')).toBe(true);
    expect(fields.some((f) => !('currency' in f))).toBe(true);
  });

  it('puts two temporary limits in different groups of 7101, the first in the first group', () => {
    // Collects [group index, item index] for each pending field. On 7101, " 150 " trims to 150 and
    // gives [0, 0], and 300 gives [2, 0]; 0, "", "abc", "0" and the absent one drop out.
    const at = groups('7101').flatMap((g, gi) => g.items.flatMap((f, fi) => (pending(f.new_value) ? [[gi, fi]] : [])));
    expect(at).toEqual([
      [0, 0],
      [2, 0],
    ]);
  });

  it.each<[string, 'absent' | 'object' | number]>([
    ['7101', 3],
    ['7104', 1],
    ['7102', 1],
    ['7103', 'absent'],
    ['7105', 'object'],
    ['7108', 1],
  ])('card %s: limit_fields %p', (card, form) => {
    const value = limits(card).limit_fields;
    if (form === 'absent') expect(limits(card)).not.toHaveProperty('limit_fields');
    else if (form === 'object') expect(Array.isArray(value)).toBe(false);
    else expect(value).toHaveLength(form);
  });

  // "x" and "7101.0" fail the digits-only pattern, "1" matches no card, and 7301 exists but
  // belongs to the applicant account.
  it.each<[Row]>([[{}], [{ card_id: 'x' }], [{ card_id: '7301' }], [{ card_id: '1' }], [{ card_id: '7101.0' }]])(
    'refuses %j (missing, unreadable or not the user’s own card)',
    (params) => {
      expect(() => callAsDemoUser(state, 'user/physical/card/limit', params as Record<string, string>)).toThrow(
        ApiError,
      );
    },
  );

  it('answers another user only for their own cards', () => {
    // Calls the handler with a hand-built session, since its `userId` alone decides which cards
    // count as the caller's own.
    const call = (card: string) =>
      routedHandler('user/physical/card/limit')({
        method: 'GET',
        params: { card_id: card },
        headers: {},
        state,
        session: { sessionId: 's', userId: APPLICANT_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
      });
    expect(() => call('7101')).toThrow(ApiError);
    expect(call('7301')).toMatchObject({ card_id: 7301n });
  });

  // 7101 has the number 1 as `card_type`, which turns into the text 'wrong'; the other two fields
  // are texts and turn into the number 12.
  it.each<[string, unknown]>([
    ['card_type', 'wrong'],
    ['card_last_no', 12],
    ['limit_amount', 12],
  ])('wrongType on the card garbles %s', (field, wrong) => {
    // A refused control body comes back as a text, so this makes sure the rule was stored before
    // its effect is read.
    expect(typeof applyCardsControl(state, { wrongType: { card: '7101', field } })).toBe('object');
    expect(limits('7101')[field]).toEqual(wrong);
    // The same field on 7102 shows that the rule is tied to one card id.
    expect(limits('7102')[field]).not.toEqual(wrong);
  });

  it('needs a session', () => {
    // Compares the path lists only and sends no request; the session list may hold other paths
    // too.
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...LIMIT_PATHS]));
  });
});
