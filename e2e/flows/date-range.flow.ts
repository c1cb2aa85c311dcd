/**
 * The date range sheet from the kit gallery: a preset range on the custom tab, a wheel moved by
 * hand, the month tab's first and last day, the one-day mode, and closing without a choice.
 */
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { PickerSheets } from '../pages/PickerSheets';
import { PreviewPage } from '../pages/PreviewPage';

/** Today and the three-month preset's start, by the browser's own clock and zone. */
// A text, so no helper of the Node build is wrapped into the browser's code.
const BROWSER_DAYS = `(() => {
  const pad = (n, w) => String(n).padStart(w, '0');
  const ymd = (d) => pad(d.getFullYear(), 4) + '-' + pad(d.getMonth() + 1, 2) + '-' + pad(d.getDate(), 2);
  const now = new Date();
  return { today: ymd(now), threeMonths: ymd(new Date(now.getFullYear(), now.getMonth() - 3, now.getDate())) };
})()`;

const flow: Flow = {
  name: 'date-range',
  timeoutMs: 120_000,
  async run(ctx) {
    // Los Angeles in English and light, Shanghai in Chinese and dark.
    for (const [zone, colorScheme] of [
      ['America/Los_Angeles', 'light'],
      ['Asia/Shanghai', 'dark'],
    ] as const) {
      const { page } = await ctx.newContext({ timezoneId: zone, colorScheme, locale: 'en-US' });
      const home = await new PreviewPage(page, ctx.baseUrl).open();
      if (zone === 'Asia/Shanghai') {
        // Chinese here: the toggle then offers "En".
        await home.byTestId(PreviewTestIds.languageToggle).click();
        await home.expectText(PreviewTestIds.languageToggle, 'En');
      }
      const sheets = await new PickerSheets(page, ctx.baseUrl).openFromHome();
      await sheets.byTestId(GalleryTestIds.section('DateRangeSheet')).scrollIntoViewIfNeeded();
      const days = await page.evaluate<{ today: string; threeMonths: string }>(BROWSER_DAYS);

      // The custom tab with the three-month preset.
      await sheets.openDateRange();
      await sheets.byTestId(PickersTestIds.tab(1)).click();
      await sheets.byTestId(PickersTestIds.preset('lastThreeMonths')).click();
      await page.waitForTimeout(400);
      await ctx.screenshot(`date-range-custom-${colorScheme}`, page);
      await sheets.confirmDateRange();
      await sheets.expectText('kit-gallery-date-label', `${days.threeMonths} - ${days.today}`);

      // Reopened on the custom tab (the stored tab); the end wheel's day moved up two rows by hand.
      await sheets.openDateRange();
      const endDay = Number(await sheets.selectedWheelText('end', 'day'));
      await sheets.scrollWheel('end', 'day', -2);
      await eventuallyEqual(
        'the end day after the scroll',
        () => sheets.selectedWheelText('end', 'day'),
        String(endDay - 2),
      );
      await sheets.confirmDateRange();
      const moved = days.today.slice(0, 8) + String(endDay - 2).padStart(2, '0');
      await sheets.expectText('kit-gallery-date-label', `${days.threeMonths} - ${moved}`);

      // The month tab: the start's month, first day to last day.
      await sheets.openDateRange();
      await sheets.byTestId(PickersTestIds.tab(0)).click();
      await page.waitForTimeout(400);
      await ctx.screenshot(`date-range-month-${colorScheme}`, page);
      await sheets.scrollWheel('single', 'month', 1);
      const [y, m] = days.threeMonths.split('-').map(Number) as [number, number];
      const month = new Date(y, m, 1); // one row down from the start's month
      const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
      const mm = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
      await sheets.confirmDateRange();
      await sheets.expectText('kit-gallery-date-label', `${mm}-01 - ${mm}-${String(last).padStart(2, '0')}`);

      // One day; then closing by the close icon keeps the label.
      await sheets.openDateRange(true);
      await ctx.screenshot(`date-range-day-${colorScheme}`, page);
      const day = `${await sheets.selectedWheelText('single', 'year')}-${(await sheets.selectedWheelText('single', 'month')).padStart(2, '0')}-${(await sheets.selectedWheelText('single', 'day')).padStart(2, '0')}`;
      await sheets.confirmDateRange();
      await sheets.expectText('kit-gallery-date-label', `${day} - ${day}`);
      await sheets.openDateRange();
      await sheets.byTestId(SheetTestIds.closeIcon).click();
      await sheets.byTestId(PickersTestIds.sheet).waitFor({ state: 'detached' });
      assert((await sheets.dateLabel()) === `${day} - ${day}`, 'closing without confirming changes nothing');
    }
  },
};

export default flow;
