/*
 * Pins the palette's texts and order, and the index each colour text preselects.
 */
import { CARD_PALETTE, paletteIndexOf } from './cardPalette';

it('holds the twelve colour texts in order', () => {
  expect(CARD_PALETTE).toEqual([
    '#232323',
    '#A464FF',
    '#2FD47E',
    '#79AAFF',
    '#8679FF',
    '#F54C90',
    '#E3A703',
    '#13B7C6',
    '#DD79FF',
    '#FF8B79',
    '#24C300',
    '#6952FF',
  ]);
});

// Index 0 stands both for a real match of the first entry and for a miss, such as lower case.
it.each<[string | null | undefined, number]>([
  ['#79AAFF', 3],
  ['#6952FF', 11],
  ['#232323', 0],
  ['#a464ff', 0],
  ['#79aaff', 0],
  [' #79AAFF', 0],
  ['#123456', 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
])('preselects %j as %i', (color, index) => expect(paletteIndexOf(color)).toBe(index));
