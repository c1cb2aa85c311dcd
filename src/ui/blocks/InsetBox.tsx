/*
 * Draws a padded box with rounded corners around its children, and offers a helper that wraps one
 * child without JSX. The caller's insets go through the theme helpers, and a missing padding
 * becomes 16 on all sides. The test id and margin stay on the box itself, also when it is
 * expanded.
 */
import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import { allInsets, marginOf, paddingOf, type Insets } from '../theme/insets';
import { pageBackgroundColor } from '../theme/palette';

export interface InsetBoxProps {
  children?: ReactNode;
  /** Fills the row's width. */
  expand?: boolean;
  width?: DimensionValue;
  margin?: Insets;
  padding?: Insets;
  testID?: string;
}

/** A box in the page background colour with radius 8, inside cards and forms. */
export const InsetBox = observer(function InsetBox({
  children,
  expand = false,
  width,
  margin,
  padding,
  testID,
}: InsetBoxProps) {
  const box = (
    <View
      testID={testID}
      style={[
        { width, borderRadius: 8, backgroundColor: pageBackgroundColor() },
        expand ? { flex: 1 } : null,
        marginOf(margin),
        paddingOf(padding ?? allInsets(16)),
      ]}
    >
      {children}
    </View>
  );
  // flex: 1 grows along the parent's main axis, which is vertical by default in React Native; this
  // row makes it horizontal.
  return expand ? <View style={{ flexDirection: 'row' }}>{box}</View> : box;
});

export const insetBox = (child: ReactNode, options: Omit<InsetBoxProps, 'children'> = {}) => (
  <InsetBox {...options}>{child}</InsetBox>
);
