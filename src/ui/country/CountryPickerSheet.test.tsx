/*
 * Drives the two country sheets under fake timers, with replies and options supplied by the cases.
 * A typical case opens a sheet through the mounted `SheetHost`, lets `settle` move time and
 * promises forward, finds rows by test id, presses one and reads the answer. The first suite
 * covers loading, grouping in both languages, the letter bar, errors and the stored copy; the
 * second covers searching and marking in a list of ready options. Preferences, language and the
 * sheet stack are shared between cases, so the hooks reset them around each one.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '../../core/json/readers';
import { ApiError } from '../../core/net/ApiError';
import { prefs, resetPrefsForTests } from '../../core/storage/PrefsStore';
import { PREF_LANGUAGE } from '../../i18n/languagePrefs';
import { InputsTestIds } from '../inputs/inputsTestIds';
import { SHEET_TRANSITION_MS, SheetHost } from '../sheets/SheetHost';
import { sheetStack } from '../sheets/sheetStore';
import { StatesTestIds } from '../states/statesTestIds';
// Not a hook: it starts the translation store in a language.
import { resetKit, setDark, tableText, useLanguage as startLanguage } from '../testing/kitTestSetup';
import { NativeCountryPickerType, type BridgeCountryOption } from './BridgeCountryOption';
import { showBridgeCountryPicker } from './BridgeCountryPickerSheet';
import { CountryPickerSheet, showCountryPicker } from './CountryPickerSheet';
import { COUNTRY_INDEX_LETTERS } from './countryTags';
import { CountryTestIds as ids } from './countryTestIds';
import { fetchCountryList } from './fetchCountryList';

/**
 * The preference under which the reply is stored. It contains the scene, so it fits only the
 * `applyOpenCard` that `openCountry` passes.
 */
const KEY = 'NetworkCacheKey:GetCountryInfoEndpoint:api/country/code/list?scene=applyOpenCard&type=0';
const c = (abbreviation: string, phone: string, en: string, cn: string) => ({
  flag: '',
  en_name: en,
  cn_name: cn,
  abbreviation,
  phone_code: phone,
});
/**
 * The main list is deliberately out of letter order in both languages: English gives C, A, S and
 * pinyin gives Z, A, X. Singapore is in both lists, to show that a country can have two rows.
 */
const LIST = {
  hotList: [c('SG', '65', 'Singapore', '新加坡')],
  list: [
    c('CN', '86', 'China', '中国'),
    c('AU', '61', 'Australia', '澳大利亚'),
    c('SG', '65', 'Singapore', '新加坡'),
  ],
};

/**
 * Sets the stored language and the translation store together, since a sheet depends on both. The
 * reset also drops any stored country list, so call this before opening a sheet.
 */
async function useStoredLanguage(index: 0 | 1) {
  resetPrefsForTests();
  await prefs().open();
  await prefs().setInt(PREF_LANGUAGE, index);
  startLanguage(index === 1 ? 'zh' : 'en');
}

beforeEach(async () => {
  // Fake timers come before the render, so the timers of the host and its sheets are under the
  // test's control from the start.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  await useStoredLanguage(0);
  render(
    <SafeAreaProvider>
      <SheetHost />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  // The stack is emptied while the fake clock still runs; real timers return last, so no sheet
  // timer carries over to them.
  act(() => sheetStack.resetForTests());
  resetKit();
  resetPrefsForTests();
  jest.useRealTimers();
});

/** Lets the sheet slide in, its first frame pass and pending answers land. */
async function settle(ms = SHEET_TRANSITION_MS) {
  // The first `act` fires due timers, the second lets promise callbacks and the renders they cause
  // finish. `settle(0)` moves no time and serves when only an answer is awaited.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

function openCountry(fetch: (scene: string) => Promise<Record<string, unknown>>, isAreaCode = false) {
  // The wrapper object tells "not closed yet" (undefined) from "closed without a choice" (`{
  // value: undefined }`). Callers get a function because the promise settles only later.
  let settled: { value: Record<string, string> | undefined } | undefined;
  act(() => {
    void showCountryPicker('applyOpenCard', { isAreaCode, deps: { fetch } }).then((value) => {
      settled = { value };
    });
  });
  return () => settled;
}

describe('CountryPickerSheet', () => {
  it('shows skeleton rows, then the popular group first and A to Z, and answers the tapped row', async () => {
    // `answer` does nothing until the sheet has called `fetch`, which happens after its first
    // frame. The list must therefore be answered after the first `settle`, and until then the
    // skeleton stays.
    let answer: (data: Record<string, unknown>) => void = () => undefined;
    const result = openCountry(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    expect(screen.getByText(tableText('选择国家', 'en'))).toBeTruthy();
    expect(screen.getByTestId(StatesTestIds.skeleton)).toBeTruthy();
    answer(LIST);
    await settle(0);
    expect(screen.getByTestId(ids.groupHeader('★'))).toHaveTextContent(tableText('热门', 'en'));
    expect(screen.getByTestId(ids.groupHeader('A'))).toBeTruthy();
    expect(screen.getByTestId(ids.groupHeader('C'))).toBeTruthy();
    // Singapore is in both lists: once under the popular header, once under S.
    expect(screen.getByTestId(ids.row('★-SG'))).toBeTruthy();
    // Row ids are group tag, dash, abbreviation, so the two Singapore rows stay distinct.
    expect(screen.getByTestId(ids.row('S-SG'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.row('C-CN')));
    await settle();
    expect(result()).toEqual({
      value: { country: 'China', abbreviation: 'CN', phoneCountryCode: '86', flag: '' },
    });
  });

  it('in Chinese groups by pinyin and names the country in Chinese; area-code rows show the code', async () => {
    await useStoredLanguage(1);
    const result = openCountry(async () => LIST, true);
    await settle();
    expect(screen.getByText(tableText('选择区号', 'zh'))).toBeTruthy();
    expect(screen.getByTestId(ids.groupHeader('★'))).toHaveTextContent('热门');
    // The letters come from pinyin: 中国 is zhongguo (Z), 澳大利亚 is aodaliya (A) and 新加坡 is xinjiapo
    // (X). The reply's plain `86` is shown with a "+" added.
    expect(screen.getByTestId(ids.row('Z-CN'))).toHaveTextContent('中国+86');
    expect(screen.getByTestId(ids.row('A-AU'))).toBeTruthy();
    expect(screen.getByTestId(ids.row('X-SG'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.row('Z-CN')));
    await settle();
    expect(result()?.value).toMatchObject({ country: '中国', phoneCountryCode: '86' });
  });

  it('shows a code the server sent with its "+" once, and answers it without the "+"', async () => {
    // The row strips one leading "+" before adding its own, so `+852` is shown as `+852`; the
    // result strips it too and gives `852`.
    const plus = { hotList: [], list: [c('HK', '+852', 'Hong Kong', '香港')] };
    const result = openCountry(async () => plus, true);
    await settle();
    expect(screen.getByTestId(ids.row('H-HK'))).toHaveTextContent('Hong Kong+852');
    expect(screen.getByTestId(ids.row('H-HK'))).not.toHaveTextContent('++');
    fireEvent.press(screen.getByTestId(ids.row('H-HK')));
    await settle();
    expect(result()?.value).toMatchObject({ phoneCountryCode: '852' });
  });

  it('the letter bar shows the touched letter while it is held', async () => {
    openCountry(async () => LIST);
    await settle();
    const bar = screen.getByTestId(ids.indexBar);
    const z = COUNTRY_INDEX_LETTERS.indexOf('C');
    // Aims at the middle of the letter's cell, with cells of 16 because this sheet leaves
    // `fitCells` off. For index 3 that is y = 56, and 56 / 16 floors back to 3. Below, y = 1
    // floors to 0, the popular group's star.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationY: z * 16 + 8 } });
    expect(screen.getByTestId(ids.indexHint)).toHaveTextContent('C');
    fireEvent(bar, 'responderMove', { nativeEvent: { locationY: 1 } });
    expect(screen.getByTestId(ids.indexHint)).toHaveTextContent('★');
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationY: 1 } });
    expect(screen.queryByTestId(ids.indexHint)).toBeNull();
  });

  it('development mode, which mounts effects twice, still loads once and shows the list', async () => {
    const fetch = jest.fn(async () => LIST);
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup cancels the first
    // frame request, so only the second one loads. There is no sheet host here, hence no slide to
    // wait for.
    render(
      <StrictMode>
        <SafeAreaProvider>
          <CountryPickerSheet scene="applyOpenCard" deps={{ fetch }} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    await settle(0);
    // 20 ms is longer than one 16 ms frame, so the load requested for the next frame runs.
    await settle(20);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ids.row('C-CN'))).toBeTruthy();
  });

  it('an empty list with no popular rows shows the empty view', async () => {
    openCountry(async () => ({ hotList: [], list: [] }));
    await settle();
    expect(screen.getByTestId(StatesTestIds.empty)).toBeTruthy();
  });

  it('with no stored copy and a failed request shows the error view, whose retry loads the list', async () => {
    // One function serves both attempts: the first call fails, and the retry gets the list. The
    // preferences were just reset, so the failure has no stored copy to fall back on.
    const execute = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('500', 'Service unavailable'))
      .mockResolvedValueOnce(LIST);
    openCountry((scene) => fetchCountryList(scene, { execute }));
    await settle();
    expect(screen.getByTestId(StatesTestIds.errorMessage)).toHaveTextContent('Service unavailable');
    fireEvent.press(screen.getByTestId(StatesTestIds.retry));
    // No time needs to pass: `retry` calls `load` directly instead of waiting for a frame as the
    // first load does.
    await settle(0);
    expect(screen.getByTestId(ids.row('C-CN'))).toBeTruthy();
    expect(prefs().getString(KEY)).toBeDefined();
  });

  it('a second opening shows the stored copy at once and refreshes it in the background', async () => {
    const first = jest.fn().mockResolvedValue(LIST);
    let result = openCountry((scene) => fetchCountryList(scene, { execute: first }));
    await settle();
    fireEvent.press(screen.getByTestId(ids.row('A-AU')));
    await settle();
    expect(result()?.value?.country).toBe('Australia');

    // The refresh stays unanswered while the rows are checked, so what the sheet shows can only
    // come from the copy stored by the first opening.
    let answer: (data: JsonObject) => void = () => undefined;
    const refresh = jest.fn(() => new Promise<JsonObject | undefined>((resolve) => (answer = resolve)));
    result = openCountry((scene) => fetchCountryList(scene, { execute: refresh }));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(StatesTestIds.skeleton)).toBeNull();
    expect(screen.getByTestId(ids.row('C-CN'))).toBeTruthy();
    const fresher = { hotList: [], list: [...LIST.list, c('TD', '235', 'Chad', '乍得')] };
    answer(fresher);
    await settle(0);
    expect(JSON.parse(prefs().getString(KEY)!)).toEqual(fresher);
    // The open sheet keeps what it showed; the next opening gets the new copy.
    expect(screen.queryByTestId(ids.row('C-TD'))).toBeNull();
  });
});

describe('BridgeCountryPickerSheet', () => {
  const options: BridgeCountryOption[] = [
    { code: '+86', alpha_code: 'CN', name: 'China', flag: 'F' },
    { code: '+61', alpha_code: 'AU', name: 'Australia', flag: '' },
    { code: '+1', alpha_code: 'US', name: 'United States', flag: '' },
  ];

  function openBridge(value: string, type = NativeCountryPickerType.country) {
    let settled: { value: BridgeCountryOption | undefined } | undefined;
    act(() => {
      void showBridgeCountryPicker(options, value, type).then((v) => {
        settled = { value: v };
      });
    });
    return () => settled;
  }

  it('searches, marks the current choice and answers the tapped option', async () => {
    // The lower-case `cn` has to mark the option whose `alpha_code` is `CN`, so the current value
    // is matched without regard to case.
    const result = openBridge('cn');
    await settle();
    expect(screen.getByPlaceholderText(tableText('搜索国家或地区', 'en'))).toBeTruthy();
    expect(screen.getByTestId(ids.rowCheck('CN-+86'))).toBeTruthy();
    expect(screen.queryByTestId(ids.rowCheck('AU-+61'))).toBeNull();
    // The spaces and capitals check that the search trims its text and ignores case. `United
    // States` stays, and China's row goes.
    fireEvent.changeText(screen.getByTestId(InputsTestIds.searchInput), ' UNITED ');
    expect(screen.queryByTestId(ids.row('CN-+86'))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.row('US-+1')));
    await settle();
    expect(result()).toEqual({ value: options[2] });
  });

  it('in Chinese files the names under their pinyin letters', async () => {
    await useStoredLanguage(1);
    const chinese: BridgeCountryOption[] = [
      { code: '+86', alpha_code: 'CN', name: '中国', flag: '' },
      { code: '+61', alpha_code: 'AU', name: '澳大利亚', flag: '' },
    ];
    act(() => void showBridgeCountryPicker(chinese, 'CN', NativeCountryPickerType.country));
    await settle();
    // A second round lets promises that were started during the first one finish before the groups
    // are checked.
    await settle(0);
    expect(screen.getByTestId(ids.groupHeader('A'))).toBeTruthy();
    expect(screen.getByTestId(ids.groupHeader('Z'))).toBeTruthy();
    expect(screen.getByTestId(ids.rowCheck('CN-+86'))).toBeTruthy();
  });

  it('in phone-code mode shows codes and marks by code; no match shows no list', async () => {
    // In this mode the current value is a phone code, with its "+", rather than a letter code.
    openBridge('+61', NativeCountryPickerType.phoneCode);
    await settle();
    expect(screen.getByText(tableText('选择区号', 'en'))).toBeTruthy();
    expect(screen.getByTestId(ids.row('AU-+61'))).toHaveTextContent('Australia+61');
    expect(screen.getByTestId(ids.rowCheck('AU-+61'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(InputsTestIds.searchInput), 'zz');
    // A search without a match removes the list and does not bring up the empty view either.
    expect(screen.queryByTestId(ids.list)).toBeNull();
    expect(screen.queryByTestId(StatesTestIds.empty)).toBeNull();
  });
});
