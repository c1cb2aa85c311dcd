import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { paddingOf, type Insets } from '../theme/insets';
import { bottomRoundedBorderRadius, topRoundedBorderRadius } from '../theme/layout';
import { cardColor } from '../theme/palette';
import { CardSidePosition, cardSidePosition } from './cardSidePosition';

export interface CardSideBoxProps {
  children?: ReactNode;
  position?: CardSidePosition;
  topPadding?: Insets;
  bottomPadding?: Insets;
  onlyOnePadding?: Insets;
  index?: number;
  count?: number;
  testID?: string;
}

/** The box's style, for lists that already observe the theme (one view and component fewer per row). */
export function cardSideBoxStyle(
  {
    position,
    topPadding,
    bottomPadding,
    onlyOnePadding,
    index,
    count,
  }: Omit<CardSideBoxProps, 'children' | 'testID'>,
  background = cardColor(),
): ViewStyle {
  const place = cardSidePosition(position, index, count);
  let corners = {};
  let padding: Insets | undefined;
  if (place === CardSidePosition.top) {
    corners = topRoundedBorderRadius(16);
    padding = topPadding;
  } else if (place === CardSidePosition.bottom) {
    corners = bottomRoundedBorderRadius(16);
    padding = bottomPadding;
  } else if (place === CardSidePosition.onlyOne) {
    corners = { borderRadius: 16 };
    padding = onlyOnePadding;
  }
  return { backgroundColor: background, ...corners, ...paddingOf(padding) };
}

/** One row of a grouped card: a column of these reads as one card with rounded outer corners. */
export const CardSideBox = observer(function CardSideBox({ children, testID, ...props }: CardSideBoxProps) {
  return (
    <View testID={testID} style={cardSideBoxStyle(props)}>
      {children}
    </View>
  );
});
