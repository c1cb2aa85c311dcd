/*
 * Shows the light, dark and automatic appearance rows and marks the one that matches the stored
 * theme state. The page keeps no selection of its own. A tap hands the theme controller's
 * operations to `applyAppearance`, and the mark moves once the controller's change has rebuilt the
 * page and the preferences are read again.
 */
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { log } from '#/core/log/log';
import { PREF_APP_THEME, ThemeController } from '#/core/theme/ThemeController';
import { prefs } from '#/core/storage/PrefsStore';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { CardGroup } from '#/ui/controls/CardGroup';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { AppearanceChoice, applyAppearance, defaultTrack, selectedAppearance } from './settingsChoices';
import { SettingsTestIds as ids } from './settingsTestIds';

/**
 * Titles and descriptions are translation keys, not display text. They go through `translate`
 * during render, so this constant never fixes them to the language in use when the module loaded.
 */
const ROWS: { choice: AppearanceChoice; title: string; description?: string; testID: string }[] = [
  { choice: AppearanceChoice.light, title: '普通模式', testID: ids.appearanceLight },
  { choice: AppearanceChoice.dark, title: '深色模式', testID: ids.appearanceDark },
  {
    choice: AppearanceChoice.auto,
    title: '自动模式',
    description: '深色模式说明',
    testID: ids.appearanceAuto,
  },
];

/** "外观": light, dark, or following the system; read from the two preferences on every build. */
export const AppearancePage = observer(function AppearancePage() {
  const themes = ServiceRegistry.find(ThemeController);
  // Every change notifies the controller, which rebuilds this page with the new preferences.
  useControllerRevision(themes);
  // An unset theme counts as not "dark", so with following off and nothing stored the light row is
  // marked.
  const selected = selectedAppearance(themes.followsSystem(), prefs().getString(PREF_APP_THEME) ?? '');
  // Nobody awaits the tap, so a rejected change has to be caught here. The event is sent after the
  // change inside `applyAppearance`, so a failed change is logged and not tracked.
  const choose = (choice: AppearanceChoice) =>
    void applyAppearance(choice, {
      // Read when the tap is handled, not at render: `applyAppearance` needs the state from just
      // before its first change to decide whether the automatic row turns on or off.
      followsSystem: () => themes.followsSystem(),
      changeThemeMode: (mode) => themes.changeThemeMode(mode),
      platformBrightness: () => themes.platformBrightness,
      track: defaultTrack,
    }).catch((error: unknown) => log.warn('[AppearancePage]', 'theme not changed', error));
  return (
    <AppPageScaffold
      testID={ids.appearancePage}
      topBar={<AppTopBar title={translate('外观')} onBack={() => popPage()} />}
    >
      <CardGroup
        margin={{ top: 10, left: 16, bottom: 0, right: 16 }}
        rows={ROWS.map((row) => (
          <CheckOptionRow
            key={row.choice}
            testID={row.testID}
            title={translate(row.title)}
            subtitle={row.description !== undefined ? translate(row.description) : undefined}
            selected={selected === row.choice}
            unselectedStyle="1 16"
            selectedStyle="1 16 m"
            onPress={() => choose(row.choice)}
          />
        ))}
      />
    </AppPageScaffold>
  );
});
