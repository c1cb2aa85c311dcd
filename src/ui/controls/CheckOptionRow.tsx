/*
 * Draws one choice of a list as a radio control. The row keeps no state: a tap calls the handler,
 * and the look changes when the parent passes a new selected value. That one flag drives the
 * title's style, the background, the tick and the state told to screen readers, so they cannot
 * disagree.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { styledText } from '../text/StyledText';
import { pageBackgroundColor } from '../theme/palette';
import { ControlsTestIds } from './controlsTestIds';
import { ThrottledTap } from './ThrottledTap';

export interface CheckOptionRowProps {
  title?: string;
  selected: boolean;
  onPress?: () => void;
  subtitle?: string;
  /**
   * Stands before the title with 8 between them, or fills the title's place when there is none.
   */
  leading?: ReactNode;
  /**
   * This and selectedStyle are style strings handed to styledText for the title; the subtitle has
   * a fixed one and does not change with selection.
   */
  unselectedStyle?: string;
  selectedStyle?: string;
  testID?: string;
}

/** A selectable option: highlighted with a tick while selected. */
export const CheckOptionRow = observer(function CheckOptionRow({
  title,
  selected,
  onPress,
  subtitle,
  leading,
  unselectedStyle = '1 14',
  selectedStyle = '1 14 b',
  testID,
}: CheckOptionRowProps) {
  const styleString = selected ? selectedStyle : unselectedStyle;
  // Null, not an empty text, when there is no title: the layout below tests this node to choose
  // between leading with title and leading alone.
  const titleNode = title !== undefined ? styledText(title, styleString) : null;
  // The label joins both texts, so title "Fast" with subtitle "2 min" is read as "Fast, 2 min". An
  // empty subtitle counts as absent, both in the label and on screen.
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={subtitle ? `${title ?? ''}, ${subtitle}` : title}
      accessibilityState={{ selected, checked: selected }}
      style={{
        paddingLeft: 8,
        paddingRight: 8,
        paddingTop: 14,
        paddingBottom: 14,
        borderRadius: 8,
        backgroundColor: selected ? pageBackgroundColor() : 'transparent',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <View style={{ flex: 1 }}>
        {leading && titleNode ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {leading}
            <View style={{ width: 8 }} />
            <View style={{ flex: 1 }}>{titleNode}</View>
          </View>
        ) : (
          (titleNode ?? leading)
        )}
        {subtitle ? (
          <View testID={ControlsTestIds.checkOptionSubtitle} style={{ marginTop: 2 }}>
            {styledText(subtitle, '3 12')}
          </View>
        ) : null}
      </View>
      {selected ? (
        <SvgIcon
          testID={ControlsTestIds.checkOptionTick}
          name="blue_tick"
          width={14}
          folder={SvgPath.brand}
        />
      ) : null}
    </ThrottledTap>
  );
});
