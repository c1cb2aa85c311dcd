import { svgAssets } from './generated/svgAssets';

const svg = (path: string) => {
  const text = svgAssets.get(path);
  if (!text) throw new Error(`no asset ${path}`);
  return text;
};

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe('the wordmark', () => {
  // The word is drawn as strokes in a scaled group; a word wider than the box is cut at its edge.
  it.each(['brand/logo_main', 'brand/logo_card', 'brand/logo_aicard', 'common/deposit_logo'])(
    '%s ends inside its box',
    (name) => {
      const text = svg(`images/${name}.svg`);
      const width = Number(/<svg[^>]* width="([\d.]+)"/.exec(text)?.[1]);
      const group =
        /<g transform="translate\(([\d.]+) [\d.]+\) scale\(([\d.]+)\)"><path d="([^"]+)"[^>]*stroke-width="([\d.]+)"/.exec(
          text,
        );
      expect(group).not.toBeNull();
      const [, x0, k, d, stroke] = group!;
      // Every x of M/L/H commands and the end points of arcs (the letters' arcs end at their extremes).
      const xs = [...d!.matchAll(/[MLH]([\d.]+)|A(?:[\d.]+ ){5}([\d.]+)/g)].map((m) => Number(m[1] ?? m[2]));
      const right = Number(x0) + (Math.max(...xs) + Number(stroke) / 2) * Number(k);
      expect(right).toBeGreaterThan(width * 0.6);
      expect(right).toBeLessThanOrEqual(width);
    },
  );
});

describe('the network-error cloud', () => {
  // Drawn as is (no dark swap) on the white page and on the dark network-error page.
  it.each(['#FFFFFF', '#0F0F1A', '#131313'])('shows its strokes at 3:1 or more on %s', (page) => {
    const strokes = [...svg('images/common/network_error.svg').matchAll(/stroke="(#[0-9A-Fa-f]{6})"/g)].map(
      (m) => m[1]!,
    );
    expect(strokes.length).toBeGreaterThan(0);
    for (const stroke of strokes) expect(contrast(stroke, page)).toBeGreaterThanOrEqual(3);
  });
});

/** The points of a path made of moves and lines only (M, m, L, l). */
function pathPoints(d: string): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  for (const [, command, args] of d.matchAll(/([MmLl])([^MmLl]*)/g)) {
    const numbers = (args!.match(/-?[\d.]+/g) ?? []).map(Number);
    for (let i = 0; i + 1 < numbers.length; i += 2) {
      const relative = command === command!.toLowerCase();
      x = relative ? x + numbers[i]! : numbers[i]!;
      y = relative ? y + numbers[i + 1]! : numbers[i + 1]!;
      points.push({ x, y });
    }
  }
  return points;
}

const paths = (name: string) =>
  [...svg(`images/${name}.svg`).matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]!);

describe('the share and step marks', () => {
  // Two equal crossing strokes are the close icon: the X target beside the sheet's close icon
  // must read as the network, not as a second close button.
  it('draws the X target as a band crossed by a thin stroke, not as the close cross', () => {
    const drawn = paths('benefits/share_x');
    expect(drawn.some((d) => /z$/i.test(d))).toBe(true);
    expect(paths('common/close').some((d) => /z$/i.test(d))).toBe(false);
    expect(drawn).not.toEqual(paths('common/close'));
  });

  // The steps stand one under another, so the arrow between them points down to the next one.
  it('draws the arrow between the activity steps pointing down', () => {
    const [first, middle, last] = pathPoints(paths('benefits/benefits_tips_arrow')[0]!);
    expect(middle!.y).toBeGreaterThan(Math.max(first!.y, last!.y));
    expect(first!.y).toBe(last!.y);
    expect(middle!.x).toBeCloseTo((first!.x + last!.x) / 2);
  });
});
