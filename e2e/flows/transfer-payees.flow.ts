/**
 * The payees. The transfer tab's payee icon opens the list with both groups (only "3000" is
 * unusable; "1100", an empty and an unknown status are usable) and free chips; the currency picker
 * narrows it to USD, with the filter sent to the server, and "全部" widens it again. The form's
 * payee strip opens the choice page with its currency and mode locked, status labels and the note
 * under the list; a tapped payee comes back to the form. Light English, dark Chinese.
 */
import { GlobalTransferTestIds } from '../../src/features/transfer/globalTransferTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ChoosePayeePage, PayeeListPage } from '../pages/PayeePages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { GlobalTransferPage, TransferDemoControl, TransferFormPage } from '../pages/TransferPages';
import { chinese, english } from '../pages/translationTexts';

type Params = Record<string, string>;
const PAYEES = 'api/otc/payee/list';

async function requestsOf(ctx: FlowContext): Promise<Params[]> {
  return (await ctx.demo.requests())
    .filter((e) => e.path === PAYEES)
    .map((e) => (e.paramValues ?? {}) as Params);
}

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(500);
    await ctx.screenshot(`transfer-payees-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(2);
  const transfer = new GlobalTransferPage(page, ctx.baseUrl);
  await transfer.waitForScreen(15_000);
  await ctx.demo.clearRequests();

  // The list from the payee icon: both groups, free chips at "全部".
  await transfer.byTestId(GlobalTransferTestIds.payeeEntry).last().click();
  const list = new PayeeListPage(page, ctx.baseUrl);
  await list.waitForList();
  await list.expectRows('usable', ['501', '502', '504', '505', '506']);
  await list.expectRows('unusable', ['503', '507']);
  // The country stands in for an empty remark, named in the page's language.
  const germany = look.language === 'zh' ? '德国' : 'Germany';
  assert((await list.rowName('504')) === germany, `an empty remark shows ${await list.rowName('504')}`);
  assert((await list.rowName('505')) === 'JPY', `no remark nor country shows ${await list.rowName('505')}`);
  assert(!(await list.hasStatus('501')), 'the list page shows status labels');
  assert(!(await list.isLocked('currency')) && !(await list.isLocked('mode')), 'the list has a locked chip');
  assert((await list.chipValue('currency')) === t('全部'), 'the currency chip is not at "全部"');
  const first = (await requestsOf(ctx))[0];
  assert(
    first !== undefined && Object.keys(first).length === 0,
    `the first list sent ${JSON.stringify(first)}`,
  );
  await shot('list');

  if (full) {
    // By currency: the filter goes to the server and both groups narrow.
    await list.filterCurrency('USD');
    await list.expectRows('usable', ['501', '502']);
    await list.expectRows('unusable', ['507']);
    await eventuallyEqual('the chip value', () => list.chipValue('currency'), 'USD');
    await eventuallyEqual(
      'the USD request',
      async () => (await requestsOf(ctx)).some((p) => p.currency === 'USD' && p.transfer_mode === undefined),
      true,
    );
    await shot('list-usd');
    await list.filterCurrency('');
    await list.expectRows('unusable', ['503', '507']);
  }
  await list.back();

  // The choice page from the form: USD and SWIFT locked, labels on, and the chosen payee returns.
  const form = new TransferFormPage(page, ctx.baseUrl);
  await form.waitForForm();
  await form.chooseCurrency('USD');
  // The offer and its payee strip come with an amount.
  await form.typeSendAmount('100');
  await form.waitForQuote();
  await form.byTestId('transfer-payee-strip').waitFor({ state: 'visible', timeout: 15_000 });
  await form.choosePayee();
  const choose = new ChoosePayeePage(page, ctx.baseUrl);
  await choose.waitForList();
  await choose.expectRows('usable', ['501']);
  await choose.expectRows('unusable', ['507']);
  assert(await choose.isLocked('currency'), 'the currency chip is not locked');
  assert(await choose.isLocked('mode'), 'the mode chip is not locked');
  assert(
    (await choose.chipValue('mode')) === 'SWIFT',
    `the mode chip shows ${await choose.chipValue('mode')}`,
  );
  assert(await choose.hasStatus('501'), 'the choice page shows no status label');
  assert(await choose.hasFooter(), 'the choice page has no note');
  await shot('choose');
  await choose.tapRow('501');
  await eventuallyEqual('the payee on the form', () => form.payeeName(), '张三', 15_000);
  await shot('form-with-payee');
}

const flow: Flow = {
  name: 'transfer-payees',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    // A user who passed every transfer check, so the form offers its payee strip.
    await new TransferDemoControl(ctx.context, ctx.baseUrl).set({
      kycStatus: 1,
      googleStatus: 1,
      otcStatus: 1,
    });
    await road(ctx, { scheme: 'light', language: 'en' }, true);
    await road(ctx, { scheme: 'dark', language: 'zh' }, false);
  },
};

export default flow;
