/*
 * Checks the appearance and language rules against in-memory ports, without rendering a page. The
 * fakes change a small state object and record their calls, so a test can compare both the final
 * state and the order of steps. The theme fake feeds its state back through `selectedAppearance`,
 * which ties what a tap stores to the row that would then be marked.
 */
import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { ThemeMode } from '#/core/theme/ThemeController';
import {
  AppearanceChoice,
  applyAppearance,
  CHINESE,
  ENGLISH,
  selectedAppearance,
  switchLanguage,
  type AppearancePorts,
  type LanguagePorts,
} from './settingsChoices';

describe('selectedAppearance', () => {
  // Columns are the follow flag, the stored theme and the expected row. The two `true` cases show
  // that the stored theme is ignored while following.
  it.each<[boolean, string, AppearanceChoice]>([
    [false, '', AppearanceChoice.light],
    [false, 'light', AppearanceChoice.light],
    [false, 'dark', AppearanceChoice.dark],
    // Exact comparison, as the theme controller reads it.
    [false, 'Dark', AppearanceChoice.light],
    [true, 'dark', AppearanceChoice.auto],
    [true, '', AppearanceChoice.auto],
  ])('follow %s, AppTheme "%s" → %s', (follow, theme, choice) => {
    expect(selectedAppearance(follow, theme)).toBe(choice);
  });
});

/** A theme store behaving like the controller's two preferences. */
function themeStore(follow: boolean, theme: string, brightness: 'light' | 'dark') {
  const state = { follow, theme };
  // Records each requested mode in order; the final state alone could not show that the automatic
  // row makes two changes.
  const modes: ThemeMode[] = [];
  const events: unknown[] = [];
  const ports: AppearancePorts = {
    followsSystem: () => state.follow,
    // Choosing `system` raises only the flag and leaves the stored theme alone, while a concrete
    // mode stores itself and ends following. The toggle relies on this: the theme set first
    // survives when following starts.
    changeThemeMode: async (mode) => {
      modes.push(mode);
      if (mode === ThemeMode.system) state.follow = true;
      else {
        state.theme = mode;
        state.follow = false;
      }
    },
    platformBrightness: () => brightness,
    track: (name, parameters) => events.push([name, parameters]),
  };
  const selected = () => selectedAppearance(state.follow, state.theme);
  return { state, modes, events, ports, selected };
}

describe('applyAppearance', () => {
  it.each<[AppearanceChoice, string, AppearanceChoice]>([
    [AppearanceChoice.light, 'light', AppearanceChoice.light],
    [AppearanceChoice.dark, 'dark', AppearanceChoice.dark],
  ])('%s stops following and stores its theme', async (choice, stored, selected) => {
    // Starts out following with "dark" stored, so the light case must change both values, while
    // the dark case must still clear the flag although the theme already matches.
    const store = themeStore(true, 'dark', 'dark');
    await applyAppearance(choice, store.ports);
    expect(store.state).toEqual({ follow: false, theme: stored });
    expect(store.selected()).toBe(selected);
    expect(store.events).toEqual([[AnalyticsEventName.themeSwitch, { theme: stored }]]);
  });

  it.each<['light' | 'dark', string]>([
    ['dark', 'dark'],
    ['light', 'light'],
  ])('auto toggles both ways with the platform %s', async (brightness, stored) => {
    // The starting theme is the opposite of the platform's, so the stored result can only come
    // from the platform brightness. With a dark platform it starts at "light" and the modes become
    // "dark", then `system`.
    const store = themeStore(false, brightness === 'dark' ? 'light' : 'dark', brightness);
    await applyAppearance(AppearanceChoice.auto, store.ports);
    // The theme matching the system is stored before following starts.
    expect(store.modes).toEqual([stored, ThemeMode.system]);
    expect(store.state).toEqual({ follow: true, theme: stored });
    expect(store.selected()).toBe(AppearanceChoice.auto);

    // The second tap finds following on, so only the concrete theme is set. That clears the flag,
    // and no `system` change comes after it.
    await applyAppearance(AppearanceChoice.auto, store.ports);
    expect(store.state).toEqual({ follow: false, theme: stored });
    expect(store.selected()).toBe(brightness === 'dark' ? AppearanceChoice.dark : AppearanceChoice.light);
    // Switching following off is also reported as "system": the event names the tapped row, not
    // the theme that results.
    expect(store.events).toEqual([
      [AnalyticsEventName.themeSwitch, { theme: 'system' }],
      [AnalyticsEventName.themeSwitch, { theme: 'system' }],
    ]);
  });
});

describe('switchLanguage', () => {
  // `current` is the language code before the tap. All ports write to one shared log, which is
  // what makes their relative order testable.
  function languagePorts(current: number, sendFails = false) {
    const state = { language: current };
    const log: unknown[] = [];
    const ports: LanguagePorts = {
      changeLanguage: async (code) => {
        log.push(['change', code]);
        state.language = code;
      },
      sendLanguageChange: (tag) => {
        log.push(['request', tag]);
        // The default promise never settles, so a switch that awaited the request would hang until
        // the test timed out. The failing variant rejects instead.
        return sendFails ? Promise.reject(new Error('offline')) : new Promise(() => undefined);
      },
      track: (name, parameters) => log.push([name, parameters]),
    };
    return { state, log, ports };
  }

  // The last case starts at 0, the code of English itself, and still expects the change call, the
  // request and the event.
  it.each([
    ['English', ENGLISH, 1, 'en_US', 'en'],
    ['Chinese', CHINESE, 0, 'zh_CN', 'zh'],
    ['the selected English again', ENGLISH, 0, 'en_US', 'en'],
  ] as const)(
    '%s: switches, then sends the request unawaited and the event',
    async (_n, target, from, tag, event) => {
      const fake = languagePorts(from);
      // The request never answers here: the switch must not wait for it.
      await switchLanguage(target, fake.ports);
      expect(fake.state.language).toBe(target.code);
      expect(fake.log).toEqual([
        ['change', target.code],
        ['request', tag],
        [AnalyticsEventName.languageSwitch, { language: event }],
      ]);
    },
  );

  it('a failed request is swallowed after the transport toasted it', async () => {
    const fake = languagePorts(1, true);
    await expect(switchLanguage(ENGLISH, fake.ports)).resolves.toBeUndefined();
    // Waits one timer turn so that the rejection, which the switch does not await, has been
    // handled before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The change, the request and the event: a failed request does not hold back the event.
    expect(fake.log).toHaveLength(3);
  });
});
