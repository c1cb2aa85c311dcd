/**
 * The kit gallery in light and dark mode: its views draw in the theme's colours, toasts stack and
 * leave, the loading overlay covers and goes, copying reaches the clipboard, and the paged list
 * keeps a bounded number of mounted rows while it pages to its end.
 */
import { translationTable } from '../../src/i18n/translationTable';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { PreviewPage } from '../pages/PreviewPage';
import { KitGalleryPage } from '../pages/KitGalleryPage';

const english = (key: string) => {
  const row = new Map(translationTable).get(key);
  assert(row, `${key} is a key of the translation table`);
  return row[1];
};

// The section card's background: #FFFFFF light, #1A1A1A dark.
const CARD: Record<'light' | 'dark', string> = { light: 'rgb(255, 255, 255)', dark: 'rgb(26, 26, 26)' };

const flow: Flow = {
  name: 'kit-gallery',
  timeoutMs: 180_000,
  async run(ctx) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page } = await ctx.newContext({ colorScheme });
      await new PreviewPage(page, ctx.baseUrl).open();
      const gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
      await gallery.expectComputedStyle(GalleryTestIds.list, 'background-color', CARD[colorScheme]);
      // A long swapped amount shrinks on its line and keeps its coin in view.
      const longAmount = gallery.byTestId(RecordRowsTestIds.amount('demo-bill-4')).first();
      await eventuallyEqual(
        'the long amount drawn whole',
        () =>
          longAmount.evaluate(
            (el) => /^-250\.\d+\u2009XRP$/.test(el.textContent ?? '') && el.scrollWidth <= el.clientWidth,
          ),
        true,
      );
      // Let the pictures settle, then one shot per screenful of the gallery.
      await page.waitForTimeout(800);
      const screens = await gallery.screenCount();
      for (let i = 0; i < screens; i++) {
        await gallery.scrollGalleryTo(i);
        await ctx.screenshot(`kit-gallery-${colorScheme}-${i + 1}`, page);
      }
      await gallery.byTestId(GalleryTestIds.close).click();
      await gallery.byTestId(PreviewTestIds.content).waitFor({ state: 'visible' });
    }

    // Behaviour, at phone size; Chinese first, for the weight of Chinese runs.
    const { page } = await ctx.newContext();
    const home = await new PreviewPage(page, ctx.baseUrl).open();
    await home.byTestId(PreviewTestIds.languageToggle).click();
    await home.expectText(WelcomePageTestIds.logIn, '登录');
    let gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
    await ctx.screenshot('kit-gallery-zh', page);
    await gallery.byTestId(GalleryTestIds.close).click();
    await home.byTestId(PreviewTestIds.languageToggle).click();
    await home.expectText(WelcomePageTestIds.logIn, english('登录'));
    // The page under the gallery stays mounted, and its entry takes one tap a second.
    await page.waitForTimeout(1_000);
    gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();

    await gallery.byTestId(GalleryTestIds.toastStackButton).click();
    const tops = [await gallery.toastTop(0), await gallery.toastTop(1), await gallery.toastTop(2)];
    await page.waitForTimeout(300);
    const settled = [await gallery.toastTop(0), await gallery.toastTop(1), await gallery.toastTop(2)];
    assert(
      settled[1]! - settled[0]! === 60 && settled[2]! - settled[1]! === 60,
      `toasts stack 60 apart: ${settled} (first ${tops})`,
    );
    await gallery.expectText('toast-0', english('首页'));
    await ctx.screenshot('kit-gallery-toasts', page);
    await eventuallyEqual(
      'toasts on screen after 2.25 s',
      () => gallery.page.locator('[data-testid^="toast-"]:not([data-testid="toast-layer"])').count(),
      0,
      5_000,
    );

    await gallery.byTestId(GalleryTestIds.copyButton).click();
    await gallery.expectText('toast-0', english('复制成功'));
    await eventuallyEqual(
      'the clipboard',
      () => page.evaluate(() => navigator.clipboard.readText()),
      'Vemlox',
    );

    await gallery.byTestId(GalleryTestIds.loadingButton).click();
    await gallery.loadingOverlay().waitFor({ state: 'visible', timeout: 2_000 });
    await ctx.screenshot('kit-gallery-loading', page);
    await gallery.loadingOverlay().waitFor({ state: 'detached', timeout: 5_000 });

    // Page the demo list to its end: five pages of 20, the third failing once.
    await gallery.byTestId(GalleryTestIds.list).scrollIntoViewIfNeeded();
    let retried = false;
    for (let step = 0; step < 40; step++) {
      const footer = await gallery.footerText().catch(() => '');
      if (footer === '到底了，别扯了' || footer === 'No more') break;
      if (footer === 'Failed to load. Tap to retry.') {
        retried = true;
        await gallery.byTestId('load-more-footer').click();
      }
      await gallery.scrollListToEnd();
      await page.waitForTimeout(400);
    }
    await gallery.expectText('load-more-footer', 'No more');
    assert(retried, 'the failed page was retried from its footer');
    const mounted = await gallery.mountedListRows();
    ctx.log(`mounted rows after paging 100: ${mounted}`);
    assert(mounted > 0 && mounted < 60, `the list keeps its mounted rows bounded (${mounted} of 100)`);
  },
};

export default flow;
