/**
 * A global transfer from the tab to its result: coin, USD, an amount, payee, "下一步", the sheet's
 * own quote, a purpose, "确认", the Google code and the payment password; the result page follows
 * the order to "已完成" and the tab shows the lower balance; the transfer records list the transfer
 * first and open its order, and the home total has lost it. Then with a quote valid 3 seconds: the
 * automatic re-quote once, the second countdown ends on "刷新" and nothing is submitted; "编辑"
 * opens the payee edit page over the sheet, which comes back unchanged. English light and Chinese
 * dark.
 */
import { FIRST_ADDED_TRANS_ID } from '../../demo-backend/src/domains/bills/state';
import { TransferConfirmTestIds as confirmIds } from '../../src/features/transfer/confirm/confirmTestIds';
import { TransferFormTestIds as formIds } from '../../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { GlobalTransferTestIds } from '../../src/features/transfer/globalTransferTestIds';
import { PayeeFormTestIds } from '../../src/features/transfer/payees/payeeFormTestIds';
import { TransferResultTestIds as resultIds } from '../../src/features/transfer/result/resultTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { AppPage } from '../pages/AppPage';
import { HomeTab } from '../pages/HomeTab';
import { MainTabsPage } from '../pages/MainTabsPage';
import { signInToTabs } from '../pages/signInToTabs';
import { TransferConfirmSheet, TransferResultScreen } from '../pages/TransferPages';
import { TransferOrderDetailPage, TransferRecordsPage } from '../pages/TransferRecordsPages';
import {
  allowTransfers,
  confirmAndVerify,
  fillTransferForm,
  ROAD_PAYEE_ID,
  signInWithKeyBound,
  tapNext,
} from '../pages/transferSubmitRoad';
import { assertNoChinese, drawnText } from '../pages/languageChecks';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';

const flow: Flow = {
  name: 'transfer-submit',
  timeoutMs: 240_000,
  async run(ctx) {
    const { transfer, security } = await allowTransfers(ctx);
    let tabs!: MainTabsPage;
    await signInWithKeyBound(security, async () => {
      tabs = await signInToTabs(ctx);
    });
    await tabs.tap(2);
    const form = new AppPage(ctx.page, ctx.baseUrl);
    await form.byTestId(formIds.available).waitFor({ state: 'visible', timeout: 20_000 });
    const availableBefore = await form.textOf(formIds.available);

    await fillTransferForm(ctx.page, ctx.baseUrl, '100');
    const sheet = new TransferConfirmSheet(ctx.page, ctx.baseUrl);
    await sheet.waitForQuote();
    assert((await sheet.buttonText()) === english('确认'), 'the sheet does not offer "Confirm"');
    assert(!(await sheet.isButtonEnabled()), '"Confirm" takes taps before a purpose is chosen');
    await sheet.expectText(confirmIds.sendAmount, '100');
    // Without a picture the coin's disc shows its whole name, shrunk to fit, never cut.
    await eventuallyEqual(
      'the coin disc drawn whole',
      () =>
        sheet
          .byTestId(confirmIds.coinBadge)
          .first()
          .evaluate((el) =>
            Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]')).every(
              (t) => t.textContent === 'USDT' && t.scrollWidth <= t.clientWidth,
            ),
          ),
      true,
    );
    await ctx.page.waitForTimeout(2_300);
    await ctx.screenshot('transfer-confirm');
    // Every purpose by its English name, none by a key; the sheet draws no Chinese but the payee's
    // own remark (501 is "张三").
    await sheet.byTestId(confirmIds.purposeField).click();
    const purposes = await drawnText(ctx.page, confirmIds.purposeSheet);
    assertNoChinese('the purpose sheet', purposes);
    assert(purposes.includes('Service fee') && !purposes.includes('SERVICE_FEE'), 'a purpose shows its key');
    await sheet.byTestId(confirmIds.purposeRow('FAMILY_SUPPORT')).click();
    await sheet.byTestId(confirmIds.purposeSheet).waitFor({ state: 'detached', timeout: 5_000 });
    await sheet.expectText(confirmIds.purposeField, 'Family support');
    assertNoChinese(
      'the confirmation sheet',
      (await drawnText(ctx.page, confirmIds.sheet)).replaceAll('张三', ''),
    );

    // Escape is refused: only the close icon closes the sheet.
    await ctx.page.keyboard.press('Escape');
    await ctx.page.waitForTimeout(500);
    assert(await sheet.isOpen(), 'Escape closed the confirmation sheet');

    await confirmAndVerify(ctx.page, ctx.baseUrl, sheet, security, english('确认'));
    const result = new TransferResultScreen(ctx.page, ctx.baseUrl);
    await result.waitForScreen(20_000);
    await result.waitForStatus(english('处理中'));
    await ctx.screenshot('transfer-result-processing');
    // 1000, 1100, then 2000 on the reloads every 5 seconds.
    await result.waitForStatus(english('已完成'), 20_000);
    await result
      .byTestId(resultIds.stepMark(2, 'global_transfer_timeline_checked'))
      .waitFor({ state: 'visible', timeout: 5_000 });
    await ctx.screenshot('transfer-result');
    const ledger = (await transfer.read()).submission;
    assert(
      ledger.orders.length === 1 && ledger.debits.length === 1,
      `the ledger holds ${JSON.stringify(ledger)}`,
    );
    assert(ledger.orders[0]?.payeeId === ROAD_PAYEE_ID, 'another payee was paid');

    // "返回首页": the home tab; back on the transfer tab the balance is lower.
    await result.backToHome();
    await eventuallyEqual('the shown tab', () => tabs.shownSlot(), 0);
    await tabs.tap(2);
    await eventuallyEqual(
      'the available balance after the transfer',
      async () => (await form.textOf(formIds.available)) !== availableBefore,
      true,
    );

    // The transfer records list it first, read from its order, done as the result page said; the
    // row opens that order; the home tab's total has lost the 100 USDT.
    const transferBill = String(FIRST_ADDED_TRANS_ID);
    await form.byTestId(GlobalTransferTestIds.recordsEntry).last().click();
    const records = new TransferRecordsPage(ctx.page, ctx.baseUrl);
    await records.waitForRows();
    await eventuallyEqual(
      'the newest transfer record',
      async () => (await records.rowIds())[0],
      transferBill,
    );
    const row = await records.rowText(transferBill);
    assert(row.includes('-100.00') && row.includes('USDT'), `the transfer record reads "${row}"`);
    await ctx.screenshot('transfer-records-after-submit');
    await records.tapRow(transferBill);
    const order = new TransferOrderDetailPage(ctx.page, ctx.baseUrl);
    await order.waitForOrder();
    await eventuallyEqual('the order of the record', () => order.statusText(), english('已完成'));
    await order.back();
    await records.back();
    await tabs.tap(0);
    const home = new HomeTab(ctx.page, ctx.baseUrl);
    await home.waitForCoins();
    await eventuallyEqual('the total after the transfer', () => home.totalText(), '4,163.07', 15_000);
    await ctx.screenshot('transfer-home-after-submit');
    await tabs.tap(2);

    // Chinese and dark: the sheet and the result page.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcome.reload();
    await signInWithKeyBound(security, async () => (await welcome.openLogin()).signIn(ctx.demo));
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await tabsDark.tap(2);
    await fillTransferForm(dark.page, ctx.baseUrl, '50');
    const sheetDark = new TransferConfirmSheet(dark.page, ctx.baseUrl);
    await sheetDark.waitForQuote();
    await sheetDark.byTestId(confirmIds.purposeField).click();
    await sheetDark.byTestId(confirmIds.purposeSheet).waitFor({ state: 'visible', timeout: 5_000 });
    await dark.page.waitForTimeout(600);
    await ctx.screenshot('transfer-purpose-zh-dark', dark.page);
    await sheetDark.byTestId(confirmIds.purposeRow('TUITION')).click();
    await sheetDark.expectText(confirmIds.purposeField, '学费');
    await dark.page.waitForTimeout(2_300);
    await ctx.screenshot('transfer-confirm-zh-dark', dark.page);
    await confirmAndVerify(dark.page, ctx.baseUrl, sheetDark, security, chinese('确认'));
    const resultDark = new TransferResultScreen(dark.page, ctx.baseUrl);
    await resultDark.waitForStatus(chinese('已完成'), 30_000);
    await ctx.screenshot('transfer-result-zh-dark', dark.page);
    await dark.context.close();

    // A quote valid 3 seconds: one automatic re-quote, then "刷新"; nothing goes out.
    await transfer.set({ expireTime: 3 });
    const before = (await transfer.read()).submission.attempts.length;
    const short = await tapNext(ctx.page, ctx.baseUrl);
    await short.choosePurpose('FAMILY_SUPPORT');
    await eventuallyEqual(
      'the button after the second countdown',
      () => short.buttonText(),
      english('刷新'),
      15_000,
    );
    assert(await short.isButtonEnabled(), '"Refresh" takes no taps');
    assert((await short.byTestId(confirmIds.countdown).count()) === 0, 'the countdown chip stays');
    const quotes = (await ctx.demo.requests()).filter((r) => r.path === 'api/otc/transfer/quote').length;
    await short.tapButton(english('刷新'));
    await eventuallyEqual(
      'a fresh quote on "Refresh"',
      async () =>
        (await ctx.demo.requests()).filter((r) => r.path === 'api/otc/transfer/quote').length > quotes,
      true,
    );
    await eventuallyEqual(
      'the button after the fresh quote',
      () => short.buttonText(),
      english('确认'),
      5_000,
    );
    assert((await transfer.read()).submission.attempts.length === before, 'an expired quote was submitted');

    // "编辑": the payee edit page goes over the sheet; leaving it unsaved brings the sheet back as it was.
    await short.editPayee();
    const edit = short.byTestId(PayeeFormTestIds.editPage);
    await edit.waitFor({ state: 'visible', timeout: 15_000 });
    assert(!(await short.byTestId(confirmIds.sheet).isVisible()), 'the sheet stays over the edit page');
    await short.byTestId(ControlsTestIds.topBarBack).last().click();
    await edit.waitFor({ state: 'detached', timeout: 10_000 });
    await short.byTestId(confirmIds.sheet).waitFor({ state: 'visible', timeout: 5_000 });
    await short.expectText(confirmIds.purposeField, 'Family support');
    await short.close();
  },
};

export default flow;
