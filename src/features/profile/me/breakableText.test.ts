/*
 * Checks breakableText by exact output for short inputs and by a round trip: stripping the U+200B
 * characters must give the text back, and no surrogate pair may be split.
 */
import { breakableText } from './breakableText';

describe('breakableText', () => {
  it.each<[string, string]>([
    ['', ''],
    ['ab', 'a\u200Bb\u200B'],
    ['张三', '张\u200B三\u200B'],
    // Two code points, each a surrogate pair: they stay whole.
    ['😀👍', '😀\u200B👍\u200B'],
    ['a@b.c', 'a\u200B@\u200Bb\u200B.\u200Bc\u200B'],
  ])('%p → %p', (text, expected) => {
    expect(breakableText(text)).toBe(expected);
  });

  it('never leaves a lone surrogate', () => {
    const out = breakableText('用户😀name');
    expect(out.replace(/\u200B/g, '')).toBe('用户😀name');
    expect(out.isWellFormed()).toBe(true);
  });
});
