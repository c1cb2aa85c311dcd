/** What a screenshot draws: colours inside boxes, and the contrast between colours (WCAG 2). */
import type { BrowserContext } from 'playwright-core';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** A rectangle in CSS pixels of the page. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every opaque colour written in a CSS value ("rgb(…)", "rgba(…)"; fully transparent ones left out). */
export function cssColours(text: string): Rgb[] {
  const found: Rgb[] = [];
  for (const m of text.matchAll(/rgba?\(([^)]*)\)/g)) {
    const [r, g, b, a] = (m[1] ?? '')
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (a === 0 || r === undefined || g === undefined || b === undefined) continue;
    found.push({ r, g, b });
  }
  return found;
}

export function hexColour(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The lowest contrast of a colour against any of the colours. */
export function minContrast(colour: Rgb, against: readonly Rgb[]): number {
  return Math.min(...against.map((c) => contrast(colour, c)));
}

export const cssText = ({ r, g, b }: Rgb): string => `rgb(${r}, ${g}, ${b})`;

/**
 * The distinct colours a PNG screenshot (taken at `scale` device pixels per CSS pixel) shows inside
 * each box, decoded in a blank page of the context. Boxes are clipped to the picture.
 */
export async function coloursIn(
  context: BrowserContext,
  png: Buffer,
  boxes: readonly Box[],
  scale: number,
): Promise<Rgb[][]> {
  const scratch = await context.newPage();
  try {
    const packed = await scratch.evaluate(
      async ({ b64, boxes, scale }) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d canvas');
        g.drawImage(bitmap, 0, 0);
        return boxes.map((box) => {
          const x0 = Math.max(0, Math.round(box.x * scale));
          const y0 = Math.max(0, Math.round(box.y * scale));
          const x1 = Math.min(bitmap.width, Math.round((box.x + box.width) * scale));
          const y1 = Math.min(bitmap.height, Math.round((box.y + box.height) * scale));
          if (x1 <= x0 || y1 <= y0) return [];
          const data = g.getImageData(x0, y0, x1 - x0, y1 - y0).data;
          const seen = new Set<number>();
          for (let i = 0; i < data.length; i += 4)
            seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
          return [...seen];
        });
      },
      { b64: png.toString('base64'), boxes, scale },
    );
    return packed.map((list) => list.map((n) => ({ r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 })));
  } finally {
    await scratch.close();
  }
}

/**
 * The right-most column (CSS px from the box's left) where the screenshot holds a colour at least
 * `minContrastToGround` away from `ground`, or -1 when the box holds none.
 */
export async function lastInkColumn(
  context: BrowserContext,
  png: Buffer,
  box: Box,
  scale: number,
  ground: Rgb,
  minContrastToGround = 1.5,
): Promise<number> {
  const columns = Math.round(box.width * scale);
  const strips = Array.from({ length: columns }, (_, i) => ({
    x: box.x + i / scale,
    y: box.y,
    width: 1 / scale,
    height: box.height,
  }));
  const colours = await coloursIn(context, png, strips, scale);
  for (let i = columns - 1; i >= 0; i--) {
    if ((colours[i] ?? []).some((c) => contrast(c, ground) >= minContrastToGround)) return i / scale;
  }
  return -1;
}

/**
 * How strongly what is drawn inside `box` stands out from the ground beside it: the highest contrast
 * of any colour in the box against the darkest and the lightest colour of `groundBox` (a strip of
 * plain background next to it), so a gradient ground counts at its closer end.
 */
export async function inkContrast(
  context: BrowserContext,
  png: Buffer,
  box: Box,
  groundBox: Box,
  scale: number,
): Promise<number> {
  const [ink, ground] = await coloursIn(context, png, [box, groundBox], scale);
  if (!ink?.length || !ground?.length) return 0;
  const byLight = [...ground].sort((a, b) => luminance(a) - luminance(b));
  const ends = [byLight[0]!, byLight[byLight.length - 1]!];
  return Math.max(...ink.map((c) => minContrast(c, ends)));
}
