/*
 * Pins down two readings of the same style strings: the lenient one, which turns whatever it gets
 * into a style, and the strict one, which only accepts or refuses. Tables of strings drive both,
 * and several strings appear in both with different outcomes, such as "1 12 4", which is drawn but
 * refused. Some tests change the shared theme and configuration, so the kit is reset after each
 * one.
 */
import { colorToCss, hexToColor } from '../../core/config/hexToColor';
import { resetKit, setDark, useConfig } from '../testing/kitTestSetup';
import {
  isValidTextStyleString,
  normalizeStyleString,
  styleStringAlignment,
  textStyleFromString,
  styleTokenColor,
} from './textStyleString';

/**
 * Expected colours pass through the same conversion as the reader's, so the comparison doesn't
 * depend on how the CSS text is written.
 */
const css = (hex: string, a = 1) => colorToCss({ ...hexToColor(hex), a });

afterEach(resetKit);

describe('textStyleFromString', () => {
  // The number of tokens decides what is set: "1 14 m x" has four, so even its size is ignored,
  // while the trailing blank in "1 10 " makes no token. A third token other than "m" or "b" gives
  // weight 400.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['1 14 m', '#1A1A33', 14, '500'],
    ['1 16 b', '#1A1A33', 16, '500'],
    ['1 12 4', '#1A1A33', 12, '400'],
    ['2 12', '#5A5A77', 12, undefined],
    ['r 12', '#FF4040', 12, undefined],
    ['3 12 center', '#9A9ABB', 12, undefined],
    ['1 14 m x', '#1A1A33', undefined, undefined],
    ['', '#1A1A33', undefined, undefined],
    ['1 10 ', '#1A1A33', 10, undefined],
    ['#12G45Z 13', '#1A1A33', 13, undefined],
    ['12 16', '#1A1A33', 16, undefined],
    ['t b', '#FE8D18', 0, undefined],
    ['n 11 m', '#00B595', 11, '500'],
    ['5 10', '#FFFFFF', 10, undefined],
    ['w 10', '#FFFFFF', 10, undefined],
    ['M 10', '#1A1A33', 10, undefined],
  ])('"%s" gives %s, size %s, weight %s', (styleString, colour, size, weight) => {
    const style = textStyleFromString(styleString, 255, false);
    expect([style.color, style.fontSize, style.fontWeight]).toEqual([css(colour), size, weight]);
  });

  it('replaces the alpha instead of multiplying it', () => {
    expect(textStyleFromString('#80FF0000 12', 255, false).color).toBe(css('#FF0000'));
    // 128 / 255 is 0.50196, rounded here to 0.502. Multiplying by the token's own 0x80 would give
    // about 0.25.
    expect(textStyleFromString('#80FF0000 12', 128, false).color).toBe(
      css('#FF0000', Math.round((128 / 255) * 1000) / 1000),
    );
  });

  it('reads the dark palette and the configured brand colours', async () => {
    await useConfig({ primary_color: '#112233', dark_primary_color: '#445566' });
    setDark(true);
    // No `dark` argument is passed, so the colours must follow `setDark`.
    expect(textStyleFromString('1 14', 255).color).toBe(css('#EFEFEF'));
    expect(textStyleFromString('m 14', 255).color).toBe(css('#445566'));
    setDark(false);
    expect(textStyleFromString('m 14', 255).color).toBe(css('#112233'));
  });

  it('gives the brand default without a configuration', () => {
    // The `false` has no effect on "m", whose colour is read without the argument.
    expect(styleTokenColor('m', false)).toEqual(hexToColor('#6953FF'));
  });
});

describe('alignment words', () => {
  // "1 12 left center" gives center because that word is tested first, not because of its place in
  // the string.
  it.each<[string, string | undefined, string]>([
    ['3 12 center', 'center', '3 12'],
    ['1 16 m right', 'right', '1 16 m'],
    ['1 12 left center', 'center', '1 12'],
    ['1 10 ', undefined, '1 10'],
    ['2  12', undefined, '2 12'],
  ])('"%s" aligns %s and normalises to "%s"', (styleString, align, normal) => {
    expect([styleStringAlignment(styleString), normalizeStyleString(styleString)]).toEqual([align, normal]);
  });
});

describe('isValidTextStyleString', () => {
  // "1 14 centered" fails because only a whole last word counts as alignment, so "centered" is
  // taken for a weight. "1 0" has the form of a size but must also be above zero.
  it.each<[string, boolean]>([
    ['1', true],
    ['m', true],
    ['1 14', true],
    ['1 14 m', true],
    ['2 12 b', true],
    ['3 12 center', true],
    ['m 14 b center', true],
    ['1 18 m right', true],
    ['#FE8D18 12 m', true],
    ['#80fe8d18 12', true],
    ['n 11.5', true],
    ['', false],
    ['1 14 m x', false],
    ['1 10 ', false],
    [' 1 10', false],
    ['1  14', false],
    ['#12G45Z 13', false],
    ['#FFF 12', false],
    ['FE8D18 12', false],
    ['12 16', false],
    ['M 10', false],
    ['t b', false],
    ['1 12 4', false],
    ['1 0', false],
    ['1 -3', false],
    ['1 14px', false],
    ['center 1 14', false],
    ['1 14 center right', false],
    ['1 14 centered', false],
  ])('"%s": %s', (styleString, valid) => {
    expect(isValidTextStyleString(styleString)).toBe(valid);
  });
});
