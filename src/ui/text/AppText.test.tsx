/*
 * Covers how text is split into Chinese and other runs, and how the text view uses that split to
 * choose weights. The rendered cases read the drawn elements back instead of calling the splitter,
 * so they also catch a wrong style; the table below tests the splitter alone on its edge cases.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FixedTextScale } from './TextScale';
import { AppText } from './AppText';
import { splitCjkRuns } from './cjkRuns';

/** The nested spans: text and effective weight of each. */
function spans(testID: string) {
  // A plain string child is drawn with the root's own weight, and a nested span without a weight
  // inherits it, so both fall back to that value.
  const root = screen.getByTestId(testID);
  const own = StyleSheet.flatten(root.props.style).fontWeight;
  return root.children.map((child) =>
    typeof child === 'string'
      ? [child, own]
      : [child.props.children, StyleSheet.flatten(child.props.style)?.fontWeight ?? own],
  );
}

describe('AppText', () => {
  it('draws the Chinese runs of a weight-500 style at 700 and keeps the rest at 500', () => {
    render(<AppText testID="t" text="卡片 Visa 申请" style={{ fontSize: 14, fontWeight: '500' }} />);
    // The spaces around "Visa" belong to the run that is not Chinese.
    expect(spans('t')).toEqual([
      ['卡片', '700'],
      [' Visa ', '500'],
      ['申请', '700'],
    ]);
  });

  it('leaves a weight-400 text as one run', () => {
    render(<AppText testID="t" text="卡片 Visa 申请" style={{ fontWeight: '400' }} />);
    // One plain string, not an array of spans, shows that no split took place.
    expect(screen.getByTestId('t').props.children).toBe('卡片 Visa 申请');
  });

  it('fixes the text scale inside a FixedTextScale subtree only', () => {
    render(
      <>
        <AppText testID="free" text="a" />
        <FixedTextScale>
          <AppText testID="fixed" text="a" />
        </FixedTextScale>
      </>,
    );
    expect([
      screen.getByTestId('free').props.allowFontScaling,
      screen.getByTestId('fixed').props.allowFontScaling,
    ]).toEqual([true, false]);
  });
});

describe('splitCjkRuns', () => {
  it.each<[string, [string, boolean][]]>([
    ['', []],
    ['abc', [['abc', false]]],
    // U+20000 is a surrogate pair and stays one CJK code point.
    [
      '\u{20000}x中',
      [
        ['\u{20000}', true],
        ['x', false],
        ['中', true],
      ],
    ],
    // Full-width punctuation (U+FF0C) is not in the ranges.
    [
      '你好，世界',
      [
        ['你好', true],
        ['，', false],
        ['世界', true],
      ],
    ],
    ['\u{2F800}\uF900', [['\u{2F800}\uF900', true]]],
  ])('"%s"', (text, runs) => {
    // Joining the expected runs gives the input back, so no character is lost.
    expect(splitCjkRuns(text).map((r) => [r.text, r.cjk])).toEqual(runs);
  });
});
