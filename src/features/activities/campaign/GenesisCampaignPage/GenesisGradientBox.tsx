/*
 * Draws a rounded, horizontal brand-coloured gradient behind whatever children it is given. The
 * SVG fills the box absolutely and comes before the children, so it adds nothing to the layout and
 * they paint over it.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { configBrandColor, withAlpha } from '#/ui/theme/palette';

/** A box of radius 8 filled left to right from the brand colour at alpha 38 to alpha 13. */
export const GenesisGradientBox = observer(function GenesisGradientBox({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // `useId` can return characters such as colons, which would be awkward inside `url(#...)`, so
  // ":r1:" becomes "r1". A separate id per box keeps gradients apart on the web, where SVG ids
  // share one document.
  const id = `genesis-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const brand = configBrandColor();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={withAlpha(brand, 38)} />
            <Stop offset="1" stopColor={withAlpha(brand, 13)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={8} ry={8} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden', alignSelf: 'stretch' },
});
