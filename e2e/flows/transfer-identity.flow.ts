/**
 * The transfer identity: from the transfer tab's banner the form opens with the record's number
 * read-only; the user retypes it, picks one option and two, switches the identity choice to its
 * second tab, uploads a photo and two documents (an oversized file is refused by its toast), and
 * submits; the status page shows the review with its tips bar, follows the demo's refusal by
 * itself and "重新提交" opens the form again. English light and Chinese dark.
 */
import type { Page } from 'playwright-core';
import { IdentityTestIds as ids } from '../../src/features/transfer/identity/identityTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { MainTabsPage } from '../pages/MainTabsPage';
import { signInToTabs } from '../pages/signInToTabs';
import { OtcKycFormPage, OtcKycInfoPage, type FlowFile } from '../pages/TransferIdentityPages';
import { GlobalTransferPage, TransferDemoControl } from '../pages/TransferPages';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';
import { ONE_PIXEL_PNG, TINY_PDF } from '../harness/files';
import { waitForToast } from '../harness/toasts';

const photo: FlowFile = { name: 'passport.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG };
const pdf = (name: string): FlowFile => ({ name, mimeType: 'application/pdf', buffer: TINY_PDF });
// Exactly the limit: refused, the comparison is strict.
const oversized: FlowFile = {
  name: 'huge.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(10 * 1_048_576),
};

async function openForm(
  ctx: Pick<FlowContext, 'baseUrl'>,
  page: Page,
  title: string,
): Promise<OtcKycFormPage> {
  const transfer = new GlobalTransferPage(page, ctx.baseUrl);
  await transfer.waitForBanner(title);
  await transfer.tapBanner();
  const form = new OtcKycFormPage(page, ctx.baseUrl);
  await form.waitForScreen(15_000);
  await form.waitForForm();
  return form;
}

const flow: Flow = {
  name: 'transfer-identity',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    const control = new TransferDemoControl(ctx.context, ctx.baseUrl);
    await control.set({ googleStatus: 1, otcStatus: 0 });
    const tabs = await signInToTabs(ctx);
    await tabs.tap(2);
    const form = await openForm(ctx, ctx.page, english('账户未完成转账认证'));
    assert(
      (await form.byTestId(ids.idNumberRow).textContent())?.includes('110101199001011234'),
      'no number on record',
    );
    assert(!(await form.canSubmit()), 'the form can be submitted before anything is chosen');
    // The identity choice's tabs are one line each: a long name ("Driving licence") shrinks to fit.
    await eventuallyEqual(
      'the cut tab names',
      () =>
        ctx.page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] [dir="auto"]'))
            .filter((t) => t.offsetParent !== null && t.scrollWidth > t.clientWidth)
            .map((t) => t.textContent)
            .join(', '),
        ),
      '',
    );
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-identity-form');

    await form.retypeIdNumber('G12345678');
    await form.choose('occupation', ['employee'], false);
    await form.choose('fund_source', ['salary', 'savings'], true);
    assert(
      (await form.byTestId(ids.customField('fund_source')).textContent())?.includes(
        english('已选择 {count} 个').replace('{count}', '2'),
      ),
      'the two values are not counted',
    );

    // The identity choice's second tab, its photo, then the two documents; one file too large.
    await form.selectTab('group_0_Proof of identity', 1);
    await form.uploadPhoto('passport', photo);
    await form.waitForUploaded('passport');
    await form.uploadDocument('address_proof', oversized);
    await waitForToast(ctx.page, english('上传文件需小于#1M').replace('#1', '10'));
    assert(
      (await form.byTestId(ids.documentDelete('address_proof')).count()) === 0,
      'the oversized file left a trace',
    );
    await form.uploadDocument('address_proof', pdf('bill.pdf'));
    await form.waitForUploaded('address_proof');
    assert(!(await form.canSubmit()), 'the form can be submitted with a document missing');
    await form.uploadDocument('income_proof', pdf('payslip.pdf'));
    await form.waitForUploaded('income_proof');
    await eventuallyEqual('the submit button', () => form.canSubmit(), true);
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('transfer-identity-filled');

    await form.submit();
    await waitForToast(ctx.page, english('提交成功'));
    const info = new OtcKycInfoPage(ctx.page, ctx.baseUrl);
    await info.waitForScreen(15_000);
    await info.waitForStatus(english('资料认证中'));
    assert(await info.hasTips(), 'the review shows no tips bar');
    await info.byTestId(ids.infoDocument('passport')).waitFor({ state: 'visible', timeout: 10_000 });
    assert(
      (await control.read()).authStatus.otc_status === '2',
      'the gate status did not follow the submission',
    );
    await ctx.page.waitForTimeout(800);
    await ctx.screenshot('transfer-identity-review');

    // The demo refuses: the page follows by itself within its 5-second reload.
    await control.set({ kyc: { status: '3000', remark: 'The photo is blurred.' } });
    await info.waitForStatus(english('认证失败'), 12_000);
    await info.expectText(ids.infoButton, english('重新提交'));
    assert(!(await info.hasTips()), 'the refusal shows the tips bar');
    await ctx.screenshot('transfer-identity-refused');
    await info.tapButton();
    await form.waitForForm();

    // Chinese and dark: the refused status page from the tab.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcome.reload();
    await (await welcome.openLogin()).signIn(ctx.demo);
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await tabsDark.tap(2);
    const transferDark = new GlobalTransferPage(dark.page, ctx.baseUrl);
    await transferDark.waitForBanner(chinese('账户未完成转账认证'));
    await transferDark.tapBanner();
    const infoDark = new OtcKycInfoPage(dark.page, ctx.baseUrl);
    await infoDark.waitForStatus(chinese('认证失败'));
    await dark.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-identity-refused-zh-dark', dark.page);
    await infoDark.tapButton();
    const formDark = new OtcKycFormPage(dark.page, ctx.baseUrl);
    await formDark.waitForForm();
    await dark.page.waitForTimeout(600);
    await ctx.screenshot('transfer-identity-form-zh-dark', dark.page);
  },
};

export default flow;
