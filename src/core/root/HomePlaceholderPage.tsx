/*
 * Draws the brand name, a colour swatch and one row per content switch, using two services from
 * the registry. The switches are read from the main controller on each render, while local state
 * holds just the retry's error and progress. Without switches the card offers a retry instead.
 * Both services must be registered before this page renders, because `find` throws otherwise.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../config/AppConfigService';
import { colorToCss } from '../config/hexToColor';
import { ID_CONFIG, MainController } from '../main/MainController';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { useControllerRevision } from '../registry/useControllerRevision';
import { paletteColor } from '../../ui/theme/palette';
import { HomePlaceholderTestIds as ids } from './homePlaceholderTestIds';

const ABSENT = '—';

/**
 * Booleans are turned into text because React draws nothing for a bare `true` or `false`. So
 * `false` gives "false", null gives the dash, and an empty string stays empty.
 */
function display(value: boolean | string | null): string {
  if (value === null) return ABSENT;
  return typeof value === 'boolean' ? String(value) : value;
}

/**
 * Stand-in for the main tabs until the app shell is built: shows the configuration's brand colour
 * and the remote switches fetched at start-up.
 */
export const HomePlaceholderPage = observer(function HomePlaceholderPage() {
  const main = ServiceRegistry.find(MainController);
  const config = ServiceRegistry.find(AppConfigService);
  // The returned number is not needed; reading it inside the observer is what subscribes the page.
  // An `update()` without ids changes another revision and does not redraw the page through this
  // line.
  useControllerRevision(main, ID_CONFIG);
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  // Undefined when the controller holds no switches, which selects the error branch below. An
  // object without entries still counts as present and gives an empty card.
  const switches = main.contentSwitches?.toJson();

  // An earlier error stays on screen during the new attempt, since it is cleared only after the
  // fetch succeeds.
  const retry = async () => {
    setLoading(true);
    try {
      await main.fetchContentSwitches(true);
      setError(undefined);
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an `Error` is shown in its
      // string form.
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed fetch would leave the button
      // disabled and showing dots.
      setLoading(false);
    }
  };

  const primary = paletteColor('textPrimaryColor');
  const secondary = paletteColor('textSecondaryColor');
  return (
    <ScrollView testID={ids.page} contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: primary }]}>{config.brandName || 'Vemlox'}</Text>
      <Text style={[styles.note, { color: secondary }]}>
        Preview home: the main tabs arrive with the app shell.
      </Text>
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
              {error ?? 'The switches could not be fetched.'}
            </Text>
            <Pressable testID={ids.retry} disabled={loading} onPress={retry} style={styles.retry}>
              <Text style={{ color: colorToCss(config.brandColor()) }}>{loading ? '…' : 'Retry'}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { fontSize: 24, fontWeight: '700' },
  note: { fontSize: 12 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 24, height: 24, borderRadius: 12 },
  card: { borderRadius: 12, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  key: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '500', flexShrink: 1, textAlign: 'right' },
  retry: { paddingVertical: 8 },
});
