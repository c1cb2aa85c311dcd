/*
 * Draws one choice in a list as a rounded box with the coin's picture, two lines of text and a
 * slot at the end. It neither knows whether it is selected nor handles taps; the caller expresses
 * selection through the trailing element and the background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NetImage } from '../../../ui/images/NetImage';
import { ellipsisText } from '../../../ui/text/StyledText';
import { paddingOf, type Insets } from '../../../ui/theme/insets';
import { cardColor } from '../../../ui/theme/palette';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';

export interface SelectableOptionTileProps {
  title?: string | null;
  subtitle?: string | null;
  iconUrl?: string | null;
  /** The callers give the brand "blue_tick" when the option is selected. */
  trailing?: ReactNode;
  padding?: Insets;
  /** The card colour when absent. */
  background?: string;
  /**
   * Prefix for the title and subtitle ids, so tiles shown together need different values.
   */
  testID?: string;
}

/** A coin option: picture, bold name over its network, and what marks the choice. */
export const SelectableOptionTile = observer(function SelectableOptionTile({
  title,
  subtitle,
  iconUrl,
  trailing,
  padding,
  background,
  testID = 'selectable-option-tile',
}: SelectableOptionTileProps) {
  // `paddingOf` comes first in the style list, so any key set again by the later entries would win
  // over it.
  return (
    <View
      testID={testID}
      style={[paddingOf(padding), styles.box, { backgroundColor: background ?? cardColor() }]}
    >
      <NetImage url={iconUrl} width={30} height={30} letterText={title} />
      <View style={styles.column}>
        {ellipsisText(title, '1 14 b', { testID: ids.title(testID) })}
        {ellipsisText(subtitle, '3 12', { testID: ids.subtitle(testID) })}
      </View>
      {trailing}
    </View>
  );
});

/**
 * The column takes all the width left over, which keeps `trailing` at the right edge.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1, gap: 2, justifyContent: 'center' },
});
