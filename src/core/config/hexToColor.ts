/** A colour with channels from 0 to 1. */
export interface Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export class ColorParseError extends Error {
  constructor(text: string) {
    super(`Not a colour text: ${JSON.stringify(text)}`);
    this.name = 'ColorParseError';
  }
}

/**
 * Parses "#RRGGBB", "RRGGBB" (opaque) and "#AARRGGBB" (own alpha). The length test comes before
 * "#" is removed, so "#RGB" reads as the number 0xRGB and is fully transparent.
 */
export function hexToColor(text: string): Color {
  let digits = text.length === 6 || text.length === 7 ? 'ff' : '';
  digits += text.replace(/#/g, '');
  // Up to 64 bits parse, as an integer colour would; only the low 32 bits make the colour.
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) throw new ColorParseError(text);
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return {
    a: ((value >>> 24) & 0xff) / 255,
    r: ((value >>> 16) & 0xff) / 255,
    g: ((value >>> 8) & 0xff) / 255,
    b: (value & 0xff) / 255,
  };
}

function channel(v: number): number {
  return Math.round(v * 255);
}

/** CSS/React Native colour text of a colour. */
export function colorToCss(color: Color): string {
  const alpha = Math.round(color.a * 1000) / 1000;
  return `rgba(${channel(color.r)}, ${channel(color.g)}, ${channel(color.b)}, ${alpha})`;
}
