import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../core/format/textChecks';
import { NetImage } from '../images/NetImage';
import { ellipsisText } from '../text/StyledText';
import { BlocksTestIds } from './blocksTestIds';

export interface ImageTextTileProps {
  imageUrl?: string | null;
  /** The picture's side. */
  size: number;
  circle?: boolean;
  title?: string | null;
  subtitle?: string | null;
  titleStyle?: string;
  subtitleStyle?: string;
  /** Takes the free width of its row, cutting long texts with an ellipsis. */
  expand?: boolean;
  testID?: string;
}

/** A network picture beside a title over a subtitle, 4 apart; the picture's fallback is the title's letter. */
export const ImageTextTile = observer(function ImageTextTile({
  imageUrl,
  size,
  circle = false,
  title,
  subtitle,
  titleStyle = '1 14 m',
  subtitleStyle = '3 12',
  expand = false,
  testID,
}: ImageTextTileProps) {
  const hasTitle = isNonEmptyText(title);
  const hasSubtitle = isNonEmptyText(subtitle);
  return (
    <View
      testID={testID}
      style={[{ flexDirection: 'row', alignItems: 'center' }, expand ? { flex: 1 } : { alignSelf: 'center' }]}
    >
      <NetImage url={imageUrl} width={size} height={size} circle={circle} letterText={title} />
      <View style={{ width: 8 }} />
      <View style={[{ alignItems: 'flex-start' }, expand ? { flex: 1 } : null]}>
        {hasTitle ? ellipsisText(title, titleStyle, { testID: BlocksTestIds.imageTextTitle }) : null}
        {hasTitle && hasSubtitle ? <View style={{ height: 4 }} /> : null}
        {hasSubtitle
          ? ellipsisText(subtitle, subtitleStyle, { testID: BlocksTestIds.imageTextSubtitle })
          : null}
      </View>
    </View>
  );
});
