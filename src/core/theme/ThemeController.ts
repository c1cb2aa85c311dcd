import { Appearance, type ColorSchemeName, type NativeEventSubscription } from 'react-native';
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../registry/Controller';
import { prefs } from '../storage/PrefsStore';

export const PREF_FOLLOW_SYSTEM_THEME = 'followSystemThemeMode';
export const PREF_APP_THEME = 'AppTheme';

export enum ThemeMode {
  system = 'system',
  dark = 'dark',
  light = 'light',
}

type ThemeChangeHook = () => void;

/** Turns the two theme preferences and the platform brightness into the app's theme. */
export class ThemeController extends Controller {
  platformBrightness: 'light' | 'dark' = 'light';
  private subscription: NativeEventSubscription | undefined;
  private readonly changeHooks = new Set<ThemeChangeHook>();

  constructor() {
    super();
    makeObservable<ThemeController, 'setPlatformBrightness'>(this, {
      platformBrightness: observable,
      setPlatformBrightness: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setPlatformBrightness(Appearance.getColorScheme());
    this.subscription = Appearance.addChangeListener(({ colorScheme }) =>
      this.setPlatformBrightness(colorScheme),
    );
  }

  override onClose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
    super.onClose();
  }

  private setPlatformBrightness(scheme: ColorSchemeName | null | undefined): void {
    this.platformBrightness = scheme === 'dark' ? 'dark' : 'light';
  }

  followsSystem(): boolean {
    return prefs().getBool(PREF_FOLLOW_SYSTEM_THEME) === true;
  }

  themeMode(): ThemeMode {
    if (this.followsSystem()) return ThemeMode.system;
    // Exact comparison: "Dark" is not dark.
    if (prefs().getString(PREF_APP_THEME) === 'dark') return ThemeMode.dark;
    return ThemeMode.light;
  }

  /** Runs after every theme change, before the views rebuild (the loading style, for one). */
  addThemeChangeHook(hook: ThemeChangeHook): () => void {
    this.changeHooks.add(hook);
    return () => this.changeHooks.delete(hook);
  }

  /** The appearance page's choice: writes both preferences, then rebuilds the whole app. */
  async changeThemeMode(mode: ThemeMode): Promise<void> {
    const store = prefs();
    if (mode === ThemeMode.system) {
      await store.setBool(PREF_FOLLOW_SYSTEM_THEME, true);
    } else {
      await store.setString(PREF_APP_THEME, mode);
      await store.setBool(PREF_FOLLOW_SYSTEM_THEME, false);
    }
    for (const hook of this.changeHooks) hook();
    this.update();
  }
}

/** Whether the theme is dark now (reactive: reads the id-less revision and the platform). */
export function isDarkTheme(controller: ThemeController): boolean {
  void controller.allRevision;
  switch (controller.themeMode()) {
    case ThemeMode.dark:
      return true;
    case ThemeMode.light:
      return false;
    case ThemeMode.system:
      return controller.platformBrightness === 'dark';
  }
}
