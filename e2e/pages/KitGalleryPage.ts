/** The kit gallery, opened from the preview home until the shell has a development menu. */
import type { Locator } from 'playwright-core';

import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { FeedbackTestIds } from '../../src/ui/feedback/feedbackTestIds';
import { ListsTestIds } from '../../src/ui/lists/listsTestIds';
import type { Look } from '../harness/looks';
import type { FlowContext } from '../harness/types';
import { AppPage } from './AppPage';
import { openPreviewIn } from './PreviewPage';

/**
 * A fresh context in the look, the kit gallery from the preview, and a screenshot of each named
 * section as `<prefix>-<section>-<scheme>-<language>`.
 */
export async function shootGallerySections(
  ctx: FlowContext,
  look: Look,
  prefix: string,
  sections: readonly string[],
): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await openPreviewIn(page, ctx.baseUrl, look.language);
  const gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
  for (const section of sections) {
    await gallery.byTestId(GalleryTestIds.section(section)).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await ctx.screenshot(`${prefix}-${section}-${look.scheme}-${look.language}`, page);
  }
}

export class KitGalleryPage extends AppPage {
  protected override get screenTestId(): string {
    return GalleryTestIds.page;
  }

  async openFromHome(): Promise<this> {
    await this.byTestId(GalleryTestIds.open).click();
    await this.waitForScreen();
    return this;
  }

  toast(index: number): Locator {
    return this.byTestId(FeedbackTestIds.toast(index));
  }

  async toastTop(index: number): Promise<number> {
    const box = await this.toast(index).boundingBox({ timeout: 2_000 });
    if (!box) throw new Error(`toast ${index} is not shown`);
    return Math.round(box.y);
  }

  loadingOverlay(): Locator {
    return this.byTestId(FeedbackTestIds.loadingOverlay);
  }

  footerText(): Promise<string> {
    return this.textOf(ListsTestIds.footer);
  }

  /** Rows of the demo list that are in the page at all (mounted), not only the visible ones. */
  mountedListRows(): Promise<number> {
    return this.page.locator('[data-testid^="kit-gallery-row-"]').count();
  }

  /** Scrolls the demo list's own scroll view to its end. */
  async scrollListToEnd(): Promise<void> {
    await this.byTestId(GalleryTestIds.list)
      .first()
      .evaluate((el) => {
        const scrollers = [el, ...Array.from(el.querySelectorAll('*'))].filter(
          (node): node is HTMLElement =>
            node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1,
        );
        for (const node of scrollers) node.scrollTop = node.scrollHeight;
      });
  }

  /** How many screenfuls the gallery's content takes. */
  async screenCount(): Promise<number> {
    return this.byTestId(GalleryTestIds.scroll)
      .first()
      .evaluate((el) => Math.ceil(el.scrollHeight / Math.max(el.clientHeight, 1)));
  }

  /** Scrolls the gallery to its i-th screenful and lets the frame settle. */
  async scrollGalleryTo(index: number): Promise<void> {
    await this.byTestId(GalleryTestIds.scroll)
      .first()
      .evaluate((el, i) => {
        el.scrollTop = i * el.clientHeight;
      }, index);
    await this.page.waitForTimeout(250);
  }
}
