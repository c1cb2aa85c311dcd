/*
 * Draws a coin's icon and, on request, a column beside it with the name and an optional subtitle.
 * It holds no state: the props go straight to the image and the texts. The row is one accessible
 * image labelled by `name`, so its label is the same with or without the visible text.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NetImage } from '../images/NetImage';
import { strutText } from '../text/StyledText';
import { APP_FONT_FAMILY } from '../text/fonts';
import { tertiary12Style } from '../text/textStyles';
import { textPrimaryColor } from '../theme/palette';
import { ListsTestIds } from './listsTestIds';

export interface CoinBadgeProps {
  iconUrl?: string | null;
  /**
   * Used as both width and height, which keeps the circle round.
   */
  size?: number;
  name: string;
  /**
   * Drawn only with `showText` on; null, undefined and an empty string all leave out the line and
   * its 4 px gap.
   */
  subtitle?: string | null;
  /** Off at its one use: the badge shows the circular icon alone. */
  showText?: boolean;
  textSize?: number;
  testID?: string;
}

/** A coin's circular icon (the name's letter avatar without one), optionally with its name. */
export const CoinBadge = observer(function CoinBadge({
  iconUrl,
  size = 40,
  name,
  subtitle,
  showText = false,
  textSize = 16,
  testID = ListsTestIds.coinBadge,
}: CoinBadgeProps) {
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
    >
      <NetImage url={iconUrl} width={size} height={size} circle letterText={name} />
      {showText ? (
        <View style={{ marginLeft: 8, flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
          {strutText(
            name,
            { color: textPrimaryColor(), fontSize: textSize, fontWeight: '500', fontFamily: APP_FONT_FAMILY },
            { maxLines: 1, overflow: 'ellipsis' },
          )}
          {subtitle ? <View style={{ marginTop: 4 }}>{strutText(subtitle, tertiary12Style())}</View> : null}
        </View>
      ) : null}
    </View>
  );
});
