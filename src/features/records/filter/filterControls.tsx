import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { styledText } from '../../../ui/text/StyledText';
import { brandColor, pageBackgroundColor } from '../../../ui/theme/palette';

/** A filter chip: fully rounded, a brand border and brand text when selected. */
export const FilterOptionChip = observer(function FilterOptionChip({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      interval={0}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ selected, checked: selected }}
      style={[
        styles.chip,
        { backgroundColor: pageBackgroundColor() },
        selected ? { borderWidth: 1, borderColor: brandColor() } : null,
      ]}
    >
      {styledText(text, selected ? 'm 14 m' : '2 14', { textAlign: 'center', maxLines: 2 })}
    </ThrottledTap>
  );
});

export function filterOptionChip(text: string, selected: boolean, onPress: () => void, testID: string) {
  return <FilterOptionChip text={text} selected={selected} onPress={onPress} testID={testID} />;
}

/** Cells three to a row, 12 apart; a short last row keeps every cell a third of the width. */
export function ChipGrid({ cells }: { cells: ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {[0, 1, 2].map((c) => (
            <View key={c} style={styles.cell}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A labelled section: the label in "2 12" over its control, 12 apart. */
export function FilterSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {styledText(label, '2 12', { accessibilityRole: 'header' })}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  section: { gap: 12 },
});
