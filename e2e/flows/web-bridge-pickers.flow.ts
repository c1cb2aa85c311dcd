/**
 * The page bridge's pickers and dialogs from the demo test page, in both languages and themes: a
 * date picked on the custom-only wheel, a country found by search, the confirm dialog whose openKyc
 * event opens the identity verification page, and the info sheet. Once: the area-code mode, the
 * dismissals ("cancelled") and the refused payloads.
 */
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { CountryTestIds } from '../../src/ui/country/countryTestIds';
import { assert } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { leaveBridgeTestPage, openBridgeTestPage } from '../pages/BridgeCardPages';
import { BridgePickerSheets, SINGLE_WHEEL } from '../pages/BridgePickerPages';
import { IdentityVerificationPage } from '../pages/IdentityPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import type { AppWebViewPage, BridgeAnswer } from '../pages/WebViewPages';

const MORE_TAB = 3;

function expectPayload(answer: BridgeAnswer, preset: string, payload: Record<string, unknown>): void {
  assert(answer.id.startsWith(preset), `the answer ${answer.raw} is not the one of ${preset}`);
  assert(
    answer.code === undefined && JSON.stringify(answer.payload) === JSON.stringify(payload),
    `${preset} answered ${answer.raw}, not ${JSON.stringify(payload)}`,
  );
}

function expectRefused(answer: BridgeAnswer, preset: string): void {
  assert(answer.id.startsWith(preset), `the answer ${answer.raw} is not the one of ${preset}`);
  assert(
    answer.code === 'INVALID_PAYLOAD' && JSON.stringify(answer.payload) === '{}',
    `${preset} answered ${answer.raw}, not INVALID_PAYLOAD`,
  );
}

/**
 * Taps a preset that opens a sheet; answers a getter of its answer (a bare promise would be awaited
 * here, before the sheet is used).
 */
async function opening(web: AppWebViewPage, preset: string): Promise<() => Promise<BridgeAnswer>> {
  const before = (await web.answers()).length;
  await web.postPreset(preset);
  return async () => (await web.answersAfter(before, 1, 15_000))[0]!;
}

const REFUSED = [
  'date-invalid',
  'date-min-after-max',
  'country-301',
  'country-duplicates',
  'country-type-capital',
  'confirm-style-info',
  'confirm-extra',
  'confirm-event-extra',
  'info-7',
] as const;

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`web-bridge-pickers-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const web = await openBridgeTestPage(page, ctx.baseUrl);
  const sheets = new BridgePickerSheets(page, ctx.baseUrl);

  // "native.pickDate": opens on the value (2024-06-15); two days on and a month back is picked.
  let answer = await opening(web, 'date');
  await sheets.waitForSheet('date');
  assert(
    (await sheets.selectedWheelText(SINGLE_WHEEL, 'day')) === '15',
    'the date sheet did not open on the value',
  );
  await sheets.scrollWheel(SINGLE_WHEEL, 'day', 2);
  await sheets.scrollWheel(SINGLE_WHEEL, 'month', -1);
  await shot('date');
  await sheets.confirmDateRange();
  expectPayload(await answer(), 'date', { status: 'selected', value: '2024-05-17' });

  // "native.pickCountry": the page's list (Chinese names under their pinyin letters in Chinese),
  // searched, then a tap.
  const zh = look.language === 'zh';
  const countryPreset = zh ? 'country-zh' : 'country';
  answer = await opening(web, countryPreset);
  await sheets.waitForSheet('country');
  assert(
    (await sheets.countryRowKeys()).length === (zh ? 8 : 13),
    'the country sheet does not list every entry',
  );
  if (zh) {
    for (const letter of ['A', 'R', 'Z'])
      await sheets.byTestId(CountryTestIds.groupHeader(letter)).first().waitFor({ timeout: 5_000 });
  }
  await sheets.byTestId(CountryTestIds.rowCheck('SG-+65')).waitFor({ timeout: 5_000 });
  await shot('country');
  await sheets.searchCountry(zh ? '日' : 'jap');
  const found = await sheets.countryRowKeys();
  assert(JSON.stringify(found) === '["JP-+81"]', `the search found ${JSON.stringify(found)}`);
  await shot('country-search');
  await sheets.countryRow('JP-+81').click();
  await sheets.waitForSheetGone('country');
  expectPayload(await answer(), countryPreset, {
    status: 'selected',
    code: '+81',
    alpha_code: 'JP',
    name: zh ? '日本' : 'Japan',
    flag: '🇯🇵',
  });

  // "native.showConfirmDialog" with the openKyc event: confirming opens the verification page.
  const confirmPreset = zh ? 'confirm-kyc-zh' : 'confirm-kyc';
  answer = await opening(web, confirmPreset);
  await sheets.waitForSheet('confirm');
  await shot('confirm-kyc');
  await sheets.tapDialog('solid');
  expectPayload(await answer(), confirmPreset, { status: 'accepted' });
  const verification = new IdentityVerificationPage(page, ctx.baseUrl);
  await verification.waitForScreen(20_000);
  await shot('verification');
  await verification.byTestId(ControlsTestIds.topBarBack).filter({ visible: true }).last().click();
  await web.waitForScreen(10_000);
  await page.waitForTimeout(450);

  // "native.showInfoDialog": six suggestions; its button confirms.
  const infoPreset = zh ? 'info-6-zh' : 'info-6';
  answer = await opening(web, infoPreset);
  await sheets.waitForSheet('info');
  await shot('info');
  await sheets.tapInfoConfirm();
  await sheets.waitForSheetGone('info');
  expectPayload(await answer(), infoPreset, { status: 'confirmed' });

  if (full) {
    // Min equal to max opens on that day; the close icon answers cancelled.
    answer = await opening(web, 'date-equal');
    await sheets.waitForSheet('date');
    assert(
      (await sheets.selectedWheelText(SINGLE_WHEEL, 'day')) === '5',
      'min = max did not open on that day',
    );
    await sheets.closeSheet();
    expectPayload(await answer(), 'date-equal', { status: 'cancelled' });
    // A value in month 13 opens on max.
    answer = await opening(web, 'date-value-month-13');
    await sheets.waitForSheet('date');
    assert(
      (await sheets.selectedWheelText(SINGLE_WHEEL, 'month')) === '12' &&
        (await sheets.selectedWheelText(SINGLE_WHEEL, 'day')) === '31',
      'a value in month 13 did not open on max',
    );
    await sheets.confirmDateRange();
    expectPayload(await answer(), 'date-value-month-13', { status: 'selected', value: '2024-12-31' });

    // Area codes without a type: the code shows and the value is ticked; the close icon cancels.
    answer = await opening(web, 'country-phone');
    await sheets.waitForSheet('country');
    await sheets.byTestId(CountryTestIds.rowCheck('SG-+65')).waitFor({ state: 'visible', timeout: 5_000 });
    await shot('country-phone');
    await sheets.closeSheet();
    expectPayload(await answer(), 'country-phone', { status: 'cancelled' });

    // The confirm dialog's outlined button cancels.
    answer = await opening(web, 'confirm');
    await sheets.waitForSheet('confirm');
    await sheets.tapDialog('linear');
    expectPayload(await answer(), 'confirm', { status: 'cancelled' });
    await sheets.waitForSheetGone('confirm');

    for (const preset of REFUSED) expectRefused(await web.sendPreset(preset, 15_000), preset);
    for (const kind of ['date', 'country', 'confirm', 'info'] as const)
      assert((await sheets.sheetCount(kind)) === 0, `a refused request opened the ${kind} sheet`);
    await web.frame.locator('#bridge-answers .answer').last().scrollIntoViewIfNeeded();
    await shot('refused');
  }
  await leaveBridgeTestPage(web);
  await context.close();
}

const flow: Flow = {
  name: 'web-bridge-pickers',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
