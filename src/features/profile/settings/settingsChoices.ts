import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import type { CallbackParameters } from '#/core/analytics/AnalyticsTracker';
import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ThemeMode } from '#/core/theme/ThemeController';
import { LanguageChangeRequest } from '../profileRequests';

const TAG = '[Settings]';

export enum AppearanceChoice {
  light = 'light',
  dark = 'dark',
  auto = 'auto',
}

/** The row the appearance page marks: following the system wins, then "dark" exactly, else light. */
export function selectedAppearance(followSystem: boolean, appTheme: string): AppearanceChoice {
  if (followSystem) return AppearanceChoice.auto;
  return appTheme === 'dark' ? AppearanceChoice.dark : AppearanceChoice.light;
}

type SettingsEvent = typeof AnalyticsEventName.themeSwitch | typeof AnalyticsEventName.languageSwitch;

export interface AppearancePorts {
  followsSystem: () => boolean;
  /** The theme controller's change: writes the preferences and rebuilds the app. */
  changeThemeMode: (mode: ThemeMode) => Promise<void>;
  platformBrightness: () => 'light' | 'dark';
  track: (name: SettingsEvent, parameters: CallbackParameters) => void;
}

/**
 * A tap on an appearance row. "自动模式" toggles: on, the theme is first set to what the system
 * shows now, then following starts; off, following stops and that theme stays. Either way the
 * theme shown at once is the system's current one.
 */
export async function applyAppearance(choice: AppearanceChoice, ports: AppearancePorts): Promise<void> {
  if (choice !== AppearanceChoice.auto) {
    await ports.changeThemeMode(choice === AppearanceChoice.dark ? ThemeMode.dark : ThemeMode.light);
    ports.track(AnalyticsEventName.themeSwitch, { theme: choice });
    return;
  }
  const wasFollowing = ports.followsSystem();
  await ports.changeThemeMode(ports.platformBrightness() === 'light' ? ThemeMode.light : ThemeMode.dark);
  if (!wasFollowing) await ports.changeThemeMode(ThemeMode.system);
  ports.track(AnalyticsEventName.themeSwitch, { theme: 'system' });
}

export interface LanguageTarget {
  code: number;
  tag: 'zh_CN' | 'en_US';
  event: 'zh' | 'en';
}

export const CHINESE: LanguageTarget = { code: 1, tag: 'zh_CN', event: 'zh' };
export const ENGLISH: LanguageTarget = { code: 0, tag: 'en_US', event: 'en' };

export interface LanguagePorts {
  /** The language controller's change; it does nothing for the language already shown. */
  changeLanguage: (code: number) => Promise<void>;
  sendLanguageChange: (tag: string) => Promise<unknown>;
  track: (name: SettingsEvent, parameters: CallbackParameters) => void;
}

export function defaultTrack(name: SettingsEvent, parameters: CallbackParameters): void {
  void trackEvent(name, parameters);
}

export const sendLanguageChange = (tag: string) => sendApiRequest(new LanguageChangeRequest(tag));

/**
 * A tap on a language row: switch (nothing when it is the current one), then tell the server
 * without waiting and send the event; both also for the language already selected.
 */
export async function switchLanguage(target: LanguageTarget, ports: LanguagePorts): Promise<void> {
  await ports.changeLanguage(target.code);
  // A failure was toasted by the transport.
  ports
    .sendLanguageChange(target.tag)
    .catch((error: unknown) => log.info(TAG, 'language change not recorded', error));
  ports.track(AnalyticsEventName.languageSwitch, { language: target.event });
}
