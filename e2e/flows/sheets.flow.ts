/**
 * Sheets follow the finger: a pull on a list at its top drags the whole sheet closed, a pull on a
 * list scrolled away from its top leaves the sheet in place, a short drag springs back, Escape
 * dismisses, and an option sheet reports the first of equal labels.
 */
import { OptionSheetTestIds, SheetsGalleryTestIds as ids } from '../../src/ui/sheets/sheetTestIds';
import { FeedbackTestIds } from '../../src/ui/feedback/feedbackTestIds';
import { assert } from '../harness/assert';
import { touchDrag } from '../harness/touch';
import type { Flow } from '../harness/types';
import { KitGalleryPage } from '../pages/KitGalleryPage';
import { PreviewPage } from '../pages/PreviewPage';

const flow: Flow = {
  name: 'sheets',
  timeoutMs: 120_000,
  async run(ctx) {
    const page = ctx.page;
    await new PreviewPage(page, ctx.baseUrl).open();
    const gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
    const sheet = gallery.byTestId(ids.listSheet);
    const scroll = gallery.byTestId(ids.listSheetScroll).first();

    const openSheet = async () => {
      await gallery.byTestId(ids.listSheetButton).click();
      await sheet.waitFor({ state: 'visible' });
      // The entry animation takes 400 ms.
      await page.waitForTimeout(600);
      const box = await sheet.boundingBox();
      assert(box, 'the list sheet has a box');
      return box;
    };

    // A pull on the list at its top takes the sheet with it and closes it.
    let box = await openSheet();
    await ctx.screenshot('sheets-list-open');
    await touchDrag(page, box.x + box.width / 2, box.y + 150, 320, { steps: 12 });
    await sheet.waitFor({ state: 'detached', timeout: 3_000 });

    // Scrolled away from its top, the list keeps the pull and the sheet stays where it is.
    box = await openSheet();
    await scroll.evaluate((el) => {
      el.scrollTop = 200;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(100);
    await touchDrag(page, box.x + box.width / 2, box.y + 200, 200);
    await page.waitForTimeout(600);
    const after = await sheet.boundingBox();
    assert(after && Math.abs(after.y - box.y) < 2, `the sheet stayed (${box.y} → ${after?.y})`);

    // A slow, short drag on the header springs back to fully shown.
    await touchDrag(page, box.x + box.width / 2, box.y + 20, 60, { steps: 20, stepMs: 40 });
    await page.waitForTimeout(700);
    const back = await sheet.boundingBox();
    assert(back && Math.abs(back.y - box.y) < 2, `the sheet sprang back (${box.y} → ${back?.y})`);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 3_000 });

    // The third label equals the first: it reports index 0.
    await gallery.byTestId(ids.optionSheetButton).click();
    await gallery.byTestId(OptionSheetTestIds.option(2)).click();
    await gallery.expectText(FeedbackTestIds.toast(0), '0');
  },
};

export default flow;
