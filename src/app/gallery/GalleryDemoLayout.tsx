import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { cardColor } from '../../ui/theme/palette';

/** A gallery demo's column: its buttons, then what they give back. */
export function GalleryDemoColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/** The demo's buttons, wrapping onto more lines on a narrow screen. */
export function GalleryDemoButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** A card-coloured box for a demo's result or a free-standing view. */
export const GalleryDemoBox = observer(function GalleryDemoBox({
  testID,
  children,
}: {
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: cardColor() }]}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  box: { borderRadius: 12, padding: 12 },
});
