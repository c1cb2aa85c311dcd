/** WCAG 2 contrast of two colours written as "#RRGGBB" or "rgb(a)(r, g, b, …)", for look tests. */

function channels(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  // "#FF8000" gives 255, 128, 0; the slice drops an rgba alpha.
  const values = hex
    ? [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
    : (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '').split(',').slice(0, 3).map(Number);
  // Text matching neither form becomes a single 0, so the length check catches it.
  if (values.length !== 3 || values.some((v) => !Number.isFinite(v))) {
    throw new Error(`unreadable colour ${colour}`);
  }
  return values as [number, number, number];
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = channels(colour).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The lighter colour is sorted first, so argument order does not matter: black and white give 1.05
 * / 0.05 = 21 either way.
 */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
