/*
 * Opens each picker through its public opener inside a rendered sheet host and checks what appears
 * and what the promise hands back. The usual path is to call the opener in `act`, let `settle` run
 * the transition and pending replies, search or tap, then settle again before reading the result.
 * Fake timers drive all the waiting, and `GtApi` is mocked, so the replies come from each test.
 * The sheet stack is shared by the whole module and has to be emptied between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetKit, setDark, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { InputsTestIds } from '#/ui/inputs/inputsTestIds';
import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { GtApi } from '../models/GtApi';
import type {
  GtCurrencyModel,
  GtTransferCountryModel,
  GtTransferInfoModel,
} from '../models/gtTransferModels';
import {
  ALL_GT_OFFER,
  pickFieldOption,
  pickGtCurrency,
  pickGtTransferMode,
  pickPayeeTransferMode,
  pickTemplateCountry,
} from './openTransferPickers';
import { TransferPickerTestIds as ids } from './pickerTestIds';

// Only the two calls that the openers bind as loaders are replaced.
jest.mock('../models/GtApi', () => ({
  GtApi: { fetchFiatCurrencies: jest.fn(), fetchCurrencyItems: jest.fn() },
}));
const api = jest.mocked(GtApi);

const currency = (code: string, name: string): GtCurrencyModel => ({
  currencyCode: code,
  cnName: name,
  enName: name,
  symbol: '',
  decimals: 2,
  transferModes: [],
  transferModeItems: [],
});
/**
 * Starts from the "全部" offer, whose texts are all empty. Remark and time are always set, so each
 * row made from it has the subtitle "Bank | 1 day".
 */
const offer = (id: string, modeCode: string, modeIcon = ''): GtTransferInfoModel => ({
  ...ALL_GT_OFFER,
  id,
  modeCode,
  modeIcon,
  remark: 'Bank',
  estimateTime: '1 day',
});

// The fake clock is installed before the host renders, so that timers started by the host are
// under the test's control too.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('en');
  renderSheetHost();
});
afterEach(() => {
  // Emptied inside `act` because the host is still mounted and renders from this stack.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
  // Forgets recorded calls, on which the call counts below rely, but keeps the replies that were
  // set; each test therefore sets its own.
  jest.clearAllMocks();
});

/**
 * Moves time on by one sheet transition. The async form also lets promises settle between timers,
 * so a load that is already resolved has reached the screen when this returns.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SHEET_TRANSITION_MS);
  });
}
/**
 * Closes the top sheet by its id without a value, as a dismissal does, and does nothing when no
 * sheet is open.
 */
async function closeTop() {
  act(() => {
    const top = sheetStack.top;
    if (top) sheetStack.close(top.id);
  });
  await settle();
}
const search = (text: string) => fireEvent.changeText(screen.getByTestId(InputsTestIds.searchInput), text);

describe('currency sheet', () => {
  it('loads once, keeps "全部" only with an empty search, and hands back the tapped currency', async () => {
    api.fetchFiatCurrencies.mockResolvedValue([currency('USD', 'US Dollar'), currency('EUR', 'Euro')]);
    let result: GtCurrencyModel | undefined;
    act(() => {
      void pickGtCurrency({ showAll: true }).then((c) => (result = c));
    });
    await settle();
    expect(api.fetchFiatCurrencies).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tableText('选择币种', 'en'))).toBeTruthy();
    // Nothing chosen: the "全部" row is.
    expect(screen.getByTestId(ids.currencyTick(''))).toBeTruthy();
    // A search removes the "全部" row even though it is the one chosen.
    search('usd');
    expect(screen.queryByTestId(ids.currencyAll)).toBeNull();
    expect(screen.queryByTestId(ids.currencyRow('EUR'))).toBeNull();
    // The blank at the end is part of the search, and neither "USD" nor "US Dollar" contains "usd
    // ".
    search('usd ');
    expect(screen.queryByTestId(ids.currencyRow('USD'))).toBeNull();
    search('');
    expect(screen.getByTestId(ids.currencyAll)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.currencyRow('EUR')));
    await settle();
    expect(result?.currencyCode).toBe('EUR');
    // Still one request after three searches: filtering works on the list already loaded.
    expect(api.fetchFiatCurrencies).toHaveBeenCalledTimes(1);
  });

  it('marks the chosen code, shows no "全部" unless asked, and "全部" hands back the empty code', async () => {
    api.fetchFiatCurrencies.mockResolvedValue([currency('USD', 'US Dollar')]);
    act(() => {
      // The chosen currency has a different name from the loaded one, so the tick can only come
      // from comparing codes.
      void pickGtCurrency({ showAll: false, selectedCurrency: currency('USD', 'other name') });
    });
    await settle();
    expect(screen.getByTestId(ids.currencyTick('USD'))).toBeTruthy();
    expect(screen.queryByTestId(ids.currencyAll)).toBeNull();
    await closeTop();
    let result: GtCurrencyModel | undefined;
    act(() => {
      void pickGtCurrency({ showAll: true, selectedCurrency: currency('USD', 'x') }).then(
        (c) => (result = c),
      );
    });
    await settle();
    // With USD chosen the "全部" row is listed but carries no tick.
    expect(screen.queryByTestId(ids.currencyTick(''))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.currencyAll));
    await settle();
    expect(result).toMatchObject({ currencyCode: '', enName: tableText('全部', 'en') });
  });

  it('ends the loading with an empty list when the load fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending until `fail` is called, which holds the sheet in its loading
    // state. The executor runs at once, so `fail` is already the real reject function before the
    // sheet opens.
    api.fetchFiatCurrencies.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    act(() => {
      void pickGtCurrency({ showAll: false });
    });
    await settle();
    expect(screen.getByTestId(ids.currencySkeleton)).toBeTruthy();
    fail(new Error('down'));
    // Lets the rejection reach the sheet before the skeleton is looked for again.
    await settle();
    expect(screen.queryByTestId(ids.currencySkeleton)).toBeNull();
    expect(screen.getByTestId(ids.currencySheet)).toBeTruthy();
  });
});

describe('transfer-mode sheets', () => {
  it('lists one row per mode code from the given offers; the second of a code marks none', async () => {
    // Offers 1 and 2 share SWIFT, so 2 gets no row; as it is the chosen one, its id matches none
    // of the rows that remain.
    const offers = [offer('1', 'SWIFT', 'https://i/s.png'), offer('2', 'SWIFT'), offer('3', 'LOCAL')];
    let result: GtTransferInfoModel | undefined;
    act(() => {
      void pickGtTransferMode({ offers, selectedOffer: offers[1], showAll: false }).then((o) => (result = o));
    });
    await settle();
    // Offers passed in replace the load altogether.
    expect(api.fetchCurrencyItems).not.toHaveBeenCalled();
    // The pattern would also count a second SWIFT row, so two matches mean one row per code.
    expect(screen.getAllByText(/SWIFT|LOCAL/).length).toBe(2);
    expect(screen.queryByTestId(ids.modeTick('SWIFT'))).toBeNull();
    expect(screen.getAllByText('Bank | 1 day')).toHaveLength(2);
    fireEvent.press(screen.getByTestId(ids.modeRow('LOCAL')));
    await settle();
    expect(result?.id).toBe('3');
  });

  it('loads the offers of the currency and keeps "全部" when the load fails', async () => {
    // Set for one call only, so the second opening below can be given a failure instead.
    api.fetchCurrencyItems.mockResolvedValueOnce([offer('7', 'ACH', 'https://i/a.png')]);
    act(() => {
      void pickGtTransferMode({ currencyCode: 'USD', selectedOfferId: '7', showAll: true });
    });
    await settle();
    expect(api.fetchCurrencyItems).toHaveBeenCalledWith('USD');
    // The choice is given as offer id "7", while the tick is looked up by that offer's mode code.
    expect(screen.getByTestId(ids.modeTick('ACH'))).toBeTruthy();
    await closeTop();
    api.fetchCurrencyItems.mockRejectedValueOnce(new Error('down'));
    let result: GtTransferInfoModel | undefined;
    act(() => {
      void pickGtTransferMode({ currencyCode: 'EUR', showAll: true }).then((o) => (result = o));
    });
    await settle();
    // The second sheet starts with a list of its own; the offer loaded for USD does not carry
    // over.
    expect(screen.queryByTestId(ids.modeRow('ACH'))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.modeAll));
    await settle();
    // Compared by identity: the shared constant itself is handed back, not a copy.
    expect(result).toBe(ALL_GT_OFFER);
  });

  it('the payee form sheet hands back the code, bare codes standing in for missing modes', async () => {
    let result: string | undefined;
    act(() => {
      void pickPayeeTransferMode({ modeCodes: ['SEPA', 'SWIFT'], modes: [], selectedCode: 'SWIFT' }).then(
        (c) => (result = c),
      );
    });
    await settle();
    expect(screen.getByText('SEPA')).toBeTruthy();
    // The row exists although no modes were passed: it was made from the bare code, and that code
    // is the result.
    fireEvent.press(screen.getByTestId(ids.modeRow('SEPA')));
    await settle();
    expect(result).toBe('SEPA');
  });
});

describe('option sheet', () => {
  // The second option has no label at all, so its value "b" is what can be shown.
  const options = [
    { value: 'a', label: 'Alpha', labelCn: '甲', labelEn: 'Alpha', parentValue: '', extra: {} },
    { value: 'b', label: '', labelCn: '', labelEn: '', parentValue: '', extra: {} },
  ];

  it('keeps the chosen option first, says "暂无搜索结果" on no match and hands back the option', async () => {
    let result: unknown;
    act(() => {
      void pickFieldOption({ title: 'Account type', options, selectedValue: 'b' }).then((o) => (result = o));
    });
    await settle();
    expect(screen.getByText('Account type')).toBeTruthy();
    // This search is trimmed: " alp " finds Alpha. Option b does not match and stays because it is
    // chosen.
    search(' alp ');
    expect(screen.getByTestId(ids.optionRow('b'))).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    await closeTop();
    act(() => {
      // Opened without a chosen value, since a chosen option would stay listed and the empty
      // message could not appear.
      void pickFieldOption({ title: 'T', options }).then((o) => (result = o));
    });
    await settle();
    search('zzz');
    expect(screen.getByText(tableText('暂无搜索结果', 'en'))).toBeTruthy();
    search('');
    fireEvent.press(screen.getByTestId(ids.optionRow('a')));
    await settle();
    // The very object that was passed in comes back.
    expect(result).toBe(options[0]);
  });
});

describe('country sheet', () => {
  // One country has a flag and the other an empty one, so both forms of the row are drawn.
  const countries: GtTransferCountryModel[] = [
    { cnName: '英国', enName: 'United Kingdom', abbreviation: 'GB', phoneCode: '44', flag: '🇬🇧' },
    { cnName: '澳大利亚', enName: 'Australia', abbreviation: 'AU', phoneCode: '61', flag: '' },
  ];

  it('shows the error view after a failed load, retries, and hands back the tapped country', async () => {
    // Rejects with a plain string, which takes the page through its conversion to an Error. The
    // two replies are used in order: the failure first, the countries on retry.
    const load = jest.fn<Promise<GtTransferCountryModel[]>, []>().mockRejectedValueOnce('no network');
    load.mockResolvedValueOnce(countries);
    let result: GtTransferCountryModel | undefined;
    act(() => {
      void pickTemplateCountry({ loadCountries: load }).then((c) => (result = c));
    });
    await settle();
    // The page starts its load in an animation frame; the extra 50 ms of fake time lets that frame
    // and the rejection after it run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    fireEvent.press(screen.getByText(tableText('重试', 'en')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // One call for the opening and one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('United Kingdom')).toBeTruthy();
    // Letter headers and the letter bar both show "A" and "U".
    expect(screen.getAllByText('U').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByTestId(ids.countryRow('GB')));
    await settle();
    expect(result?.abbreviation).toBe('GB');
  });
});
