/**
 * Our own drawings for the icon set (the "own:" entries of iconNameMap.ts) and the pictures that
 * are rasterised to PNG. Themed strokes use the base colour "#1A1A33" so the dark swap applies.
 */

/** An SVG body with its own coordinate box. */
export interface Drawing {
  /**
   * Width in the body's own units. iconSvg uses it for the viewBox and, when the icon spec sets no
   * size, for the output width. With a size, the height follows as size * h / w, so proportions
   * hold.
   */
  w: number;
  h: number;
  /**
   * Elements only, with no svg wrapper. On a coloured disc or box iconSvg ignores w and h and
   * scales the body by 0.6667 from (4, 4), which puts a 24-unit body on 4 to 20; a body drawn in a
   * larger box would spill over the ground.
   */
  body: string;
}

/** Reads a lucide icon's elements (24 × 24, stroke based). */
export type LucideBody = (name: string) => string;

/**
 * generate-icons.ts holds the same literal and replaces it with white when a drawing sits on a
 * coloured ground, so both must stay equal, letter case included. Other colours in a body are left
 * as drawn.
 */
const BASE = '#1A1A33';
const SOFT = '#F0F1F8';
const GREY = '#C9C9D8';
const BRAND = '#6953FF';
/** At least 3:1 against white and against the darkest page (#0F0F1A). */
const MID_GREY = '#74748F';
const FONT = 'font-family="sans-serif" font-weight="700"';

/**
 * Lucide keeps its stroke attributes on the svg element that lucideBody strips, so the bare
 * elements inherit them from this group. Without it SVG's defaults apply: filled black, no stroke.
 */
const strokeGroup = (body: string, color: string, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** A lucide glyph drawn at `size` with its top-left corner at (x, y). */
export function placedGlyph(
  body: string,
  x: number,
  y: number,
  size: number,
  color: string,
  width = 2,
): string {
  // The stroke is scaled together with the glyph, so width counts in 24-unit glyph space: width 2
  // at size 12 is drawn 1 unit thick.
  const k = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${k})">${strokeGroup(body, color, width)}</g>`;
}

/** A soft disc with a glyph in its middle: the kit's spot illustrations. */
function spot(lucide: LucideBody, glyph: string, tone: string, size: number, glyphColor = tone): Drawing {
  // The glyph takes 46 % of the disc. At size 120 that is 55.2 units, placed at 32.4 from both
  // edges, and the 1.6 stroke comes out as 3.68.
  const g = size * 0.46;
  return {
    w: size,
    h: size,
    body:
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${tone}" fill-opacity="0.12"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.34}" fill="${tone}" fill-opacity="0.16"/>` +
      placedGlyph(lucide(glyph), (size - g) / 2, (size - g) / 2, g, glyphColor, 1.6),
  };
}

// The word of the wordmark as our own monoline letters, so it never depends on a font (a wider
// fallback font used to push the last letter out of the box). Units: cap height 100, stroke 16;
// each glyph's box starts at x 0 and includes the round caps.
const LETTER_STROKE = 16;
/**
 * Added between glyph boxes, not after the last one, so a word's width ends exactly at its last
 * letter.
 */
const LETTER_GAP = 10;
/**
 * shiftPath must be able to read these paths: absolute M, L, H, V and A only, the letter repeated
 * for each point, and numbers split by spaces or commas. It writes back just the first set of
 * arguments after a command, so "L40 92 72 8" would lose its second point. Keys are
 * case-sensitive.
 */
const LETTERS: Readonly<Record<string, { w: number; d: string }>> = {
  V: { w: 80, d: 'M8 8L40 92L72 8' },
  A: { w: 80, d: 'M8 92L40 8L72 92M21 58H59' },
  I: { w: 16, d: 'M8 8V92' },
  e: { w: 72, d: 'M8 64H64A28 28 0 1 0 55.8 83.8' },
  m: { w: 80, d: 'M8 92V52A16 16 0 0 1 40 52V92M40 52A16 16 0 0 1 72 52V92' },
  l: { w: 16, d: 'M8 8V92' },
  o: { w: 72, d: 'M8 64A28 28 0 1 1 64 64A28 28 0 1 1 8 64' },
  x: { w: 64, d: 'M8 36L56 92M56 36L8 92' },
  ' ': { w: 28, d: '' },
};

/** Path data of a word in letter units, and its width (cap height 100). */
export function letterPath(text: string): { d: string; width: number } {
  const parts: string[] = [];
  // x is the left edge of the current glyph's box. For "Vemlox" the boxes add up to 384 and the
  // five gaps to 50, so the width ends at 434; "Vemlox AI" reaches 588.
  let x = 0;
  [...text].forEach((ch, i) => {
    const glyph = LETTERS[ch];
    // Stops the run for a character without a drawing, which would otherwise leave the word short
    // of a letter.
    if (!glyph) throw new Error(`no letter drawn for "${ch}"`);
    if (i > 0) x += LETTER_GAP;
    // A space has an empty path and only moves x on. With the gaps on both sides it parts two
    // words by 48 units.
    if (glyph.d) parts.push(shiftPath(glyph.d, x));
    x += glyph.w;
  });
  return { d: parts.join(''), width: x };
}

/** Moves the x coordinates of an absolute path (M, L, H, V and A commands only) right by dx. */
function shiftPath(d: string, dx: number): string {
  // Splits the path at its command letters. Any other command, a closing Z included, would be
  // swallowed into the preceding arguments and turn into NaN.
  return d.replace(/([MLHVA])([^MLHVA]*)/g, (_m, cmd: string, args: string) => {
    const n = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    const at = (i: number) => n[i]!;
    // Two decimals keep floating-point tails out of the path text, so the generated files stay
    // short and the same from run to run.
    const fmt = (v: number) => String(Math.round(v * 100) / 100);
    switch (cmd) {
      case 'H':
        return `H${fmt(at(0) + dx)}`;
      case 'V':
        // V carries only a y coordinate, so it passes through unshifted.
        return `V${fmt(at(0))}`;
      case 'A':
        // An arc's arguments are two radii, a rotation, two flags and the end point, so only the
        // sixth is an x coordinate. In "Vemlox" the e starts at 90, and its arc end 55.8 83.8
        // becomes 145.8 83.8.
        return `A${[at(0), at(1), at(2), at(3), at(4), at(5) + dx, at(6)].map(fmt).join(' ')}`;
      default:
        return `${cmd}${fmt(at(0) + dx)} ${fmt(at(1))}`;
    }
  });
}

/** The mark: a rounded square of side m at (0, y) with a "V" cut out, so it reads in any colour. */
function markPath(m: number, y: number, r: (v: number) => number): string {
  // Corner radius, 28 % of the side. The outline below runs clockwise from the end of the top left
  // corner.
  const c = m * 0.28;
  // Turns fractions of the tile's side into a rounded point, with the tile's top offset y added.
  const p = (fx: number, fy: number) => `${r(m * fx)} ${r(y + m * fy)}`;
  const tile =
    `M${r(c)} ${r(y)}H${r(m - c)}A${r(c)} ${r(c)} 0 0 1 ${r(m)} ${r(y + c)}V${r(y + m - c)}` +
    `A${r(c)} ${r(c)} 0 0 1 ${r(m - c)} ${r(y + m)}H${r(c)}A${r(c)} ${r(c)} 0 0 1 0 ${r(y + m - c)}` +
    `V${r(y + c)}A${r(c)} ${r(c)} 0 0 1 ${r(c)} ${r(y)}Z`;
  // This outline runs clockwise like the tile's, so the default nonzero rule would fill it in. The
  // cut-out depends on the evenodd fill rule that wordmark sets on the path.
  const v = `M${p(0.22, 0.28)}L${p(0.34, 0.28)}L${p(0.5, 0.6)}L${p(0.66, 0.28)}L${p(0.78, 0.28)}L${p(0.56, 0.74)}L${p(0.44, 0.74)}Z`;
  return tile + v;
}

/** The mark, then the word, scaled to fit the box whole. */
function wordmark(w: number, h: number, text: string, color: string, markColor = color): Drawing {
  // In a box 28 high the mark is 22.4 tall with 2.8 above and below, and the word starts at 28.56.
  const m = h * 0.8;
  const y = (h - m) / 2;
  const x0 = m + h * 0.22;
  const word = letterPath(text);
  // As tall as 56 % of the box, narrower when the word would not fit before the right edge.
  const k = Math.min((0.56 * h) / 100, (w - x0 - h * 0.04) / word.width);
  // Centres the 100-unit cap height on the box. At 109 × 28 the height sets the scale: k is 0.1568
  // and top is 14 - 7.84 = 6.16. At 96 × 28 only 66.32 units remain for 434 units of word, so k
  // drops to about 0.1528 and the word sits a little lower.
  const top = h / 2 - 50 * k;
  // Three decimals, also handed to markPath, so mark and word are rounded alike.
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return {
    w,
    h,
    body:
      `<path d="${markPath(m, y, r)}" fill="${markColor}" fill-rule="evenodd"/>` +
      `<g transform="translate(${r(x0)} ${r(top)}) scale(${r(k)})"><path d="${word.d}" fill="none" stroke="${color}" stroke-width="${LETTER_STROKE}" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  };
}

/**
 * Unlike wordmark, this uses a real font, so the letter shapes depend on what the renderer has.
 * The text goes into the markup unescaped and must hold no & or <. With fit, textLength sets the
 * exact width, so a narrower word is stretched as well: a box 74 wide gives 70, leaving 2 on each
 * side.
 */
function textMark(w: number, h: number, text: string, color: string, italic = false, fit = false): Drawing {
  // A word wider than the box is fitted into it, or the drawing is cut at its edge.
  const fitted = fit ? ` textLength="${w - 4}" lengthAdjust="spacingAndGlyphs"` : '';
  return {
    w,
    h,
    body: `<text x="${w / 2}" y="${h * 0.72}" text-anchor="middle" ${FONT} font-size="${h * 0.62}"${
      italic ? ' font-style="italic"' : ''
    }${fitted} fill="${color}">${text}</text>`,
  };
}

/**
 * Looks up a drawing by the part of the icon spec after "own:". Glyphs come in through the lucide
 * callback, so this module reads no files itself.
 */
export function ownDrawing(name: string, lucide: LucideBody): Drawing {
  switch (name) {
    case 'exclaim':
      // The second path is a line of almost no length: its round caps make the dot, 2 units
      // across. With butt caps it would vanish.
      return { w: 24, h: 24, body: strokeGroup('<path d="M12 6.5v7"/><path d="M12 17.5h.01"/>', BASE) };
    case 'emptyBox':
      return {
        w: 24,
        h: 24,
        body: `<rect x="2" y="2" width="20" height="20" rx="5" fill="none" stroke="${GREY}" stroke-width="2"/>`,
      };
    // Radius 10 plus half the stroke reaches from 1 to 23, the same extent as emptyBox, so
    // swapping the two does not change the apparent size.
    case 'emptyRing':
      return {
        w: 24,
        h: 24,
        body: `<circle cx="12" cy="12" r="10" fill="none" stroke="${GREY}" stroke-width="2"/>`,
      };
    case 'dot':
      return { w: 12, h: 12, body: `<circle cx="6" cy="6" r="4" fill="${BASE}" fill-opacity="0.2"/>` };
    case 'ringDot':
      return {
        w: 12,
        h: 12,
        body: `<circle cx="6" cy="6" r="6" fill="${BRAND}" fill-opacity="0.2"/><circle cx="6" cy="6" r="3" fill="${BRAND}"/>`,
      };
    // SVG paints in document order, so the shadow and the soft fill come first and the strokes
    // stay whole on top.
    case 'emptyTray':
      return {
        w: 120,
        h: 120,
        body:
          `<ellipse cx="60" cy="96" rx="40" ry="6" fill="${BASE}" fill-opacity="0.06"/>` +
          `<path d="M28 62l10-26h44l10 26v24a4 4 0 0 1-4 4H32a4 4 0 0 1-4-4z" fill="${SOFT}"/>` +
          strokeGroup(
            '<path d="M28 62l10-26h44l10 26"/><path d="M28 62v24a4 4 0 0 0 4 4h56a4 4 0 0 0 4-4V62"/>' +
              '<path d="M28 62h18l4 8h20l4-8h18"/><path d="M60 16v8"/><path d="M42 20l4 6"/><path d="M78 20l-4 6"/>',
            BASE,
            2.5,
          ),
      };
    case 'offlineCloud':
      // Drawn as is on white and on the dark pages (no dark swap): a mid grey that reads on both.
      return spot(lucide, 'cloud-off', '#9A9ABB', 120, MID_GREY);
    // The pale grey tone colours only the discs. The glyph is drawn in BASE, so it follows the
    // dark swap, which offlineCloud avoids with a fixed grey.
    case 'spotBan':
      return spot(lucide, 'ban', '#9A9ABB', 120, BASE);
    case 'spotQr':
      return spot(lucide, 'qr-code', '#9A9ABB', 120, BASE);
    // With no glyph colour given, the glyph takes the disc's tone.
    case 'spotGift':
      return spot(lucide, 'gift', BRAND, 80);
    case 'spotCoins':
      return spot(lucide, 'coins', '#FE8D18', 80);
    case 'spotKey':
      return spot(lucide, 'key-round', BRAND, 80);
    case 'spotPayee':
      return spot(lucide, 'users-round', '#9A9ABB', 120, BASE);
    case 'spotInfo':
      return spot(lucide, 'info', BRAND, 80, BASE);
    case 'spotRocket':
      return spot(lucide, 'rocket', BRAND, 120);
    case 'avatar':
      return {
        w: 56,
        h: 56,
        body: `<circle cx="28" cy="28" r="28" fill="#E6E7F0"/>${placedGlyph(lucide('user-round'), 14, 13, 28, '#9A9ABB')}`,
      };
    // The rectangle finds its gradient by the id "ca", so both places must change together.
    case 'cardArt':
      return {
        w: 103,
        h: 73,
        body:
          `<defs><linearGradient id="ca" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8A78FF"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>` +
          `<rect x="1" y="6" width="101" height="63" rx="8" fill="url(#ca)"/>` +
          `<circle cx="86" cy="16" r="22" fill="#FFFFFF" fill-opacity="0.12"/>` +
          `<rect x="10" y="28" width="16" height="12" rx="2" fill="#E9D38A"/>` +
          `<rect x="10" y="52" width="40" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.7"/>`,
      };
    case 'logoWhite':
      return wordmark(120, 28, 'Vemlox', '#FFFFFF', '#FFFFFF');
    case 'logoMain':
      return wordmark(96, 28, 'Vemlox', BASE, BRAND);
    case 'logoCard':
      return wordmark(109, 28, 'Vemlox', '#FFFFFF', '#FFFFFF');
    // The longer word is bound by the width here: about 72.26 units for 588 give k near 0.123, so
    // its capitals are some 12 units tall against 15.7 in logoCard.
    case 'logoAiCard':
      return wordmark(103, 29, 'Vemlox AI', '#FFFFFF', '#FFFFFF');
    // Set with textMark because LETTERS has no T, and letterPath would throw.
    case 'logoTessaly':
      return textMark(103, 29, 'TESSALY', '#CEB37C');
    case 'schemeGold':
      return textMark(74, 24, 'VISA', '#CEB37C', true);
    case 'schemeVisa':
      return textMark(74, 36, 'VISA', '#FFFFFF', true);
    case 'schemeMaster':
      return textMark(74, 36, 'MASTER', '#FFFFFF', false, true);
    // Both names share one frame and differ only in the glyph picked by name below.
    case 'payMarkA':
    case 'payMarkG':
      return {
        w: 38,
        h: 24,
        body:
          `<rect x="1" y="1" width="36" height="22" rx="5" fill="none" stroke="${BASE}" stroke-width="1.5"/>` +
          placedGlyph(lucide(name === 'payMarkA' ? 'smartphone-nfc' : 'nfc'), 5, 5, 14, BASE, 2) +
          `<text x="21" y="16.5" ${FONT} font-size="8" fill="${BASE}">Pay</text>`,
      };
    // The 12-unit glyph is centred in an 11 × 14 box: (11 - 12) / 2 = -0.5 and (14 - 12) / 2 = 1.
    // The half unit over each side is part of the glyph's empty margin; y is 1.5, slightly below
    // centre.
    case 'payGlyphA':
      return { w: 11, h: 14, body: placedGlyph(lucide('smartphone-nfc'), -0.5, 1.5, 12, BASE, 2) };
    case 'payGlyphG':
      return { w: 12, h: 12, body: placedGlyph(lucide('nfc'), 0, 0, 12, BASE, 2) };
    case 'payBadgeA':
      return {
        w: 48,
        h: 30,
        body:
          `<rect x="0" y="0" width="48" height="30" rx="6" fill="#000000"/>` +
          placedGlyph(lucide('smartphone-nfc'), 6, 7, 16, '#FFFFFF', 2) +
          `<text x="25" y="20" ${FONT} font-size="10" fill="#FFFFFF">Pay</text>`,
      };
    // The outline is inset by 0.5 so that its 1-unit stroke ends exactly at the box edges and is
    // not cut in half.
    case 'payBadgeG':
      return {
        w: 48,
        h: 30,
        body:
          `<rect x="0.5" y="0.5" width="47" height="29" rx="6" fill="#FFFFFF" stroke="#C9C9D8"/>` +
          placedGlyph(lucide('nfc'), 6, 7, 16, '#5A5A77', 2) +
          `<text x="25" y="20" ${FONT} font-size="10" fill="#5A5A77">Pay</text>`,
      };
    // The notches at mid-height are arcs whose sweep flag is 0 where the corners have 1, so they
    // bend into the ticket. Each is a half circle of radius 4 from y 12 to 20.
    case 'bonusTicket':
      return {
        w: 50,
        h: 32,
        body:
          `<path d="M4 0h42a4 4 0 0 1 4 4v8a4 4 0 0 0 0 8v8a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4v-8a4 4 0 0 0 0-8V4a4 4 0 0 1 4-4z" fill="#FFBD53"/>` +
          `<circle cx="25" cy="16" r="8" fill="#FFFFFF" fill-opacity="0.9"/>` +
          `<path d="M25 11v10M22 13.5h4.5a2 2 0 0 1 0 4H22" fill="none" stroke="#FFBD53" stroke-width="1.6" stroke-linecap="round"/>`,
      };
    // The circles reach past the box on purpose of the layout: the viewBox cuts them, leaving only
    // curved edges in the corners.
    case 'cardWater':
      return {
        w: 327,
        h: 206,
        body:
          `<circle cx="300" cy="10" r="120" fill="#FFFFFF" fill-opacity="0.06"/>` +
          `<circle cx="20" cy="220" r="110" fill="#FFFFFF" fill-opacity="0.05"/>` +
          `<path d="M0 150C90 110 200 200 327 120" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="18"/>`,
      };
    case 'cardChip':
      return {
        w: 81,
        h: 36,
        body:
          `<rect x="33" y="0" width="48" height="36" rx="6" fill="#E9D38A"/>` +
          `<path d="M33 12h14M33 24h14M81 12H67M81 24H67M57 0v36" fill="none" stroke="#B89B4A" stroke-width="1.2"/>` +
          placedGlyph(lucide('nfc'), 2, 6, 24, '#FFFFFF', 2),
      };
    case 'letterX':
      // The network's mark, an outlined band crossed by a thin stroke: two equal strokes read as
      // a close button.
      return {
        w: 24,
        h: 24,
        body: strokeGroup(
          '<path d="M4 4h4.6L20 20h-4.6z"/><path d="M19.4 4l-5.3 5.7"/><path d="M9.9 14.3 4.6 20"/>',
          BASE,
          1.75,
        ),
      };
    case 'letterF':
      return {
        w: 24,
        h: 24,
        body: strokeGroup('<path d="M15 3h-2a4 4 0 0 0-4 4v14"/><path d="M6 10h9"/>', BASE),
      };
    // A name in the icon map without a case here ends the generation with an error, so no blank
    // icon is written.
    default:
      throw new Error(`no drawing named ${name}`);
  }
}

// The welcome page's guide pictures (780 x 1688, the phone at 2x, shown to cover from the top).
// The page draws its logo, dark slogan and buttons over them, so the top (to y 640) and the foot
// (from y 1180) stay white and the drawing keeps to the band between.
const GUIDE_W = 780;
const GUIDE_H = 1688;
const TINT = '#F1EFFF';
const LILAC = '#B9AFFF';
const GOLD = '#FFBD53';
const GOLD_RIM = '#E09A20';
const INK = '#2B2B4A';

/** The white ground and the soft disc the drawing sits on. */
function guideGround(tint: string): string {
  // The white rectangle is needed because rasterise takes the screenshot without a page
  // background: uncovered areas would be transparent in the PNG.
  return (
    `<rect width="${GUIDE_W}" height="${GUIDE_H}" fill="#FFFFFF"/>` +
    `<circle cx="390" cy="900" r="270" fill="${tint}"/>`
  );
}

/** A four-pointed sparkle centred at (x, y). */
function sparkle(x: number, y: number, r: number, fill: string): string {
  // Each side is a curve whose control point lies 28 % of r from the centre on both axes, which
  // pulls it inward. At 50 % the sides would be straight and the shape a plain diamond.
  const q = r * 0.28;
  return `<path d="M${x} ${y - r}Q${x + q} ${y - q} ${x + r} ${y}Q${x + q} ${y + q} ${x} ${y + r}Q${x - q} ${y + q} ${x - r} ${y}Q${x - q} ${y - q} ${x} ${y - r}z" fill="${fill}"/>`;
}

function coin(x: number, y: number, r: number): string {
  // The strokes have fixed widths and do not follow r, so a small coin looks heavier. The rim adds
  // 4 outside the radius: r 50 covers 54 in every direction.
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" stroke="${GOLD_RIM}" stroke-width="8"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.64}" fill="none" stroke="${GOLD_RIM}" stroke-width="6"/>` +
    `<path d="M${x - r * 0.28} ${y - r * 0.2}H${x + r * 0.28}M${x} ${y - r * 0.2}V${y + r * 0.34}" fill="none" stroke="${GOLD_RIM}" stroke-width="8" stroke-linecap="round"/>`
  );
}

/** A rounded app tile with a white glyph. */
function tile(lucide: LucideBody, x: number, y: number, fill: string, glyph: string): string {
  // The offset 39 is (150 - 72) / 2, which centres the glyph. If the tile's side changes, the
  // offset must change with it.
  return (
    `<rect x="${x}" y="${y}" width="150" height="150" rx="38" fill="${fill}"/>` +
    placedGlyph(lucide(glyph), x + 39, y + 39, 72, '#FFFFFF', 2.2)
  );
}

/**
 * Slides 1 to 3 have their own case and every other number gets the phone, so guide4 relies on the
 * default and a wrong number raises no error.
 */
export function guidePicture(slide: number, lucide: LucideBody): string {
  const doc = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${GUIDE_W}" height="${GUIDE_H}" viewBox="0 0 ${GUIDE_W} ${GUIDE_H}">${body}</svg>`;
  switch (slide) {
    // The card turns about (360, 880), its own centre, so the tilt does not move it. Coins and
    // sparkles are outside the group and stay upright.
    case 1:
      // Coins turning into a card.
      return doc(
        guideGround(TINT) +
          `<g transform="rotate(-10 360 880)">` +
          `<rect x="150" y="748" width="420" height="264" rx="30" fill="${BRAND}"/>` +
          `<rect x="150" y="800" width="420" height="40" fill="#FFFFFF" fill-opacity="0.18"/>` +
          `<rect x="190" y="872" width="64" height="48" rx="10" fill="#E9D38A"/>` +
          `<rect x="190" y="950" width="170" height="16" rx="8" fill="#FFFFFF" fill-opacity="0.75"/>` +
          `<circle cx="500" cy="950" r="26" fill="#FFFFFF" fill-opacity="0.5"/>` +
          `<circle cx="530" cy="950" r="26" fill="#FFFFFF" fill-opacity="0.3"/></g>` +
          coin(560, 1030, 74) +
          coin(640, 900, 50) +
          sparkle(200, 700, 22, LILAC) +
          sparkle(620, 740, 14, BRAND) +
          sparkle(180, 1080, 14, LILAC),
      );
    // The parallels end on the globe's rim: 90 above or below the centre, a radius of 170 leaves
    // about 144 to each side, hence 246 to 534. The plane, 88 wide from 596, is centred on the
    // path's end at (640, 740) and turns about that point.
    case 2:
      // A globe with a flight path and two currencies.
      return doc(
        guideGround('#EEF5FF') +
          `<circle cx="390" cy="900" r="170" fill="#FFFFFF" stroke="${BRAND}" stroke-width="12"/>` +
          `<ellipse cx="390" cy="900" rx="74" ry="170" fill="none" stroke="${LILAC}" stroke-width="8"/>` +
          `<path d="M220 900H560M246 810H534M246 990H534M390 730V1070" fill="none" stroke="${LILAC}" stroke-width="8"/>` +
          `<path d="M150 1060Q300 640 640 740" fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round" stroke-dasharray="4 22"/>` +
          `<g transform="rotate(28 640 740)">${placedGlyph(lucide('plane'), 596, 696, 88, BRAND, 2)}</g>` +
          `<circle cx="170" cy="780" r="60" fill="#00B595"/>` +
          placedGlyph(lucide('dollar-sign'), 134, 744, 72, '#FFFFFF', 2.4) +
          `<circle cx="610" cy="1060" r="60" fill="#57A1FF"/>` +
          placedGlyph(lucide('euro'), 574, 1024, 72, '#FFFFFF', 2.4) +
          sparkle(600, 650, 16, LILAC),
      );
    // Four tiles with gaps of 36 span 222 to 558 and 732 to 1068, so they turn about their common
    // centre (390, 900). The tick badge is drawn after the group to stay upright and on top.
    case 3:
      // Subscriptions as app tiles, all ticked off.
      return doc(
        guideGround('#FFF4EA') +
          `<g transform="rotate(-6 390 900)">` +
          tile(lucide, 222, 732, BRAND, 'play') +
          tile(lucide, 408, 732, '#FE8D18', 'music') +
          tile(lucide, 222, 918, '#57A1FF', 'cloud') +
          tile(lucide, 408, 918, '#00B595', 'book-open') +
          `</g>` +
          `<circle cx="578" cy="730" r="44" fill="#FFFFFF"/><circle cx="578" cy="730" r="34" fill="#00B595"/>` +
          placedGlyph(lucide('check'), 554, 706, 48, '#FFFFFF', 3) +
          sparkle(180, 760, 18, '#FFC58A') +
          sparkle(640, 1080, 14, LILAC),
      );
    // The three waves are arcs around nearly the same point, about (512, 870) at the phone's right
    // edge, so they seem to spread from it. Changing one radius needs new end points to keep that
    // centre.
    default:
      // A phone paying by touch.
      return doc(
        guideGround(TINT) +
          `<rect x="270" y="690" width="240" height="420" rx="44" fill="#FFFFFF" stroke="${INK}" stroke-width="10"/>` +
          `<rect x="350" y="712" width="80" height="14" rx="7" fill="${INK}"/>` +
          `<rect x="300" y="770" width="180" height="112" rx="16" fill="${BRAND}"/>` +
          `<rect x="318" y="840" width="80" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.75"/>` +
          `<circle cx="390" cy="980" r="48" fill="#00B595"/>` +
          placedGlyph(lucide('check'), 360, 950, 60, '#FFFFFF', 3) +
          `<path d="M560 820a70 70 0 0 1 0 100M590 790a112 112 0 0 1 0 160M620 760a154 154 0 0 1 0 220" fill="none" stroke="${BRAND}" stroke-width="12" stroke-linecap="round"/>` +
          sparkle(200, 760, 20, LILAC) +
          sparkle(190, 1050, 14, BRAND),
      );
  }
}

/** Pictures rasterised to PNG: full documents at their pixel size, no text, flat fills (PNG keeps
 * flat areas small; smooth gradients cost hundreds of kilobytes). */
export function pictureSvg(name: string, w: number, h: number, tone = BRAND, lucide: LucideBody): string {
  // Radii based on the shorter side keep round shapes in proportion in both wide and tall
  // pictures.
  const r = Math.min(w, h);
  const doc = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  switch (name) {
    case 'guide1':
    case 'guide2':
    case 'guide3':
    case 'guide4':
      // Takes the digit after "guide". The result is always 780 × 1688 and ignores w and h, so the
      // picture map has to ask for that size, or the screenshot crops it or leaves transparent
      // space.
      return guidePicture(Number(name.slice(5)), lucide);
    // Only the star's starting point scales with the picture. The rest of its path is in fixed
    // relative units, 24 wide and 23 tall.
    case 'flagRed':
      return doc(
        `<circle cx="${w / 2}" cy="${h / 2}" r="${r / 2}" fill="#E53935"/>` +
          `<path d="M${w * 0.36} ${h * 0.3}l3 9h9l-7 5 3 9-8-6-8 6 3-9-7-5h9z" fill="#FFD54F"/>`,
      );
    case 'flagStripes': {
      // Even stripes are red, so of the seven the first and last are red. Each is h / 7 tall, and
      // the circular clip below trims their ends.
      const stripes = [0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            `<rect x="0" y="${(i * h) / 7}" width="${w}" height="${h / 7}" fill="${i % 2 ? '#FFFFFF' : '#D32F2F'}"/>`,
        )
        .join('');
      return doc(
        `<defs><clipPath id="c"><circle cx="${w / 2}" cy="${h / 2}" r="${r / 2}"/></clipPath></defs>` +
          `<g clip-path="url(#c)">${stripes}<rect x="0" y="0" width="${w * 0.5}" height="${h * 0.5}" fill="#1E3A8A"/></g>`,
      );
    }
    // The side notches are white circles painted over the ticket, not holes, so they read as
    // cut-outs on a white ground.
    case 'couponIcon':
      return doc(
        `<rect x="${w * 0.08}" y="${h * 0.2}" width="${w * 0.84}" height="${h * 0.6}" rx="${w * 0.1}" fill="${tone}"/>` +
          `<circle cx="${w * 0.08}" cy="${h / 2}" r="${w * 0.08}" fill="#FFFFFF"/><circle cx="${w * 0.92}" cy="${h / 2}" r="${w * 0.08}" fill="#FFFFFF"/>` +
          placedGlyph(lucide('percent'), w * 0.32, h * 0.32, w * 0.36, '#FFFFFF', 2.4),
      );
    case 'waterMark':
      return doc(
        `<circle cx="${w * 0.75}" cy="${h * 0.3}" r="${r * 0.5}" fill="none" stroke="${tone}" stroke-opacity="0.08" stroke-width="${r * 0.06}"/>` +
          `<circle cx="${w * 0.75}" cy="${h * 0.3}" r="${r * 0.3}" fill="${tone}" fill-opacity="0.05"/>`,
      );
    // The text bars shorten by 6 % of the width from row to row: 44, 38, 32 and 26 %.
    case 'idCard':
      return doc(
        `<rect width="${w}" height="${h}" rx="24" fill="#F4F3FF"/>` +
          `<rect x="${w * 0.62}" y="${h * 0.22}" width="${w * 0.28}" height="${h * 0.56}" rx="12" fill="#FFFFFF"/>` +
          placedGlyph(lucide('user-round'), w * 0.64, h * 0.28, w * 0.24, '#9A9ABB', 1.5) +
          [0.28, 0.42, 0.56, 0.7]
            .map(
              (y, i) =>
                `<rect x="${w * 0.08}" y="${h * y}" width="${w * (0.44 - i * 0.06)}" height="${h * 0.06}" rx="${h * 0.03}" fill="#C9C9D8"/>`,
            )
            .join(''),
      );
    case 'bindingGuide':
      return doc(
        `<rect width="${w}" height="${h}" rx="32" fill="#F4F3FF"/>` +
          `<rect x="${w * 0.3}" y="${h * 0.1}" width="${w * 0.4}" height="${h * 0.8}" rx="28" fill="#FFFFFF" stroke="${BASE}" stroke-width="6"/>` +
          `<rect x="${w * 0.36}" y="${h * 0.3}" width="${w * 0.28}" height="${h * 0.18}" rx="10" fill="${BRAND}"/>` +
          placedGlyph(lucide('nfc'), w * 0.42, h * 0.56, w * 0.16, BRAND, 2),
      );
    // The corners outside the rounded rectangle stay transparent in the PNG, since rasterise omits
    // the page background.
    case 'cardFace':
      return doc(
        `<rect width="${w}" height="${h}" rx="${r * 0.1}" fill="${tone}"/>` +
          `<circle cx="${w * 0.85}" cy="${h * 0.1}" r="${r * 0.6}" fill="#FFFFFF" fill-opacity="0.08"/>` +
          `<path d="M0 ${h * 0.75}C${w * 0.3} ${h * 0.55} ${w * 0.6} ${h} ${w} ${h * 0.6}" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${r * 0.06}"/>`,
      );
    case 'cardBack':
      return doc(
        `<rect width="${w}" height="${h}" rx="${r * 0.1}" fill="${tone}"/>` +
          `<rect x="0" y="${h * 0.14}" width="${w}" height="${h * 0.18}" fill="#000000" fill-opacity="0.6"/>` +
          `<rect x="${w * 0.08}" y="${h * 0.45}" width="${w * 0.6}" height="${h * 0.14}" rx="6" fill="#FFFFFF" fill-opacity="0.85"/>`,
      );
    // The paler card is painted first and so lies behind. Both turn about the picture's centre, in
    // opposite directions, which fans them out.
    case 'cardStack':
      return doc(
        `<g transform="rotate(-12 ${w / 2} ${h / 2})"><rect x="${w * 0.12}" y="${h * 0.22}" width="${w * 0.62}" height="${h * 0.5}" rx="${r * 0.06}" fill="#B9C8FF"/></g>` +
          `<g transform="rotate(8 ${w / 2} ${h / 2})"><rect x="${w * 0.26}" y="${h * 0.24}" width="${w * 0.62}" height="${h * 0.5}" rx="${r * 0.06}" fill="${tone}"/></g>`,
      );
    case 'banner':
      return doc(
        `<rect width="${w}" height="${h}" fill="${tone}"/>` +
          `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${r * 0.45}" fill="#FFFFFF" fill-opacity="0.12"/>` +
          `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${r * 0.35}" fill="#FFFFFF" fill-opacity="0.1"/>` +
          `<circle cx="${w * 0.6}" cy="${h * 0.7}" r="${r * 0.12}" fill="#FFFFFF" fill-opacity="0.16"/>`,
      );
    case 'appIcon':
      return doc(
        `<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="#8A78FF"/>` +
          `<path d="M${w * 0.28} ${h * 0.32}L${w * 0.5} ${h * 0.72}L${w * 0.72} ${h * 0.32}" fill="none" stroke="#FFFFFF" stroke-width="${w * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    // One petal above the centre is repeated in steps of 60 degrees. The yellow middle comes last
    // to cover the petals' inner ends, which meet at the centre.
    case 'flower':
      return doc(
        [0, 60, 120, 180, 240, 300]
          .map(
            (a) =>
              `<ellipse cx="${w / 2}" cy="${h * 0.28}" rx="${w * 0.14}" ry="${h * 0.22}" fill="#FFB3C7" transform="rotate(${a} ${w / 2} ${h / 2})"/>`,
          )
          .join('') + `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.12}" fill="#FFD54F"/>`,
      );
    // Each coin moves 15 % right and 18 % up from the one before, with centres at 35/70, 50/52 and
    // 65/34 %, and overlaps it because it is painted later.
    case 'coinPile':
      return doc(
        [0, 1, 2]
          .map(
            (i) =>
              `<ellipse cx="${w * (0.35 + i * 0.15)}" cy="${h * (0.7 - i * 0.18)}" rx="${w * 0.22}" ry="${h * 0.12}" fill="#FFBD53" stroke="#E09A20" stroke-width="4"/>`,
          )
          .join(''),
      );
    case 'pixels': {
      const cells: string[] = [];
      // The shorter side must be at least 4, or step rounds to 0 and the loops never end; the
      // squares are step - 4 wide, so they need a step above 4. The pattern is computed, not
      // random, so reruns give the same picture. With step 16 the top row fills x 0 and 48 of its
      // first five cells; a step divisible by 5 would fill every cell.
      const step = Math.round(r / 8);
      for (let y = 0; y < h; y += step)
        for (let x = 0; x < w; x += step)
          if ((x * 7 + y * 13) % 5 < 2)
            cells.push(
              `<rect x="${x}" y="${y}" width="${step - 4}" height="${step - 4}" rx="3" fill="${tone}" fill-opacity="0.35"/>`,
            );
      return doc(cells.join(''));
    }
    case 'emptyGifts':
      return doc(
        `<ellipse cx="${w / 2}" cy="${h * 0.88}" rx="${w * 0.34}" ry="${h * 0.05}" fill="${BASE}" fill-opacity="0.06"/>` +
          placedGlyph(lucide('gift'), w * 0.3, h * 0.2, w * 0.4, '#9A9ABB', 1.4),
      );
    // As in ownDrawing, an unknown name stops the run before any picture is rasterised.
    default:
      throw new Error(`no picture named ${name}`);
  }
}
