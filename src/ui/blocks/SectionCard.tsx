/*
 * Draws a card around its children, with an optional heading above them. The two layouts differ
 * only in the heading part; in both, the content is stretched to the card's width. The helper at
 * the end does the same for one child without JSX.
 */
import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '../text/StyledText';
import { allInsets, marginOf, paddingOf, type Insets } from '../theme/insets';
import { roundedDecoration } from '../theme/layout';
import { DividerLine } from './DividerLine';

export interface SectionCardProps {
  children?: ReactNode;
  /**
   * Only undefined leaves the heading out: an empty string still draws the title row, the line and
   * the gap.
   */
  title?: string;
  width?: DimensionValue;
  margin?: Insets;
  /** 16 on all sides when absent. */
  padding?: Insets;
  testID?: string;
}

/** The card-coloured block (radius 12); with a title: title, line and a gap of 4 above the content. */
export const SectionCard = observer(function SectionCard({
  children,
  title,
  width,
  margin,
  padding,
  testID,
}: SectionCardProps) {
  // In a style array the later entry wins, so a property set by roundedDecoration overrides the
  // same one from the width, margin or padding before it.
  return (
    <View
      testID={testID}
      style={[{ width }, marginOf(margin), paddingOf(padding ?? allInsets(16)), roundedDecoration()]}
    >
      {title !== undefined ? (
        <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>
          {styledText(title, '1 14 m', { accessibilityRole: 'header' })}
          <DividerLine extent={12} thickness={1} />
          <View style={{ height: 4 }} />
          <View style={{ alignSelf: 'stretch' }}>{children}</View>
        </View>
      ) : (
        <View style={{ alignSelf: 'stretch' }}>{children}</View>
      )}
    </View>
  );
});

export const sectionCard = (child: ReactNode, options: Omit<SectionCardProps, 'children'> = {}) => (
  <SectionCard {...options}>{child}</SectionCard>
);
