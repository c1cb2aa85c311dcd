/**
 * Deposits from the home tab's "充值" shortcut, in both languages and themes: the disabled coin
 * is listed apart, a picked coin shows its own address (copied to the clipboard, and what its QR
 * code reads when scanned from a screenshot) and a memo coin its memo and memo notice; a coin whose
 * address fails leaves the previous coin beside its own address and QR code, and one without an
 * address shows "获取地址失败"; the poster's "保存" downloads a PNG of three times its layout whose
 * QR code reads the address; an unverified user stops at the identity gate.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import jsQR from 'jsqr';
import { seedDepositAddresses } from '../../demo-backend/src/domains/assets/seeds';
import { UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { DepositTestIds } from '../../src/features/assets/deposit/depositTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { artifactPath } from '../harness/paths';
import type { Flow, FlowContext } from '../harness/types';
import { expectGateBeforeCoinSheet } from '../pages/ChooseCoinSheet';
import { DepositScreen } from '../pages/DepositScreens';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import type { Look } from '../harness/looks';

const ADDRESSES = seedDepositAddresses();
const addressOf = (symbol: string) => String(ADDRESSES[symbol]?.deposit_addr);

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

async function openSignedIn(ctx: FlowContext, look: Look, account?: { email: string; password: string }) {
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.baseUrl });
  await startInLanguage(page, ctx.baseUrl, look.language);
  await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo }, account);
  return page;
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert(bytes.subarray(1, 4).toString('ascii') === 'PNG', 'the download is not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// pngjs comes with the installed tooling and has no types of its own: only its sync reader is used.
interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}
const { PNG } = createRequire(__filename)('pngjs') as { PNG: { sync: { read(png: Buffer): DecodedPng } } };

/** What the QR code in a PNG reads, as a phone's scanner would read it. */
function scanQr(png: Buffer): string | undefined {
  const { width, height, data } = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height)?.data;
}

async function expectQrReads(deposit: DepositScreen, address: string): Promise<void> {
  const read = scanQr(await deposit.qrScreenshot());
  assert(read === address, `the QR code reads ${read ?? 'nothing'}, not the shown ${address}`);
}

async function depositRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const page = await openSignedIn(ctx, look);
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`deposit-${what}-${look.scheme}-${look.language}`, page);
  };
  const deposit = new DepositScreen(page, ctx.baseUrl);

  // The disabled coin is listed under "不支持的币种" and takes no tap.
  const sheet = await deposit.openSheetFromHome();
  await sheet.heading().waitFor({ state: 'visible', timeout: 15_000 });
  assert(((await sheet.heading().textContent()) ?? '').includes(t('不支持的币种')), 'the heading is missing');
  await sheet.unsupportedRow('DOGE').waitFor({ state: 'visible' });
  await shot('sheet');
  await sheet.search('ledger');
  await sheet.row('XRP').waitFor({ state: 'visible' });
  assert((await sheet.row('USDT_TRC20').count()) === 0, 'the search kept a coin of another network');
  await sheet.search('');
  await sheet.pick('USDT_TRC20');

  // The picked coin's own address; copy puts it on the clipboard.
  await deposit.waitForScreen();
  await deposit.waitForAddress(addressOf('USDT_TRC20'));
  assert((await deposit.coinText()).includes('TRC20'), 'the selector shows another coin');
  await expectQrReads(deposit, addressOf('USDT_TRC20'));
  assert(!(await deposit.shown(DepositTestIds.memoRow).isVisible()), 'a memo shows for a coin without one');
  await shot('page');
  await deposit.copyAddress();
  await eventuallyEqual(
    'the clipboard',
    () => page.evaluate(() => navigator.clipboard.readText()),
    addressOf('USDT_TRC20'),
  );

  // A memo coin: its memo and the memo notice.
  const again = await deposit.openCoinSheet();
  await again.pick('XRP');
  await deposit.waitForAddress(addressOf('XRP'));
  await expectQrReads(deposit, addressOf('XRP'));
  await eventuallyEqual('the memo', () => deposit.text(DepositTestIds.memoText), '104857');
  assert(
    (await deposit.text(DepositTestIds.notice)).includes('XRP (XRP Ledger)'),
    'the notice names another coin',
  );
  await shot('memo');

  // The poster downloads a PNG of three times its layout, and its QR code reads the address.
  await deposit.openPoster();
  await shot('poster');
  const size = await deposit.posterSize();
  const download = await deposit.savePoster();
  const bytes = readFileSync(await download.path());
  const png = pngSize(bytes);
  assert(
    Math.abs(png.width - size.width * 3) <= 1 && Math.abs(png.height - size.height * 3) <= 1,
    `the poster PNG is ${png.width}x${png.height} for a ${size.width}x${size.height} layout`,
  );
  writeFileSync(artifactPath(`deposit-poster-saved-${look.scheme}-${look.language}`), bytes);
  const read = scanQr(bytes);
  assert(read === addressOf('XRP'), `the poster's QR code reads ${read ?? 'nothing'}`);
}

async function failingCoinRoad(ctx: FlowContext, look: Look): Promise<void> {
  await ctx.demo.assets({ failingAddressSymbol: 'SOL' });
  const page = await openSignedIn(ctx, look);
  const deposit = new DepositScreen(page, ctx.baseUrl);
  const sheet = await deposit.openSheetFromHome();
  await sheet.row('USDC_ERC20').waitFor({ state: 'visible', timeout: 15_000 });
  await sheet.pick('USDC_ERC20');
  await deposit.waitForAddress(addressOf('USDC_ERC20'));
  const next = await deposit.openCoinSheet();
  await next.pick('SOL');
  // The refusal is toasted; the page stays on the coin whose address it shows.
  await page.waitForTimeout(1500);
  assert((await deposit.coinText()).includes('USDC'), 'the selector moved to the failing coin');
  await deposit.waitForAddress(addressOf('USDC_ERC20'));
  await expectQrReads(deposit, addressOf('USDC_ERC20'));
  await ctx.screenshot(`deposit-failing-coin-${look.scheme}-${look.language}`, page);
  // A coin without an address: "获取地址失败", and no share button.
  const empty = await deposit.openCoinSheet();
  await empty.pick('BTC');
  await deposit.shown(DepositTestIds.noAddress).waitFor({ state: 'visible', timeout: 15_000 });
  assert(
    !(await deposit.shown(DepositTestIds.shareButton).isVisible()),
    'the share button shows without an address',
  );
  await ctx.screenshot(`deposit-no-address-${look.scheme}-${look.language}`, page);
  await ctx.demo.assets({ reset: true });
}

async function unverifiedRoad(ctx: FlowContext): Promise<void> {
  const page = await openSignedIn(
    ctx,
    { scheme: 'light', language: 'en' },
    {
      email: UNVERIFIED_EMAIL,
      password: UNVERIFIED_PASSWORD,
    },
  );
  await page.locator(`[data-testid="${HomeTabTestIds.shortcut('deposit')}"] >> visible=true`).click();
  await expectGateBeforeCoinSheet(page);
  await page.waitForTimeout(500);
  await ctx.screenshot('deposit-identity-gate', page);
}

const flow: Flow = {
  name: 'deposit',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) await depositRoad(ctx, look);
    await failingCoinRoad(ctx, { scheme: 'dark', language: 'zh' });
    await unverifiedRoad(ctx);
  },
};

export default flow;
