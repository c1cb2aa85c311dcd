/*
 * Gives an external benchmark three separate interactions to drive, each behind its own button
 * with a stable test ID. Two pieces of local state hold the tap count and whether the list is
 * mounted, while opening the blank page leaves both alone and goes through the navigator.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../../core/log/log';
import { popPage, pushPage } from '../../core/navigation/pageNavigation';
import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../ui/controls/AppTopBar';
import { paletteColor } from '../../ui/theme/palette';
import { BLANK_BENCH_PAGE_ROUTE } from './interactionBenchRoutes';
import { InteractionBenchTestIds as ids } from './interactionBenchTestIds';
import { PlainBenchList } from './PlainBenchList';

const COUNT = 1_000;

function BenchButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={{ color: paletteColor('textPrimaryColor') }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The baselines of `bench/interactions.ts` (development builds only): a blank page opened through
 * the navigator, a tap that changes one text, and a plain list of 1,000 one-line texts.
 */
export function InteractionBenchPage() {
  // The tap button updates this with a function of the previous value, so presses batched before a
  // render still add up: two quick taps from 0 give 2, not 1.
  const [taps, setTaps] = useState(0);
  // Starts false, so opening the page does not include the cost of the list. Switching back to
  // false unmounts the list rather than hiding it, so the next switch to true measures a full
  // mount again.
  const [plain, setPlain] = useState(false);
  const primary = paletteColor('textPrimaryColor');
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar title="Interactions" onBack={() => popPage()} />}>
      <View style={styles.buttons}>
        <BenchButton
          testID={ids.openBlank}
          label="blank page"
          onPress={() =>
            void pushPage(BLANK_BENCH_PAGE_ROUTE).catch((e: unknown) =>
              log.warn('[InteractionBench]', 'blank page not opened', e),
            )
          }
        />
        <BenchButton testID={ids.tap} label="tap" onPress={() => setTaps((n) => n + 1)} />
        <BenchButton testID={ids.mode('none')} label="none" onPress={() => setPlain(false)} />
        <BenchButton testID={ids.mode('plain')} label="plain" onPress={() => setPlain(true)} />
      </View>
      <Text testID={ids.tapCount} style={[styles.count, { color: primary }]}>
        {`Taps: ${taps}`}
      </Text>
      <View testID={ids.frame} style={styles.frame}>
        {plain ? <PlainBenchList count={COUNT} rowTestID={ids.plainRow} /> : null}
      </View>
    </AppPageScaffold>
  );
}

/**
 * The frame takes the height left under the buttons and the count. The list needs that bounded
 * height to draw only the rows near the viewport.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, borderWidth: 1, borderColor: '#888' },
  count: { fontSize: 14, paddingHorizontal: 16, paddingVertical: 8 },
  frame: { flex: 1 },
});
