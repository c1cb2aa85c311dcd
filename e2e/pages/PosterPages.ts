/**
 * The invite posters over the share sheet (`BenefitsSharePage`): which variant is drawn, the capture
 * boundary's layout size, and a downloaded poster PNG read back with its QR code decoded by jsQR.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Download } from 'playwright-core';

import {
  PosterTestIds as ids,
  type PosterVariant,
} from '../../src/features/activities/posters/posterTestIds';
import { assert } from '../harness/assert';
import { REPO_ROOT } from '../harness/paths';
import { BenefitsShareSheet } from './ShareSheet';

export { ids as PosterTestIds };

export interface DecodedPoster {
  width: number;
  height: number;
  /** The QR code's text, or undefined when no code was found. */
  qr: string | undefined;
}

const jsqrScript = (): string =>
  readFileSync(join(REPO_ROOT, 'node_modules', 'jsqr', 'dist', 'jsQR.js'), 'utf8');

export class PosterSheet extends BenefitsShareSheet {
  /** The variant whose picture box is drawn, once the poster has faded in. */
  async variant(): Promise<PosterVariant | undefined> {
    await this.waitForPoster();
    for (const v of ['referral', 'campaign', 'aiCard'] as const) {
      if ((await this.page.locator(`[data-testid="${ids.picture(v)}"] >> visible=true`).count()) > 0)
        return v;
    }
    return undefined;
  }

  /** The picture box's width : height in layout units (the sheet scales the poster as a whole). */
  async pictureRatio(variant: PosterVariant): Promise<number> {
    return this.shown(ids.picture(variant)).evaluate(
      (el) => (el as HTMLElement).offsetWidth / (el as HTMLElement).offsetHeight,
    );
  }

  /** The capture boundary's layout size (not its scaled box on screen). */
  async boundarySize(): Promise<{ width: number; height: number }> {
    return this.shown(ids.boundary).evaluate((el) => {
      const rect = el as HTMLElement;
      return { width: rect.offsetWidth, height: rect.offsetHeight };
    });
  }

  /** "保存": the downloaded PNG, decoded in a blank page of the same context. */
  async saveAndDecode(context: BrowserContext): Promise<DecodedPoster> {
    const download: Download = await this.download('save');
    const bytes = readFileSync(await download.path());
    assert(bytes.subarray(1, 4).toString('ascii') === 'PNG', 'the saved poster is not a PNG');
    return decodePosterPng(context, bytes);
  }
}

/** Draws the PNG on a canvas in a blank page and runs jsQR over its pixels. */
export async function decodePosterPng(context: BrowserContext, png: Buffer): Promise<DecodedPoster> {
  const blank = await context.newPage();
  try {
    await blank.addScriptTag({ content: jsqrScript() });
    return await blank.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
      const decode = (
        globalThis as unknown as {
          jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
        }
      ).jsQR;
      const found = decode(pixels.data, pixels.width, pixels.height);
      return { width: image.naturalWidth, height: image.naturalHeight, qr: found?.data };
    }, png.toString('base64'));
  } finally {
    await blank.close();
  }
}
