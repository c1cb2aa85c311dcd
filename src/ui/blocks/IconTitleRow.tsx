/*
 * Lays out a square or round picture beside up to two lines of text. The two text checks made at
 * the top decide which lines appear and whether the gap between them does, so a lone title or
 * subtitle stays vertically centred against the picture.
 */
import { View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../core/format/textChecks';
import { NetImage } from '../images/NetImage';
import { strutText } from '../text/StyledText';
import { primary14MediumStyle, tertiary12Style } from '../text/textStyles';
import { BlocksTestIds } from './blocksTestIds';

export interface IconTitleRowProps {
  title?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  circle?: boolean;
  size?: number;
  /**
   * A given style replaces the default one entirely; the two are not merged.
   */
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  testID?: string;
}

/** A picture with a title over a subtitle; empty texts leave no line and no gap. */
export const IconTitleRow = observer(function IconTitleRow({
  title,
  subtitle,
  imageUrl,
  circle = false,
  size = 28,
  titleStyle,
  subtitleStyle,
  testID,
}: IconTitleRowProps) {
  const hasTitle = isNonEmptyText(title);
  const hasSubtitle = isNonEmptyText(subtitle);
  // `size` sets both width and height. The title also goes to the picture as its letter text, even
  // when it is empty and draws no line. The 8-wide spacer stays when both texts are missing, so
  // the row is then still 8 wider than the picture.
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
      <NetImage url={imageUrl} width={size} height={size} circle={circle} letterText={title} />
      <View style={{ width: 8 }} />
      <View style={{ alignItems: 'flex-start' }}>
        {hasTitle ? strutText(title, titleStyle ?? primary14MediumStyle()) : null}
        {hasTitle && hasSubtitle ? <View testID={BlocksTestIds.iconTitleGap} style={{ height: 4 }} /> : null}
        {hasSubtitle
          ? strutText(subtitle, subtitleStyle ?? tertiary12Style(), {
              testID: BlocksTestIds.iconTitleSubtitle,
            })
          : null}
      </View>
    </View>
  );
});
