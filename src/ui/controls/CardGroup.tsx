import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { SectionCard } from '../blocks/SectionCard';
import type { Insets } from '../theme/insets';

/** Rows in a card with padding 16 top and bottom and 8 at the sides. */
export function CardGroup({
  rows,
  margin,
  scrollable = false,
  testID,
}: {
  rows: ReactNode[];
  margin?: Insets;
  scrollable?: boolean;
  testID?: string;
}) {
  const column = rows.map((row, i) => <View key={i}>{row}</View>);
  return (
    <SectionCard testID={testID} margin={margin} padding={{ top: 16, bottom: 16, left: 8, right: 8 }}>
      {scrollable ? <ScrollView>{column}</ScrollView> : column}
    </SectionCard>
  );
}
