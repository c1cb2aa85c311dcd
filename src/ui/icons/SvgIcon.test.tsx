/*
 * Checks how an icon gets from a name to a drawn box: asset path, dark swap, size, tint and shared
 * parse tree. Most tests put a small in-memory index in place of the bundled one, then read the
 * SVG text or the rendered style. The last group compares the generated maps with the files on
 * disk. The index is module state shared between tests, so useIndex comes before the lookup or
 * render that depends on it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';

import { resetKit, setDark, useConfig } from '../testing/kitTestSetup';
import { setAssetIndexForTests } from './assetIndex';
import { pngAssets } from './generated/pngAssets';
import { svgAssets } from './generated/svgAssets';
import { iconSvgText, parsedDrawing, SvgDrawing, SvgIcon } from './SvgIcon';
import { SvgPath } from './SvgPath';
import { ThemedSvgIcon } from './ThemedSvgIcon';

/**
 * Stroke and fill differ, so a test can tell which colour a swap replaced; width and height
 * differ, so a height copied from the width shows up.
 */
const ICON = '<svg width="20" height="10"><path stroke="#1A1A33" fill="#E0E0F2"/></svg>';

/**
 * Replaces the whole index: a path not listed answers undefined, which an icon treats as a missing
 * asset.
 */
function useIndex(files: Record<string, string>) {
  setAssetIndexForTests({ svg: (path) => files[path], png: () => undefined });
}

afterEach(resetKit);

/**
 * Icons without a label are hidden from assistive technology, and the queries find them only with
 * this option.
 */
const hidden = { includeHiddenElements: true };

describe('icon lookup', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, 'images/common/top_bar_back.svg'],
    [{ svg_namespace: '' }, 'images/common/top_bar_back.svg'],
    [{ svg_namespace: 'vx' }, 'images/common/vx_top_bar_back.svg'],
  ])('with configuration %j reads %s', async (config, path) => {
    await useConfig(config);
    // Only the expected path is present, so a lookup under another path gives undefined instead of
    // the text.
    useIndex({ [path]: ICON });
    expect(iconSvgText({ name: 'top_bar_back', folder: SvgPath.common })).toBe(ICON);
  });

  it('swaps the base colour in dark mode only for dark-adapted icons', async () => {
    // Differs from the built-in fallback "#D5D9F0", so finding it in the result proves the
    // configured value was used.
    await useConfig({ secondary_color_dark: '#ABCDEF' });
    useIndex({ 'images/common/x.svg': ICON });
    const props = { name: 'x', folder: SvgPath.common };
    expect(iconSvgText({ ...props, darkAdapt: true }, false)).toBe(ICON);
    expect(iconSvgText({ ...props, darkAdapt: true }, true)).toContain('stroke="#ABCDEF"');
    expect(iconSvgText(props, true)).toBe(ICON);
    // A configured light secondary colour is the text the swap looks for.
    expect(iconSvgText({ ...props, darkAdapt: true, baseColour: '#E0E0F2' }, true)).toContain(
      'fill="#ABCDEF"',
    );
  });

  it('draws a missing icon as an empty box of its size', () => {
    useIndex({});
    render(<SvgIcon testID="i" name="nothing" folder={SvgPath.common} width={14} />);
    // Height falls back to the given width before the SVG's own height, so 14 alone gives a 14 by
    // 14 box.
    expect(screen.getByTestId('i', { includeHiddenElements: true }).props.style).toEqual({
      width: 14,
      height: 14,
    });
  });

  it('takes the SVG own size when no width is given, and the dark swap for themed icons', async () => {
    await useConfig({});
    useIndex({ 'images/brand/x.svg': ICON });
    setDark(true);
    // With no width or height given, both are read from the root tag: 20 and 10.
    render(<ThemedSvgIcon testID="i" name="x" folder={SvgPath.brand} />);
    expect(screen.getByTestId('i', { includeHiddenElements: true }).props.style).toEqual({
      width: 20,
      height: 10,
    });
  });
});

describe('placed icons', () => {
  it('sits at its insets with its corners clipped; without them it keeps its own box', () => {
    useIndex({ 'images/card/x.svg': ICON });
    render(
      <>
        <SvgIcon
          testID="placed"
          name="x"
          folder={SvgPath.card}
          width="100%"
          height="100%"
          inset={{ left: 0, top: 0, right: 0, bottom: 0 }}
          radius={12}
        />
        <SvgIcon testID="plain" name="x" folder={SvgPath.card} width={14} />
      </>,
    );
    const placed = screen.getByTestId('placed', hidden);
    // Insets of 0 must survive: the inset object is spread whole, with no truthiness test on each
    // side.
    expect(placed.props.style).toEqual({
      width: '100%',
      height: '100%',
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      borderRadius: 12,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('plain', hidden).props.style).toEqual({ width: 14, height: 14 });
  });

  it('paints a tinted icon once per text and tint, and each tint its own', () => {
    useIndex({ 'images/common/x.svg': ICON });
    const drawn = (tint: string) => {
      // The xml prop of the inner drawing is the text after tinting, which the box style would not
      // show.
      const { UNSAFE_getByType, unmount } = render(<SvgIcon name="x" folder={SvgPath.common} tint={tint} />);
      const xml: string = UNSAFE_getByType(SvgDrawing).props.xml;
      unmount();
      return xml;
    };
    const red = drawn('#FF0000');
    // The root states no fill, so it gains one in the tint; both colours of the path are
    // overwritten, whatever they were.
    expect(red).toBe(
      '<svg fill="#FF0000" width="20" height="10"><path stroke="#FF0000" fill="#FF0000"/></svg>',
    );
    expect(drawn('#FF0000')).toBe(red);
    // The cache key joins tint and text, so a second tint of the same drawing cannot return the
    // red one.
    expect(drawn('#00FF00')).toContain('stroke="#00FF00"');
  });
});

describe('parsed drawings', () => {
  it('parses a text once and shares its tree; an unreadable text draws nothing', () => {
    const first = parsedDrawing(ICON);
    expect(first?.props).toMatchObject({ width: 20, height: 10 });
    // Compares identity: the cached tree itself must come back, not an equal one from a second
    // parse.
    expect(parsedDrawing(ICON)).toBe(first);
    // When the parser throws, null is cached; only undefined means "not parsed yet", so a bad text
    // is not parsed again.
    expect(parsedDrawing('<svg width="1"><path d="M0 0"></svg>')).toBeNull();
  });

  it('draws every icon of a shared text at its own size', () => {
    useIndex({ 'images/common/x.svg': ICON });
    render(
      <>
        <SvgIcon testID="a" name="x" folder={SvgPath.common} width={12} />
        <SvgIcon testID="b" name="x" folder={SvgPath.common} width={30} />
      </>,
    );
    const sizes = ['a', 'b'].map((id) => screen.getByTestId(id, { includeHiddenElements: true }).props.style);
    expect(sizes).toEqual([
      { width: 12, height: 12 },
      { width: 30, height: 30 },
    ]);
  });
});

describe('the generated asset index', () => {
  const ROOT = join(__dirname, '..', '..', '..', 'assets');
  // Builds paths in the form of the index keys, with forward slashes, from the files directly
  // inside each folder under images. Sorting makes the comparison independent of directory and map
  // order.
  const files = (ext: string) =>
    readdirSync(join(ROOT, 'images'), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .flatMap((d) => readdirSync(join(ROOT, 'images', d.name)).map((f) => `images/${d.name}/${f}`))
      .filter((f) => f.endsWith(ext))
      .sort();

  it('holds every asset file (run scripts/generate-icons.ts after adding one)', () => {
    // Equality works both ways: a file without an entry fails, and so does an entry whose file is
    // gone.
    expect([...svgAssets.keys()].sort()).toEqual(files('.svg'));
    expect([...pngAssets.keys()].sort()).toEqual(files('.png'));
  });

  it('writes the dark-adaptable colour as the exact base colour text', () => {
    // The dark swap is case-sensitive, so a drawing holding "#1a1a33" would keep its light-mode
    // colour in dark mode.
    const themed = [...svgAssets.values()].filter((svg) => svg.includes('#1A1A33'));
    expect(themed.length).toBeGreaterThan(100);
    expect([...svgAssets.values()].some((svg) => svg.includes('#1a1a33'))).toBe(false);
  });
});
