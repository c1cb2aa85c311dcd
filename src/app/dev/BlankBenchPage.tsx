import { StyleSheet, Text } from 'react-native';

import { popPage } from '../../core/navigation/pageNavigation';
import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../ui/controls/AppTopBar';
import { paletteColor } from '../../ui/theme/palette';
import { InteractionBenchTestIds as ids } from './interactionBenchTestIds';

/** A page with a top bar and one text: what opening a page costs the navigator alone. */
export function BlankBenchPage() {
  return (
    <AppPageScaffold testID={ids.blankPage} topBar={<AppTopBar title="Blank" onBack={() => popPage()} />}>
      <Text testID={ids.blankText} style={[styles.text, { color: paletteColor('textPrimaryColor') }]}>
        Blank page
      </Text>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, padding: 16 },
});
