/*
 * Builds its own rows from a count and hands them to FlashList, with test IDs supplied by the
 * caller so that the list knows nothing of the page using it.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { paletteColor } from '../../ui/theme/palette';

/** The benchmarks' baseline list: a plain recycling list of one-line texts. */
export function PlainBenchList({
  count,
  rowTestID,
}: {
  count: number;
  rowTestID: (index: number) => string;
}) {
  const data = useMemo(() => Array.from({ length: count }, (_, i) => `Line ${i}`), [count]);
  const colour = paletteColor('textPrimaryColor');
  return (
    <FlashList
      data={data}
      keyExtractor={(line) => line}
      renderItem={({ item, index }) => (
        <Text testID={rowTestID(index)} style={[styles.plain, { color: colour }]}>
          {item}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: 14, paddingHorizontal: 16, paddingVertical: 8 },
});
