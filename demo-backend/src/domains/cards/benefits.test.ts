/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, routedHandler } from '../../testSupport';
import { APPLICANT_USER_ID } from './seeds';
import { BENEFIT_PATHS } from './benefits';
import { applyCardsControl } from './scenarios';

/**
 * Runs the benefit and priority handlers directly against an in-memory DemoState, with no HTTP in
 * between. Each case gets a new state from beforeEach, so a form set through applyCardsControl
 * can't leak into the next case. The helpers read `state` when they are called, so call them
 * inside a case, not while the tables are being built.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
const benefits = (card: string) => callAsDemoUser(state, 'user/card/benefit/info', { card_id: card }) as Row;

describe('api/user/card/benefit/info', () => {
  // The comparison is strict about types: 7102 must send the text '0' and 7103 the number 0, as a
  // client has to cope with both. 7108 has no seed of its own and falls to the default branch,
  // which leaves out the payment flags and the fee type.
  it.each<[string, unknown, unknown, unknown, unknown, unknown]>([
    ['7101', true, true, '1.5', 2, 1],
    ['7102', true, 'true', '0', '0', '0'],
    ['7103', undefined, true, 0, '', 2],
    ['7104', false, undefined, '0', '2', 3],
    ['7108', undefined, undefined, '', '', undefined],
  ])('card %s: payments %p/%p, ATM %p/%p, management type %p', (card, apple, google, rate, min, type) => {
    const info = benefits(card);
    expect([
      info.support_apple_pay,
      info.support_google_pay,
      info.atm_rate,
      info.atm_min_fee,
      info.management_fee_type,
    ]).toEqual([apple, google, rate, min, type]);
  });

  it('seeds fee waivers with and without activity ids, a zero threshold and an overrun', () => {
    const cards = benefits('7101').benefit_cards as Row[];
    expect(cards.map((c) => [c.benefit_type, c.activity_id])).toEqual([
      ['free_fee', 301],
      ['cashback', '302'],
      ['free_fee', undefined],
      ['free_fee', undefined],
    ]);
    expect([cards[2]?.consume_threshold_usd, cards[2]?.activity_end_time]).toEqual([
      0,
      '9999-12-31 23:59:59',
    ]);
    // Both amounts are texts here ('650.75' used against the default '500'), and toBeGreaterThan
    // takes no strings, hence the conversion.
    expect(Number(cards[3]?.used_consume_threshold_usd)).toBeGreaterThan(
      Number(cards[3]?.consume_threshold_usd),
    );
    expect(cards[0]?.fee_types).toEqual([1, 4, 9]);
  });

  // The four rows stop at different checks: no id, a non-digit id, a card of the applicant, and an
  // id no card has. The last two fail the ownership lookup in the same way.
  it.each<[Record<string, string>]>([[{}], [{ card_id: 'x' }], [{ card_id: '7301' }], [{ card_id: '1' }]])(
    'refuses %j (missing, unreadable or not the user’s own card)',
    (params) => {
      expect(() => callAsDemoUser(state, 'user/card/benefit/info', params)).toThrow(ApiError);
    },
  );

  it('answers the applicant only for their own cards', () => {
    const call = (card: string) =>
      routedHandler('user/card/benefit/info')({
        method: 'GET',
        params: { card_id: card },
        headers: {},
        state,
        session: { sessionId: 's', userId: APPLICANT_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
      });
    expect(() => call('7101')).toThrow(ApiError);
    expect(call('7301')).toMatchObject({ atm_rate: '' });
  });
});

describe('api/card/symbol/priority/list', () => {
  const priority = () =>
    callAsDemoUser(state, 'card/symbol/priority/list', {}) as { list?: Row[]; unConsumptionList?: Row[] };

  it('answers three coins in order, cashback on the first, and two unsupported coins', () => {
    const reply = priority();
    expect(reply.list?.map((c) => [c.symbol, c.enable_cashback])).toEqual([
      ['USDT', true],
      ['USDC', false],
      ['BTC', undefined],
    ]);
    expect(reply.unConsumptionList).toHaveLength(2);
  });

  // Forms not named keep their value: { list: 'single' } cuts the coins to 1 while the unsupported
  // list stays seeded with 2.
  it.each<[Record<string, string>, number | undefined, number | undefined]>([
    [{ list: 'single' }, 1, 2],
    [{ list: 'empty', unsupported: 'empty' }, 0, 0],
    [{ list: 'absent', unsupported: 'absent' }, undefined, undefined],
  ])('under %j answers lists of %p and %p', (forms, list, unsupported) => {
    expect(applyCardsControl(state, { priority: forms })).toMatchObject({
      priority: expect.objectContaining(forms),
    });
    const reply = priority();
    expect([reply.list?.length, reply.unConsumptionList?.length]).toEqual([list, unsupported]);
    // A length of undefined can't tell a missing key from one set to undefined, so the keys are
    // compared too, in the order the handler adds them.
    expect(Object.keys(reply)).toEqual([
      ...(list === undefined ? [] : ['list']),
      ...(unsupported === undefined ? [] : ['unConsumptionList']),
    ]);
  });

  // 'single' is a form of `list` only, so it is refused for `unsupported`. An empty object is
  // refused as well, since it would change nothing.
  it.each<[unknown]>([[{}], ['single'], [{ list: 'none' }], [{ unsupported: 'single' }]])(
    'refuses priority %j and changes nothing',
    (forms) => {
      expect(typeof applyCardsControl(state, { priority: forms })).toBe('string');
      expect(state.cards.priority).toEqual({ list: 'seeded', unsupported: 'seeded' });
    },
  );

  it('needs a session for both paths', () => {
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...BENEFIT_PATHS]));
  });
});
