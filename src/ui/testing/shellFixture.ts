/*
 * Starts the services and controllers the shell needs for a test, and tears them down again.
 * Starting runs from storage to configuration, then controllers, theme, translations, session and
 * haptics; the returned handles let a test drive or inspect them. Each start should be paired with
 * stopShell, because the registry, spies and haptics override are global.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { AppTranslations } from '../../i18n/languageMaps';
import { LanguageController } from '../../i18n/LanguageController';
import { translationStore } from '../../i18n/translationStore';
import { hapticsFacility, memoryHaptics } from '../../platform/haptics';
import { resetKit, setDark, useConfig as registerConfig } from './kitTestSetup';
import { readContentSwitches } from '../../core/main/ContentSwitches';
import { MainController } from '../../core/main/MainController';
import { resetPageNavigationForTests } from '../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { SecuritySession } from '../../core/session/SecuritySession';
import { resetPrefsForTests } from '../../core/storage/PrefsStore';
import { ThemeController } from '../../core/theme/ThemeController';
import { UserController } from '../../core/user/UserController';

/** The controllers the shell reads, a session switch and recorded haptics. */
export async function startShell(options: { signedIn?: boolean; switches?: Record<string, unknown> } = {}) {
  // Storage is emptied before the preferences are reopened, so they cannot load values left by an
  // earlier test.
  await AsyncStorage.clear();
  await resetPrefsForTests().open();
  await registerConfig({ primary_color: '#6953FF' });
  const user = ServiceRegistry.register(new UserController());
  const language = ServiceRegistry.register(new LanguageController());
  ServiceRegistry.register(new ThemeController());
  const main = ServiceRegistry.register(new MainController());
  if (options.switches) {
    const switches = readContentSwitches(options.switches);
    runInAction(() => {
      main.contentSwitches = switches;
    });
  }
  setDark(false);
  // The language comes from the controller's initial locale, so the controller has to be created
  // first.
  translationStore.start(AppTranslations.keys, language.initialLocale);
  const session = { signedIn: options.signedIn ?? false };
  // The spy reads the returned session object on each call, so a test can set signedIn midway and
  // the next check sees it.
  jest.spyOn(SecuritySession.manager, 'hasSession').mockImplementation(() => session.signedIn);
  const haptics = memoryHaptics();
  hapticsFacility.setForTests(haptics);
  return { user, main, language, session, haptics };
}

export function stopShell(): void {
  resetPageNavigationForTests();
  hapticsFacility.setForTests(undefined);
  resetKit();
  // Restores every jest spy, including ones the test added itself.
  jest.restoreAllMocks();
}
