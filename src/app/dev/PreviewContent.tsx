/*
 * Renders a small diagnostic panel from three registered services: the main controller supplies
 * the remote switches, the configuration supplies the brand, and the language controller handles
 * the toggle. The switches are read from the controller on every render and are not copied into
 * local state. Local state covers only a manual retry, namely its progress and its last error
 * message. When the controller has no switches, the card shows an error text and a retry button
 * instead of rows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { colorToCss } from '../../core/config/hexToColor';
import { contentSwitchesToJson } from '../../core/main/ContentSwitches';
import { ID_CONFIG, MainController } from '../../core/main/MainController';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../core/registry/useControllerRevision';
import { log } from '../../core/log/log';
import { LanguageController } from '../../i18n/LanguageController';
import { translate } from '../../i18n/translate';
import { IconButton } from '../../ui/controls/IconButton';
import { GalleryTestIds } from '../gallery/galleryTestIds';
import { openKitGallery } from '../gallery/kitGalleryStore';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { paletteColor } from '../../ui/theme/palette';
import { PreviewTestIds as ids } from './previewContentTestIds';

const ABSENT = '—';

/**
 * Turns a switch value into visible text. Booleans need String() because React renders nothing for
 * a bare true or false, so false would leave an empty cell; here it shows as "false". Null becomes
 * the dash, and strings pass through unchanged.
 */
function display(value: boolean | string | null): string {
  if (value === null) return ABSENT;
  return typeof value === 'boolean' ? String(value) : value;
}

/**
 * Preview content of the placeholder pages until the features arrive: the configuration's brand
 * colour, the language switch, the kit gallery entry and the remote switches fetched at start-up.
 */
export const PreviewContent = observer(function PreviewContent() {
  const main = ServiceRegistry.find(MainController);
  const config = ServiceRegistry.find(AppConfigService);
  const language = ServiceRegistry.find(LanguageController);
  // Ties this component to the controller's ID_CONFIG revision, since the switches below are read
  // straight from the controller. As a hook it must run on every render, so keep it above any
  // early return.
  useControllerRevision(main, ID_CONFIG);
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  // When the controller holds no switches, the && passes that falsy value on without calling the
  // converter, and the card below takes its error branch.
  const switches = main.contentSwitches && contentSwitchesToJson(main.contentSwitches);

  // Handles its own failures, so the press handler can drop the returned promise without an
  // unhandled rejection. The button is disabled while loading is true, which keeps a second press
  // from starting an overlapping fetch.
  const retry = async () => {
    setLoading(true);
    try {
      await main.fetchContentSwitches(true);
      // Cleared only after the fetch succeeds, so an earlier message stays on screen while a retry
      // is running.
      setError(undefined);
    } catch (e) {
      // A thrown value need not be an Error, so anything else is converted to text. Until a retry
      // has failed, error is undefined and the card shows the translated general failure message.
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs on success and on failure; without it a failed fetch would leave the retry button
      // disabled, still showing its ellipsis.
      setLoading(false);
    }
  };

  // Offers the other language: "En" while Chinese shows, "中" while English shows.
  const toggleLanguage = () => {
    // A current value of 1 requests 0, and any other value requests 1. The press handler does not
    // wait for the change, so a rejection has to be caught here; it is logged and nothing is shown
    // to the user.
    language
      .changeLanguage(language.language === 1 ? 0 : 1)
      .catch((e: unknown) => log.warn('[Home]', 'language not changed', e));
  };

  // Palette colours are looked up during render and applied inline, because the style sheet below
  // is created once when the module loads and could not follow a later change.
  const primary = paletteColor('textPrimaryColor');
  const secondary = paletteColor('textSecondaryColor');
  return (
    <View testID={ids.content} style={styles.content}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: primary }]}>{config.brandName || 'Vemlox'}</Text>
        {/* Development entry until the shell has a development menu. */}
        <IconButton
          testID={GalleryTestIds.open}
          icon={<SvgIcon name="tab_hub" folder={SvgPath.common} width={22} />}
          accessibilityLabel="Kit"
          onPress={openKitGallery}
        />
        <Pressable
          testID={ids.languageToggle}
          accessibilityRole="button"
          // The shown mark first, so the spoken name starts with what is seen.
          accessibilityLabel={`${translate('入口语言标识')} ${translate('语言')}`}
          onPress={toggleLanguage}
          style={[styles.languageToggle, { borderColor: colorToCss(config.brandColor()) }]}
        >
          <Text style={{ color: colorToCss(config.brandColor()) }}>{translate('入口语言标识')}</Text>
        </Pressable>
      </View>
      <View style={styles.brandRow}>
        <View
          testID={ids.brandSwatch}
          style={[styles.swatch, { backgroundColor: colorToCss(config.brandColor()) }]}
        />
        <Text style={{ color: secondary }}>{config.brandColorHex()}</Text>
      </View>
      <View style={[styles.card, { backgroundColor: paletteColor('cardColor') }]}>
        {switches ? (
          Object.entries(switches).map(([key, value]) => (
            <View key={key} style={styles.row}>
              <Text style={[styles.key, { color: secondary }]}>{key}</Text>
              <Text testID={ids.switchRow(key)} style={[styles.value, { color: primary }]}>
                {display(value)}
              </Text>
            </View>
          ))
        ) : (
          <View>
            <Text testID={ids.switchesError} style={{ color: secondary }}>
              {error ?? translate('加载失败')}
            </Text>
            <Pressable testID={ids.retry} disabled={loading} onPress={retry} style={styles.retry}>
              <Text style={{ color: colorToCss(config.brandColor()) }}>
                {loading ? '…' : translate('重试')}
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * In a switch row the key refuses to shrink and the value takes the remaining width, aligned
 * right, so a long value wraps instead of squeezing its key.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 24, fontWeight: '700' },
  languageToggle: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 24, height: 24, borderRadius: 12 },
  card: { borderRadius: 12, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  key: { fontSize: 14, flexShrink: 0 },
  value: { fontSize: 14, fontWeight: '500', flex: 1, textAlign: 'right' },
  retry: { paddingVertical: 8 },
});
