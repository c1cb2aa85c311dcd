/**
 * Draws the icon set from iconNameMap.ts into assets/images/<folder>/<name>.svg, rasterises the
 * pictures to PNG (headless Chromium; only missing ones unless --pictures), and writes the static
 * asset index the app reads (Metro cannot require a computed path).
 *
 *   npx tsx scripts/generate-icons.ts [--pictures]
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { campaignSvg } from './campaignArt';
import { ownDrawing, pictureSvg, placedGlyph, type Drawing } from './iconDrawings';
import { iconNameMap, pictureNameMap, type IconSpec } from './iconNameMap';

const ROOT = join(__dirname, '..');
const IMAGES = join(ROOT, 'assets', 'images');
const LUCIDE = join(ROOT, 'node_modules', 'lucide-static', 'icons');
const INDEX_DIR = join(ROOT, 'src', 'ui', 'icons', 'generated');
const BASE = '#1A1A33';
const OPEN_24 = '<svg width="24" height="24" viewBox="0 0 24 24">';
const OPEN_STROKE = `<g fill="none" stroke="${BASE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">`;

/** The elements of a lucide icon, attributes as written, without the svg wrapper. */
export function lucideBody(name: string): string {
  const file = join(LUCIDE, `${name}.svg`);
  if (!existsSync(file)) throw new Error(`lucide-static has no icon "${name}"`);
  const text = readFileSync(file, 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (inner === undefined) throw new Error(`unreadable lucide icon ${name}`);
  return inner
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, '')
    .replace(/\s*\/>/g, '/>')
    .trim();
}

const svgDoc = (w: number, h: number, vw: number, vh: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

function glyphOf(from: string): string {
  return from.startsWith('own:') ? ownDrawing(from.slice(4), lucideBody).body : lucideBody(from);
}

export function iconSvg(entry: IconSpec): string {
  const size = entry.size ?? 24;
  if (entry.disc || entry.box) {
    const ground = entry.disc
      ? `<circle cx="12" cy="12" r="12" fill="${entry.disc}"/>`
      : `<rect x="0" y="0" width="24" height="24" rx="6" fill="${entry.box}"/>`;
    // The glyph is white on the ground; own glyphs are drawn in the base colour, so recolour them.
    const glyph = glyphOf(entry.from).replaceAll(BASE, '#FFFFFF');
    const inner = entry.from.startsWith('own:')
      ? `<g transform="translate(4 4) scale(0.6667)">${glyph}</g>`
      : placedGlyph(glyph, 5, 5, 14, '#FFFFFF', 3);
    return svgDoc(size, size, 24, 24, ground + inner);
  }
  if (entry.from.startsWith('own:')) {
    const d: Drawing = ownDrawing(entry.from.slice(4), lucideBody);
    const w = entry.size ?? d.w;
    const h = entry.size ? (entry.size * d.h) / d.w : d.h;
    return svgDoc(w, h, d.w, d.h, d.body);
  }
  const color = entry.color ?? BASE;
  return svgDoc(
    size,
    size,
    24,
    24,
    `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${lucideBody(entry.from)}</g>`,
  );
}

function writeIfChanged(path: string, content: string | Buffer): boolean {
  if (existsSync(path)) {
    const old = readFileSync(path);
    if (Buffer.compare(old, Buffer.from(content)) === 0) return false;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return true;
}

async function rasterise(pictures: [string, string][]): Promise<void> {
  if (pictures.length === 0) return;
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../e2e/harness/chromium');
  const lookup = findChromium();
  if (!lookup.found) throw new Error(`pictures need Chromium: ${lookup.reason}`);
  const browser = await chromium.launch({ executablePath: lookup.path, headless: true });
  try {
    const page = await browser.newPage();
    for (const [key, svg] of pictures) {
      const entry = pictureNameMap[key]!;
      await page.setViewportSize({ width: entry.width, height: entry.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: entry.width, height: entry.height },
      });
      writeIfChanged(join(IMAGES, `${key}.png`), png);
    }
  } finally {
    await browser.close();
  }
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)]))
    .sort();
}

/** The index modules: SVG texts inline (drawn synchronously with SvgXml), PNGs as static requires. */
function writeIndex(): { svgs: number; pngs: number } {
  const files = listFiles(IMAGES).map((f) => relative(join(ROOT, 'assets'), f).split('\\').join('/'));
  const svgs = files.filter((f) => f.endsWith('.svg'));
  const pngs = files.filter((f) => f.endsWith('.png'));
  const header = '// Generated by scripts/generate-icons.ts from assets/images; do not edit.\n';
  // SvgXml needs no namespace; identical drawings in several folders share one text.
  const texts: string[] = [];
  const svgLines = svgs.map((f) => {
    const text = readFileSync(join(ROOT, 'assets', f), 'utf8')
      .trim()
      .replace(' xmlns="http://www.w3.org/2000/svg"', '');
    let at = texts.indexOf(text);
    if (at < 0) at = texts.push(text) - 1;
    return `  [${JSON.stringify(f)}, T[${at}]!],`;
  });
  // The two openings most icons share are written once and expanded at load (about 30 KB less).
  const pack = (t: string) => t.split(OPEN_24).join('@S').split(OPEN_STROKE).join('@G');
  writeIfChanged(
    join(INDEX_DIR, 'svgAssets.ts'),
    `${header}const S = ${JSON.stringify(OPEN_24)};\nconst G = ${JSON.stringify(OPEN_STROKE)};\nconst T = [\n${texts
      .map((t) => `  ${JSON.stringify(pack(t))},`)
      .join(
        '\n',
      )}\n].map((t) => t.replace(/@S/g, S).replace(/@G/g, G));\n\n/** SVG texts by asset path ("images/<folder>/<name>.svg"). */\nexport const svgAssets: ReadonlyMap<string, string> = new Map([\n${svgLines.join('\n')}\n]);\n`,
  );
  const pngLines = pngs.map(
    (f) => `  [${JSON.stringify(f)}, require(${JSON.stringify(`../../../../assets/${f}`)})],`,
  );
  writeIfChanged(
    join(INDEX_DIR, 'pngAssets.ts'),
    `${header}/** PNG modules by asset path ("images/<folder>/<name>.png"). */\nexport const pngAssets: ReadonlyMap<string, number> = new Map<string, number>([\n${pngLines.join('\n')}\n]);\n`,
  );
  return { svgs: svgs.length, pngs: pngs.length };
}

async function main(): Promise<void> {
  const forcePictures = process.argv.includes('--pictures');
  let changed = 0;
  for (const [key, entry] of Object.entries(iconNameMap)) {
    if (writeIfChanged(join(IMAGES, `${key}.svg`), `${iconSvg(entry)}\n`)) changed++;
  }
  const pictures = Object.entries(pictureNameMap)
    .filter(([key]) => forcePictures || !existsSync(join(IMAGES, `${key}.png`)))
    .map(([key, entry]): [string, string] => [
      key,
      entry.art
        ? campaignSvg(entry.width, entry.height, entry.tone ?? '#6953FF', entry.art)
        : pictureSvg(entry.from, entry.width, entry.height, entry.tone, lucideBody),
    ]);
  await rasterise(pictures);
  const index = writeIndex();
  console.log(
    `icons: ${Object.keys(iconNameMap).length} (${changed} changed), pictures drawn: ${pictures.length}, index: ${index.svgs} svg, ${index.pngs} png`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
