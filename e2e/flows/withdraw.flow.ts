/**
 * Withdrawals from the home tab's "提现" shortcut, in both languages and themes: the demo user
 * (Google bound through the control after sign-in) picks a coin, fills the address from an album picture whose
 * QR code the qrcode package drew, takes "全部", confirms with a remark, passes the verification
 * sheet and sees the result page, then the order's detail in progress; afterwards the home total,
 * the coin's row and its records show the withdrawal. A wrong Google code is
 * refused by the backend and the form keeps its fields; with the coin information failing after
 * the withdrawal the result page still shows; an account without identity verification and
 * authenticator stops at the security gate.
 */
import { createRequire } from 'node:module';
import { seedWithdrawTerms } from '../../demo-backend/src/domains/assets/seeds';
import { FIRST_ADDED_TRANS_ID } from '../../demo-backend/src/domains/bills/state';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { AssetRecordDetailTestIds } from '../../src/features/assets/records/assetRecordDetailTestIds';
import { WithdrawTestIds as ids } from '../../src/features/assets/withdraw/withdrawTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { expectGateBeforeCoinSheet } from '../pages/ChooseCoinSheet';
import { startInLanguage } from '../pages/PreviewPage';
import { LedgerPages } from '../pages/LedgerPages';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { VerificationSheet } from '../pages/VerificationSheet';
import { AssetRecordDetailScreen, WithdrawResultScreen, WithdrawScreen } from '../pages/WithdrawScreens';

// The qrcode package has no types of its own here: only its PNG writer is used.
const QRCode = createRequire(__filename)('qrcode') as {
  toBuffer(text: string, options: { type: 'png'; width: number; margin: number }): Promise<Buffer>;
};

const ADDRESS = 'TWithdrawDemoAddr0001';
const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];
const USDT_TERMS = seedWithdrawTerms().USDT_TRC20!;

async function freshDemo(ctx: FlowContext): Promise<SecurityDemoControl> {
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: { close_cloudflare: true } });
  return new SecurityDemoControl(ctx.context, ctx.baseUrl);
}

async function openSignedIn(ctx: FlowContext, look: Look, account?: { email: string; password: string }) {
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme });
  // The camera is allowed but the machine has none: the scan page opens and reads the album.
  await context.grantPermissions(['camera'], { origin: ctx.baseUrl });
  await startInLanguage(page, ctx.baseUrl, look.language);
  await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo }, account);
  // Bound after the sign-in, which would otherwise ask for the code: the gate reloads the record.
  if (!account) await new SecurityDemoControl(ctx.context, ctx.baseUrl).set({ googleBound: true });
  return page;
}

/** Home row, gate, coin sheet, the page with its terms loaded; the sheet's screenshot when named. */
async function openWithdrawPage(ctx: FlowContext, look: Look, sheetShot?: string) {
  const page = await openSignedIn(ctx, look);
  const withdraw = new WithdrawScreen(page, ctx.baseUrl);
  const sheet = await withdraw.tapHomeEntry();
  await sheet.waitForScreen(30_000);
  await sheet.row('USDT_TRC20').waitFor({ state: 'visible', timeout: 15_000 });
  await sheet.unsupportedRow('XRP').waitFor({ state: 'visible' });
  if (sheetShot) {
    await page.waitForTimeout(400);
    await ctx.screenshot(sheetShot, page);
  }
  await sheet.pick('USDT_TRC20');
  await withdraw.waitForScreen(15_000);
  await withdraw.waitForTerms();
  return { page, withdraw };
}

async function fillFromAlbum(withdraw: WithdrawScreen, shot: (what: string) => Promise<void>): Promise<void> {
  const scan = await withdraw.openScanner();
  await withdraw.page.waitForTimeout(500);
  await shot('scan');
  await scan.pickFromAlbum({
    name: 'address.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(ADDRESS, { type: 'png', width: 240, margin: 2 }),
  });
  await scan.waitForGone();
  await eventuallyEqual('the scanned address', () => withdraw.value(ids.address), ADDRESS, 10_000);
}

async function withdrawRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const control = await freshDemo(ctx);
  const name = (what: string) => `withdraw-${what}-${look.scheme}-${look.language}`;
  const { page, withdraw } = await openWithdrawPage(ctx, look, name('sheet'));
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(name(what), page);
  };
  assert((await withdraw.text(ids.minimum)).includes('10.00'), 'the minimum is not shown');
  assert((await withdraw.text(ids.bonusTips)).includes('20.00'), 'the reward credit notice is missing');
  await shot('page');

  await fillFromAlbum(withdraw, shot);
  await withdraw.input(ids.amount).fill('9');
  assert(
    (await withdraw.minimumError()) === t('最小提币数量是#1').replace('#1', String(USDT_TERMS.min_withdraw)),
    'the minimum message is missing',
  );
  await shot('minimum');
  await withdraw.tapAll();
  assert((await withdraw.value(ids.amount)) === '1000.0000', 'all was not cut to the 4 decimals');
  await eventuallyEqual('the amount received', () => withdraw.text(ids.received), '998.50 USDT');
  assert((await withdraw.text(ids.fee)) === '1.5 USDT', 'the fee is not the fixed one');
  await shot('filled');

  const confirm = await withdraw.submit();
  assert((await confirm.rowText(ids.confirmAddress)).includes(ADDRESS), 'the sheet shows another address');
  await shot('confirm');
  await ctx.demo.clearRequests();
  await confirm.confirm('  Rent for April  ');

  const verification = new VerificationSheet(page, ctx.baseUrl);
  await verification.waitForSheet();
  await shot('verification');
  await verification.confirmSheet({ ga: await control.googleCode(), password: DEMO_PAYMENT_PASSWORD });

  const result = new WithdrawResultScreen(page, ctx.baseUrl);
  await result.waitForScreen(20_000);
  assert((await result.rowText(ids.resultActual)) === '998.5 USDT', 'the result shows another amount');
  assert((await result.rowText(ids.resultRemark)) === 'Rent for April', 'the remark was not trimmed');
  const sent = (await ctx.demo.requests()).find((e) => e.path === 'api/user/withdraw');
  assert(sent && sent.method === 'POST', 'the withdrawal was not posted');
  for (const name of ['symbol', 'address_to', 'amount', 'remark', 'google_code', 'password']) {
    assert(sent.paramNames.includes(name), `the withdrawal carried no ${name}`);
  }
  assert(!sent.paramNames.includes('memo'), 'a coin without memo sent one');
  await shot('result');

  const detail: AssetRecordDetailScreen = await result.openDetails();
  await detail.expectText(AssetRecordDetailTestIds.statusText, t('处理中'), 15_000);
  assert(
    (await detail.rowText(AssetRecordDetailTestIds.addressRow)).includes(ADDRESS),
    'the detail shows another address',
  );
  assert(
    (await detail.rowText(AssetRecordDetailTestIds.remarkRow)) === 'Rent for April',
    'the detail lost the remark',
  );
  await shot('detail');

  // The other pages follow the ledger: all of the USDT has gone from the total, the coin's row and
  // its records, where the withdrawal is the newest row, in progress as its detail.
  const ledger = new LedgerPages(page, ctx.baseUrl);
  const { home } = await ledger.freshHome();
  await ledger.expectHomeTotal(home, '3,263.07');
  await shot('home-after');
  const list = await ledger.expectAssetRow('USDT_TRC20', { total: '3,263.07', amount: '0.00', usd: '≈0.00' });
  await ledger.expectCoinRecords(
    'USDT_TRC20',
    {
      balance: '0.00',
      usd: '≈0.00 USD',
      rows: [{ transId: String(FIRST_ADDED_TRANS_ID), amount: '-1,000.00', status: t('处理中') }],
    },
    list,
  );
  await shot('coin-records-after');
}

/** A wrong Google code: the backend refuses it and the form keeps what was typed. */
async function wrongCodeRoad(ctx: FlowContext, look: Look): Promise<void> {
  await freshDemo(ctx);
  const { page, withdraw } = await openWithdrawPage(ctx, look);
  await withdraw.input(ids.address).fill(ADDRESS);
  await withdraw.input(ids.amount).fill('12');
  const confirm = await withdraw.submit();
  await confirm.confirm('');
  const verification = new VerificationSheet(page, ctx.baseUrl);
  await verification.waitForSheet();
  await verification.confirmSheet({ ga: '000000', password: DEMO_PAYMENT_PASSWORD });
  await page.waitForTimeout(1500);
  assert(
    (await page.locator(`[data-testid="${ids.resultPage}"]`).count()) === 0,
    'a refused withdrawal showed its result',
  );
  assert((await withdraw.value(ids.address)) === ADDRESS, 'the address was cleared');
  assert((await withdraw.value(ids.amount)) === '12', 'the amount was cleared');
  await ctx.screenshot(`withdraw-wrong-code-${look.scheme}-${look.language}`, page);
}

/** The coin information fails after the withdrawal: the result page shows all the same. */
async function failingReloadRoad(ctx: FlowContext, look: Look): Promise<void> {
  const control = await freshDemo(ctx);
  const { page, withdraw } = await openWithdrawPage(ctx, look);
  await withdraw.input(ids.address).fill(ADDRESS);
  await withdraw.input(ids.amount).fill('12');
  const confirm = await withdraw.submit();
  await confirm.confirm('');
  await ctx.demo.assets({ failingCoinInfo: true });
  const verification = new VerificationSheet(page, ctx.baseUrl);
  await verification.waitForSheet();
  await verification.confirmSheet({ ga: await control.googleCode(), password: DEMO_PAYMENT_PASSWORD });
  const result = new WithdrawResultScreen(page, ctx.baseUrl);
  await result.waitForScreen(20_000);
  assert(
    (await page.locator(`[data-testid="${ids.resultRemark}"]`).count()) === 0,
    'an empty remark got a row',
  );
  await ctx.screenshot(`withdraw-failing-reload-${look.scheme}-${look.language}`, page);
  await result.continueTransfer();
  await eventuallyEqual('the emptied amount', () => withdraw.value(ids.amount), '');
  await eventuallyEqual('the emptied address', () => withdraw.value(ids.address), '');
  await ctx.demo.assets({ reset: true });
}

/** No identity verification, no authenticator: the gate's sheet, never the coin sheet. */
async function gateRoad(ctx: FlowContext): Promise<void> {
  await freshDemo(ctx);
  const look: Look = { scheme: 'light', language: 'en' };
  const page = await openSignedIn(ctx, look, { email: UNVERIFIED_EMAIL, password: UNVERIFIED_PASSWORD });
  const withdraw = new WithdrawScreen(page, ctx.baseUrl);
  await withdraw.tapHomeEntry();
  await expectGateBeforeCoinSheet(page);
  await page.waitForTimeout(500);
  await ctx.screenshot('withdraw-security-gate', page);
}

const flow: Flow = {
  name: 'withdraw',
  timeoutMs: 400_000,
  async run(ctx) {
    for (const look of LOOKS) await withdrawRoad(ctx, look);
    await wrongCodeRoad(ctx, { scheme: 'dark', language: 'zh' });
    await failingReloadRoad(ctx, { scheme: 'light', language: 'en' });
    await gateRoad(ctx);
  },
};

export default flow;
