/*
 * Checks the swap arithmetic and the ticking rules against exact decimal texts. Configurations are
 * built by the real reader from literal answers, so what it parses is what the maths works on.
 * Tickings pass from one call to the next as plain arrays, and a selection becomes a quote before
 * it becomes the JSON text that is sent. The last group covers how the readers treat answers of
 * the wrong shape.
 */
import {
  readQuickSwapConfig,
  readSwapResult,
  type QuickSwapConfig,
  type SwapSourceCoin,
} from '../quickSwapModels';
import {
  allSelectableSelected,
  isSendable,
  quickSwapInfo,
  reselect,
  selectableCoins,
  swapQuote,
  toggleCoin,
  toggleSelectAll,
} from './quickSwapMaths';

const TARGET = { symbol: 'USDT_TRC20', symbol_alias: 'USDT', usd_rate: '1' };
/**
 * An undefined balance leaves the key out altogether, which is how an answer without a balance
 * looks to the reader.
 */
const coin = (symbol: string, balance: string | undefined) => ({
  symbol,
  symbol_alias: symbol,
  ...(balance === undefined ? {} : { balance }),
});
/**
 * The given fields are spread last, so a case can replace any default. The default balances are
 * chosen for their edges: B equals the fixed fee of 0.1, and C carries a grouping comma that the
 * arithmetic must read as 1000.
 */
const config = (
  fields: Record<string, unknown>,
  coins = [coin('A', '12.5'), coin('B', '0.1'), coin('C', '1,000')],
) => readQuickSwapConfig({ to_symbol: TARGET, from_symbol_list: coins, ...fields });

const FIXED = config({ fee_type: 0, fee: '0.1' });
const NONE = config({ fee_type: 1, fee: '0.1' });
/**
 * For A this gives 12.5 × 2 = 25, a fee of 25 × 0.01 = 0.25 and 24.75 received: the fee is taken
 * after conversion, not from the balance.
 */
const SHARE = config({ fee_type: 2, fee: '0.01', swap_rate: '2' });
const UNKNOWN = config({ fee_type: 7, fee: '0.1' });
/**
 * Returns the configuration's own objects, not copies. toggleCoin needs that, because isSelectable
 * looks the coin up by identity; an equal but separate object would count as unselectable.
 */
const pick = (c: QuickSwapConfig, ...symbols: string[]): SwapSourceCoin[] =>
  symbols.map((s) => c.fromSymbolList!.find((x) => x.symbol === s)!);

describe('the derived values', () => {
  it.each<
    [
      string,
      QuickSwapConfig | undefined,
      string[],
      string[] | undefined,
      string[],
      string,
      string | undefined,
    ]
  >([
    ['fixed, none ticked', FIXED, [], [], [], '0', '0'],
    ['fixed, one', FIXED, ['A'], ['0.1'], ['12.4'], '12.4', '0.1'],
    ['fixed, two', FIXED, ['C', 'A'], ['0.1', '0.1'], ['999.9', '12.4'], '1012.3', '0.2'],
    ['no fee, none', NONE, [], undefined, [], '0', undefined],
    ['no fee, two', NONE, ['A', 'C'], undefined, ['12.5', '1000'], '1012.5', undefined],
    ['proportional, none', SHARE, [], undefined, [], '0', undefined],
    ['proportional, one', SHARE, ['A'], ['0.25'], ['24.75'], '24.75', '0.25'],
    ['proportional, two', SHARE, ['A', 'B'], ['0.25', '0.002'], ['24.75', '0.198'], '24.948', '0.252'],
    ['unknown type, one', UNKNOWN, ['A'], undefined, ['12.5'], '12.5', undefined],
    ['no configuration', undefined, [], undefined, [], '0', undefined],
  ])('%s', (_name, c, symbols, fees, receives, total, fee) => {
    const quote = swapQuote(c, c ? pick(c, ...symbols) : []);
    // An empty list and undefined mean different things: a fixed fee with nothing ticked gives []
    // and a total of '0', while a model without a fee gives undefined for both.
    expect(quote.fees).toEqual(fees);
    expect(quote.receives).toEqual(receives);
    // Sums stay exact: the two proportional coins bring 24.75 + 0.198 = 24.948, with no rounding
    // and no binary fraction error.
    expect(quote.totalReceive).toBe(total);
    expect(quote.totalFee).toBe(fee);
  });

  it.each<[string, QuickSwapConfig, string[]]>([
    // A balance equal to the fixed fee would bring nothing.
    ['fixed fee at rate 1', FIXED, ['A', 'C']],
    ['no fee', NONE, ['A', 'B', 'C']],
    ['proportional', SHARE, ['A', 'B', 'C']],
    ['unknown type', UNKNOWN, ['A', 'B', 'C']],
    // Rate 0.5, fee 1: 1.5 would receive −0.25, 3 receives 0.5; a missing balance nothing.
    [
      'rate below 1',
      config({ fee_type: 0, fee: '1', swap_rate: '0.5' }, [
        coin('D', '1.5'),
        coin('E', '3'),
        coin('F', undefined),
      ]),
      ['E'],
    ],
    [
      'zero and missing balances',
      config({ fee_type: 1 }, [coin('G', '0.00000000'), coin('H', undefined), coin('I', 'x')]),
      [],
    ],
  ])('selectable coins: %s', (_name, c, symbols) => {
    // The receive amount must be strictly above 0, so B at 0.1 − 0.1 = 0 is out under the fixed
    // fee. A balance that is not a number, such as 'x', is left out without an error.
    expect(selectableCoins(c).map((x) => x.symbol)).toEqual(symbols);
  });
});

describe('ticking', () => {
  it('selects all in server order after ticks by hand, then none', () => {
    let selection = toggleCoin(FIXED, [], pick(FIXED, 'C')[0]!);
    // B would receive nothing, so ticking it hands back the same selection.
    selection = toggleCoin(FIXED, selection, pick(FIXED, 'B')[0]!);
    expect(selection.map((c) => c.symbol)).toEqual(['C']);
    expect(allSelectableSelected(FIXED, selection)).toBe(false);
    // Only C of the two selectable coins is ticked, so this selects all, and the result follows
    // the list order A, C instead of keeping C first.
    selection = toggleSelectAll(FIXED, selection);
    expect(selection.map((c) => c.symbol)).toEqual(['A', 'C']);
    expect(allSelectableSelected(FIXED, selection)).toBe(true);
    expect(toggleSelectAll(FIXED, selection)).toEqual([]);
    expect(toggleCoin(FIXED, selection, pick(FIXED, 'A')[0]!).map((c) => c.symbol)).toEqual(['C']);
  });

  it('leaves everything unticked when nothing is selectable', () => {
    // The coins would receive 5 − 5 = 0 and 1 − 5 = −4, so neither can be ticked.
    const none = config({ fee_type: 0, fee: '5' }, [coin('A', '5'), coin('B', '1')]);
    expect(toggleSelectAll(none, [])).toEqual([]);
    // Selected and selectable counts are both 0 here; without the check for a non-empty list the
    // header would appear ticked.
    expect(allSelectableSelected(none, [])).toBe(false);
  });

  it('ticks one entry of a duplicated symbol, and selects each symbol once', () => {
    const twice = config({ fee_type: 1 }, [coin('A', '1'), coin('A', '2'), coin('B', '3')]);
    const second = twice.fromSymbolList![1]!;
    expect(toggleCoin(twice, [], second)).toEqual([second]);
    const all = toggleSelectAll(twice, []);
    // Of the two A entries the first in the list wins, with balance 1, although a tick by hand may
    // choose the second.
    expect(all.map((c) => [c.symbol, c.balance])).toEqual([
      ['A', '1'],
      ['B', '3'],
    ]);
    // The count is made per symbol: two selected coins match two distinct symbols, not the three
    // entries listed.
    expect(allSelectableSelected(twice, all)).toBe(true);
  });

  it('keeps only coins still selectable under a new answer, as it describes them', () => {
    const selection = pick(FIXED, 'A', 'C');
    const next = config({ fee_type: 0, fee: '20' }, [coin('A', '12.5'), coin('C', '2,000')]);
    // A drops out at 12.5 − 20 = −7.5. C stays at 2000 − 20 = 1980 and carries the new balance of
    // 2,000 instead of the old 1,000.
    expect(reselect(next, selection)).toEqual([next.fromSymbolList![1]]);
  });
});

describe('quick_swap_info', () => {
  it.each<[string, QuickSwapConfig, SwapSourceCoin[], string]>([
    [
      'rate 1, fee 0.1, balance 12.5',
      FIXED,
      pick(FIXED, 'A'),
      '{"swap_symbols":[{"from_symbol":"A","from_amount":"12.5","to_symbol":"USDT_TRC20","to_amount":"12.4","fee":"0.1"}]}',
    ],
    [
      'no fee: every fee null; the balance "1,000" sent as received',
      NONE,
      pick(NONE, 'A', 'C'),
      '{"swap_symbols":[{"from_symbol":"A","from_amount":"12.5","to_symbol":"USDT_TRC20","to_amount":"12.5","fee":null},' +
        '{"from_symbol":"C","from_amount":"1,000","to_symbol":"USDT_TRC20","to_amount":"1000","fee":null}]}',
    ],
    [
      'no target',
      readQuickSwapConfig({ fee_type: 1, from_symbol_list: [coin('A', '2')] }),
      [{ symbol: 'A', balance: '2' }],
      '{"swap_symbols":[{"from_symbol":"A","from_amount":"2","to_symbol":null,"to_amount":"2","fee":null}]}',
    ],
    [
      'select-all order after ticks by hand',
      SHARE,
      toggleSelectAll(SHARE, pick(SHARE, 'C')),
      '{"swap_symbols":[{"from_symbol":"A","from_amount":"12.5","to_symbol":"USDT_TRC20","to_amount":"24.75","fee":"0.25"},' +
        '{"from_symbol":"B","from_amount":"0.1","to_symbol":"USDT_TRC20","to_amount":"0.198","fee":"0.002"},' +
        '{"from_symbol":"C","from_amount":"1,000","to_symbol":"USDT_TRC20","to_amount":"1980","fee":"20"}]}',
    ],
  ])('%s', (_name, c, selection, text) => {
    const quote = swapQuote(c, selection);
    // Compared as text, not as parsed JSON, so the key order, the written nulls and the absence of
    // spaces all count.
    expect(quickSwapInfo(quote)).toBe(text);
    expect(isSendable(quote)).toBe(true);
  });

  it('is not sendable with nothing, or with a coin that would receive nothing', () => {
    expect(isSendable(swapQuote(FIXED, []))).toBe(false);
    // A alone would bring 12.4, but one coin at 0 blocks the whole quote. B gets in only because
    // pick bypasses toggleCoin.
    expect(isSendable(swapQuote(FIXED, pick(FIXED, 'A', 'B')))).toBe(false);
  });
});

describe('readers', () => {
  it.each<[unknown, boolean]>([
    [{ swap_result: 0 }, true],
    [{ swap_result: 1 }, false],
    [{ swap_result: '0' }, false],
    [{}, false],
  ])('%j: all swapped %s', (data, all) => {
    // Only the number 0 means that everything was swapped; the text '0' or a missing key reads as
    // a partial result without throwing.
    expect(readSwapResult(data).allSwapped).toBe(all);
  });

  it.each<unknown>([null, [], 'text'])('an answer %j that has no keys fails', (data) => {
    expect(() => readSwapResult(data)).toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ['fee_type as text', { fee_type: '0' }],
    ['fee_type 0.0', { fee_type: 0.5 }],
    ['a balance as a number', { from_symbol_list: [{ symbol: 'A', balance: 1 }] }],
    ['to_symbol as a list', { to_symbol: [] }],
  ])('refuses %s', (_name, json) => {
    // A field of the wrong kind makes the whole answer fail instead of falling back to a default.
    expect(() => readQuickSwapConfig(json)).toThrow();
  });
});
