/*
 * Pins the light and dark hex text of the palette colours, so that a changed value must be changed
 * here too.
 */
import { paletteColor, type PaletteColor } from './palette';

describe('palette', () => {
  it.each<[PaletteColor, string, string]>([
    ['textPrimaryColor', '#1A1A33', '#EFEFEF'],
    ['textSecondaryColor', '#5A5A77', '#C0C0C0'],
    ['textTertiaryColor', '#9A9ABB', '#909090'],
    ['textQuaternaryColor', '#C9C9D8', '#5B5B5B'],
    ['successGreen', '#00B595', '#00B595'],
    ['warningOrange', '#FE8D18', '#FE8D18'],
    ['whiteColor', '#FFFFFF', '#FFFFFF'],
    ['cardColor', '#FFFFFF', '#1A1A1A'],
    ['canvasColor', '#F2F2F6', '#131313'],
    ['pageBackgroundColor', '#F8F9FD', '#131313'],
    ['dividerColor', '#F0F0F0', '#232323'],
  ])('%s is %s light and %s dark', (name, light, dark) => {
    // Both themes are asked for explicitly, so the result does not depend on which theme is
    // active.
    expect([paletteColor(name, false), paletteColor(name, true)]).toEqual([light, dark]);
  });
});
