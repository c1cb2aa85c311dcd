/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { refusalCode, routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { QUICK_SWAP_REFUSALS, TARGET_SYMBOL, type QuickSwapConfigName } from './quickSwap';
import {
  checkQuickSwap,
  exactOf,
  exactText,
  minus,
  parseQuickSwapInfo,
  times,
  type SentSwap,
} from './quickSwapCheck';
import { coinView } from '../ledger/ledger';
import { applyAssetsControl } from './scenarios';

type Row = Record<string, unknown>;
/**
 * Built anew before each test: swaps move balances and `configure` changes the scenario, so a
 * shared state would let one test's swaps or outcome decide the next one's result.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Runs a route as the signed-in demo user. Paths go without the `api/` prefix, as
 * `quickSwapRoutes` lists them. `state` is read at the time of the call, so each request sees what
 * earlier ones in the same test changed.
 */
function call(path: string, params: Record<string, string> = {}, method = 'GET'): unknown {
  return routedHandler(path)({
    method,
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  });
}

/**
 * The control answers a text when it refuses its input, so a mistyped configuration fails here
 * instead of leaving the test on the previous one. Without `outcome` the current outcome stays in
 * force.
 */
const configure = (config: QuickSwapConfigName, outcome?: 'swapped' | 'partial' | 'failure') =>
  expect(applyAssetsControl(state, { quickSwap: { config, ...(outcome ? { outcome } : {}) } })).not.toEqual(
    expect.any(String),
  );
const config = () => call('flash/quick/swap/support/symbol') as Row & { from_symbol_list: Row[] };
/**
 * Reads the view afresh on each use, so calling it after a swap shows the new balance.
 */
const coin = (symbol: string) => coinView(state, DEMO_USER_ID, symbol)!;
const totalUsd = () => (call('user/total/assets') as Row).assets_usd;
/**
 * Sends the swap as the JSON text the route expects. Each entry starts with all five keys, nulls
 * included, because an entry lacking a key is malformed; a test without a fee can therefore simply
 * leave `fee` out.
 */
const swap = (entries: Partial<SentSwap>[]) =>
  call(
    'flash/quick/swap',
    {
      quick_swap_info: JSON.stringify({
        swap_symbols: entries.map((e) => ({
          from_symbol: null,
          from_amount: null,
          to_symbol: TARGET_SYMBOL,
          to_amount: null,
          fee: null,
          ...e,
        })),
      }),
    },
    'POST',
  );
const code = (name: keyof typeof QUICK_SWAP_REFUSALS) => QUICK_SWAP_REFUSALS[name].code;

describe('the decimals of the check', () => {
  // Columns are the two factors, their product and a text that must read back to that product. The
  // rows cover trailing zeros, a thousands separator, eight decimals, and 0.1 × 0.2, which
  // floating point would not give as exactly 0.02.
  it.each<[string, string, string, string]>([
    ['0.50000000', '0.5', '0.25', '0.25'],
    ['1,000', '1', '1000', '1000'],
    ['250.12345678', '0.5', '125.06172839', '125.06172839'],
    ['0.1', '0.2', '0.02', '0.02'],
  ])('%s × %s', (a, b, product, text) => {
    expect(exactText(times(exactOf(a)!, exactOf(b)!))).toBe(product);
    expect(exactText(exactOf(text)!)).toBe(product);
  });

  it('subtracts exactly and keeps negatives', () => {
    // The sign must survive, since a fee can be larger than the amount it is taken from.
    expect(exactText(minus(exactOf('0.75')!, exactOf('1')!))).toBe('-0.25');
    // Operands with a different number of decimals must be brought to one scale first; the zero
    // left over is written `0`, not `0.00`.
    expect(exactText(minus(exactOf('0.3')!, exactOf('0.30')!))).toBe('0');
    // Exponents, letters and the empty text give undefined instead of a number, so callers have to
    // handle unreadable input.
    expect([exactOf('1e3'), exactOf('abc'), exactOf('')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('checkQuickSwap', () => {
  // A flat fee of 0.1 at rate 1: coin A receives 12.5 × 1 − 0.1 = 12.4, coin B receives 0.1 − 0.1
  // = 0, and coin C holds its balance with a separator.
  const terms = { rate: '1', feeType: 0, fee: '0.1', targetSymbol: 'T' };
  const coins = [
    { symbol: 'A', balance: '12.5' },
    { symbol: 'B', balance: '0.1' },
    { symbol: 'C', balance: '1,000' },
  ];
  // A swap of coin A that passes as it stands, so a row needs to name only the fields it changes.
  const sent = (fields: Partial<SentSwap>): SentSwap => ({
    from_symbol: 'A',
    from_amount: '12.5',
    to_symbol: 'T',
    to_amount: '12.4',
    fee: '0.1',
    ...fields,
  });

  // Three rules show here. `from_amount` must match the held balance as text: `1000` is refused
  // where `1,000` is held. `to_amount` is compared by value, so `12.40` equals 12.4. Its form is
  // strict, though: signs, exponents, blanks, separators and leading zeros are malformed even when
  // the value would be right. The row with another fee also sends 12.5 − 0.2 = 12.3, so amount and
  // fee agree with each other and the fee itself is what gets refused.
  it.each<[string, Partial<SentSwap>[], string]>([
    ['a known coin', [{}], 'ok'],
    [
      'the balance as held, separator and all',
      [{ from_symbol: 'C', from_amount: '1,000', to_amount: '999.9' }],
      'ok',
    ],
    ['an equal value written otherwise', [{ to_amount: '12.40' }], 'ok'],
    ['an unknown coin', [{ from_symbol: 'Z' }], 'UNKNOWN_COIN'],
    ['a coin twice', [{}, {}], 'DUPLICATE_COIN'],
    ['a part of the balance', [{ from_amount: '12' }], 'NOT_WHOLE_BALANCE'],
    [
      'the balance reformatted',
      [{ from_symbol: 'C', from_amount: '1000', to_amount: '999.9' }],
      'NOT_WHOLE_BALANCE',
    ],
    ['another target', [{ to_symbol: 'X' }], 'WRONG_TARGET'],
    ['another fee', [{ fee: '0.2', to_amount: '12.3' }], 'WRONG_FEE'],
    ['no fee', [{ fee: null }], 'WRONG_FEE'],
    ['another amount', [{ to_amount: '12.5' }], 'WRONG_AMOUNT'],
    ['a grouped amount', [{ from_symbol: 'C', from_amount: '1,000', to_amount: '999,9' }], 'MALFORMED'],
    ['the amount with a leading zero', [{ to_amount: '012.4' }], 'MALFORMED'],
    ['the amount as an exponent', [{ to_amount: '1.24e1' }], 'MALFORMED'],
    ['the amount with a sign', [{ to_amount: '+12.4' }], 'MALFORMED'],
    ['the amount with a blank', [{ to_amount: '12.4 ' }], 'MALFORMED'],
    ['the fee past the ledger’s 18 decimals', [{ fee: `0.1${'0'.repeat(18)}` }], 'MALFORMED'],
    ['an empty fee', [{ fee: '' }], 'MALFORMED'],
    ['an amount of 400 digits', [{ to_amount: '1'.repeat(400) }], 'MALFORMED'],
    ['nothing received', [{ from_symbol: 'B', from_amount: '0.1', to_amount: '0' }], 'NOTHING_RECEIVED'],
  ])('%s', (_case, entries, outcome) => {
    const result = checkQuickSwap(terms, coins, entries.map(sent));
    // A refusal comes back as its name and a pass as the list of checked swaps, so the type alone
    // tells them apart.
    expect(typeof result === 'string' ? result : 'ok').toBe(outcome);
  });

  // Types 1 and 9 ignore the configured fee of 0.1: the whole 12.5 is received and the fee must be
  // sent as null. Type 2 takes a share, 12.5 × 0.01 = 0.125, and leaves 12.375.
  it.each<[string, number | undefined, string | null, string]>([
    ['no fee (type 1)', 1, null, '12.5'],
    ['an unknown type', 9, null, '12.5'],
    ['proportional', 2, '0.125', '12.375'],
  ])('recomputes %s', (_case, feeType, fee, receive) => {
    const result = checkQuickSwap({ ...terms, feeType, fee: feeType === 2 ? '0.01' : '0.1' }, coins, [
      sent({ fee, to_amount: receive }),
    ]);
    // Passing is enough to prove the sums, because a fee or amount other than the recomputed one
    // would come back as a refusal name.
    expect(typeof result).not.toBe('string');
  });

  it('refuses a negative amount at a rate below 1, sent as computed, as no amount', () => {
    // 1.5 × 0.5 − 1 = −0.25, just what is sent. The answer is still `MALFORMED` and not
    // `NOTHING_RECEIVED`: the minus sign is refused as a form of text, whatever the sum gives.
    const low = { rate: '0.5', feeType: 0, fee: '1', targetSymbol: 'T' };
    expect(
      checkQuickSwap(
        low,
        [{ symbol: 'D', balance: '1.5' }],
        [sent({ from_symbol: 'D', from_amount: '1.5', to_amount: '-0.25', fee: '1' })],
      ),
    ).toBe('MALFORMED');
  });

  it.each<[string, string | undefined]>([
    ['no text', undefined],
    ['no JSON', '{'],
    ['no list', '{"swap_symbols":{}}'],
    ['an empty list', '{"swap_symbols":[]}'],
    ['a key more', '{"swap_symbols":[],"x":1}'],
    [
      'a number',
      '{"swap_symbols":[{"from_symbol":"A","from_amount":1,"to_symbol":"T","to_amount":"1","fee":null}]}',
    ],
    [
      'a key missing',
      '{"swap_symbols":[{"from_symbol":"A","from_amount":"1","to_symbol":"T","to_amount":"1"}]}',
    ],
  ])('reads %s as malformed', (_case, text) => {
    // Undefined is what the route turns into the `MALFORMED` refusal; the parser itself must not
    // throw, not even on broken JSON.
    expect(parseQuickSwapInfo(text)).toBeUndefined();
  });
});

/** The coins worth 1 USD, as the target: those a rate of 1 is fair to. */
const PEGGED = ['USDC_ERC20', 'USDT_ERC20', 'USDT_BEP20'];

describe('the quick swap routes', () => {
  it.each<[QuickSwapConfigName, Row, string[]]>([
    ['fixed', { fee_type: 0, fee: '0.0125', swap_rate: '1' }, PEGGED],
    // The careless offer: every coin but the target, whatever it is worth.
    [
      'fixedLowRate',
      { fee_type: 0, fee: '1', swap_rate: '0.5' },
      ['USDC_ERC20', 'USDT_ERC20', 'USDT_BEP20', 'XRP', 'BTC', 'ETH', 'DOGE', 'SOL'],
    ],
    ['noFee', { fee_type: 1 }, PEGGED],
    ['proportional', { fee_type: 2, fee: '0.01' }, PEGGED],
    ['unknownFeeType', { fee_type: 7 }, PEGGED],
  ])('configuration %s', (name, fields, sources) => {
    configure(name);
    const answer = config();
    expect(answer).toEqual(expect.objectContaining(fields));
    // Compares the order as well as the symbols, since the list keeps the order in which the
    // ledger gives the coins.
    expect(answer.from_symbol_list.map((c) => c.symbol)).toEqual(sources);
    expect(answer.to_symbol as Row).toMatchObject({ symbol: TARGET_SYMBOL, usd_rate: '1' });
  });

  // Compares values before the fee: balance × the coin's price against balance × swap rate × the
  // target's price.
  it('offers at the seeded rate only coins that lose no value: each is worth what it would receive', () => {
    const answer = config();
    const rate = exactOf(String(answer.swap_rate))!;
    const usdRate = exactOf(String((answer.to_symbol as Row).usd_rate))!;
    for (const source of answer.from_symbol_list) {
      const worth = times(exactOf(String(source.balance))!, exactOf(String(source.symbol_rate_usd))!);
      const received = times(times(exactOf(String(source.balance))!, rate), usdRate);
      // The symbol stands on both sides only so that a failure names the coin. Both values pass
      // through `exactText`, so differing numbers of decimals do not matter.
      expect([source.symbol, exactText(received)]).toEqual([source.symbol, exactText(worth)]);
    }
  });

  it('seeds a coin whose balance equals the fixed fee, a missing target, duplicates and an empty list', () => {
    // This balance is the fixed fee of 0.0125 written with eight decimals, so swapping the coin
    // would leave exactly 0.
    expect(config().from_symbol_list.find((c) => c.balance === '0.01250000')?.symbol).toBe('USDT_BEP20');
    configure('missingTarget');
    expect('to_symbol' in config()).toBe(false);
    configure('duplicateSymbols');
    // The route repeats the last coin of its list, which is this one at the seeded prices.
    expect(config().from_symbol_list.filter((c) => c.symbol === 'USDT_BEP20')).toHaveLength(2);
    configure('emptyList');
    expect(config().from_symbol_list).toEqual([]);
  });

  it('swaps whole balances, records the swaps and their "7-1" bills; the total falls by the fees', () => {
    const before = state.swaps.records.length;
    expect(totalUsd()).toBe('4263.07');
    // Amounts follow from rate 1 and the flat fee taken from each coin: 12.5 − 0.0125 = 12.4875
    // and 50.25 − 0.0125 = 50.2375. The target gains 62.725 on its 1,000.
    const answer = swap([
      { from_symbol: 'USDC_ERC20', from_amount: '12.50000000', to_amount: '12.4875', fee: '0.0125' },
      { from_symbol: 'USDT_ERC20', from_amount: '50.25000000', to_amount: '50.2375', fee: '0.0125' },
    ]);
    expect(answer).toEqual({ swap_result: 0 });
    expect([coin('USDC_ERC20').balance, coin('USDT_ERC20').balance, coin(TARGET_SYMBOL).balance]).toEqual([
      '0.00000000',
      '0.00000000',
      '1062.72500000',
    ]);
    // Dollar texts are cut, not rounded: 1062.725 shows as 1062.72.
    expect(coin(TARGET_SYMBOL).balance_usd).toBe('1062.72');
    // 62.75 USD went in, 62.725 came out: only the two fees of 0.0125 and the cut cent are gone.
    expect(totalUsd()).toBe('4263.04');
    expect(state.swaps.records.length).toBe(before + 2);
    // Records run newest first, so index 0 is the second coin sent. Its 50.2375 is cut to 50.23
    // dollars and its fee of 0.0125 to 0.01.
    const made = state.swaps.records[0]!;
    expect(made).toEqual(
      expect.objectContaining({
        ownerId: DEMO_USER_ID,
        from_symbol: 'USDT_ERC20',
        to_amount: '50.2375',
        from_usd_amount: '50.25',
        to_usd_amount: '50.23',
        usd_fee: '0.01',
        swap_status: 2000,
        show_id: `SW${made.id}`,
      }),
    );
    expect(call('flash/swap/record/detail', { id: String(made.id) })).toMatchObject({
      show_id: `SW${made.id}`,
    });
    // A page of two holds just the bills of this swap, newest first. Each carries the amount
    // given, read from the swap record its `ref_id` names.
    const rows = (call('user/trans/list', { page_size: '2', symbol_type: '1' }) as { list: Row[] }).list;
    expect(rows.map((b) => [b.business_scene, b.symbol, b.amount, b.ref_id])).toEqual([
      ['7-1', 'USDT_ERC20', '50.25000000', made.id],
      ['7-1', 'USDC_ERC20', '12.50000000', state.swaps.records[1]!.id],
    ]);
    // The coin received lists both credits among its own records.
    const credits = (
      call('user/trans/list', { page_size: '2', symbol_type: '0', symbol: TARGET_SYMBOL }) as { list: Row[] }
    ).list;
    expect(credits.map((b) => [b.amount_sign, b.amount, b.change_type])).toEqual([
      ['+', '50.2375', 1],
      ['+', '12.4875', 1],
    ]);
    // The balance has gone: the same swap again no longer sends the whole balance.
    expect(
      refusalCode(() =>
        swap([
          { from_symbol: 'USDC_ERC20', from_amount: '12.50000000', to_amount: '12.4875', fee: '0.0125' },
        ]),
      ),
    ).toBe(code('NOT_WHOLE_BALANCE'));
  });

  // Each entry is consistent in itself, so one rule alone refuses it. SOL sends 3 − 0.0125 =
  // 2.9875, correct at rate 1, yet it is not among the coins offered; 50.25 − 0.1 = 50.15 fits the
  // fee sent but not the configured one.
  it.each<[string, Partial<SentSwap>[], keyof typeof QUICK_SWAP_REFUSALS]>([
    [
      'the coin whose balance equals the fee',
      [{ from_symbol: 'USDT_BEP20', from_amount: '0.01250000', to_amount: '0', fee: '0.0125' }],
      'NOTHING_RECEIVED',
    ],
    [
      'a coin the rate is not fair to',
      [{ from_symbol: 'SOL', from_amount: '3.00000000', to_amount: '2.9875', fee: '0.0125' }],
      'UNKNOWN_COIN',
    ],
    [
      'the target itself',
      [{ from_symbol: TARGET_SYMBOL, from_amount: '1,000', to_amount: '999.9875', fee: '0.0125' }],
      'UNKNOWN_COIN',
    ],
    [
      'a recomputed fee that differs',
      [{ from_symbol: 'USDT_ERC20', from_amount: '50.25000000', to_amount: '50.15', fee: '0.1' }],
      'WRONG_FEE',
    ],
  ])('refuses %s and moves nothing', (_case, entries, refusal) => {
    expect(refusalCode(() => swap(entries))).toBe(code(refusal));
    // The seeded text itself, separator included; a credit would have changed it.
    expect(coin(TARGET_SYMBOL).balance).toBe('1,000');
  });

  it('answers 1 under the partial outcome and keeps the last coin; the failure outcome refuses', () => {
    // Without a fee each coin should receive its whole balance, and the entries leave `fee` null
    // to match.
    configure('noFee', 'partial');
    const entries = [
      { from_symbol: 'USDC_ERC20', from_amount: '12.50000000', to_amount: '12.5' },
      { from_symbol: 'USDT_ERC20', from_amount: '50.25000000', to_amount: '50.25' },
    ];
    expect(swap(entries)).toEqual({ swap_result: 1 });
    expect([coin('USDC_ERC20').balance, coin('USDT_ERC20').balance]).toEqual(['0.00000000', '50.25000000']);
    // The last coin's swap is the newest record. It is kept with the failed status although no
    // balance moved for it.
    expect(state.swaps.records[0]?.swap_status).toBe(3000);
    configure('noFee', 'failure');
    // The second coin still holds its whole balance after the partial swap, so the entry passes
    // the check and the refusal comes from the outcome.
    expect(refusalCode(() => swap([entries[1]!]))).toBe(code('FAILED'));
    expect(coin('USDT_ERC20').balance).toBe('50.25000000');
  });

  it('takes the swap as POST only and refuses a configuration it does not know', () => {
    expect(refusalCode(() => call('flash/quick/swap', { quick_swap_info: '{}' }, 'GET'))).not.toBe(
      'answered',
    );
    expect(applyAssetsControl(state, { quickSwap: { config: 'other' } })).toEqual(expect.any(String));
    // A reset answers with the scenario now in force, here the default one.
    expect(applyAssetsControl(state, { reset: true })).toEqual(
      expect.objectContaining({ quickSwap: { config: 'fixed', outcome: 'swapped' } }),
    );
  });
});
