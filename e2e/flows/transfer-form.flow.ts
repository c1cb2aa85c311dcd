/**
 * The transfer form against the demo's live quotes: touching the send field before a currency
 * opens the currency picker; the reference quote brings up the rate line; a send amount fills the
 * receive amount a second later with "包含手续费" and the fee chip; a receive amount fills the send
 * amount, which still takes deletions; the balance and limit errors; a currency without offers;
 * the rate sheet; the mode picker. English and light, then Chinese and dark.
 */
import type { Page } from 'playwright-core';
import { TransferFormTestIds as formIds } from '../../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { TransferPickerTestIds as pickerIds } from '../../src/features/transfer/pickers/pickerTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { MainTabsPage } from '../pages/MainTabsPage';
import { signInToTabs } from '../pages/signInToTabs';
import { TransferDemoControl, TransferFormPage, TransferPickerSheets } from '../pages/TransferPages';
import { assertNoChinese, drawnText } from '../pages/languageChecks';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';

type Say = (key: string) => string;

/** The server's names on a sheet: all English on an English page, the Chinese ones on a Chinese page. */
async function expectLanguage(page: Page, english: boolean, sheet: string, chineseNames: string[]) {
  const text = await drawnText(page, sheet);
  if (english) assertNoChinese(sheet, text);
  else
    assert(
      chineseNames.every((name) => text.includes(name)),
      `${sheet} lacks ${chineseNames.join(', ')}`,
    );
}

async function fillTheForm(ctx: FlowContext, page: Page, say: Say, shot: (name: string) => Promise<unknown>) {
  const form = new TransferFormPage(page, ctx.baseUrl);
  const inEnglish = say === english;
  await form.waitForForm();

  // Before a currency: the send field opens the currency picker instead of the keyboard.
  await form.touchSendField();
  const sheets = new TransferPickerSheets(page, ctx.baseUrl);
  await sheets.waitForCurrencies();
  await sheets.searchCurrencies('usd ');
  assert((await sheets.currencyCodes()).length === 0, '"usd " found a currency');
  await sheets.searchCurrencies('eu');
  await eventuallyEqual('the search for "eu"', async () => (await sheets.currencyCodes()).join(), 'EUR');
  await sheets.searchCurrencies('');
  await page.waitForTimeout(300);
  await expectLanguage(page, inEnglish, pickerIds.currencySheet, ['美元', '日元', '欧元', '港币']);
  await shot('picker');
  await sheets.pickCurrency('USD');

  // The reference quote brings the rate line; the rate sheet opens from it.
  await eventuallyEqual('the rate line', () => form.rateLine(), '1 USDT ≈ 0.9985 USD');
  await form.openRateInfo();
  await page.waitForTimeout(400);
  await shot('rate');
  await form.closeRateInfo();

  // A send amount: the receive amount a second later, the note and the fee chip.
  await form.typeSendAmount('100');
  await form.waitForQuote();
  assert((await form.receiveAmount()) === '98.35', `received ${await form.receiveAmount()}`);
  await form.byTestId(formIds.feeIncluded).waitFor({ state: 'visible', timeout: 5_000 });
  await form.expectText(formIds.feeChip, `${say('手续费')}${say('冒号')} 1.50 USDT`);
  await form.expectText(formIds.modeCode, 'SWIFT');
  await page.waitForTimeout(300);
  await shot('quoted');

  // The offers: one row per mode code; another mode quotes again.
  await form.openModePicker();
  await page.waitForTimeout(400);
  await expectLanguage(page, inEnglish, pickerIds.modeSheet, ['1-3个工作日', '当日到账']);
  await shot('modes');
  await form.chooseMode('LOCAL');
  await form.expectText(formIds.modeCode, 'LOCAL');
  await form.waitForQuote();
  await form.chooseMode('SWIFT');
  await form.waitForQuote();

  // A receive amount: six places in the send field, and deletions are taken.
  await form.typeReceiveAmount('100');
  await form.waitForQuote();
  assert((await form.sendAmount()) === '101.650226', `sent ${await form.sendAmount()}`);
  await form.deleteFromEnd('send', 2);
  await eventuallyEqual('the send amount after two deletions', () => form.sendAmount(), '101.6502');
  await form.waitForQuote();

  // Above the balance of 1,000.
  await form.typeSendAmount('1200');
  await eventuallyEqual('the balance error', () => form.errorOf('send'), say('可用余额不足'));
  await form.waitForQuote();
  // Below the offer's minimum of 10 after the quote.
  await form.typeSendAmount('5');
  await form.waitForQuote();
  await eventuallyEqual(
    'the limit error',
    () => form.errorOf('receive'),
    say('到账金额不能小于#1').replace('#1', '10.00'),
  );
  await page.waitForTimeout(300);
  await shot('errors');

  // A currency without offers.
  // A currency without offers: the demo refuses its quotes, so both amounts are typed.
  await form.chooseCurrency('HKD');
  await form.typeSendAmount('50');
  await form.typeReceiveAmount('300');
  await form.byTestId(formIds.infoUnsupported).waitFor({ state: 'visible', timeout: 10_000 });
  assert(
    (await form.textOf(formIds.infoUnsupported)).includes(say('当前币种暂不支持该转账方式')),
    'the tip for a currency without offers',
  );
  await page.waitForTimeout(1_500);
  await shot('unsupported');
  assert((await form.byTestId(pickerIds.currencySheet).count()) === 0, 'the picker stayed open');
}

const flow: Flow = {
  name: 'transfer-form',
  timeoutMs: 180_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    const control = new TransferDemoControl(ctx.context, ctx.baseUrl);
    await control.set({ kycStatus: '1', googleStatus: '1', otcStatus: '1' });

    const tabs = await signInToTabs(ctx);
    await tabs.tap(2);
    await fillTheForm(ctx, ctx.page, english, (name) => ctx.screenshot(`transfer-form-${name}`));

    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcome.reload();
    await (await welcome.openLogin()).signIn(ctx.demo);
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await tabsDark.tap(2);
    await fillTheForm(ctx, dark.page, chinese, (name) =>
      ctx.screenshot(`transfer-form-${name}-zh-dark`, dark.page),
    );
  },
};

export default flow;
