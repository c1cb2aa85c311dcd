/**
 * Payees on server-defined forms: from the payee list the user adds one (currency, mode, both
 * countries, a validator error shown while typing and cleared when fixed, a dependent option chain
 * that empties its children, the option's extra filling the SWIFT code), meets a server field error
 * under its field, saves and finds the payee in the list; opens it, renames it; deletes another;
 * edits a refused ("3000") payee. English light, then Chinese dark.
 */
import type { Page } from 'playwright-core';
import { TransferFormTestIds as formIds } from '../../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { GlobalTransferTestIds as transferIds } from '../../src/features/transfer/globalTransferTestIds';
import { PayeeFormTestIds as ids } from '../../src/features/transfer/payees/payeeFormTestIds';
import { PayeeTestIds as listIds } from '../../src/features/transfer/payees/payeeTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { AppPage } from '../pages/AppPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { PayeeDetailPage, PayeeEditPage, PayeeFormControl, PayeeRemarkEditPage } from '../pages/PayeePages';
import { signInToTabs } from '../pages/signInToTabs';
import { GlobalTransferPage, TransferDemoControl } from '../pages/TransferPages';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';
import { waitForToast } from '../harness/toasts';

class PayeeList extends AppPage {
  protected override get screenTestId(): string {
    return listIds.listPage;
  }

  async waitForRow(id: string): Promise<void> {
    await this.byTestId(listIds.row(id)).last().waitFor({ state: 'visible', timeout: 15_000 });
  }

  async hasRow(id: string): Promise<boolean> {
    return (await this.byTestId(listIds.row(id)).count()) > 0;
  }
}

async function openPayeeList(ctx: Pick<FlowContext, 'baseUrl'>, page: Page): Promise<PayeeList> {
  const transfer = new GlobalTransferPage(page, ctx.baseUrl);
  await transfer.waitForScreen(15_000);
  await transfer.byTestId(transferIds.payeeEntry).last().click();
  const list = new PayeeList(page, ctx.baseUrl);
  await list.waitForScreen(15_000);
  return list;
}

const flow: Flow = {
  name: 'transfer-payee-edit',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    const control = new PayeeFormControl(ctx.context, ctx.baseUrl);
    // Past the transfer gate, so the form shows its payee strip.
    await new TransferDemoControl(ctx.context, ctx.baseUrl).set({
      kycStatus: 1,
      googleStatus: 1,
      otcStatus: 1,
    });
    const tabs = await signInToTabs(ctx);
    await tabs.tap(2);
    let list = await openPayeeList(ctx, ctx.page);
    await list.waitForRow('501');

    // Add: USD and SWIFT come first; the bank country is the first offered, the residence the same.
    await list.byTestId(listIds.addAction).last().click();
    const edit = new PayeeEditPage(ctx.page, ctx.baseUrl);
    await edit.waitForScreen(15_000);
    await edit.waitForFields();
    await eventuallyEqual(
      'the currency row',
      async () => (await edit.rowText(ids.currencyRow)).endsWith('USD'),
      true,
    );
    assert(
      (await edit.rowText(ids.bankRow)).includes('United States'),
      'the first bank country is not chosen',
    );
    await edit.pickMode('LOCAL');
    await edit.byTestId(ids.field('phone')).last().waitFor({ state: 'visible', timeout: 15_000 });
    await edit.pickMode('SWIFT');
    await edit.byTestId(ids.field('bank_name')).last().waitFor({ state: 'visible', timeout: 15_000 });
    await edit.pickCountry('bank', 'GB');
    await edit.waitForFields();
    await edit.pickCountry('residence', 'GB');
    await edit.waitForFields();
    assert(
      (await edit.rowText(ids.residenceRow)).includes('United Kingdom'),
      'the residence country did not change',
    );

    // A validator error while typing, cleared when fixed; typed spaces show as no-break spaces.
    await edit.typeField('account_name', 'John 2');
    await edit.expectError('account_name', 'English letters and spaces only');
    await edit.typeField('account_name', 'John Smith');
    await edit.expectError('account_name', undefined);
    assert(
      (await edit.fieldValue('account_name')) === 'John\u00A0Smith',
      'the typed space is not a no-break space',
    );
    await edit.typeField('account_no', 'acct 12345678');

    // The option chain: each dependent field names its missing parent only while that is missing;
    // a new bank empties a branch it does not offer, and the city under it.
    await eventuallyEqual(
      'the branch before a bank',
      () => edit.shownOption('bank_branch'),
      'Select the bank first',
    );
    await edit.pickOption('bank_name', 'BOA');
    await eventuallyEqual(
      'the branch once a bank is chosen',
      () => edit.shownOption('bank_branch'),
      english('请选择'),
    );
    assert((await edit.shownOption('branch_city')) === 'Select the branch first', 'the city before a branch');
    await eventuallyEqual('the SWIFT code from the bank', () => edit.fieldValue('swift_code'), 'BOFAUS3N');
    await edit.pickOption('bank_branch', 'SF01');
    await eventuallyEqual(
      'the city once a branch is chosen',
      () => edit.shownOption('branch_city'),
      english('请选择'),
    );
    await edit.pickOption('branch_city', 'SFO');
    await edit.pickOption('bank_name', 'CITI');
    await eventuallyEqual('the branch emptied', () => edit.shownOption('bank_branch'), english('请选择'));
    await eventuallyEqual(
      'the city emptied',
      () => edit.shownOption('branch_city'),
      'Select the branch first',
    );
    await eventuallyEqual('the SWIFT code of the new bank', () => edit.fieldValue('swift_code'), 'CITIUS33');
    await edit.pickOption('bank_branch', 'NY01');
    await edit.pickOption('branch_city', 'NYC');
    await edit.typeRemark('Flow Payee');
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-payee-edit-add-en');

    // A server field error, even with `valid` true, shows under its field and keeps the page.
    await control.set({ saveValidWithError: true });
    await edit.save();
    await waitForToast(ctx.page, 'This account is used by another payee');
    await edit.expectError('account_no', 'This account is used by another payee');
    await control.set({ saveValidWithError: false });
    await edit.typeField('account_no', 'acct 12345679');
    await edit.save();
    await waitForToast(ctx.page, english('添加成功'));
    await list.waitForRow('901');

    // The new payee's detail, then its remark: the detail and the list close with the payee.
    await list.byTestId(listIds.row('901')).last().click();
    const detail = new PayeeDetailPage(ctx.page, ctx.baseUrl);
    await detail.waitForScreen(15_000);
    await detail.waitForDetails();
    assert((await detail.rowText('account_name')).includes('John Smith'), 'the detail lacks the saved name');
    // The choices read as the names picked, not the option codes.
    for (const [field, name, code] of [
      ['bank_name', 'Citibank', 'CITI'],
      ['bank_branch', 'Wall Street, New York', 'NY01'],
      ['branch_city', 'New York', 'NYC'],
    ] as const) {
      const row = await detail.rowText(field);
      assert(row.includes(name) && !row.includes(code), `the ${field} row reads "${row}"`);
    }
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-payee-edit-detail-en');
    await detail.tapRemark();
    const remark = new PayeeRemarkEditPage(ctx.page, ctx.baseUrl);
    await remark.waitForScreen(15_000);
    await remark.type('   ');
    assert(!(await remark.canConfirm()), '"确认" is enabled for blanks');
    await remark.type(`${'😀'.repeat(30)}x`);
    assert((await remark.value()) === '😀'.repeat(30), 'a 31st character was taken');
    await remark.type('  Renamed  ');
    await ctx.screenshot('transfer-payee-edit-remark-en');
    await remark.confirm();
    await waitForToast(ctx.page, english('保存成功'));
    await new GlobalTransferPage(ctx.page, ctx.baseUrl).waitForScreen(15_000);

    // A refused payee from the choice page opens its edit page straight away.
    const transfer = new GlobalTransferPage(ctx.page, ctx.baseUrl);
    // The payee strip shows once an amount is quoted.
    await ctx.page
      .locator(`input[data-testid="${formIds.sendField}"], [data-testid="${formIds.sendField}"] input`)
      .first()
      .fill('100');
    await transfer.byTestId(formIds.payeeStrip).last().click();
    const choose = new AppPage(ctx.page, ctx.baseUrl);
    await choose.byTestId(listIds.choosePage).last().waitFor({ state: 'visible', timeout: 15_000 });
    await choose.byTestId(listIds.row('507')).last().click();
    await edit.waitForFields();
    await eventuallyEqual('the filled name', () => edit.fieldValue('account_name'), 'Bob Lee');
    await edit.save();
    await waitForToast(ctx.page, english('保存成功'));
    await choose.byTestId(listIds.choosePage).last().waitFor({ state: 'visible', timeout: 15_000 });

    await ctx.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();

    // Delete another payee.
    list = await openPayeeList(ctx, ctx.page);
    await list.waitForRow('901');
    assert((await list.textOf(listIds.rowName('901'))) === 'Renamed', 'the remark was not saved trimmed');
    await list.byTestId(listIds.row('502')).last().click();
    await detail.waitForScreen(15_000);
    await detail.tapDelete();
    await ctx.page.locator(`[data-testid="${DialogTestIds.linear}"]`).last().click();
    await ctx.page.waitForTimeout(500);
    await detail.waitForScreen(5_000);
    await detail.tapDelete();
    await ctx.page.locator(`[data-testid="${DialogTestIds.solid}"]`).last().click();
    await waitForToast(ctx.page, english('删除成功'));
    await list.waitForScreen(15_000);
    await eventuallyEqual('the deleted row gone', () => list.hasRow('502'), false);

    // A refused payee from its detail: only "编辑收款人"; its edit page comes filled and saves.
    await list.byTestId(listIds.row('503')).last().click();
    await detail.waitForScreen(15_000);
    await detail.waitForDetails();
    assert(
      (await detail.byTestId(ids.detailRemarkButton).count()) === 0,
      'a refused payee offers the remark',
    );
    await detail.tapEdit();
    await edit.waitForScreen(15_000);
    await edit.waitForFields();
    await eventuallyEqual('the filled name', () => edit.fieldValue('account_name'), 'Zhang San');
    assert((await edit.rowText(ids.currencyRow)).endsWith('HKD'), 'the edit page lost the currency');
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-payee-edit-refused-en');
    await edit.save();
    await waitForToast(ctx.page, english('保存成功'));
    // The saved payee closes the detail page and the list with it.
    await new GlobalTransferPage(ctx.page, ctx.baseUrl).waitForScreen(15_000);

    // Chinese and dark: the add page and a payee's detail.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcome.reload();
    await (await welcome.openLogin()).signIn(ctx.demo);
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await tabsDark.tap(2);
    const listDark = await openPayeeList(ctx, dark.page);
    await listDark.waitForRow('501');
    await listDark.byTestId(listIds.addAction).last().click();
    const editDark = new PayeeEditPage(dark.page, ctx.baseUrl);
    await editDark.waitForFields();
    await editDark.typeField('account_name', '张三');
    await editDark.expectError('account_name', '仅限英文字母和空格');
    await dark.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-payee-edit-add-zh-dark', dark.page);
    await dark.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
    await listDark.waitForRow('501');
    await listDark.byTestId(listIds.row('501')).last().click();
    const detailDark = new PayeeDetailPage(dark.page, ctx.baseUrl);
    await detailDark.waitForDetails();
    await detailDark.expectText(ids.detailStatus, chinese('已认证'));
    assert((await detailDark.rowText('bank_name')).includes('美国银行'), 'the bank is not named in Chinese');
    assert(
      (await detailDark.rowText('bank_branch')).includes('纽约第五大道支行'),
      'the branch is not named in Chinese',
    );
    await dark.page.waitForTimeout(600);
    await ctx.screenshot('transfer-payee-edit-detail-zh-dark', dark.page);
  },
};

export default flow;
