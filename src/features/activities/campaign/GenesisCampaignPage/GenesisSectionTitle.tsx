/*
 * Lays out a section heading as a row of stars, title and stars. The title carries the header role
 * for screen readers, while the stars are hidden from them as decoration.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '#/ui/text/StyledText';
import { configBrandColor, withAlpha } from '#/ui/theme/palette';

const STAR = '\u2726';

function Stars({ largeFirst }: { largeFirst: boolean }) {
  const brand = configBrandColor();
  const small = (
    <Text key="small" style={{ fontSize: 10, color: withAlpha(brand, 89) }}>
      {STAR}
    </Text>
  );
  const large = (
    <Text key="large" style={{ fontSize: 14, color: withAlpha(brand, 140) }}>
      {STAR}
    </Text>
  );
  // `largeFirst` mirrors the pair: the left side passes false for small then large, the right side
  // true for large then small. The two elements are given as an array, so each needs its key.
  return (
    <View style={styles.stars} aria-hidden>
      {largeFirst ? [large, small] : [small, large]}
    </View>
  );
}

/** A centred title between two pairs of stars, the large star next to the title on both sides. */
export const GenesisSectionTitle = observer(function GenesisSectionTitle({
  title,
  testID,
}: {
  title: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Stars largeFirst={false} />
      {styledText(title, '1 16 m', { accessibilityRole: 'header' })}
      <Stars largeFirst />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', gap: 8 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
