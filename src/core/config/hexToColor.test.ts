import { colorToCss, ColorParseError, hexToColor } from './hexToColor';

describe('hexToColor', () => {
  it.each([
    ['#6953FF', { a: 255, r: 0x69, g: 0x53, b: 0xff }],
    ['6953FF', { a: 255, r: 0x69, g: 0x53, b: 0xff }],
    ['#806953FF', { a: 0x80, r: 0x69, g: 0x53, b: 0xff }],
    ['806953FF', { a: 0x80, r: 0x69, g: 0x53, b: 0xff }],
    // Three digits after "#": no opaque prefix, so 0xFFF is a fully transparent colour.
    ['#FFF', { a: 0, r: 0, g: 0x0f, b: 0xff }],
    // Seven characters without "#" still get the opaque prefix; only the low 32 bits count.
    ['6953FFA', { a: 0xf6, r: 0x95, g: 0x3f, b: 0xfa }],
  ])('%s', (text, expected) => {
    const c = hexToColor(text);
    expect({ a: c.a * 255, r: c.r * 255, g: c.g * 255, b: c.b * 255 }).toEqual(expected);
  });

  it.each(['', '#', 'blue', '#GG0000', '#12345678901234567'])('refuses %p', (text) => {
    expect(() => hexToColor(text)).toThrow(ColorParseError);
  });

  it('writes a CSS colour', () => {
    expect(colorToCss(hexToColor('#806953FF'))).toBe('rgba(105, 83, 255, 0.502)');
  });
});
