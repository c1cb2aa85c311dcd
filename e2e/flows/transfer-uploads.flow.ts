/**
 * Payee form uploads through the demo's storage host (the second origin `https://127.0.0.1:<port>`):
 * a picture and a PDF upload with only their own headers, the picture shows and the payee saves;
 * an oversized file shows the size toast and stores nothing; with the http-slot control the box
 * shows "上传失败", is empty again and the storage host saw no PUT. English light, then Chinese dark.
 */
import type { Page } from 'playwright-core';
import { isAppHeader } from '../../demo-backend/src/domains/cardApplication/uploads';
import { GlobalTransferTestIds as transferIds } from '../../src/features/transfer/globalTransferTestIds';
import { PayeeFormTestIds as ids } from '../../src/features/transfer/payees/payeeFormTestIds';
import { PayeeTestIds as listIds } from '../../src/features/transfer/payees/payeeTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { AppPage } from '../pages/AppPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { PayeeUploadFields, StorageHostControl } from '../pages/PayeeUploadFields';
import { signInToTabs } from '../pages/signInToTabs';
import { GlobalTransferPage, TransferDemoControl } from '../pages/TransferPages';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';
import { ONE_PIXEL_PNG, TINY_PDF } from '../harness/files';
import { waitForToast } from '../harness/toasts';

/** The SWIFT template's limit is 20 MB: a file of exactly that is refused. */
const TWENTY_MB = Buffer.alloc(20 * 1024 * 1024, 1);

/** From the transfer tab, or from the payee list a saved payee returns to. */
async function openAddPage(
  ctx: Pick<FlowContext, 'baseUrl'>,
  page: Page,
  fromList = false,
): Promise<PayeeUploadFields> {
  if (!fromList) {
    const transfer = new GlobalTransferPage(page, ctx.baseUrl);
    await transfer.waitForScreen(15_000);
    await transfer.byTestId(transferIds.payeeEntry).last().click();
  }
  const list = new AppPage(page, ctx.baseUrl);
  await list.byTestId(listIds.addAction).last().waitFor({ state: 'visible', timeout: 15_000 });
  await list.byTestId(listIds.addAction).last().click();
  const edit = new PayeeUploadFields(page, ctx.baseUrl);
  await edit.waitForScreen(15_000);
  await edit.waitForFields();
  await edit.byTestId(ids.uploadBox('id_photo')).last().scrollIntoViewIfNeeded();
  return edit;
}

const flow: Flow = {
  name: 'transfer-uploads',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
    await new TransferDemoControl(ctx.context, ctx.baseUrl).set({
      kycStatus: 1,
      googleStatus: 1,
      otcStatus: 1,
    });
    const storage = new StorageHostControl(ctx.context, ctx.baseUrl);
    const tabs = await signInToTabs(ctx);
    await tabs.tap(2);
    const edit = await openAddPage(ctx, ctx.page);
    await edit.typeField('account_name', 'John Smith');
    await edit.typeField('account_no', 'acct 12345678');
    await edit.pickOption('bank_name', 'BOA');
    await edit.pickOption('bank_branch', 'SF01');
    await edit.pickOption('branch_city', 'SFO');
    await edit.typeRemark('Upload Payee');

    // Too large: the toast with the template's limit, and nothing reaches the store.
    await edit.upload('id_photo', 'gallery', { name: 'big.png', mimeType: 'image/png', buffer: TWENTY_MB });
    await waitForToast(ctx.page, english('上传文件需小于#1M').replace('#1', '20'));
    await edit.waitForEmpty('id_photo', 'Upload the ID photo');
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-uploads-empty-en');
    assert((await storage.read()).log.length === 0, 'an oversized file reached the storage host');

    // A picture from the album and a PDF from the files, both through the storage host.
    await edit.upload('id_photo', 'gallery', {
      name: 'id.png',
      mimeType: 'image/png',
      buffer: ONE_PIXEL_PNG,
    });
    await edit.waitForPicture('id_photo');
    await edit.upload('address_proof', 'file', {
      name: 'proof.pdf',
      mimeType: 'application/pdf',
      buffer: TINY_PDF,
    });
    await edit.waitForDocument('address_proof');
    assert(await edit.pictureLoaded('id_photo'), 'the uploaded picture does not show');
    const log = (await storage.read()).log.filter((e) => e.method === 'PUT');
    assert(log.length === 2 && log.every((e) => e.status === 200), `the PUTs: ${JSON.stringify(log)}`);
    for (const entry of log) {
      const appHeaders = entry.headers.filter(isAppHeader);
      assert(appHeaders.length === 0, `a PUT carried ${appHeaders.join(', ')}`);
      assert(entry.headers.includes('content-type'), 'a PUT without its content type');
      assert(/^otc_\d+\/[0-9a-f]+\.(png|pdf)$/.test(entry.objectKey), `stored as ${entry.objectKey}`);
    }
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-uploads-done-en');
    await edit.save();
    await waitForToast(ctx.page, english('添加成功'));

    // An http slot: the app refuses it before any PUT; the box is empty again.
    await storage.set({ slot: 'http', clearLog: true });
    const again = await openAddPage(ctx, ctx.page, true);
    await again.upload('address_proof', 'file', {
      name: 'proof.pdf',
      mimeType: 'application/pdf',
      buffer: TINY_PDF,
    });
    await waitForToast(ctx.page, english('上传失败'));
    await again.waitForEmpty('address_proof', 'Upload a proof of address');
    assert((await storage.read()).log.length === 0, 'the storage host saw a request for an http slot');

    // A registration without "file_id": the picture goes and the field stays empty.
    await storage.set({ slot: 'https', withoutFileId: true });
    await again.upload('id_photo', 'gallery', {
      name: 'id.png',
      mimeType: 'image/png',
      buffer: ONE_PIXEL_PNG,
    });
    await waitForToast(ctx.page, english('上传失败'));
    await again.waitForEmpty('id_photo', 'Upload the ID photo');
    await storage.set({ withoutFileId: false });

    // Chinese and dark: the form with an uploaded picture and a document.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcome.reload();
    await (await welcome.openLogin()).signIn(ctx.demo);
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await tabsDark.tap(2);
    const editDark = await openAddPage(ctx, dark.page);
    await dark.page.waitForTimeout(800);
    await ctx.screenshot('transfer-uploads-empty-zh-dark', dark.page);
    await editDark.upload('id_photo', 'gallery', {
      name: 'id.png',
      mimeType: 'image/png',
      buffer: ONE_PIXEL_PNG,
    });
    await editDark.waitForPicture('id_photo');
    await editDark.upload('address_proof', 'file', {
      name: 'p.pdf',
      mimeType: 'application/pdf',
      buffer: TINY_PDF,
    });
    await editDark.waitForDocument('address_proof');
    await eventuallyEqual(
      'the uploaded text',
      async () => (await editDark.textOf(ids.uploadDone('address_proof'))).trim(),
      chinese('已上传'),
    );
    await dark.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-uploads-done-zh-dark', dark.page);
  },
};

export default flow;
