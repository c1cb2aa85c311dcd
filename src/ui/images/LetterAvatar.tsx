/*
 * Draws the avatar as two nested views of one colour, the inner one with a white border that shows
 * as a thin ring near the edge. Letter and colour are both worked out from the same text, so equal
 * names look equal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { APP_FONT_FAMILY } from '../text/fonts';
import { avatarLetter, letterAvatarColor } from './letterAvatar';

interface LetterAvatarProps {
  letterText?: string | null;
  /**
   * Sets the corner radius and the font size too, half of it each: 40 gives 20.
   */
  width: number;
  height?: number;
  testID?: string;
}

/** A coloured disc with the name's first letter in white, used where a picture is missing. */
export function LetterAvatar({ letterText, width, height, testID }: LetterAvatarProps) {
  const colour = letterAvatarColor(letterText);
  // The ring's box is 3 smaller than the disc, so 40 gives 37; the clamp keeps a width below 3
  // from giving a negative size.
  const inner = Math.max(width - 3, 0);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width, height: height ?? width, backgroundColor: colour, borderRadius: width / 2 },
      ]}
      {...hiddenFromAccessibility}
    >
      <View
        style={[
          styles.inner,
          { width: inner, height: inner, borderRadius: width / 2, backgroundColor: colour },
        ]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.letter, { fontSize: width / 2, fontFamily: APP_FONT_FAMILY }]}
        >
          {avatarLetter(letterText)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  inner: { borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', textAlign: 'center' },
});
