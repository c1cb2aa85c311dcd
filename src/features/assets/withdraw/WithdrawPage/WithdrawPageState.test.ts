/** @jest-environment node */
import { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { OperationVerification } from '../../../security';
import type { CoinAsset } from '../../assetModels';
import type { WithdrawRequest } from '../../assetRequests';
import type { WithdrawCoinInfo } from '../withdrawModels';
import { WithdrawPageState, type WithdrawPageDeps } from './WithdrawPageState';

/**
 * Has no `supportMemo`, so the memo field stays hidden and no memo is sent; XRP is the opposite
 * case.
 */
const USDT: CoinAsset = { symbol: 'USDT', symbolAlias: 'USDT', enableWithdraw: true };
const XRP: CoinAsset = { symbol: 'XRP', symbolAlias: 'XRP', enableWithdraw: true, supportMemo: true };
/**
 * This fee type is a flat amount: 10 typed less 1.5 leaves 8.5, whatever the size of the
 * withdrawal.
 */
const USDT_INFO: WithdrawCoinInfo = {
  symbol: 'USDT',
  symbolAlias: 'USDT',
  available: '100',
  withdrawFeeType: 1,
  withdrawFee: '1.5',
  minWithdraw: '5',
  decimals: 4,
};
/**
 * Carries neither fee nor minimum. Its 6 decimals against USDT's 4 also show which coin's terms
 * are in force.
 */
const XRP_INFO: WithdrawCoinInfo = { symbol: 'XRP', symbolAlias: 'XRP', available: '50', decimals: 6 };
const VERIFIED = OperationVerification.fromSheetResult({
  type: 'both',
  ga: '123456',
  password: 'p',
} as never);

type Calls = string[];
/**
 * Each fake notes its call in one shared list and then returns its answer, so a single comparison
 * checks the order across all dependencies. An override replaces the fake whole, including the
 * note: an overridden step is missing from `calls` unless it pushes an entry itself.
 */
function fakeDeps(overrides: Partial<WithdrawPageDeps> = {}) {
  const calls: Calls = [];
  const sent: WithdrawRequest[] = [];
  const deps: WithdrawPageDeps = {
    loadCoinInfo: async (symbol) => (calls.push(`load:${symbol}`), symbol === 'XRP' ? XRP_INFO : USDT_INFO),
    chooseCoin: async () => (calls.push('sheet'), XRP),
    scan: async () => (calls.push('scan'), ' tron:TScan '),
    // Calls `details` straight away, so the entry holds the texts as they were when confirmation
    // began. "rent" plays the remark typed in the sheet.
    confirm: async (_coin, details) => (calls.push(`confirm:${JSON.stringify(details())}`), 'rent'),
    verify: async () => (calls.push('verify'), VERIFIED),
    // The id is 2^53 + 1. Turned into a number it would become 9007199254740992, so the detail
    // entry also proves that it stayed a text.
    send: async (request) => (calls.push('send'), sent.push(request), { trans_id: '9007199254740993' }),
    openResult: async (result) => (calls.push(`result:${JSON.stringify(result)}`), ActionResult.onSolid),
    openDetail: async (id) => calls.push(`detail:${id}`),
    ...overrides,
  };
  return { calls, sent, deps };
}

/**
 * The terms must load before typing: the amount's formatter takes its decimals from them and the
 * check its minimum. `checkMinimum` is called by hand because no input field is there to do it.
 * The load leaves one `load:` entry at the head of `calls`.
 */
async function filledState(deps: WithdrawPageDeps, coin: CoinAsset = USDT) {
  const state = new WithdrawPageState(coin, deps, createRequestGeneration());
  await state.loadCoinInfo();
  state.address.handleChangeText('TAddr1');
  state.amount.handleChangeText('10');
  state.checkMinimum();
  return state;
}

const fieldsOf = (state: WithdrawPageState) => [state.amount.text, state.address.text, state.memo.text];

describe('submit', () => {
  it('confirms, verifies, sends, reloads and shows the result; "详情" opens the detail', async () => {
    const { calls, sent, deps } = fakeDeps();
    const state = await filledState(deps);
    expect(state.submitEnabled).toBe(true);
    await state.submit();
    // The reload sits between sending and the result page. Both received amounts are 10 − 1.5: the
    // confirmation gets the display form 8.50, the result the plain 8.5.
    expect(calls).toEqual([
      'load:USDT',
      `confirm:${JSON.stringify({ input_amount: '10', amount: '8.50', address: 'TAddr1', memo: '', fee: '1.5 USDT' })}`,
      'verify',
      'send',
      'load:USDT',
      `result:${JSON.stringify({ amount: '10 USDT', fee: '1.5 USDT', actual_amount: '8.5 USDT', remark: 'rent' })}`,
      'detail:9007199254740993',
    ]);
    // Exact equality also proves that a coin without memo support sends no `memo` parameter at
    // all.
    expect(Object.fromEntries(sent[0]?.params ?? [])).toEqual({
      symbol: 'USDT',
      address_to: 'TAddr1',
      amount: '10',
      remark: 'rent',
    });
    expect(fieldsOf(state)).toEqual(['', '', '']);
  });

  // Each row gives a title, the step that goes wrong, and which verify, send and result entries
  // remain. Overridden steps leave no entry, so "verify" shows up only in the last row, where the
  // default verification ran and the sending was replaced.
  it.each<[string, Partial<WithdrawPageDeps>, string[]]>([
    ['a dismissed sheet sends nothing', { confirm: async () => undefined }, []],
    ['a cancelled verification sends nothing', { verify: async () => undefined }, []],
    ['a failing verification sends nothing', { verify: () => Promise.reject(new Error('gone')) }, []],
    [
      'a refused request keeps the fields',
      { send: () => Promise.reject(new Error('110001 wrong code')) },
      ['verify'],
    ],
  ])('%s', async (_, overrides, expectedAfterConfirm) => {
    const { calls, deps } = fakeDeps(overrides);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = await filledState(deps);
    await state.submit();
    expect(calls.filter((c) => c === 'verify' || c === 'send' || c.startsWith('result'))).toEqual(
      expectedAfterConfirm,
    );
    // The fields are emptied only after the result page closes, so every earlier stop leaves them
    // ready for another try.
    expect(fieldsOf(state)).toEqual(['10', 'TAddr1', '']);
    // Reset in a `finally`, so it holds for a quiet return as well as for an error.
    expect(state.submitting).toBe(false);
  });

  it('shows the result even when the reload fails, and empties the fields on close', async () => {
    let loads = 0;
    const { calls, deps } = fakeDeps({
      loadCoinInfo: async () => {
        // The first load belongs to `filledState` and must succeed, or submitting would stay
        // disabled; the second is the reload after sending.
        loads += 1;
        if (loads > 1) throw new Error('coin information failing');
        return USDT_INFO;
      },
      openResult: async (result) => (calls.push(`result:${result.actual_amount}`), undefined),
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = await filledState(deps);
    await state.submit();
    // The texts are put together before the reload clears the terms, so amount and unit survive
    // its failure.
    expect(calls.filter((c) => c.startsWith('result'))).toEqual(['result:8.5 USDT']);
    expect(state.coinInfo).toBeUndefined();
    expect(fieldsOf(state)).toEqual(['', '', '']);
    // Back from the result page opens no detail.
    expect(calls.some((c) => c.startsWith('detail'))).toBe(false);
  });

  it('"继续转账" opens no detail; a second tap while sending is ignored', async () => {
    let release: () => void = () => undefined;
    const { calls, deps } = fakeDeps({
      // Keeps the first submission waiting in verification until the test calls `release`.
      verify: () => new Promise((resolve) => (release = () => resolve(VERIFIED))),
      openResult: async () => ActionResult.onLinear,
    });
    const state = await filledState(deps);
    const first = state.submit();
    // `submitting` is set before the first `await`, so this call finds it true and returns without
    // opening another sheet.
    const second = state.submit();
    // Gives the first submission time to pass confirmation and reach `verify`. Before that
    // `release` still does nothing, and the wait below would never end.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);
    expect(calls.filter((c) => c.startsWith('confirm'))).toHaveLength(1);
    expect(calls.some((c) => c.startsWith('detail'))).toBe(false);
  });

  it('sends the trimmed memo of a memo coin only', async () => {
    const { sent, deps } = fakeDeps();
    const state = await filledState(deps, XRP);
    // The state hands the memo on as typed; the spaces are dropped on the way into the request.
    state.memo.handleChangeText(' 778 ');
    await state.submit();
    expect(sent[0]?.params.get('memo')).toBe('778');
  });
});

describe('coin information', () => {
  it('drops a late answer for the previous coin', async () => {
    let releaseUsdt: (info: WithdrawCoinInfo) => void = () => undefined;
    const { deps } = fakeDeps({
      // USDT's answer is held back while XRP's comes at once, so the older request finishes last.
      loadCoinInfo: (symbol) =>
        symbol === 'USDT' ? new Promise((resolve) => (releaseUsdt = resolve)) : Promise.resolve(XRP_INFO),
    });
    const state = new WithdrawPageState(USDT, deps, createRequestGeneration());
    // Not awaited: the coin has to change while this request is still open.
    const first = state.loadCoinInfo();
    await state.changeCoin();
    expect(state.coinInfo).toEqual(XRP_INFO);
    releaseUsdt(USDT_INFO);
    // False means the answer was not applied; the request itself succeeded.
    expect(await first).toBe(false);
    // The very same object: the coin is observed by reference, so MobX makes no copy of it.
    expect(state.currentCoin).toBe(XRP);
    expect(state.coinInfo).toEqual(XRP_INFO);
    // The late USDT terms would have brought this back to 4, and the amount field would have
    // refused valid XRP amounts.
    expect(state.decimals).toBe(6);
  });

  it('loads until the latest request ends, with or without an answer', async () => {
    let releaseUsdt: (info: WithdrawCoinInfo) => void = () => undefined;
    let failXrp: (error: Error) => void = () => undefined;
    const { deps } = fakeDeps({
      loadCoinInfo: (symbol) =>
        new Promise((resolve, reject) => {
          if (symbol === 'USDT') releaseUsdt = resolve;
          else failXrp = reject;
        }),
    });
    const state = new WithdrawPageState(USDT, deps, createRequestGeneration());
    // True before any request, because the page starts its load a frame after mounting and shows
    // the spinner until then.
    expect(state.coinInfoLoading).toBe(true);
    const first = state.loadCoinInfo();
    const second = state.changeCoin();
    // The sheet answers and the second request goes out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The superseded answer leaves the newer request loading.
    releaseUsdt(USDT_INFO);
    await first;
    // Only the latest request may end the loading state; otherwise the spinner would vanish while
    // XRP's terms are still on their way.
    expect(state.coinInfoLoading).toBe(true);
    failXrp(new Error('offline'));
    await second;
    // A failure of the latest request ends the loading too, which lets the page go from the
    // spinner to the placeholder.
    expect([state.coinInfoLoading, state.coinInfo]).toEqual([false, undefined]);
  });

  it('drops every answer once the page has gone', async () => {
    const generation = createRequestGeneration();
    const { deps } = fakeDeps();
    const state = new WithdrawPageState(USDT, deps, generation);
    const load = state.loadCoinInfo();
    // Disposed while the answer is under way: no newer request was started, yet the answer no
    // longer counts as current.
    generation.dispose();
    await load;
    expect(state.coinInfo).toBeUndefined();
  });

  it('changing the coin empties the fields first, and a closed sheet keeps the coin', async () => {
    const { deps } = fakeDeps({ chooseCoin: async () => undefined });
    const state = await filledState(deps);
    // With no coin picked, `changeCoin` returns before it touches the coin or asks for terms, so
    // the loaded terms stay in force.
    await state.changeCoin();
    expect(fieldsOf(state)).toEqual(['', '', '']);
    expect(state.currentCoin).toBe(USDT);
    expect(state.coinInfo).toEqual(USDT_INFO);
  });

  it('limits the amount to the coin decimals and fills "全部" with the minimum check', async () => {
    const { deps } = fakeDeps({
      loadCoinInfo: async () => ({ ...USDT_INFO, available: '12.3456789', minWithdraw: '20' }),
    });
    const state = await filledState(deps);
    state.amount.handleChangeText('1.23456');
    // Five decimals against the four allowed: the edit is refused as a whole and the 10 from
    // `filledState` stays.
    expect(state.amount.text).toBe('10');
    state.fillAll();
    // Cut, not rounded: 12.3457 would be more than the 12.3456789 available.
    expect(state.amount.text).toBe('12.3456');
    // Set because 12.3456 is below 20; the value is the minimum as received, ready for the
    // message.
    expect(state.minimumError).toBe('20');
  });

  it('puts the scanned text into the address as read, "" when nothing came', async () => {
    const { deps } = fakeDeps();
    const state = await filledState(deps);
    await state.scanAddress();
    // Neither the spaces nor the `tron:` prefix are removed.
    expect(state.address.text).toBe(' tron:TScan ');
    const none = await filledState(fakeDeps({ scan: async () => undefined }).deps);
    await none.scanAddress();
    // The address held "TAddr1" before, so a scan without a result replaces what was typed.
    expect(none.address.text).toBe('');
  });
});
