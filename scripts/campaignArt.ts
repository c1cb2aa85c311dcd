/**
 * Our own campaign pictures (the activity cards, the referral header, the campaign pages' banners
 * and the invite poster): a ground in the campaign's colour, its name in the picture's language and
 * a motif of its own, so the campaigns can be told apart at a glance. Drawn as SVG and rasterised
 * by generate-icons.ts, which bakes the Chinese glyphs in.
 */

export type CampaignMotif = 'referral' | 'cashback' | 'welfare' | 'genesis' | 'aiCard';

export interface CampaignArt {
  /** One or two lines, in the picture's language. */
  title: readonly string[];
  subtitle?: string;
  motif: CampaignMotif;
  /** A light ground with dark words (the light theme's header); coloured grounds carry white words. */
  light?: boolean;
  /** Where the words and motif sit: a banner strip, or a tall header under an app bar. */
  layout: 'strip' | 'header' | 'poster';
}

const WHITE = '#FFFFFF';
const INK = '#1A1A33';
const GOLD = '#FFBD53';
const GOLD_RIM = '#E09A20';
const FONT = `font-family="'Noto Sans CJK SC', 'Noto Sans', sans-serif"`;

interface Ink {
  /** The motif's main shapes. */
  shape: string;
  /** A second tone for parts behind the main shapes. */
  back: string;
  /** Small marks on the shapes. */
  mark: string;
}

function coin(x: number, y: number, r: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" stroke="${GOLD_RIM}" stroke-width="${r * 0.14}"/>` +
    `<path d="M${x - r * 0.3} ${y - r * 0.22}H${x + r * 0.3}M${x} ${y - r * 0.22}V${y + r * 0.38}" fill="none" stroke="${GOLD_RIM}" stroke-width="${r * 0.16}" stroke-linecap="round"/>`
  );
}

function sparkle(x: number, y: number, r: number, fill: string): string {
  const q = r * 0.28;
  return `<path d="M${x} ${y - r}Q${x + q} ${y - q} ${x + r} ${y}Q${x + q} ${y + q} ${x} ${y + r}Q${x - q} ${y + q} ${x - r} ${y}Q${x - q} ${y - q} ${x} ${y - r}z" fill="${fill}"/>`;
}

/** Each motif in a 240 × 200 box. */
function motif(kind: CampaignMotif, ink: Ink): string {
  switch (kind) {
    case 'referral':
      // Two friends and the reward they share.
      return (
        `<circle cx="160" cy="58" r="26" fill="${ink.back}"/>` +
        `<path d="M118 150Q118 98 160 98Q202 98 202 150z" fill="${ink.back}"/>` +
        `<circle cx="92" cy="68" r="32" fill="${ink.shape}"/>` +
        `<path d="M40 178Q40 112 92 112Q144 112 144 178z" fill="${ink.shape}"/>` +
        coin(196, 160, 30) +
        sparkle(40, 40, 14, GOLD)
      );
    case 'cashback':
      // A card, and a coin coming back round to it.
      return (
        `<rect x="16" y="64" width="160" height="102" rx="14" fill="${ink.shape}"/>` +
        `<rect x="16" y="88" width="160" height="18" fill="${ink.back}"/>` +
        `<rect x="34" y="128" width="60" height="12" rx="6" fill="${ink.mark}"/>` +
        coin(186, 128, 34) +
        `<path d="M118 40A78 78 0 0 1 226 78" fill="none" stroke="${ink.shape}" stroke-width="10" stroke-linecap="round"/>` +
        `<path d="M226 48V80H194" fill="none" stroke="${ink.shape}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`
      );
    case 'welfare':
      // A gift with its ribbon.
      return (
        `<rect x="52" y="96" width="136" height="96" rx="10" fill="${ink.shape}"/>` +
        `<rect x="40" y="70" width="160" height="34" rx="8" fill="${ink.back}"/>` +
        `<rect x="110" y="70" width="20" height="122" fill="${GOLD}"/>` +
        `<ellipse cx="98" cy="56" rx="26" ry="16" fill="none" stroke="${GOLD}" stroke-width="10" transform="rotate(-20 98 56)"/>` +
        `<ellipse cx="142" cy="56" rx="26" ry="16" fill="none" stroke="${GOLD}" stroke-width="10" transform="rotate(20 142 56)"/>` +
        sparkle(214, 40, 16, GOLD) +
        sparkle(24, 150, 10, ink.shape)
      );
    case 'genesis':
      // Two limited cards fanned out under a star.
      return (
        `<g transform="rotate(-14 120 110)"><rect x="30" y="60" width="150" height="96" rx="14" fill="${ink.back}"/></g>` +
        `<g transform="rotate(8 120 110)"><rect x="64" y="74" width="150" height="96" rx="14" fill="${ink.shape}"/>` +
        `<rect x="82" y="96" width="30" height="22" rx="5" fill="${GOLD}"/>` +
        `<rect x="82" y="138" width="90" height="10" rx="5" fill="${ink.mark}"/></g>` +
        sparkle(206, 40, 22, GOLD) +
        sparkle(30, 36, 12, ink.shape)
      );
    case 'aiCard':
      // A card with a circuit running out of its chip.
      return (
        `<rect x="20" y="46" width="180" height="116" rx="16" fill="${ink.shape}"/>` +
        `<rect x="44" y="74" width="40" height="30" rx="6" fill="${GOLD}"/>` +
        `<path d="M84 89H124L140 70H170M84 96H132L148 118H176" fill="none" stroke="${ink.mark}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<circle cx="174" cy="70" r="8" fill="${ink.mark}"/><circle cx="180" cy="118" r="8" fill="${ink.mark}"/>` +
        `<rect x="44" y="132" width="70" height="10" rx="5" fill="${ink.back}"/>` +
        sparkle(216, 40, 18, GOLD) +
        sparkle(210, 168, 10, ink.shape)
      );
  }
}

interface Placement {
  words: { x: number; y: number; size: number; subSize: number; maxWidth: number };
  motif: { x: number; y: number; scale: number };
}

function placement(layout: CampaignArt['layout'], w: number, h: number): Placement {
  switch (layout) {
    case 'strip': {
      const motifX = w - 252;
      return {
        words: { x: 40, y: h * 0.44, size: 40, subSize: 24, maxWidth: motifX - 56 },
        motif: { x: motifX, y: (h - 200) / 2, scale: 1 },
      };
    }
    case 'header':
      // Words under the page's app bar, the motif below them, clear of what the page lays over
      // the lower left (a period chip) and the bottom edge (cards pulled up over it).
      return {
        words: { x: 48, y: h * 0.3, size: 48, subSize: 28, maxWidth: w - 96 },
        motif: { x: w - 330, y: h * 0.5, scale: 1.2 },
      };
    case 'poster':
      return {
        words: { x: 56, y: h * 0.16, size: 60, subSize: 32, maxWidth: w - 112 },
        motif: { x: (w - 240 * 2.4) / 2, y: h * 0.4, scale: 2.4 },
      };
  }
}

/** About how wide a line is set: CJK glyphs a full em, Latin ones a little over half. */
function lineWidth(text: string, size: number): number {
  let ems = 0;
  for (const c of text) ems += /[\u2E80-\uFFEF]/.test(c) ? 1 : 0.56;
  return ems * size;
}

/** The size, at most `size`, at which every line fits `maxWidth`. */
function fittedSize(lines: readonly string[], size: number, maxWidth: number): number {
  const widest = Math.max(...lines.map((line) => lineWidth(line, size)));
  return widest <= maxWidth ? size : Math.floor((size * maxWidth) / widest);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function campaignSvg(w: number, h: number, tone: string, art: CampaignArt): string {
  const light = art.light === true;
  const words = light ? INK : WHITE;
  const ink: Ink = light
    ? { shape: '#6953FF', back: '#B9AFFF', mark: WHITE }
    : { shape: WHITE, back: 'rgba(255,255,255,0.55)', mark: tone };
  const r = Math.min(w, h);
  const at = placement(art.layout, w, h);
  const size = fittedSize(art.title, at.words.size, at.words.maxWidth);
  const lines = art.title
    .map(
      (line, i) =>
        `<text x="${at.words.x}" y="${at.words.y + i * size * 1.25}" ${FONT} font-size="${size}" font-weight="700" fill="${words}">${escapeXml(line)}</text>`,
    )
    .join('');
  const subSize = art.subtitle ? fittedSize([art.subtitle], at.words.subSize, at.words.maxWidth) : 0;
  const subY = at.words.y + (art.title.length - 1) * size * 1.25 + at.words.subSize * 1.8;
  const sub = art.subtitle
    ? `<text x="${at.words.x}" y="${subY}" ${FONT} font-size="${subSize}" fill="${words}" fill-opacity="0.86">${escapeXml(art.subtitle)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${tone}"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.08}" r="${r * 0.42}" fill="${WHITE}" fill-opacity="${light ? 0.45 : 0.1}"/>` +
    `<circle cx="${w * 0.04}" cy="${h * 0.98}" r="${r * 0.3}" fill="${WHITE}" fill-opacity="${light ? 0.35 : 0.08}"/>` +
    `<g transform="translate(${at.motif.x} ${at.motif.y}) scale(${at.motif.scale})">${motif(art.motif, ink)}</g>` +
    lines +
    sub +
    '</svg>'
  );
}
