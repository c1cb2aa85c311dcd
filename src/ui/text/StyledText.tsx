import type { TextProps, TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../core/theme/activeTheme';
import { appTextElement } from './AppText';
import { AutoFitText } from './AutoFitText';
import { useAllowFontScaling } from './TextScale';
import { styleStringAlignment, textStyleFromString } from './textStyleString';

export interface StrutTextOptions {
  softWrap?: boolean;
  autoFit?: boolean;
  overflow?: 'ellipsis' | 'clip';
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: TextProps['accessibilityRole'];
}

export interface StyledTextOptions extends StrutTextOptions {
  /** 0..255, replaces the colour's alpha. */
  alpha?: number;
  /** Merged over the style string's style; its set fields win. */
  styleOverride?: () => TextStyle;
}

interface StrutTextProps extends StrutTextOptions {
  text: string;
  style?: TextStyle;
}

/** The text or auto-fitting text of the kit's text views; one component per text on a page. */
function strutElement(
  { text, style, autoFit = false, ...options }: StrutTextProps,
  allowFontScaling: boolean,
) {
  if (autoFit) {
    return (
      <AutoFitText
        text={text}
        style={style ?? {}}
        textAlign={options.textAlign}
        maxLines={options.maxLines}
        softWrap={options.softWrap}
        overflow={options.overflow}
        testID={options.testID}
      />
    );
  }
  return appTextElement(
    {
      text,
      style,
      textAlign: options.textAlign,
      maxLines: options.maxLines,
      overflow: options.overflow,
      testID: options.testID,
      accessibilityLabel: options.accessibilityLabel,
      accessibilityRole: options.accessibilityRole,
    },
    allowFontScaling,
  );
}

/** The text view `styledText` ends in; pages use it with a fixed style. */
export const StrutText = observer(function StrutText(props: StrutTextProps) {
  return strutElement(props, useAllowFontScaling());
});

interface SpecTextProps extends StyledTextOptions {
  text: string | null | undefined;
  styleString: string;
}

/**
 * `StyledText` as a plain element, for rows that already observe the theme and the font scale:
 * long lists save a component per text.
 */
export function styledTextElement(
  text: string | null | undefined,
  styleString: string,
  options: StyledTextOptions & { allowFontScaling: boolean; extraStyle?: TextStyle },
) {
  const { alpha = 255, styleOverride, textAlign, allowFontScaling, extraStyle, ...rest } = options;
  const style = {
    ...textStyleFromString(styleString, alpha, isDarkMode()),
    ...styleOverride?.(),
    ...extraStyle,
  };
  return strutElement(
    { text: text ?? '', style, textAlign: textAlign ?? styleStringAlignment(styleString), ...rest },
    allowFontScaling,
  );
}

/** A text drawn from a style string such as "1 14 m"; the theme is the root's. */
export const StyledText = observer(function StyledText({ text, styleString, ...options }: SpecTextProps) {
  return styledTextElement(text, styleString, { ...options, allowFontScaling: useAllowFontScaling() });
});

/**
 * The text with a space after it, for a text followed by another inside one control whose spoken
 * name reads them in turn: the space goes unseen at the line's end, yet keeps this text's last word
 * apart from the next one's first for tools that run a control's texts together to match its name.
 */
export function beforeNextText(text: string): string {
  return `${text} `;
}

/** `StyledText` as a call, the way pages write it: styledText(text, "1 14 m"). */
export function styledText(
  text: string | null | undefined,
  styleString: string,
  options: StyledTextOptions = {},
) {
  return <StyledText text={text} styleString={styleString} {...options} />;
}

export function strutText(text: string, style?: TextStyle, options: StrutTextOptions = {}) {
  return <StrutText text={text} style={style} {...options} />;
}

/** One line with an ellipsis, left-aligned unless told. */
export function ellipsisText(
  text: string | null | undefined,
  styleString: string,
  options: StyledTextOptions = {},
) {
  return (
    <StyledText
      text={text}
      styleString={styleString}
      maxLines={1}
      overflow="ellipsis"
      textAlign="left"
      {...options}
    />
  );
}
