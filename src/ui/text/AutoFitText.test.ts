import { fittingFontSize } from './AutoFitText';

describe('fittingFontSize', () => {
  it.each<[string, number, number, number, number, number]>([
    ['a text that fits keeps its size', 14, 100, 200, 1, 14],
    ['a long label steps down to the first size that fits', 16, 80, 70, 1, 13],
    // 38 wide at 14 would be 29.9 at 11: a rounded width, too close to a 30-wide box.
    ['"USDT" in a 30-wide badge leaves a pixel to spare', 14, 38, 30, 1, 10],
    ['never below 10, however long', 14, 400, 50, 1, 10],
    ['two lines give twice the room', 14, 150, 80, 2, 14],
    ['nothing measured yet keeps the size', 14, 0, 80, 1, 14],
  ])('%s', (_, start, natural, box, lines, size) => {
    expect(fittingFontSize(start, natural, box, lines)).toBe(size);
  });
});
