/*
 * Draws one paragraph that mixes plain text and tappable links. placeholderParts decides the order
 * of the pieces, and the component turns each piece into a Text nested in one outer Text, so they
 * wrap together as a single run.
 */
import { Platform, Text, type TextStyle } from 'react-native';

import { useAllowFontScaling } from '../text/TextScale';
import { placeholderParts, type PlaceholderLink } from './placeholderParts';

export type LinkSpan = PlaceholderLink<TextStyle>;

interface PlaceholderRichTextProps {
  text: string;
  baseStyle?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  /**
   * Matched to the marks by position: "a#b" with three links shows a, link 0, b, link 1, and the
   * third link is not shown.
   */
  links: readonly LinkSpan[];
  testID?: string;
}

/** A text whose "#" marks are replaced, in order, by tappable link spans. */
export function PlaceholderRichText({
  text,
  baseStyle,
  textAlign = 'left',
  links,
  testID,
}: PlaceholderRichTextProps) {
  const allowFontScaling = useAllowFontScaling();
  return (
    <Text testID={testID} allowFontScaling={allowFontScaling} style={[baseStyle, { textAlign }]}>
      {placeholderParts(text, links).map((part, i) =>
        part.kind === 'text' ? (
          <Text key={i}>{part.text}</Text>
        ) : (
          <Text
            key={i}
            style={[part.link.style, Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : null]}
            onPress={part.link.onPress}
            accessibilityRole="link"
          >
            {part.link.text}
          </Text>
        ),
      )}
    </Text>
  );
}
