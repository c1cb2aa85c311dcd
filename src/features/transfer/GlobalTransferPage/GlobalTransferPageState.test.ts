/*
 * Tests the state of the transfer form against scripted ports: loading and re-picking coins, the
 * way to verification, replies that arrive out of order, debounced typing, limit and balance
 * checks, and the hand-over to the confirmation sheet. setUp builds an attached state whose main
 * ports write into one shared steps array, so tests can assert the order of calls. formSetUp adds
 * a quote port whose promises each test settles by hand. A quote is usually reached through
 * readyForm, type, a wait of 1000 ms and a resolve, in that order.
 */
import { runInAction } from 'mobx';

import { translate } from '#/i18n/translate';
import type { CoinAsset } from '../../assets';
import type { TransferConfirmInputs } from '../confirm/transferConfirmInputs';
import { readGtPayee, type GtPayeeModel } from '../models/gtPayeeModels';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import type { GtCurrencyModel, GtTransferAmountModel, GtTransferInfoModel } from '../models/gtTransferModels';
import { ALL_GT_OFFER } from '../pickers/pickerFilters';
import type { RequirementActions } from '../TransferRequirementsSheet';
import { GlobalTransferPageState, pickCoin, type GlobalTransferPorts } from './GlobalTransferPageState';

/**
 * USDT stands on two networks so that a match by symbol alone would be noticed. The balances
 * matter too: the balance cases below compare amounts with the 10 available here.
 */
const usdtTrc: CoinAsset = { symbol: 'USDT', coinNet: 'TRC20', available: '10' };
const usdtErc: CoinAsset = { symbol: 'USDT', coinNet: 'ERC20', available: '5' };
const usdc: CoinAsset = { symbol: 'USDC', coinNet: 'ERC20', available: '1' };
const usd: GtCurrencyModel = {
  currencyCode: 'USD',
  cnName: '美元',
  enName: '美元',
  symbol: '$',
  decimals: 2,
  transferModes: ['SWIFT'],
  transferModeItems: [],
};
/**
 * Spreads extra last, so a test can add limits or an arrival time to an otherwise neutral offer.
 */
const offer = (
  id: string,
  modeCode: string,
  extra: Partial<GtTransferInfoModel> = {},
): GtTransferInfoModel => ({
  ...ALL_GT_OFFER,
  id,
  modeCode,
  ...extra,
});
const quoteOf = (fields: Partial<GtTransferAmountModel> = {}): GtTransferAmountModel => ({
  rateId: 'r',
  exchangeRate: '7',
  expireTime: 0,
  originAmount: '0',
  targetAmount: '0',
  feeAmount: '',
  chargeIndicator: '',
  ...fields,
});
/**
 * Three codes of '1' with a password status of 1 are the combination the canProceed cases accept.
 * pwdStatus stays false even there, because the password is read through the separate
 * capitalPasswordStatus port.
 */
const status = (kyc: string, google: string, otc: string): GtUserAuthStatus => ({
  kycStatus: kyc,
  googleStatus: google,
  otcStatus: otc,
  pwdStatus: false,
  remark: '',
});

function setUp(
  overrides: Partial<GlobalTransferPorts> = {},
  coinsAfterFetch: readonly CoinAsset[] = [usdtTrc, usdtErc],
) {
  const steps: string[] = [];
  // Undefined until the first fetch or setCoins, which is how the state sees a list that has not
  // loaded yet.
  let coins: readonly CoinAsset[] | undefined;
  // The ports read these variables at each call, so setAuth takes effect on a state that already
  // exists.
  let auth: GtUserAuthStatus | undefined = status('1', '1', '1');
  let password: number | undefined = 1;
  const sheets: RequirementActions[] = [];
  const ports: GlobalTransferPorts = {
    // The void drops the new array length that push returns, so the port resolves with undefined.
    refreshAuthStatus: async () => void steps.push('status'),
    authStatus: () => auth,
    capitalPasswordStatus: () => password,
    fetchTransferCoins: async () => {
      steps.push('coins');
      // A fresh list: equal coins, new objects, as a reply brings them.
      coins = coinsAfterFetch.map((c) => ({ ...c }));
    },
    transferCoins: () => coins,
    openPage: async (route) => void steps.push(`page ${route}`),
    showRequirementsSheet: async (actions) => {
      steps.push('sheet');
      sheets.push(actions);
    },
    openChoosePayee: async () => void steps.push('choose payee'),
    fetchFiatItems: async () => ({ currencyList: [], remarkList: [] }),
    fetchFiatCurrencies: async () => [usd],
    fetchCurrencyItems: async (currency) => {
      steps.push(`offers ${currency}`);
      return [offer('1', 'LOCAL'), offer('2', 'SWIFT')];
    },
    fetchTransferQuote: async (...args) => {
      // Joins the arguments into one readable step: "quote 100 0 1 USDT USD LOCAL" is the amount,
      // the side, the offer id, the coin, the currency and the mode.
      steps.push(`quote ${args.join(' ')}`);
      return quoteOf();
    },
    pickCoin: async () => undefined,
    pickCurrency: async () => undefined,
    pickOffer: async () => undefined,
    showRateInfo: async () => undefined,
    showConfirmation: async () => undefined,
    showLoading: () => void steps.push('overlay'),
    hideLoading: () => void steps.push('overlay off'),
    toast: (text) => void steps.push(`toast ${text}`),
    // Runs deferred work at once, so a test can see its effect without waiting for a frame.
    afterFrame: (run) => run(),
    setupPages: {
      onKycSetup: async () => void steps.push('kyc page'),
      onGoogleSetup: async () => void steps.push('google page'),
      onPasswordSetup: async () => void steps.push('password page'),
    },
    ...overrides,
  };
  const state = new GlobalTransferPageState(ports);
  // Needed before any test acts: a detached state ignores startVerification and applies nothing
  // after a refresh. Tests about leaving the page undo this with detach.
  state.attach();
  return {
    state,
    steps,
    sheets,
    // Replaces the list without a fetch, so no step is recorded.
    setCoins: (list: readonly CoinAsset[]) => (coins = list),
    setAuth: (s: GtUserAuthStatus | undefined, p: number | undefined) => {
      auth = s;
      password = p;
    },
  };
}

describe('picking the coin again', () => {
  // The last column is the index of the expected coin, with -1 for no match. The first case passes
  // a copy of the chosen coin, and toBe then demands the object from the list, so matching goes by
  // symbol and network and not by identity.
  it.each([
    ['the same symbol and network', [usdc, { ...usdtErc }], usdtErc, 1],
    ['the first coin when none was chosen', [usdc, usdtErc], undefined, 0],
    ['nothing when the chosen coin left the list', [usdc], usdtTrc, -1],
  ])('finds %s', (_, list, chosen, index) => {
    expect(pickCoin(list, chosen)).toBe(index < 0 ? undefined : list[index]);
  });
});

describe('refreshAll', () => {
  // Nothing was chosen before, so the first fetched coin, the TRC20 one, is taken. With no
  // currency there is nothing to load offers for, and the steps end after the coins.
  it('refreshes the status, then the coins, and keeps the form without a currency', async () => {
    const { state, steps } = setUp();
    await state.refreshAll();
    expect(steps).toEqual(['status', 'coins']);
    expect(state.selectedCoin).toMatchObject({ symbol: 'USDT', coinNet: 'TRC20' });
  });

  // The chosen coin is second in the fetched list, so falling back to the first would show up as
  // TRC20. The quote step carries id 1 and LOCAL because the first offer of the reloaded list gets
  // selected.
  it('re-picks the chosen coin from the new list, then reloads the offers and quotes', async () => {
    const { state, steps } = setUp();
    state.selectCoin(usdtErc);
    state.selectCurrency(usd);
    state.setAmountText(0, '100');
    await state.refreshAll();
    expect(steps).toEqual(['status', 'coins', 'offers USD', 'quote 100 0 1 USDT USD LOCAL']);
    expect(state.selectedCoin).not.toBe(usdtErc);
    expect(state.selectedCoin).toMatchObject({ symbol: 'USDT', coinNet: 'ERC20' });
    expect(state.quote?.rateId).toBe('r');
  });

  it('keeps the very object when the same one comes back', async () => {
    // The fetch here keeps the list as it was.
    const { state, setCoins } = setUp({ fetchTransferCoins: async () => undefined });
    setCoins([usdtTrc]);
    state.selectCoin(usdtTrc);
    // Installed after the explicit selectCoin above, so only calls made by refreshAll are counted.
    const select = jest.spyOn(state, 'selectCoin');
    await state.refreshAll();
    expect(select).not.toHaveBeenCalled();
    expect(state.selectedCoin).toBe(usdtTrc);
  });

  it('changes nothing after the coins when the page went away meanwhile', async () => {
    const { state, steps } = setUp();
    state.selectCurrency(usd);
    const refresh = state.refreshAll();
    // The refresh is still waiting for the status here. The coins are fetched all the same, but
    // the reply is not applied: no coin is picked, and no offers are requested although a currency
    // is set.
    state.detach();
    await refresh;
    expect(steps).toEqual(['status', 'coins']);
    expect(state.selectedCoin).toBeUndefined();
  });

  it('fails with a failing step and keeps what was loaded', async () => {
    const { state, steps } = setUp({
      fetchTransferCoins: async () => {
        throw new Error('offline');
      },
    });
    state.selectCoin(usdtTrc);
    // The error reaches the caller of refreshAll; the state does not swallow it. Only 'status' is
    // recorded because the overriding port throws without writing a step.
    await expect(state.refreshAll()).rejects.toThrow('offline');
    expect(steps).toEqual(['status']);
    expect(state.selectedCoin).toBe(usdtTrc);
  });
});

describe('the verification action', () => {
  // The sheet comes first in precedence: an unknown status, a password status of 0 or a Google
  // code of '0' leads there whatever the identity code says. Only past that does the third code
  // pick the page, '' for the form and '3' for the info page.
  it.each([
    ['the identity form when the settings are done', status('1', '1', ''), 1, ['page OtcKycFormPage']],
    ['the status page while the identity is refused', status('1', '1', '3'), 1, ['page OtcKycInfoPage']],
    ['the sheet without a payment password', status('1', '1', '3'), 0, ['sheet']],
    ['the sheet with Google unbound', status('1', '0', '1'), 1, ['sheet']],
    ['the sheet before the status is known', undefined, 1, ['sheet']],
  ])('opens %s', async (_, auth, password, steps) => {
    const t = setUp();
    t.setAuth(auth, password);
    await t.state.startVerification();
    expect(t.steps).toEqual(steps);
  });

  it('hands the sheet the setup pages and the identity road', async () => {
    const t = setUp();
    t.setAuth(status('3', '0', '4'), 0);
    await t.state.startVerification();
    // Each callback is awaited in turn, so the five steps after 'sheet' match the five names in
    // order. The setup and review actions share one port, and the last action picks its page from
    // the code '4'.
    const actions = t.sheets[0]!;
    for (const name of [
      'onKycSetup',
      'onKycReview',
      'onGoogleSetup',
      'onPasswordSetup',
      'onTransferInfoSetup',
    ] as const) {
      await actions[name]();
    }
    expect(t.steps).toEqual([
      'sheet',
      'kyc page',
      'kyc page',
      'google page',
      'password page',
      'page OtcKycInfoPage',
    ]);
  });

  it('does nothing once the page is gone', async () => {
    const t = setUp();
    t.state.detach();
    await t.state.startVerification();
    expect(t.steps).toEqual([]);
  });
});

describe('offers and quotes', () => {
  it('applies only the newest reply', async () => {
    // Collects the resolve function of each request in call order. selectCurrency alone requests
    // nothing, so index 0 belongs to the first reload and index 1 to the second.
    const replies: ((list: GtTransferInfoModel[]) => void)[] = [];
    const t = setUp({ fetchCurrencyItems: () => new Promise((resolve) => replies.push(resolve)) });
    t.state.selectCoin(usdtTrc);
    t.state.selectCurrency(usd);
    const first = t.state.reloadOffers();
    const second = t.state.reloadOffers();
    replies[1]!([offer('9', 'SWIFT')]);
    await second;
    replies[0]!([offer('1', 'LOCAL')]);
    await first;
    // The second request was answered first with id 9. The late answer to the first request must
    // not replace it with id 1, neither in the list nor in the selection.
    expect(t.state.offers.map((o) => o.id)).toEqual(['9']);
    expect(t.state.selectedOffer?.id).toBe('9');
  });

  it('applies only the newest quote, and none without an amount', async () => {
    const replies: ((q: GtTransferAmountModel) => void)[] = [];
    const t = setUp({ fetchTransferQuote: () => new Promise((resolve) => replies.push(resolve)) });
    t.state.selectCoin(usdtTrc);
    t.state.selectCurrency(usd);
    await t.state.reloadOffers();
    await t.state.requote();
    // With both fields empty, requote returns without asking, so the indices used below start at
    // the first real request.
    expect(replies).toHaveLength(0);
    t.state.setAmountText(0, '50');
    const first = t.state.requote();
    const second = t.state.requote();
    // Both replies are resolved before either request is awaited, the newer one first, so the
    // older one has its chance to overwrite it.
    replies[1]!(quoteOf({ rateId: 'new' }));
    replies[0]!(quoteOf({ rateId: 'old' }));
    await Promise.all([first, second]);
    expect(t.state.quote?.rateId).toBe('new');
  });
});

// ---- The form, under fake timers with a scripted quote service.

interface QuoteCall {
  args: Parameters<GlobalTransferPorts['fetchTransferQuote']>;
  resolve(q: GtTransferAmountModel): void;
  reject(e: unknown): void;
}

/**
 * Built through readGtPayee from raw field names such as transfer_mode, so the tests use the model
 * as the reader produces it. The id follows the currency, for example p-USD.
 */
const payee = (currency: string, transferMode = 'SWIFT', remark = 'Alice'): GtPayeeModel =>
  readGtPayee({ id: `p-${currency}`, remark, currency, transfer_mode: transferMode });
/**
 * Differs from usd where it counts: three decimals, to show that the field follows the currency,
 * and no modes, so that the transfer mode has to fall back.
 */
const eur: GtCurrencyModel = { ...usd, currencyCode: 'EUR', decimals: 3, transferModes: [] };
const ready = status('1', '1', '1');

function formSetUp(overrides: Partial<GlobalTransferPorts> = {}) {
  const quotes: QuoteCall[] = [];
  // The offers port refers to t, which is assigned only when setUp returns. That works because
  // neither the constructor nor attach asks for offers; a request during set-up would fail on t.
  const t = setUp({
    fetchTransferQuote: (...args) => new Promise((resolve, reject) => quotes.push({ args, resolve, reject })),
    fetchCurrencyItems: async (currency) => {
      t.steps.push(`offers ${currency}`);
      return [offer('1', 'SWIFT', { minAmount: '10', maxAmount: '1000', estimateTime: '1 day' })];
    },
    ...overrides,
  });
  // Shortens each request to amount and side, so '12 0' means 12 typed into the send field.
  return { ...t, quotes, sent: () => quotes.map((q) => `${q.args[0]} ${q.args[1]}`) };
}

/** What the view does on a user edit: the formatter, then the listener. */
function type(state: GlobalTransferPageState, side: 0 | 1, raw: string) {
  // Side 0 is the send field and side 1 the receive field, the same numbers that go out with a
  // quote.
  state.onFieldEdited(side, state.field(side).handleChangeText(raw));
}

/**
 * Coin and currency must be set before the offers are loaded. With the default ports the form then
 * has offer 1 selected, with limits of 10 and 1000, and no quote has been sent because both fields
 * are empty.
 */
async function readyForm(t: ReturnType<typeof formSetUp>, coin: CoinAsset = usdtTrc) {
  t.state.selectCoin(coin);
  t.state.selectCurrency(usd);
  await t.state.reloadOffers();
}

/**
 * The async variant also lets promise steps run, so wait(0) is enough for a resolved quote to be
 * applied without moving the clock.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Lets pending promise steps run (real timers) until the condition holds. */
async function settleUntil(done: () => boolean) {
  // Gives up after 50 microtask turns, so a condition that never holds fails at the expectation
  // and does not hang the test.
  for (let i = 0; i < 50 && !done(); i++) await Promise.resolve();
  expect(done()).toBe(true);
}

describe('the form: debounce and quotes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first element decides how the second is read: milliseconds after 'wait', raw input text
  // after a side.
  type Step = ['send' | 'receive', string] | ['wait', number];
  // An edit on either side restarts one shared timer of 1000 ms. In the first case '1' at 0 ms
  // would fire at 1000, but '12' at 500 moves that to 1500 and only 12 goes out. In the last case
  // the first timer has already fired when the second edit comes, so both amounts are sent.
  it.each<[string, Step[], string[]]>([
    [
      'two edits 0.5 s apart: one quote',
      [
        ['send', '1'],
        ['wait', 500],
        ['send', '12'],
        ['wait', 1000],
      ],
      ['12 0'],
    ],
    [
      'an edit of the other side replaces the timer',
      [
        ['send', '5'],
        ['wait', 500],
        ['receive', '7'],
        ['wait', 1000],
      ],
      ['7 1'],
    ],
    [
      '"0.00" sends nothing',
      [
        ['send', '0.00'],
        ['wait', 3000],
      ],
      [],
    ],
    [
      'an emptied field sends nothing',
      [
        ['send', '5'],
        ['wait', 500],
        ['send', ''],
        ['wait', 3000],
      ],
      [],
    ],
    [
      'grouped text goes out bare',
      [
        ['send', '12345'],
        ['wait', 1000],
      ],
      ['12345 0'],
    ],
    [
      'two edits 1 s apart: two quotes',
      [
        ['receive', '70'],
        ['wait', 1000],
        ['receive', '700'],
        ['wait', 1000],
      ],
      ['70 1', '700 1'],
    ],
  ])('%s', async (_, steps, sent) => {
    const t = formSetUp();
    await readyForm(t);
    for (const step of steps) {
      if (step[0] === 'wait') await wait(step[1]);
      else type(t.state, step[0] === 'send' ? 0 : 1, step[1]);
    }
    expect(t.sent()).toEqual(sent);
  });

  it('sends the quote exactly 1 s after the last edit', async () => {
    const t = formSetUp();
    await readyForm(t);
    type(t.state, 0, '1');
    await wait(500);
    type(t.state, 0, '12');
    // The clock now stands at 1499 ms. A timer left over from the first edit would have fired at
    // 1000, so finding no quote proves the restart as well as the length of the delay.
    await wait(999);
    expect(t.quotes).toHaveLength(0);
    await wait(1);
    expect(t.quotes).toHaveLength(1);
    expect(t.quotes[0]!.args).toEqual(['12', 0, '1', 'USDT', 'USD', 'SWIFT']);
    // The side stays marked while its reply is outstanding and is cleared once the newest reply
    // arrives or fails.
    expect(t.state.quotingSide).toBe(0);
  });

  it('sends nothing before a currency is chosen', async () => {
    const t = formSetUp();
    t.state.selectCoin(usdtTrc);
    type(t.state, 0, '5');
    await wait(2000);
    expect(t.quotes).toHaveLength(0);
  });

  it('ignores an older reply even when it arrives last', async () => {
    const t = formSetUp();
    await readyForm(t);
    type(t.state, 0, '10');
    await wait(1000);
    type(t.state, 0, '20');
    await wait(1000);
    // The reply for 20 arrives first and writes 140. The reply for 10 comes afterwards and must
    // not turn that into 70.
    t.quotes[1]!.resolve(quoteOf({ rateId: 'new', targetAmount: '140' }));
    await wait(0);
    t.quotes[0]!.resolve(quoteOf({ rateId: 'old', targetAmount: '70' }));
    await wait(0);
    expect(t.state.quote?.rateId).toBe('new');
    expect(t.state.receiveField.text).toBe('140');
    expect(t.state.quotingSide).toBeUndefined();
  });

  it('drops the reply and clears everything when the send field is emptied meanwhile', async () => {
    const t = formSetUp();
    await readyForm(t, { ...usdtTrc, available: '1' });
    type(t.state, 0, '10');
    // The balance is checked at the edit itself, before any quote: 10 is more than the available
    // 1.
    expect(t.state.balanceErrorText).toBe(translate('可用余额不足'));
    await wait(1000);
    type(t.state, 0, '');
    // This request was sent for 10 and is answered after the field was emptied. If the reply were
    // still applied, 70 would appear beside an empty send field.
    t.quotes[0]!.resolve(quoteOf({ targetAmount: '70' }));
    await wait(0);
    expect([t.state.sendField.text, t.state.receiveField.text]).toEqual(['', '']);
    expect(t.state.quote).toBeUndefined();
    expect(t.state.balanceErrorText).toBeUndefined();
    expect(t.state.limitErrorText).toBeUndefined();
    expect(t.state.quotingSide).toBeUndefined();
  });

  it.each([['0.00'], ['']])('send text %j empties the receive field', async (text) => {
    const t = formSetUp();
    await readyForm(t);
    // Gives the receive field a value to lose; '0.00' has to empty it just as '' does.
    t.state.setAmountText(1, '70');
    type(t.state, 0, '5');
    type(t.state, 0, text);
    expect(t.state.receiveField.text).toBe('');
  });

  it('writes a receive-side quote into the send field, which still takes deletions, and checks the balance', async () => {
    const t = formSetUp();
    await readyForm(t);
    type(t.state, 1, '700');
    await wait(1000);
    expect(t.quotes[0]!.args.slice(0, 2)).toEqual(['700', 1]);
    // A quote asked from side 1 writes originAmount into the other field. 100.123456 is above the
    // available 10, so the balance error appears although the user never typed in the send field.
    t.quotes[0]!.resolve(quoteOf({ originAmount: '100.123456', targetAmount: '700' }));
    await wait(0);
    expect(t.state.sendField.text).toBe('100.123456');
    expect(t.state.balanceErrorText).toBe(translate('可用余额不足'));
    // A form write is no edit: no quote follows it.
    await wait(2000);
    expect(t.quotes).toHaveLength(1);
    // Shortening a value the form wrote itself must still pass the input formatter, or the user
    // could not correct it.
    type(t.state, 0, '100.12345');
    expect(t.state.sendField.text).toBe('100.12345');
  });

  // Quote amounts are grouped by thousands but not cut to the currency: usd has two decimals, and
  // the third digit of 12,345.678 stays.
  it.each([
    ['12345.678', '12,345.678'],
    ['1000', '1,000'],
    ['0.5', '0.5'],
  ])('writes a targetAmount of %s as %s', async (target, shown) => {
    const t = formSetUp();
    await readyForm(t);
    type(t.state, 0, '5');
    await wait(1000);
    t.quotes[0]!.resolve(quoteOf({ targetAmount: target }));
    await wait(0);
    expect(t.state.receiveField.text).toBe(shown);
  });

  // Both limits are inclusive and are compared with the quoted targetAmount, not with the 5 that
  // was typed. The message shows the limit in the currency's two decimals, so 1000 reads 1,000.00.
  it.each([
    ['below the minimum', '9.99', translate('到账金额不能小于#1', { args: ['10.00'] })],
    ['at the minimum', '10', undefined],
    ['at the maximum', '1000', undefined],
    ['above the maximum', '1000.01', translate('到账金额不能大于#1', { args: ['1,000.00'] })],
  ])('sets the limit error after a quote %s and clears it with the next edit', async (_, target, error) => {
    const t = formSetUp();
    await readyForm(t);
    type(t.state, 0, '5');
    await wait(1000);
    t.quotes[0]!.resolve(quoteOf({ targetAmount: target }));
    await wait(0);
    expect(t.state.limitErrorText).toBe(error);
    type(t.state, 0, '6');
    expect(t.state.limitErrorText).toBeUndefined();
  });

  it('quotes with "LOCAL" without offer, payee or currency modes, and keeps the fields when a quote fails', async () => {
    const t = formSetUp({ fetchCurrencyItems: async () => [] });
    t.state.selectCoin(usdtTrc);
    t.state.selectCurrency(eur);
    await t.state.reloadOffers();
    type(t.state, 0, '5');
    await wait(1000);
    // The empty third argument stands where the offer id would be.
    expect(t.quotes[0]!.args).toEqual(['5', 0, '', 'USDT', 'EUR', 'LOCAL']);
    t.quotes[0]!.reject(new Error('rate gone'));
    await wait(0);
    expect(t.state.quotingSide).toBeUndefined();
    expect(t.state.quote).toBeUndefined();
    expect(t.state.sendField.text).toBe('5');
  });

  it('cancels a pending quote when the page goes away', async () => {
    const t = formSetUp();
    await readyForm(t);
    type(t.state, 0, '5');
    // The edit has already started the timer, so detach has to stop it and not merely block new
    // edits.
    t.state.detach();
    await wait(2000);
    expect(t.quotes).toHaveLength(0);
  });

  it('stores the reference rate only while both fields are empty', async () => {
    const t = formSetUp();
    await readyForm(t);
    const first = t.state.loadReferenceRate();
    // Asks for the price of 1 coin from the send side, independent of what the fields hold.
    expect(t.quotes[0]!.args).toEqual(['1', 0, '1', 'USDT', 'USD', 'SWIFT']);
    t.quotes[0]!.resolve(quoteOf({ rateId: 'rate' }));
    await first;
    expect(t.state.quote?.rateId).toBe('rate');
    const second = t.state.loadReferenceRate();
    // The amount appears while the request is open, so the fields are checked again when the reply
    // comes. 'late' is dropped and the earlier quote stays.
    t.state.setAmountText(0, '3');
    t.quotes[1]!.resolve(quoteOf({ rateId: 'late' }));
    await second;
    expect(t.state.quote?.rateId).toBe('rate');
  });
});

describe('the form: checks', () => {
  // Takes the form through one answered quote. Fake timers are needed only for the debounce and
  // are switched back before the caller goes on.
  async function quoted(t: ReturnType<typeof formSetUp>, send: string, target: string) {
    jest.useFakeTimers();
    await readyForm(t);
    type(t.state, 0, send);
    await wait(1000);
    t.quotes[0]!.resolve(quoteOf({ targetAmount: target }));
    await wait(0);
    jest.useRealTimers();
  }

  // Each case changes one thing in a form that can proceed: 5 sent from a balance of 10, and 35
  // received within 10 to 1000. A send amount equal to the balance is allowed, while 10.01 is not.
  it.each([
    ['everything in place', {}, true],
    ['the gate closed', { auth: status('1', '1', '2') }, false],
    ['no status yet', { auth: undefined }, false],
    ['no payee', { noPayee: true }, false],
    ['a send amount above the balance', { send: '10.01' }, false],
    ['a send amount equal to the balance', { send: '10' }, true],
    ['a receive amount under the minimum', { target: '9' }, false],
  ])(
    'canProceed with %s is %p',
    async (
      _,
      c: { auth?: GtUserAuthStatus; noPayee?: boolean; send?: string; target?: string },
      expected,
    ) => {
      const t = formSetUp();
      // Uses 'in' and not a default, because an explicit undefined means an unknown status and
      // must not be replaced by the ready one.
      t.setAuth('auth' in c ? c.auth : ready, 1);
      await quoted(t, c.send ?? '5', c.target ?? '35');
      if (!c.noPayee) await t.state.applyPayee(payee('USD'));
      expect(t.state.canProceed).toBe(expected);
    },
  );

  it('cannot proceed without a quote or with a zero amount', async () => {
    const t = formSetUp();
    await quoted(t, '5', '35');
    await t.state.applyPayee(payee('USD'));
    expect(t.state.canProceed).toBe(true);
    // Removes only the quote and leaves amounts, payee and status in place, so the change of
    // canProceed has a single cause.
    runInAction(() => {
      t.state.quote = undefined;
    });
    expect(t.state.canProceed).toBe(false);
  });
});

describe('the form: choices', () => {
  it('chooses the first coin on the first list and reloads the offers after the frame', () => {
    const t = formSetUp();
    t.state.selectCurrency(usd);
    t.state.reconcileCoins([usdtErc, usdtTrc]);
    expect(t.state.selectedCoin).toBe(usdtErc);
    // Visible without awaiting because the afterFrame port runs its callback immediately.
    expect(t.steps).toEqual(['offers USD']);
    // Same symbol and network as the chosen coin, but a new object with no balance, placed second
    // in the list. The state must switch to it and check the 3 in the send field again, now
    // against 0.
    const again = { ...usdtErc, available: '0' };
    t.state.setAmountText(0, '3');
    t.state.reconcileCoins([usdtTrc, again]);
    expect(t.state.selectedCoin).toBe(again);
    expect(t.state.balanceErrorText).toBe(translate('可用余额不足'));
  });

  it.each([
    ['another currency clears the payee', eur, undefined],
    ['the same currency keeps it', usd, 'p-USD'],
  ])('%s and clears both amounts', async (_, picked, payeeId) => {
    const t = formSetUp({ pickCurrency: async () => picked });
    await readyForm(t);
    await t.state.applyPayee(payee('USD'));
    t.state.setAmountText(0, '5');
    t.state.setAmountText(1, '35');
    // Cannot be awaited yet: it finishes only after the reference quote, which is parked until the
    // test resolves it below.
    const choosing = t.state.chooseCurrency();
    await settleUntil(() => t.quotes.length > 0);
    t.quotes[0]!.resolve(quoteOf({ rateId: 'rate' }));
    await choosing;
    expect(t.state.quote?.rateId).toBe('rate');
    expect(t.state.payee?.id).toBe(payeeId);
    expect([t.state.sendField.text, t.state.receiveField.text]).toEqual(['', '']);
    expect(t.state.selectedCurrency).toBe(picked);
    // The reference rate follows the offers.
    expect(t.sent()).toEqual(['1 0']);
  });

  it('takes the receive decimals from the currency', async () => {
    const t = formSetUp({ pickCurrency: async () => eur });
    await readyForm(t);
    // Left running on purpose, since its reference quote is never answered and awaiting it would
    // hang.
    void t.state.chooseCurrency();
    await settleUntil(() => t.quotes.length > 0);
    type(t.state, 1, '1.234');
    // The fourth decimal exceeds the three of eur, so the edit is refused and the field keeps
    // 1.234.
    type(t.state, 1, '1.2345');
    expect(t.state.receiveField.text).toBe('1.234');
  });

  // The second case picks a new object with the same id and mode. It replaces the selected offer,
  // yet the payee stays, so sameness is not judged by object identity.
  it.each([
    ['another offer clears the payee', offer('2', 'LOCAL'), undefined],
    ['the same offer keeps it', offer('1', 'SWIFT'), 'p-USD'],
  ])('%s', async (_, picked, payeeId) => {
    const t = formSetUp({ pickOffer: async () => picked });
    await readyForm(t);
    await t.state.applyPayee(payee('USD'));
    await t.state.chooseMode();
    expect(t.state.selectedOffer).toBe(picked);
    expect(t.state.payee?.id).toBe(payeeId);
  });

  // Shows the precedence on a reload, starting from offer 1 with SWIFT. A preferred mode wins even
  // though id 1 is still listed; next comes the same id, even under another mode; then the same
  // mode under another id; and last the first offer.
  it.each([
    ['the preferred mode', 'SEPA', [offer('1', 'SWIFT'), offer('2', 'SEPA')], offer('1', 'SWIFT'), '2'],
    ['the one chosen before by id', undefined, [offer('7', 'X'), offer('1', 'Y')], offer('1', 'SWIFT'), '1'],
    [
      'the one chosen before by mode',
      undefined,
      [offer('7', 'X'), offer('8', 'SWIFT')],
      offer('1', 'SWIFT'),
      '8',
    ],
    ['else the first', undefined, [offer('7', 'X'), offer('8', 'Y')], offer('1', 'SWIFT'), '7'],
  ])('a reload selects %s', async (_, preferred, list, before, id) => {
    const t = formSetUp({ fetchCurrencyItems: async () => list });
    t.state.selectCoin(usdtTrc);
    t.state.selectCurrency(usd);
    runInAction(() => {
      t.state.selectedOffer = before;
    });
    await t.state.reloadOffers(preferred);
    expect(t.state.selectedOffer?.id).toBe(id);
    expect(t.state.offersLoading).toBe(false);
  });

  it('empties the offers when their reload fails', async () => {
    const t = formSetUp();
    await readyForm(t);
    const failing = formSetUp({ fetchCurrencyItems: async () => Promise.reject(new Error('x')) });
    // Does not throw although the port rejects: reloadOffers handles the failure and leaves an
    // empty list with no selection.
    await readyForm(failing);
    expect(t.state.offers).toHaveLength(1);
    expect(failing.state.offers).toEqual([]);
    expect(failing.state.selectedOffer).toBeUndefined();
  });
});

describe('the form: payees and the hand-over', () => {
  it('switches to the currency of a payee from the list and reloads with its mode', async () => {
    const t = formSetUp({
      fetchFiatCurrencies: async () => [usd, eur],
      openPage: async () => payee('EUR', 'SEPA'),
      // Records no step, unlike the default port, so the steps checked at the end hold only the
      // overlay pair around the currency lookup.
      fetchCurrencyItems: async (c) =>
        [offer('1', 'SWIFT'), offer('2', 'SEPA')].map((o) => ({ ...o, currency: c })),
    });
    await readyForm(t);
    t.state.setAmountText(0, '5');
    await t.state.openPayeeList();
    expect(t.state.selectedCurrency).toBe(eur);
    expect(t.state.payee?.currency).toBe('EUR');
    // The mode of the payee is passed on as the preferred one, so the second offer is selected
    // ahead of the first.
    expect(t.state.selectedOffer?.modeCode).toBe('SEPA');
    expect(t.state.sendField.text).toBe('');
    expect(t.steps).toEqual(['overlay', 'overlay off']);
  });

  it('keeps the amounts for a payee in the chosen currency and quotes again', async () => {
    jest.useFakeTimers();
    const t = formSetUp({ openPage: async () => payee('USD') });
    await readyForm(t);
    type(t.state, 0, '5');
    // Not awaited, because it waits for the quote that is answered further down.
    const opening = t.state.openPayeeList();
    await wait(0);
    expect(t.state.payee?.id).toBe('p-USD');
    expect(t.state.sendField.text).toBe('5');
    // No fake time has passed since the edit, so its debounce cannot have fired. The quote comes
    // from applying the payee.
    expect(t.sent()).toEqual(['5 0']);
    t.quotes[0]!.resolve(quoteOf({ targetAmount: '35' }));
    await opening;
    expect(t.state.receiveField.text).toBe('35');
    jest.useRealTimers();
  });

  it.each([
    [
      'a currency not offered',
      async () => [usd],
      ['overlay', 'overlay off', `toast ${translate('币种不支持')}`],
    ],
    ['a failed currency list', async () => Promise.reject(new Error('x')), ['overlay', 'overlay off']],
  ])('changes nothing for %s', async (_, fetchFiatCurrencies, steps) => {
    const t = formSetUp({ fetchFiatCurrencies });
    await readyForm(t);
    // Emptied in place, because the ports hold this same array; a new one would receive no steps.
    t.steps.length = 0;
    await t.state.applyPayee(payee('JPY'));
    expect(t.state.payee).toBeUndefined();
    expect(t.state.selectedCurrency).toBe(usd);
    expect(t.steps).toEqual(steps);
  });

  // The page's answer is untyped, so openPayeeList has to tell a payee from other results: nothing
  // at all, a flag or a plain string leaves the form as it was.
  it.each([[undefined], [true], ['changed']])('takes nothing from the payee list for %p', async (answer) => {
    const t = formSetUp({ openPage: async () => answer });
    await readyForm(t);
    await t.state.openPayeeList();
    expect(t.state.payee).toBeUndefined();
  });

  it('loads the purposes once, hands the sheet its inputs in order and refreshes the coins after it', async () => {
    jest.useFakeTimers();
    const sheets: TransferConfirmInputs[] = [];
    let purposeLoads = 0;
    const t = formSetUp({
      fetchFiatItems: async () => {
        purposeLoads += 1;
        return { currencyList: [], remarkList: [{ key: 'family', desc: 'Family' }] };
      },
      showConfirmation: async (inputs) => void sheets.push(inputs),
    });
    // The balance is raised to 5000 so that sending 1234 passes, and the 863.8 quoted below lies
    // within the offer's limits.
    await readyForm(t, { ...usdtTrc, available: '5000', symbolAlias: 'USDT', icon: 'https://i/usdt.png' });
    type(t.state, 0, '1234');
    await wait(1000);
    t.quotes[0]!.resolve(quoteOf({ targetAmount: '863.8' }));
    await wait(0);
    await t.state.applyPayee(payee('USD'));
    t.steps.length = 0;
    await t.state.openConfirmation();
    await t.state.openConfirmation();
    jest.useRealTimers();
    expect(purposeLoads).toBe(1);
    // The overlay covers the loading of the purposes, which the second opening reuses, so it shows
    // once. The coins are refreshed after each of the two sheets.
    expect(t.steps).toEqual(['overlay', 'overlay off', 'coins', 'coins']);
    const inputs = sheets[0]!;
    // Object.keys follows the order of insertion, so this also pins the order in which the state
    // builds the inputs.
    expect(Object.keys(inputs)).toEqual([
      'coinSymbol',
      'coinName',
      'coinLabel',
      'coinIcon',
      'sendAmountText',
      'receiveAmountText',
      'receiveCurrency',
      'initialQuote',
      'initialPayee',
      'channelCurrencyId',
      'transferModeCode',
      'arrivalNote',
      'calOrigin',
      'purposes',
      'onPayeeChanged',
    ]);
    // The amounts are handed over as the fields display them, with 1234 grouped as 1,234, while
    // the channel id, mode and arrival note come from the selected offer.
    expect(inputs).toMatchObject({
      coinSymbol: 'USDT',
      coinName: 'USDT',
      coinLabel: 'USDT (TRC20)',
      coinIcon: 'https://i/usdt.png',
      sendAmountText: '1,234',
      receiveAmountText: '863.8',
      receiveCurrency: usd,
      channelCurrencyId: '1',
      transferModeCode: 'SWIFT',
      arrivalNote: '1 day',
      calOrigin: 0,
      purposes: [{ key: 'family', desc: 'Family' }],
    });
  });

  it('opens no sheet when the purposes fail or the form cannot proceed', async () => {
    const shown = jest.fn(async () => undefined);
    const t = formSetUp({
      fetchFiatItems: async () => Promise.reject(new Error('x')),
      showConfirmation: shown,
    });
    await readyForm(t);
    await t.state.openConfirmation();
    // With no amount and no payee the method stops before it asks for the purposes, so not even
    // the overlay appears.
    expect(t.steps).not.toContain('overlay');
    jest.useFakeTimers();
    type(t.state, 0, '5');
    await wait(1000);
    t.quotes[0]!.resolve(quoteOf({ targetAmount: '35' }));
    await wait(0);
    jest.useRealTimers();
    await t.state.applyPayee(payee('USD'));
    // The form is complete this time and the purposes fail. The overlay must still be taken down,
    // and the call resolves without opening the sheet.
    await t.state.openConfirmation();
    expect(t.steps).toContain('overlay off');
    expect(shown).not.toHaveBeenCalled();
  });
});
