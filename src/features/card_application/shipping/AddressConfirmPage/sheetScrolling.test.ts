/*
 * Pins the arithmetic of revealOffset, including both reasons for not scrolling and the limit at
 * the content's end.
 */
import { revealOffset } from './sheetScrolling';

describe('revealOffset', () => {
  // The second case gives min(600 - 400, 900 - 400) = 200; the third gives min(900 - 400, 800 -
  // 400) = 400.
  it.each([
    { name: 'a row already shown', bottom: 300, offset: 0, viewport: 400, content: 900, expected: undefined },
    {
      name: 'a row below the view ends at its end',
      bottom: 600,
      offset: 0,
      viewport: 400,
      content: 900,
      expected: 200,
    },
    { name: 'never past the content', bottom: 900, offset: 0, viewport: 400, content: 800, expected: 400 },
    {
      name: 'content that fits does not scroll',
      bottom: 300,
      offset: 0,
      viewport: 400,
      content: 350,
      expected: undefined,
    },
  ])('$name', ({ bottom, offset, viewport, content, expected }) => {
    expect(revealOffset(bottom, offset, viewport, content)).toBe(expected);
  });
});
