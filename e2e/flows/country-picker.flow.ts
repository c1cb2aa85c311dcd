/**
 * The country sheets from the kit gallery: the service's list with its popular group and letter
 * bar, the stored copy on a second opening with a refresh behind it, area codes, a web page's list
 * with search, the Chinese grouping by pinyin, and the error view's retry when nothing is stored.
 */
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { CountryTestIds } from '../../src/ui/country/countryTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { PickerSheets } from '../pages/PickerSheets';
import { PreviewPage } from '../pages/PreviewPage';

const PATH = 'api/country/code/list';
const LETTERS = ['★', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

async function openGallery(
  ctx: FlowContext,
  options: { chinese?: boolean; colorScheme?: 'light' | 'dark' } = {},
) {
  const { page } = await ctx.newContext({ locale: 'en-US', colorScheme: options.colorScheme ?? 'light' });
  const home = await new PreviewPage(page, ctx.baseUrl).open();
  if (options.chinese) {
    await home.byTestId(PreviewTestIds.languageToggle).click();
    // The toggle offers the other language: "En" once Chinese shows.
    await home.expectText(PreviewTestIds.languageToggle, 'En');
  }
  const sheets = await new PickerSheets(page, ctx.baseUrl).openFromHome();
  await sheets.byTestId(GalleryTestIds.section('CountryPickerSheet')).scrollIntoViewIfNeeded();
  return { page, sheets };
}

const countryRequests = async (ctx: FlowContext) =>
  (await ctx.demo.requests()).filter((entry) => entry.path === PATH).length;

const flow: Flow = {
  name: 'country-picker',
  timeoutMs: 150_000,
  async run(ctx) {
    // English: the popular group, the letter bar, a pick.
    let { page, sheets } = await openGallery(ctx);
    await ctx.demo.clearRequests();
    await sheets.openCountry('country');
    await sheets.expectText(CountryTestIds.groupHeader('★'), 'Hot');
    await sheets.countryRow('★-HK').waitFor({ state: 'visible' });
    await ctx.screenshot('country-picker-en', page);
    await sheets.pressLetter(LETTERS, 'U');
    await sheets.expectText(CountryTestIds.indexHint, 'U');
    await eventuallyEqual(
      'the U group scrolled into the list',
      () => sheets.isInListView(CountryTestIds.groupHeader('U')),
      true,
    );
    await ctx.screenshot('country-picker-letter', page);
    await sheets.releaseLetter();
    await sheets.countryRow('U-US').click();
    await sheets.byTestId(CountryTestIds.sheet).waitFor({ state: 'detached' });
    await sheets.expectText(
      'kit-gallery-country-result',
      '{"country":"United States","abbreviation":"US","phoneCountryCode":"1","flag":"🇺🇸"}',
    );
    assert((await countryRequests(ctx)) === 1, 'the first opening asked the service once');

    // The second opening shows the stored copy at once and refreshes it behind it.
    await sheets.openCountry('country');
    const skeleton = sheets
      .byTestId(CountryTestIds.sheet)
      .locator(`[data-testid="${StatesTestIds.skeleton}"]`);
    assert((await skeleton.count()) === 0, 'no skeleton with a stored copy');
    await sheets.countryRow('★-HK').waitFor({ state: 'visible' });
    await eventuallyEqual('requests after the second opening', () => countryRequests(ctx), 2);
    await sheets.byTestId(SheetTestIds.closeIcon).click();
    await sheets.byTestId(CountryTestIds.sheet).waitFor({ state: 'detached' });

    // Area codes: each row shows "+" and the code; the result holds the code without it.
    await sheets.openCountry('areaCode');
    await sheets.pressLetter(LETTERS, 'C');
    await sheets.releaseLetter();
    await sheets.expectText(CountryTestIds.row('C-CN'), '🇨🇳China+86');
    await ctx.screenshot('country-picker-area-code', page);
    await sheets.countryRow('C-CN').click();
    await sheets.expectText(
      'kit-gallery-country-result',
      '{"country":"China","abbreviation":"CN","phoneCountryCode":"86","flag":"🇨🇳"}',
    );

    // A web page's list: search and pick.
    await sheets.openCountry('bridge');
    await sheets.byTestId(CountryTestIds.rowCheck('CN-+86')).waitFor({ state: 'visible' });
    await sheets
      .byTestId(CountryTestIds.bridgeSheet)
      .locator(`[data-testid="${InputsTestIds.searchInput}"]`)
      .fill('  SING ');
    await sheets.countryRow('SG-+65').waitFor({ state: 'visible' });
    assert(
      (await sheets.byTestId(CountryTestIds.row('CN-+86')).count()) === 0,
      'the search leaves China out',
    );
    await ctx.screenshot('country-picker-search', page);
    await sheets.countryRow('SG-+65').click();
    await sheets.byTestId(CountryTestIds.bridgeSheet).waitFor({ state: 'detached' });
    await sheets.expectText(
      'kit-gallery-country-result',
      '{"code":"+65","alpha_code":"SG","name":"Singapore","flag":"🇸🇬"}',
    );
    await page.close();

    // Chinese: groups by pinyin, dark.
    ({ page, sheets } = await openGallery(ctx, { chinese: true, colorScheme: 'dark' }));
    await sheets.openCountry('country');
    await sheets.expectText(CountryTestIds.groupHeader('★'), '热门');
    await sheets.expectText(CountryTestIds.row('A-AU'), '🇦🇺澳大利亚');
    await sheets.pressLetter(LETTERS, 'Z');
    await sheets.releaseLetter();
    await sheets.expectText(CountryTestIds.row('Z-CN'), '🇨🇳中国');
    await ctx.screenshot('country-picker-zh-dark', page);
    await page.close();

    // Nothing stored and the request fails: the error view, whose retry loads the list.
    await ctx.demo.scenario({ fail: { path: PATH, code: 500, msg: 'Service unavailable', times: 1 } });
    ({ page, sheets } = await openGallery(ctx));
    await sheets.openCountry('country');
    // The gallery has load-state demos of its own: look inside the sheet.
    const inSheet = (id: string) => sheets.byTestId(CountryTestIds.sheet).locator(`[data-testid="${id}"]`);
    await eventuallyEqual(
      'the error text',
      async () => (await inSheet(StatesTestIds.errorMessage).textContent()) ?? '',
      'Service unavailable',
    );
    await ctx.screenshot('country-picker-error', page);
    await inSheet(StatesTestIds.retry).click();
    await sheets.countryRow('★-HK').waitFor({ state: 'visible' });
  },
};

export default flow;
