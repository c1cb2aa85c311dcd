/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import { coinView, totalsOf } from '../ledger/ledger';
import { DEMO_USER_ID } from '../users/seeds';
import { applyActivityControl } from './scenarios';
import { CASHBACK_ACTIVITY_ID, CASHBACK_ALT_ACTIVITY_ID, WELFARE_ACTIVITY_ID } from './cashbackWelfare';
import type { JsonRecord } from './seeds';

/**
 * Exercises the cashback and welfare endpoints as the demo user. `info` reads a detail, `quote`
 * must run before `claim` because it stores the texts that the claim is checked against, and
 * `control` switches the scenario. They share `state`, which is rebuilt before each test, so a
 * claim or switch made in one test cannot reach the next.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

const info = (id: number) =>
  (callAsDemoUser(state, 'activity/info/detail', { id: String(id) }) as { invite_info: JsonRecord })
    .invite_info;
const quote = () =>
  callAsDemoUser(state, 'activity/reward/claim/symbol', {
    activity_id: String(CASHBACK_ACTIVITY_ID),
  }) as JsonRecord;
/**
 * Both amounts travel as text and are compared as text, so tests pass the exact digits of the
 * quote.
 */
const claim = (amount: string, toAmount: string) =>
  callAsDemoUser(state, 'activity/reward/claim', {
    activity_id: String(CASHBACK_ACTIVITY_ID),
    amount,
    to_amount: toAmount,
  });
const usdc = () => coinView(state, DEMO_USER_ID, 'USDC_ERC20')!;
/**
 * `applyActivityControl` reports a bad body as a returned string; throwing it stops a test from
 * going on with unchanged state.
 */
const control = (cashback: unknown) => {
  const result = applyActivityControl(state, { cashback });
  if (typeof result === 'string') throw new Error(result);
};

describe('cashback and welfare details', () => {
  // Index 16 is the last of 17 levels. Its next threshold is (16 + 1) * 1000 = 17000, and the
  // spending of 17,250.5 lies beyond it.
  it('gives the 17-level ladder at index 16 with spending past the next threshold', () => {
    const main = info(CASHBACK_ACTIVITY_ID);
    expect((main.role_reward_list as unknown[]).length).toBe(17);
    expect(main).toMatchObject({
      current_role_index: 16,
      enable_open_card: true,
      platform_claim_reward_type: 0,
    });
    // The key is left out for the main activity, not sent as null.
    expect(main.calculate_cycle).toBeUndefined();
    const alt = info(CASHBACK_ALT_ACTIVITY_ID);
    expect(alt).toMatchObject({ enable_black_user: 1, enable_open_card: false, calculate_cycle: 7 });
  });

  it.each([
    ['standard', '25.5'],
    ['equal', '10'],
    ['below', '5'],
    ['negative', '-3.5'],
  ])('the %s case claims %s', (name, available) => {
    control({ case: name });
    expect(info(CASHBACK_ACTIVITY_ID)).toMatchObject({ available_reward: available, min_claim_reward: '10' });
  });

  // Each triple is type, claim count and count: 1 of 1 is done, 0 of 1 is open.
  it('lists the welfare tasks: done, open, and on request one of an unknown type without counts', () => {
    const tasks = () =>
      (info(WELFARE_ACTIVITY_ID).bonus_rule_list as JsonRecord[]).map((t) => [
        t.type,
        t.claim_count,
        t.count,
      ]);
    expect(tasks()).toEqual([
      [0, 1, 1],
      [1, 0, 1],
    ]);
    control({ unknownWelfareTask: true });
    expect(tasks()).toEqual([
      [0, 1, 1],
      [1, 0, 1],
      [5, undefined, undefined],
    ]);
    expect(() => control({ unknownWelfareTask: 'yes' })).toThrow('unknownWelfareTask is a bool');
  });
});

describe('cashback claim', () => {
  it('quotes into USDC at the rate and credits exactly the quote once', () => {
    // 25.5 * 0.9992 = 25.4796, cut to 25.47.
    const q = quote();
    expect(q).toMatchObject({ from_balance: '25.5', balance: '25.47', to_symbol_alias: 'USDC' });
    // Quoting moves no money, so the seeded balance still stands.
    expect([usdc().balance, usdc().balance_usd]).toEqual(['12.50000000', '12.50']);
    expect(claim('25.5', '25.47')).toBeNull();
    // The quote's USDC on top of the seeded 12.5, valued at 1 USD, and in the totals.
    expect([usdc().balance, usdc().balance_usd]).toEqual(['37.97000000', '37.97']);
    expect(totalsOf(state, DEMO_USER_ID).assets.toFixed(2)).toBe('4288.54');
    // A claimed activity offers '0', which leaves nothing to quote.
    expect(info(CASHBACK_ACTIVITY_ID).available_reward).toBe('0');
    expect(refusalCode(() => quote())).toBe('REWARD_NONE');
  });

  // '25.50' equals '25.5' as a number but not as text, so it is refused too.
  it.each([
    ['no quote', false, '25.5', '25.47'],
    ['another to_amount', true, '25.5', '25.48'],
    ['another amount', true, '25.50', '25.47'],
  ])('refuses a claim with %s', (_what, quoted, amount, toAmount) => {
    if (quoted) quote();
    expect(refusalCode(() => claim(amount, toAmount))).toBe('REWARD_QUOTE_CHANGED');
  });

  it('answers the chosen refusal code', () => {
    control({ refuseClaim: 'CLAIM_DOWN' });
    // With a valid quote in place, only the chosen code can explain the refusal.
    quote();
    expect(refusalCode(() => claim('25.5', '25.47'))).toBe('CLAIM_DOWN');
  });

  it('refuses an unknown case', () => {
    // Called directly, since `control` would turn the returned text into an exception.
    expect(applyActivityControl(state, { cashback: { case: 'huge' } })).toMatch(/cashback case/);
  });
});
