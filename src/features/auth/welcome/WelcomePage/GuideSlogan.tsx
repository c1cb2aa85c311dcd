import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { isChineseLanguage } from '#/i18n/languagePrefs';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import { useAllowFontScaling } from '#/ui/text/TextScale';

export const SLOGAN_FADE_MS = 250;
const SLOGAN_COLOUR = '#1A1A33';
const GRADIENT_FROM = '#536DFF';
const GRADIENT_TO = '#6953FF';

/** The slogan split after its first comma (comma kept in the plain part); no comma: all gradient. */
export function splitSlogan(text: string, wholeGradient: boolean): { plain: string; gradient: string } {
  if (wholeGradient) return { plain: '', gradient: text };
  const at = text.search(/[,，]/);
  if (at < 0) return { plain: '', gradient: text };
  return { plain: text.slice(0, at + 1), gradient: text.slice(at + 1) };
}

// Browsers clip a gradient to the glyphs; native has no masked text here and draws the end colour.
const gradientStyle: TextStyle =
  Platform.OS === 'web'
    ? ({
        backgroundImage: `linear-gradient(90deg, ${GRADIENT_FROM}, ${GRADIENT_TO})`,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
      } as TextStyle)
    : { color: GRADIENT_TO };

/** One slide's slogan: plain first part, gradient rest; fades in when the slide changes. */
export function GuideSlogan({
  text,
  wholeGradient,
  testID,
}: {
  text: string;
  wholeGradient: boolean;
  testID?: string;
}) {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: SLOGAN_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, text]);
  const allowFontScaling = useAllowFontScaling();
  const { plain, gradient } = splitSlogan(text, wholeGradient);
  const font: TextStyle = isChineseLanguage()
    ? { fontWeight: '700', fontFamily: APP_FONT_FAMILY }
    : { fontWeight: '500', fontFamily: APP_FONT_FAMILY };
  return (
    <Animated.View style={{ opacity }}>
      {plain ? (
        <Text
          allowFontScaling={allowFontScaling}
          numberOfLines={2}
          style={[styles.text, font, { color: SLOGAN_COLOUR }]}
        >
          {plain}
        </Text>
      ) : null}
      <Text
        testID={testID}
        allowFontScaling={allowFontScaling}
        numberOfLines={wholeGradient ? 2 : undefined}
        style={[styles.text, font, gradientStyle]}
      >
        {gradient.trimStart()}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 36, lineHeight: 46 },
});
