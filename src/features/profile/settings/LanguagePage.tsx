/*
 * Shows a Chinese and an English row and marks the one whose code equals the language controller's
 * current code. A tap passes the row's target to `switchLanguage`, which changes the language,
 * notifies the server and tracks the event. The mark follows the controller, not the tap.
 */
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { LanguageController } from '#/i18n/LanguageController';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { CardGroup } from '#/ui/controls/CardGroup';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { PngImage } from '#/ui/icons/PngImage';
import {
  CHINESE,
  defaultTrack,
  ENGLISH,
  sendLanguageChange,
  switchLanguage,
  type LanguageTarget,
} from './settingsChoices';
import { SettingsTestIds as ids } from './settingsTestIds';

/**
 * Titles are functions because this array is built once, at module load. A plain `translate` call
 * here would keep the language of that moment after a switch.
 */
const ROWS: { target: LanguageTarget; title: () => string; flag: string; testID: string }[] = [
  // Translated, though it reads the same in both languages.
  { target: CHINESE, title: () => translate('简体中文'), flag: 'flag_zh', testID: ids.languageZh },
  { target: ENGLISH, title: () => 'English', flag: 'flag_en', testID: ids.languageEn },
];

/** "语言": Simplified Chinese or English; follows every change of the language controller. */
export const LanguagePage = observer(function LanguagePage() {
  const languages = ServiceRegistry.find(LanguageController);
  // Only the language change is awaited inside `switchLanguage`, so a rejected change ends up here
  // and neither the request nor the event is sent. A rejected server request is caught there and
  // does not reach this handler.
  const choose = (target: LanguageTarget) =>
    void switchLanguage(target, {
      changeLanguage: (code) => languages.changeLanguage(code),
      sendLanguageChange,
      track: defaultTrack,
    }).catch((error: unknown) => log.warn('[LanguagePage]', 'language not changed', error));
  // Rows are matched by numeric code, Chinese 1 and English 0. Zero is a real language, so the
  // comparison must stay an equality and not become a truth test.
  return (
    <AppPageScaffold
      testID={ids.languagePage}
      topBar={<AppTopBar title={translate('语言')} onBack={() => popPage()} />}
    >
      <CardGroup
        margin={{ top: 12, left: 16, bottom: 0, right: 16 }}
        rows={ROWS.map((row) => (
          <CheckOptionRow
            key={row.flag}
            testID={row.testID}
            title={row.title()}
            selected={languages.language === row.target.code}
            leading={<PngImage name={row.flag} width={24} height={24} />}
            unselectedStyle="1 16"
            selectedStyle="1 16 m"
            onPress={() => choose(row.target)}
          />
        ))}
      />
    </AppPageScaffold>
  );
});
