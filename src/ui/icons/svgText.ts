import { hexToColor, type Color } from '../../core/config/hexToColor';

/** The base colour of themed drawings; the dark swap looks for exactly this text. */
export const THEMED_BASE_COLOUR = '#1A1A33';

/** "images/<folder>/<ns>_<name>.svg", with the prefix only for a non-empty namespace. */
export function svgAssetPath(folder: string, name: string, namespace?: string | null): string {
  const prefix = namespace ? `${namespace}_` : '';
  return `images/${folder}/${prefix}${name}.svg`;
}

export function pngAssetPath(name: string, folder = 'png'): string {
  return `images/${folder}/${name}.png`;
}

/** Every occurrence of the base colour text, matched exactly and case-sensitively. */
export function swapBaseColour(svg: string, baseColour: string, darkColour: string | undefined): string {
  if (!darkColour || !baseColour) return svg;
  return svg.split(baseColour).join(darkColour);
}

const channelHex = (v: number) =>
  Math.round(v * 255)
    .toString(16)
    .padStart(2, '0');

/** "#RRGGBB" of a colour, the alpha dropped. */
export function rgbHex(color: Color, upperCase: boolean): string {
  const text = `#${channelHex(color.r)}${channelHex(color.g)}${channelHex(color.b)}`;
  return upperCase ? text.toUpperCase() : text;
}

/** An ordered recolouring: colour text in the SVG → colour (a colour or its hex text). */
export type ColourMap = ReadonlyMap<string, Color | string>;

const asColor = (c: Color | string): Color => (typeof c === 'string' ? hexToColor(c) : c);

/**
 * Replaces each key text by the colour's "#RRGGBB", entry by entry in map order. The asset icons
 * write upper-case hex digits, the inline drawings lower-case.
 */
export function applyColourMap(svg: string, map: ColourMap | undefined, upperCase: boolean): string {
  if (!map || map.size === 0) return svg;
  let out = svg;
  for (const [key, colour] of map) out = out.split(key).join(rgbHex(asColor(colour), upperCase));
  return out;
}

const PAINT = /\b(fill|stroke|stop-color)="([^"]*)"/g;

/**
 * Paints every drawn part in the tint, keeping its opacity: the source-in filter done on the text.
 * The root's default fill becomes the tint as well, so unpainted shapes follow.
 */
export function tintSvg(svg: string, tint: string | undefined): string {
  if (!tint) return svg;
  const painted = svg.replace(PAINT, (whole, attr: string, value: string) =>
    value === 'none' || value === 'transparent' ? whole : `${attr}="${tint}"`,
  );
  return painted.replace(/<svg\b(?![^>]*\sfill=)/, `<svg fill="${tint}"`);
}

/** The width and height the SVG states, if any. */
export function svgOwnSize(svg: string): { width?: number; height?: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (attr: string) => {
    const v = new RegExp(`\\s${attr}="([\\d.]+)"`).exec(root)?.[1];
    return v === undefined ? undefined : Number(v);
  };
  return { width: read('width'), height: read('height') };
}
