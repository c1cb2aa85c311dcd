/*
 * Starts AppRoot over a hand-built set of services and checks the language, the switch values and
 * the deferred start. startApp goes from stored preferences through services and translations to
 * attachRoot and the render, and then opens the development content unless the start is deferred.
 * The root store, the registry and the translations outlive a render, so they are reset after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AppTranslations } from '../../i18n/languageMaps';
import { LanguageController } from '../../i18n/LanguageController';
import { PREF_LANGUAGE } from '../../i18n/languagePrefs';
import { translationStore } from '../../i18n/translationStore';
import { translationTable } from '../../i18n/translationTable';
import { AppConfigService } from '../../core/config/AppConfigService';
import { readContentSwitches } from '../../core/main/ContentSwitches';
import { MainController } from '../../core/main/MainController';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../../core/storage/PrefsStore';
import { ThemeController } from '../../core/theme/ThemeController';
import { WelcomePageTestIds } from '../../features/auth/welcome/welcomePageTestIds';
import { AppRoot } from './AppRoot';
import { PreviewTestIds as ids } from '../dev/previewContentTestIds';
import { AppRootTestIds, NetworkErrorTestIds } from './shellTestIds';
import { attachRoot, resetRootForTests } from './rootStore';
import { UserController } from '../../core/user/UserController';
import { registerShellPages } from './shellPages';

// The language switch and the switch values are development entries, as in the flows' build.
registerShellPages({ developmentEntries: true });

/**
 * Keys lead to a pair of texts, and column picks one of them. An unknown key gives undefined,
 * hence the non-null marks where text() is used.
 */
const rows = new Map(translationTable);
const text = (key: string, column: 0 | 1) => rows.get(key)?.[column];
// The welcome page stays mounted under the development page.
const beneath = { includeHiddenElements: true };

async function startApp(storedLanguage?: number, deferred = false) {
  // Written before the prefs open and before LanguageController is built, so the start can find
  // it. AsyncStorage holds strings, so the number is converted.
  if (storedLanguage !== undefined) await AsyncStorage.setItem(PREF_LANGUAGE, String(storedLanguage));
  await resetPrefsForTests().open();
  await ServiceRegistry.register(
    new AppConfigService(async () => ({ primary_color: '#6953FF' })),
  ).whenLoaded();
  ServiceRegistry.register(new UserController());
  const language = ServiceRegistry.register(new LanguageController());
  ServiceRegistry.register(new ThemeController());
  const main = ServiceRegistry.register(new MainController());
  // show_invite is left out on purpose of the values given here, so a test can see how a missing
  // switch is shown.
  runInAction(() => {
    main.contentSwitches = readContentSwitches({ show_otc: false, quick_swap_show: true });
  });
  // With the fetch stubbed, the values set above stay as they are, and the tests can read the
  // arguments of its calls.
  const refetch = jest.spyOn(main, 'fetchContentSwitches').mockResolvedValue();
  translationStore.start(AppTranslations.keys, language.initialLocale);
  // AppRoot renders null until the root is attached, so this comes before the render. The flag
  // decides whether RootHome draws the network-error page or the home.
  attachRoot(deferred);
  render(<AppRoot />);
  await screen.findByTestId(deferred ? NetworkErrorTestIds.page : WelcomePageTestIds.page);
  // A deferred start has no welcome page yet, so there is no development entry to press.
  if (!deferred) {
    // The language switch and the switch values sit behind the welcome page's development entry.
    fireEvent.press(screen.getByTestId(WelcomePageTestIds.developmentEntry));
    await screen.findByTestId(ids.content);
  }
  return { language, refetch, main };
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  resetRootForTests();
  ServiceRegistry.resetForTests();
  translationStore.resetForTests();
  jest.restoreAllMocks();
});

describe('AppRoot language', () => {
  // column: 0 Chinese, 1 English.
  it.each<[string, number | undefined, 0 | 1, string]>([
    ['nothing stored', undefined, 1, 'en-US'],
    ['1 stored', 1, 0, 'zh-CN'],
  ])('%s: starts in its language and switches on a tap', async (_, stored, column, tag) => {
    const { language, refetch } = await startApp(stored);
    const other = column === 1 ? 0 : 1;
    // The stored value runs opposite to the column. Starting in English (column 1), the tap leads
    // to Chinese, column 0, which is stored as 1. Starting in Chinese, it leads to column 1,
    // stored as 0.
    const chosen = column === 1 ? 1 : 0;
    expect(screen.getByTestId(WelcomePageTestIds.logIn, beneath)).toHaveTextContent(text('登录', column)!);
    expect(screen.getByTestId(ids.languageToggle)).toHaveTextContent(text('入口语言标识', column)!);
    expect(screen.getByTestId(AppRootTestIds.root).props.accessibilityLanguage).toBe(tag);

    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.languageToggle));
    });

    expect(screen.getByTestId(WelcomePageTestIds.logIn, beneath)).toHaveTextContent(text('登录', other)!);
    expect(screen.getByTestId(ids.languageToggle)).toHaveTextContent(text('入口语言标识', other)!);
    // The controller's value and the saved preference must agree, or the next start would come up
    // in another language.
    expect([language.language, prefs().getInt(PREF_LANGUAGE)]).toEqual([chosen, chosen]);
    // One call with the single argument true: a language switch fetches the content switches
    // again, once.
    expect(refetch.mock.calls).toEqual([[true]]);
  });

  it('shows switch values raw in either language', async () => {
    await startApp(1);
    expect(screen.getByTestId(ids.switchRow('show_otc'))).toHaveTextContent('false');
    expect(screen.getByTestId(ids.switchRow('quick_swap_show'))).toHaveTextContent('true');
    // A switch without a value shows a dash, which keeps it apart from one that is present and
    // false.
    expect(screen.getByTestId(ids.switchRow('show_invite'))).toHaveTextContent('—');
  });
});

describe('AppRoot home', () => {
  it('a deferred start shows the network-error page; its retry shows the home', async () => {
    const { refetch } = await startApp(1, true);
    expect(screen.queryByTestId(WelcomePageTestIds.page)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId(NetworkErrorTestIds.retry));
    });
    // The retry fetches the switches once, and the home replaces the error page without a new
    // render call.
    expect(refetch.mock.calls).toEqual([[true]]);
    await screen.findByTestId(WelcomePageTestIds.page);
    expect(screen.queryByTestId(NetworkErrorTestIds.page)).toBeNull();
  });
});
