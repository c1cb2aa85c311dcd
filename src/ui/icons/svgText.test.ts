/*
 * Tests the pure text functions that recolour SVG and build asset paths. One sample drawing goes
 * through the base swap, the colour maps and the tint, and the results are compared as text.
 */
import { hexToColor, type Color } from '../../core/config/hexToColor';
import { applyColourMap, svgAssetPath, swapBaseColour, tintSvg } from './svgText';

/**
 * Holds the base colour in both cases: the exact swap changes the group's stroke and leaves the
 * circle's alone.
 */
const SVG =
  '<svg width="24" height="24"><g fill="none" stroke="#1A1A33"><path d="M1 1"/></g><circle fill="#E0E0F2" stroke="#1a1a33" fill-opacity="0.5"/></svg>';

describe('SVG text recolouring', () => {
  it('swaps exactly the base colour text, case-sensitively', () => {
    expect(swapBaseColour(SVG, '#1A1A33', '#D5D9F0')).toBe(SVG.replace('"#1A1A33"', '"#D5D9F0"'));
    expect(swapBaseColour(SVG, '#1A1A33', undefined)).toBe(SVG);
  });

  it('applies colour maps in order, upper-case for assets and lower-case for inline drawings', () => {
    // The second key is the first entry's output: "#E0E0F2" becomes "#6953FF", which then becomes
    // "#00FF00". Lower-case output would break this chain.
    const map = new Map<string, Color | string>([
      ['#E0E0F2', hexToColor('#6953ff')],
      ['#6953FF', '#00FF00'],
    ]);
    expect(applyColourMap(SVG, map, true)).toContain('fill="#00FF00"');
    // Of the eight digits the leading 80 is dropped as alpha.
    expect(applyColourMap(SVG, new Map([['#E0E0F2', '#80ABCDEF']]), false)).toContain('fill="#abcdef"');
  });

  it('paints every drawn part in the tint and keeps "none" and opacities', () => {
    const tinted = tintSvg(SVG, '#FF0000');
    expect(tinted).toBe(
      '<svg fill="#FF0000" width="24" height="24"><g fill="none" stroke="#FF0000"><path d="M1 1"/></g><circle fill="#FF0000" stroke="#FF0000" fill-opacity="0.5"/></svg>',
    );
    expect(tintSvg(SVG, undefined)).toBe(SVG);
  });
});

describe('svgAssetPath', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'images/common/top_bar_back.svg'],
    ['', 'images/common/top_bar_back.svg'],
    ['vx', 'images/common/vx_top_bar_back.svg'],
  ])('namespace %s', (namespace, path) => {
    expect(svgAssetPath('common', 'top_bar_back', namespace)).toBe(path);
  });
});
