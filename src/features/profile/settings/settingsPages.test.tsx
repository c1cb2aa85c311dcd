/*
 * Renders the settings pages and the account deletion dialog and drives them by taps, with real
 * preferences and controllers behind them. Only the edges are replaced: API requests and page pops
 * go into arrays, and analytics into a fake tracker. Preferences, those arrays, the theme, the
 * language and the sheet stack are shared between tests, so they are reset around each one.
 * Controllers and the tracker must be registered before the page that uses them is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsTracker } from '#/core/analytics/AnalyticsTracker';
import type { ApiRequest } from '#/core/net/ApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { PREF_APP_THEME, PREF_FOLLOW_SYSTEM_THEME, ThemeController } from '#/core/theme/ThemeController';
import { LanguageController } from '#/i18n/LanguageController';
import { ControlsTestIds } from '#/ui/controls/controlsTestIds';
import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { SheetTestIds } from '#/ui/sheets/sheetTestIds';
import { checkBoxLook } from '#/ui/testing/checkBoxLook';
import { resetKit, setDark, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { AccountManagementPage } from '../me/AccountManagementPage';
import { confirmAccountDeletion } from '../me/AccountManagementPage/AccountDeletionDialog';
import { AppearancePage } from './AppearancePage';
import { LanguagePage } from './LanguagePage';
import { PricingCurrencyPage } from './PricingCurrencyPage';
import { SettingsTestIds as ids } from './settingsTestIds';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets a factory refer to
 * outer variables only if their names start that way. The array is touched when a request is sent,
 * not when the factory runs.
 */
const mockSent: ApiRequest[] = [];
// Answers each request with null after recording it, so a test can inspect the path and parameters
// without a network.
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: jest.fn(async (request: ApiRequest) => {
    mockSent.push(request);
    return null;
  }),
}));
const mockPops: unknown[] = [];
// Only `popPage` is replaced; the other navigation exports stay real for the modules that import
// them.
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popPage: (result?: unknown) => mockPops.push(result),
}));

/**
 * Keeps events in the order they were tracked and reports itself as initialized; the partner
 * parameter methods do nothing.
 */
class FakeTracker extends AnalyticsTracker {
  readonly events: [string, unknown][] = [];
  async ensureInitialized(): Promise<boolean> {
    return true;
  }
  async trackEvent(name: string, parameters?: unknown): Promise<void> {
    this.events.push([name, parameters]);
  }
  async addGlobalPartnerParameter(): Promise<void> {}
  async removeGlobalPartnerParameter(): Promise<void> {}
}

/**
 * Registered under the `AnalyticsTracker` key rather than its own class, so a lookup of the base
 * type finds the fake.
 */
const tracker = () => {
  const fake = new FakeTracker();
  ServiceRegistry.register<AnalyticsTracker>(fake, AnalyticsTracker);
  return fake;
};

const all = { includeHiddenElements: true };
/**
 * A missing accessibility state counts as not selected, but a missing row still throws, so a wrong
 * test id cannot pass as "unselected".
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID, all).props.accessibilityState?.selected === true;

function renderPage(page: React.ReactElement) {
  return render(<SafeAreaProvider>{page}</SafeAreaProvider>);
}

// Storage is cleared before the preferences are opened again, so values from an earlier test are
// not there to be loaded. The arrays are emptied in place because the mocks hold on to these same
// objects.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetPrefsForTests().open();
  setDark(false);
  useLanguage('zh');
  mockSent.length = 0;
  mockPops.length = 0;
});
afterEach(() => {
  // Wrapped in `act` because emptying the stack can re-render a sheet host that is still mounted.
  act(() => sheetStack.resetForTests());
  resetKit();
});

describe('AccountManagementPage', () => {
  it('shows its two rows, each running its action', () => {
    const onLogout = jest.fn();
    const onDeleteAccount = jest.fn();
    renderPage(<AccountManagementPage onLogout={onLogout} onDeleteAccount={onDeleteAccount} />);
    expect(screen.getByText(tableText('账户管理', 'zh'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.logoutRow));
    // Comparing both counters after each press also shows that a row does not run the other row's
    // action.
    expect([onLogout.mock.calls.length, onDeleteAccount.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId(ids.deleteRow));
    expect([onLogout.mock.calls.length, onDeleteAccount.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('confirmAccountDeletion', () => {
  beforeEach(() => {
    // Fake timers go in before the host is rendered, so the sheet transitions are driven by the
    // tests and not by real time.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    renderSheetHost();
  });
  afterEach(() => jest.useRealTimers());

  // Opens the dialog and runs its entry transition to the end. The result starts as "pending"
  // because a dismissed dialog resolves to undefined, which would otherwise look the same as one
  // still open.
  async function open() {
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void confirmAccountDeletion().then((value) => (result = value));
    });
    act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
    return {
      result: async () => {
        // Runs the closing transition, and the async `act` lets the promise callback store its
        // value before it is read.
        await act(async () => {
          jest.advanceTimersByTime(SHEET_TRANSITION_MS);
        });
        return result;
      },
    };
  }

  const tap = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID, all)));

  // Each case lists its taps in order. Ticking twice leaves the box unticked, so the confirm tap
  // that follows is ignored and the result stays "pending".
  it.each<[string, string[], boolean | undefined | 'pending']>([
    ['confirm before ticking does nothing', [ids.deletionConfirm], 'pending'],
    [
      'ticked and unticked does nothing',
      [ids.deletionAcknowledge, ids.deletionAcknowledge, ids.deletionConfirm],
      'pending',
    ],
    ['ticked and confirmed answers true', [ids.deletionAcknowledge, ids.deletionConfirm], true],
    ['the close icon answers nothing', [ids.deletionAcknowledge, ids.deletionClose], undefined],
    ['a tap beside the card answers nothing', [ids.deletionOutside], undefined],
  ])('%s', async (_name, taps, expected) => {
    const dialog = await open();
    for (const testID of taps) tap(testID);
    expect(await dialog.result()).toBe(expected);
    // A pending dialog must still be on the stack; one that answered, even with undefined, must
    // have left it.
    expect(sheetStack.open.length).toBe(expected === 'pending' ? 1 : 0);
  });

  it('shows the conditions and the box as a checkbox that follows taps', async () => {
    await open();
    expect(screen.getByText(tableText('注销账号提示', 'zh'))).toBeTruthy();
    const box = () => screen.getByTestId(ids.deletionAcknowledge).props.accessibilityState;
    // The kit's box (a bare 14-px outline read as the browser's own), drawn as the row's state says.
    const mark = () => checkBoxLook(ids.deletionAcknowledgeBox);
    expect(box()).toMatchObject({ checked: false });
    // Unticked, the tick looks the same as the box behind it, so it cannot be seen; after the tap
    // the two must differ.
    expect(mark()).toMatchObject({ width: 19, tick: mark().box });
    tap(ids.deletionAcknowledge);
    expect(box()).toMatchObject({ checked: true });
    expect(mark().tick).not.toBe(mark().box);
  });

  it('the mask closes it with no result', async () => {
    const dialog = await open();
    // The mask's test id is built from the sheet's id, so the dialog has to be open before the id
    // can be read.
    tap(SheetTestIds.mask(sheetStack.open[0]!.id));
    expect(await dialog.result()).toBeUndefined();
  });
});

describe('AppearancePage', () => {
  // An undefined argument leaves that preference unset. Preferences are written before the
  // controller is created, and the brightness is then overwritten on the instance, so the result
  // does not depend on the machine running the test.
  async function themes(
    follow: boolean | undefined,
    theme: string | undefined,
    brightness: 'light' | 'dark',
  ) {
    if (follow !== undefined) await prefs().setBool(PREF_FOLLOW_SYSTEM_THEME, follow);
    if (theme !== undefined) await prefs().setString(PREF_APP_THEME, theme);
    const controller = ServiceRegistry.register(new ThemeController());
    (controller as unknown as { platformBrightness: string }).platformBrightness = brightness;
    const analytics = tracker();
    return { controller, analytics };
  }

  it.each<[boolean | undefined, string | undefined, string]>([
    [undefined, undefined, ids.appearanceLight],
    [false, 'dark', ids.appearanceDark],
    [true, 'light', ids.appearanceAuto],
  ])('follow %s, theme %s selects %s', async (follow, theme, row) => {
    await themes(follow, theme, 'light');
    renderPage(<AppearancePage />);
    // Filtering all three rows proves that the expected one is marked and that the others are not.
    expect([ids.appearanceLight, ids.appearanceDark, ids.appearanceAuto].filter(isSelected)).toEqual([row]);
    expect(screen.getByText(tableText('深色模式说明', 'zh'))).toBeTruthy();
  });

  it('auto on with the platform dark stores dark; off again selects the dark row', async () => {
    // Stored "light" against a dark platform: the first tap must store "dark" and turn following
    // on, the second must turn it off and keep "dark".
    const { analytics } = await themes(false, 'light', 'dark');
    renderPage(<AppearancePage />);
    fireEvent.press(screen.getByTestId(ids.appearanceAuto));
    // The change is asynchronous, so the mark is polled; the preferences are compared only once
    // the page shows the new state.
    await waitFor(() => expect(isSelected(ids.appearanceAuto)).toBe(true));
    expect([prefs().getString(PREF_APP_THEME), prefs().getBool(PREF_FOLLOW_SYSTEM_THEME)]).toEqual([
      'dark',
      true,
    ]);
    // The rows throttle taps for a second.
    await new Promise((resolve) => setTimeout(resolve, 1_050));
    fireEvent.press(screen.getByTestId(ids.appearanceAuto));
    await waitFor(() => expect(isSelected(ids.appearanceDark)).toBe(true));
    expect([prefs().getString(PREF_APP_THEME), prefs().getBool(PREF_FOLLOW_SYSTEM_THEME)]).toEqual([
      'dark',
      false,
    ]);
    expect(analytics.events).toEqual([
      ['theme_switch', { theme: 'system' }],
      ['theme_switch', { theme: 'system' }],
    ]);
  });
});

describe('PricingCurrencyPage', () => {
  it('shows USD selected; a tap closes the page', () => {
    renderPage(<PricingCurrencyPage />);
    expect(isSelected(ids.currencyUsd)).toBe(true);
    expect(screen.getByTestId(ControlsTestIds.checkOptionTick, all)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.currencyUsd));
    expect(mockPops).toHaveLength(1);
  });
});

describe('LanguagePage', () => {
  it('the selected language re-sends the request and the event; the other switches', async () => {
    const languages = ServiceRegistry.register(new LanguageController());
    // Code 1 is Chinese, so the first tap below lands on the row that is already selected.
    languages.setLanguage(1);
    // The spy still calls the real method, so the controller really switches while its arguments
    // are recorded.
    const change = jest.spyOn(languages, 'changeLanguage');
    const analytics = tracker();
    renderPage(<LanguagePage />);
    expect([isSelected(ids.languageZh), isSelected(ids.languageEn)]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId(ids.languageZh));
    await waitFor(() => expect(mockSent).toHaveLength(1));
    // Tapping the current language leaves the code at 1, although the request has gone out again.
    expect(languages.language).toBe(1);
    expect(Object.fromEntries(mockSent[0]!.params)).toEqual({ use_language: 'zh_CN' });

    fireEvent.press(screen.getByTestId(ids.languageEn));
    await waitFor(() => expect(mockSent).toHaveLength(2));
    expect(change).toHaveBeenLastCalledWith(0);
    expect(languages.language).toBe(0);
    expect([mockSent[1]!.path, Object.fromEntries(mockSent[1]!.params)]).toEqual([
      'api/user/language/change',
      { use_language: 'en_US' },
    ]);
    await waitFor(() => expect(isSelected(ids.languageEn)).toBe(true));
    expect(analytics.events).toEqual([
      ['language_switch', { language: 'zh' }],
      ['language_switch', { language: 'en' }],
    ]);
  });
});
