/*
 * Checks how payees are filtered and split by usability, how a row's subtitle is built, and how
 * the list's view state handles filters and reloads. Each state test builds its own
 * PayeeListViewState over fake sources, so no request is sent. The fake reply holds the full payee
 * set whatever filter is asked for, so narrowed results come from the state's own grouping.
 * Deferred promises let one test choose the order in which two replies arrive.
 */
import type { GtPayeeModel } from '../../models/gtPayeeModels';
import type { GtCurrencyModel, GtTransferInfoModel } from '../../models/gtTransferModels';
import { allGtCurrency, ALL_GT_OFFER } from '../../pickers/pickerFilters';
import { groupPayees, payeeSubtitle, PayeeListViewState, type PayeeListSources } from './payeeListState';

// A failed reload writes to log.warn, so the logger is replaced to keep that path silent; Jest
// hoists this call above the imports.
jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const payee = (id: string, over: Partial<GtPayeeModel> = {}): GtPayeeModel => ({
  id,
  remark: `p${id}`,
  transferMode: 'SWIFT',
  transferModeIcon: '',
  country: 'US',
  countryName: '美国',
  accountCountryName: '',
  countryIcon: '',
  currency: 'USD',
  status: '2000',
  ...over,
});

const currency = (code: string, icon?: string): GtCurrencyModel => ({
  currencyCode: code,
  cnName: code,
  enName: code,
  symbol: '',
  icon,
  decimals: 2,
  transferModes: [],
  transferModeItems: [],
});

/**
 * Hands out a promise together with its settling functions, so a test can hold a reply back. The
 * Promise executor runs synchronously, so both are assigned before the return, which is what the
 * `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Statuses, currencies and modes are mixed so that each filter cuts the set differently. Only the
 * two '3000' payees, 3 and 6, are expected among the unusable; an empty status counts as usable.
 */
const PAYEES = [
  payee('1', { status: '2000' }),
  payee('2', { status: '1100', currency: 'EUR', transferMode: 'SEPA' }),
  payee('3', { status: '3000' }),
  payee('4', { status: '' }),
  payee('5', { status: '4100', currency: 'EUR', transferMode: 'SWIFT' }),
  payee('6', { status: '3000', currency: 'EUR', transferMode: 'SEPA' }),
];

describe('groupPayees', () => {
  // EUR with SEPA keeps 2 and 6 and drops 5, which is EUR but SWIFT; 6 then goes to the unusable
  // side for its status.
  it.each([
    ['no filter', undefined, undefined, ['1', '2', '4', '5'], ['3', '6']],
    ['a currency', 'EUR', undefined, ['2', '5'], ['6']],
    ['a currency and a mode', 'EUR', 'SEPA', ['2'], ['6']],
    ['a mode only', undefined, 'SWIFT', ['1', '4', '5'], ['3']],
    ['nothing matching', 'JPY', undefined, [], []],
  ])('%s', (_what, cur, mode, usable, unusable) => {
    const groups = groupPayees(PAYEES, cur, mode);
    expect(groups.usable.map((p) => p.id)).toEqual(usable);
    expect(groups.unusable.map((p) => p.id)).toEqual(unusable);
  });

  // The country name wins over the code, the code stands in when the name is empty, and empty
  // parts leave no stray separator.
  it.each([
    [payee('1'), 'SWIFT  |  美国  |  USD'],
    [payee('1', { countryName: '', transferMode: '' }), 'US  |  USD'],
    [payee('1', { countryName: '', country: '', transferMode: '', currency: '' }), ''],
  ])('subtitle %#', (p, text) => expect(payeeSubtitle(p)).toBe(text));
});

describe('PayeeListViewState', () => {
  // Overrides are spread last, so a test replaces one source and keeps the default for the other.
  function make(presets = {}, over: Partial<PayeeListSources> = {}) {
    const sources: PayeeListSources = {
      fetchPayeeList: jest.fn(async () => PAYEES),
      fetchFiatCurrencies: jest.fn(async () => [currency('USD', 'usd.png'), currency('EUR', '')]),
      ...over,
    };
    return { state: new PayeeListViewState(presets, sources), sources };
  }

  it('starts from non-empty presets, locks their chips and narrows the request', async () => {
    const { state, sources } = make({ currency: 'EUR', transferMode: 'SEPA', transferModeIcon: 'sepa.png' });
    expect([state.currencyLocked, state.modeLocked]).toEqual([true, true]);
    expect(state.modeIcons.get('SEPA')).toBe('sepa.png');
    await state.reload();
    // The remark argument is always an empty string; only the currency and the mode carry the
    // filter.
    expect(sources.fetchPayeeList).toHaveBeenCalledWith('EUR', '', 'SEPA');
    // The fake returned all six payees, so this narrowing is done by groups: 2 and 6 match EUR and
    // SEPA, and only 2 is usable.
    expect(state.groups.usable.map((p) => p.id)).toEqual(['2']);
  });

  it('treats empty presets as none: free chips and an unfiltered list', async () => {
    const { state, sources } = make({ currency: '', transferMode: '' });
    expect([state.currencyLocked, state.modeLocked]).toEqual([false, false]);
    await state.reload();
    // Empty presets must reach the request as undefined, since an empty string would count as a
    // selected filter and match no payee with a currency.
    expect(sources.fetchPayeeList).toHaveBeenCalledWith(undefined, '', undefined);
  });

  it('shows the skeleton only on the first load and fetches currencies while the icon map is empty', async () => {
    const { state, sources } = make();
    expect(state.showSkeleton).toBe(true);
    await state.reload();
    expect(state.showSkeleton).toBe(false);
    expect(state.currencyIcons.get('USD')).toBe('usd.png');
    // EUR came with an empty icon, which is not stored, so a lookup finds no entry instead of a
    // blank one.
    expect(state.currencyIcons.has('EUR')).toBe(false);
    const later = state.reload();
    // reload sets loading before its first await, so the flag is already visible while the promise
    // is pending.
    expect(state.loading).toBe(true);
    expect(state.showSkeleton).toBe(false);
    expect(state.payees).toHaveLength(PAYEES.length);
    await later;
    // The USD icon from the first load makes the map non-empty, and that alone stops a second
    // currency request.
    expect(sources.fetchFiatCurrencies).toHaveBeenCalledTimes(1);
  });

  it('fetches the currencies again while their answer had no icons', async () => {
    // Without an icon nothing enters the map, so its size stays 0 and the next reload asks again.
    const { state, sources } = make({}, { fetchFiatCurrencies: jest.fn(async () => [currency('USD')]) });
    await state.reload();
    await state.reload();
    expect(sources.fetchFiatCurrencies).toHaveBeenCalledTimes(2);
  });

  it('drops the reply of an older reload', async () => {
    const first = deferred<GtPayeeModel[]>();
    const second = deferred<GtPayeeModel[]>();
    // Replies are bound to call order: the first reload gets `first`, the second gets `second`.
    const fetchPayeeList = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = make({}, { fetchPayeeList });
    const a = state.reload();
    state.chooseCurrency(currency('EUR'));
    const b = state.reload();
    second.resolve([payee('2', { currency: 'EUR' })]);
    await b;
    // The older reply arrives last with all six payees. Its generation is no longer current, so
    // neither the list nor the loading flag is touched.
    first.resolve(PAYEES);
    await a;
    expect(state.payees.map((p) => p.id)).toEqual(['2']);
    expect(state.loading).toBe(false);
  });

  // The list was empty before the failure, so it stays empty; end still runs because the
  // generation is current.
  it('keeps the payees after a failed reload and still ends the first load', async () => {
    const { state } = make({}, { fetchPayeeList: jest.fn(async () => Promise.reject(new Error('net'))) });
    await state.reload();
    expect(state.payees).toEqual([]);
    expect(state.isEmpty).toBe(true);
    expect([state.loading, state.firstLoad]).toEqual([false, false]);
  });

  it('"全部" clears the currency with the mode, and the mode with its offer', () => {
    const { state } = make();
    state.chooseCurrency(currency('USD', 'usd.png'));
    state.chooseOffer({
      ...ALL_GT_OFFER,
      id: '7',
      modeCode: 'SWIFT',
      modeIcon: 'swift.png',
    } as GtTransferInfoModel);
    expect([state.selectedCurrency, state.selectedMode, state.selectedOfferId]).toEqual([
      'USD',
      'SWIFT',
      '7',
    ]);
    // The icon was stored under SWIFT when the offer was chosen, and the selected mode looks it
    // up.
    expect(state.presetModeIcon()).toBe('swift.png');
    state.chooseOffer(ALL_GT_OFFER);
    expect([state.selectedMode, state.selectedOfferId]).toEqual([undefined, undefined]);
    // A mode and an offer are set again so that the next call has something to clear along with
    // the currency.
    state.chooseOffer({ ...ALL_GT_OFFER, id: '7', modeCode: 'SWIFT' } as GtTransferInfoModel);
    state.chooseCurrency(allGtCurrency());
    expect([state.selectedCurrency, state.selectedMode, state.selectedOfferId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.currencySelection).toBeUndefined();
  });
});
