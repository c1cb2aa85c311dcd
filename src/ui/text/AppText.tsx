import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { splitCjkRuns } from './cjkRuns';
import { useAllowFontScaling } from './TextScale';

export interface AppTextProps extends Omit<TextProps, 'style' | 'children' | 'numberOfLines'> {
  text: string;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  /** 'clip' cuts at the last line; the others draw an ellipsis there. */
  overflow?: 'ellipsis' | 'clip';
}

/**
 * The app's text view. Chinese runs of a weight-500 style are drawn at 700: the system CJK
 * fallback has no medium face, so 500 would look regular. Other runs keep the style.
 */
/** The text element itself, for the kit's text views that already are observers. */
export function appTextElement(
  { text, style, textAlign, maxLines, overflow, ...rest }: AppTextProps,
  allowFontScaling: boolean,
) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const raise = String(flat.fontWeight) === '500';
  const runs = raise ? splitCjkRuns(text) : [];
  const mixed = raise && runs.some((run) => run.cjk);
  // react-native-web draws a heading as <h1 role="heading">, which counts as a page's first-level
  // heading only with its level said.
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  const level = (Platform.OS === 'web' && heading ? { 'aria-level': 1 } : {}) as Partial<TextProps>;
  return (
    <Text
      allowFontScaling={allowFontScaling}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={[flat, textAlign ? { textAlign } : null]}
      {...level}
      {...rest}
    >
      {mixed
        ? runs.map((run, i) => (
            <Text key={i} style={run.cjk ? { fontWeight: '700' } : undefined}>
              {run.text}
            </Text>
          ))
        : text}
    </Text>
  );
}

export const AppText = observer(function AppText(props: AppTextProps) {
  return appTextElement(props, useAllowFontScaling());
});
