/*
 * Checks how the two stored preferences and the platform brightness combine into a theme, and in
 * what order a theme change takes effect. Each test gets its controller from controllerWith, which
 * fakes the platform scheme, fills a fresh shared store and registers the controller. The
 * controller reads that same store through prefs(), so the tests can inspect its writes there too.
 */
import { Appearance } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceRegistry } from '../registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../storage/PrefsStore';
import { ThemeController, ThemeMode, isDarkTheme } from './ThemeController';

type Prefs = { follow?: boolean; theme?: string };

/**
 * Order matters here: the scheme is mocked before registration because onInit reads it, and the
 * store is opened before the writes because a closed store drops them. A field left out stays
 * unset in storage, which differs from storing false.
 */
async function controllerWith({ follow, theme }: Prefs, platform: 'light' | 'dark' = 'light') {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(platform);
  const store = resetPrefsForTests();
  await store.open();
  if (follow !== undefined) await store.setBool('followSystemThemeMode', follow);
  if (theme !== undefined) await store.setString('AppTheme', theme);
  return ServiceRegistry.register(new ThemeController());
}

// Replacing the shared store renews only the in-memory copy; open would load the previous test's
// entries again if AsyncStorage kept them.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  ServiceRegistry.resetForTests();
  jest.restoreAllMocks();
});

describe('ThemeController', () => {
  // The follow flag is checked first, so follow true with theme "dark" on a light platform is
  // system mode and not dark. A missing flag counts as false, which lets the stored theme decide.
  it.each<[Prefs, 'light' | 'dark', ThemeMode, boolean]>([
    [{ follow: true, theme: 'dark' }, 'light', ThemeMode.system, false],
    [{ follow: true, theme: 'light' }, 'dark', ThemeMode.system, true],
    [{ follow: false, theme: 'dark' }, 'light', ThemeMode.dark, true],
    [{ follow: false, theme: 'light' }, 'dark', ThemeMode.light, false],
    // The comparison is exact: "Dark" is light.
    [{ follow: false, theme: 'Dark' }, 'dark', ThemeMode.light, false],
    [{ theme: 'dark' }, 'light', ThemeMode.dark, true],
    [{}, 'dark', ThemeMode.light, false],
  ])('%j on a %s platform is %s (dark: %s)', async (stored, platform, mode, dark) => {
    const c = await controllerWith(stored, platform);
    expect(c.themeMode()).toBe(mode);
    expect(isDarkTheme(c)).toBe(dark);
  });

  it('writes both preferences on a change, runs the hooks, then rebuilds', async () => {
    const c = await controllerWith({ follow: true });
    const seen: string[] = [];
    // The revision is captured inside the hook: 0 there and 1 afterwards shows that hooks run
    // before update.
    c.addThemeChangeHook(() => seen.push(`hook at revision ${c.allRevision}`));
    await c.changeThemeMode(ThemeMode.dark);
    expect([prefs().getBool('followSystemThemeMode'), prefs().getString('AppTheme')]).toEqual([false, 'dark']);
    expect(seen).toEqual(['hook at revision 0']);
    expect(c.allRevision).toBe(1);
    // Choosing system sets only the follow flag and leaves "dark" stored, yet the flag wins in
    // themeMode.
    await c.changeThemeMode(ThemeMode.system);
    expect(c.themeMode()).toBe(ThemeMode.system);
  });

  it('follows the platform brightness while in system mode', async () => {
    let listener: ((p: { colorScheme: 'light' | 'dark' }) => void) | undefined;
    // Captures the listener that onInit adds, so the test can report a platform change itself.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((l) => {
      listener = l as typeof listener;
      return { remove: () => undefined };
    });
    const c = await controllerWith({ follow: true }, 'light');
    expect(isDarkTheme(c)).toBe(false);
    listener!({ colorScheme: 'dark' });
    expect(isDarkTheme(c)).toBe(true);
  });
});
