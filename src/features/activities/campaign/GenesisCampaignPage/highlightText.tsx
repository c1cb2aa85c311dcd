import { Text, type TextStyle } from 'react-native';

import { translate } from '#/i18n/translate';
import { splitCjkRuns } from '#/ui/text/cjkRuns';
import { useAllowFontScaling } from '#/ui/text/TextScale';
import { brand14MediumStyle, secondary14Style } from '#/ui/text/textStyles';
import { lightBrandColorHex, paletteColor } from '#/ui/theme/palette';

export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/** The text around the first occurrence of `part`; one plain span when it does not occur. */
export function firstMatchSpans(text: string, part: string): HighlightSpan[] {
  const at = part === '' ? -1 : text.indexOf(part);
  if (at < 0) return [{ text, highlighted: false }];
  return [
    { text: text.slice(0, at), highlighted: false },
    { text: part, highlighted: true },
    { text: text.slice(at + part.length), highlighted: false },
  ];
}

/** Chinese runs of a weight-500 span at 700, as `AppText` draws them (no medium CJK face). */
export function mediumRuns(text: string, style: TextStyle) {
  if (String(style.fontWeight) !== '500') return text;
  const runs = splitCjkRuns(text);
  if (!runs.some((run) => run.cjk)) return text;
  return runs.map((run, i) => (
    <Text key={i} style={run.cjk ? { fontWeight: '700' } : undefined}>
      {run.text}
    </Text>
  ));
}

interface HighlightedTextProps {
  text: string;
  part: string;
  style: TextStyle;
  highlightStyle: TextStyle;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  testID?: string;
}

function HighlightedText({
  text,
  part,
  style,
  highlightStyle,
  textAlign,
  maxLines,
  testID,
}: HighlightedTextProps) {
  const allowFontScaling = useAllowFontScaling();
  return (
    <Text
      testID={testID}
      allowFontScaling={allowFontScaling}
      numberOfLines={maxLines}
      style={[style, textAlign ? { textAlign } : null]}
    >
      {firstMatchSpans(text, part).map((span, i) => (
        <Text key={i} style={span.highlighted ? highlightStyle : undefined}>
          {span.highlighted ? mediumRuns(span.text, highlightStyle) : span.text}
        </Text>
      ))}
    </Text>
  );
}

/** A rich text with the first occurrence of `part` in the highlight style. */
export function highlightFirstMatch(
  text: string,
  part: string,
  style: TextStyle,
  highlightStyle: TextStyle,
  options: Omit<HighlightedTextProps, 'text' | 'part' | 'style' | 'highlightStyle'> = {},
) {
  return (
    <HighlightedText text={text} part={part} style={style} highlightStyle={highlightStyle} {...options} />
  );
}

/** The quota number the hero emphasises. */
export const GENESIS_QUOTA = '2,800';

/**
 * "限#1人，免费领卡、USDT" with "2,800" in the brand colour, the rest in `secondary14Style`. Its
 * pill is light in both themes, so both take the light theme's colours.
 */
export function highlightQuota(options: { testID?: string } = {}) {
  const text = translate('限#1人，免费领卡、USDT', { args: [GENESIS_QUOTA] });
  const style = { ...secondary14Style(), color: paletteColor('textSecondaryColor', false) };
  const highlight = { ...brand14MediumStyle(), color: lightBrandColorHex() };
  return highlightFirstMatch(text, GENESIS_QUOTA, style, highlight, {
    textAlign: 'center',
    maxLines: 2,
    ...options,
  });
}
