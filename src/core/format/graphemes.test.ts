/*
 * Checks that both ways of splitting text into user-perceived characters agree.
 */
import { fallbackGraphemes, graphemeCount, splitGraphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['a combining mark', 'e\u0301a', 2],
    ['a family emoji joined by ZWJ', '👩‍👩‍👧x', 2],
    ['a skin-toned hand', '👍🏽', 1],
    ['two flags', '🇨🇳🇯🇵', 2],
    ['Chinese', '上海市', 3],
  ])('%s: Intl.Segmenter and the fallback agree on %s', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
    // Passing undefined selects the default parameter, so `Intl.Segmenter` is used wherever the
    // runtime has it.
    expect(splitGraphemes(text, undefined)).toEqual(fallbackGraphemes(text));
    expect(fallbackGraphemes(text)).toHaveLength(count);
  });
});
