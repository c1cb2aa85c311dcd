/**
 * Identity verification. Web path: an unverified user opens the verification page from the
 * security setup sheet (the deposit shortcut asks for it), passes the reminder, fills the KYC web page and submits; the page closes, the review
 * block shows, and when the demo approves, the poll shows the approved block with
 * "1,000USDT (24H)". SDK path (no web path): the demo SDK lets its token expire (renewed), goes to
 * Pending, and the demo holds the report with the launch token (opened from the home prompt). Chinese light and English dark.
 */
import { SecurityTestIds } from '../../src/features/security/centre/securityTestIds';
import { KycSdkStatus } from '../../src/platform/kycSdk/KycSdk';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { HomeTab } from '../pages/HomeTab';
import { IdentityDemoControl, IdentityVerificationPage } from '../pages/IdentityPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

/** The verification page from the home prompt, or from the security setup sheet the deposit shortcut shows. */
async function openFromHome(
  ctx: FlowContext,
  look: Look,
  setup: Record<string, unknown>,
  via: 'prompt' | 'securitySheet',
) {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const control = new IdentityDemoControl(context.request, ctx.baseUrl);
  await control.set(setup);
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const home = await HomeTab.open(tabs);
  await home.promptCard().waitFor({ state: 'visible', timeout: 20_000 });
  if (via === 'prompt') {
    await home.promptCard().click();
  } else {
    await home.tapShortcut('deposit');
    const setUp = page.locator(`[data-testid="${SecurityTestIds.setupAction('kyc')}"] >> visible=true`);
    await setUp.waitFor({ state: 'visible', timeout: 20_000 });
    await ctx.screenshot(`identity-security-sheet-${look.scheme}-${look.language}`, page);
    await setUp.click();
  }
  const kyc = new IdentityVerificationPage(page, ctx.baseUrl);
  await kyc.waitForScreen(20_000);
  return { control, page, kyc };
}

async function webPath(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const shot = (name: string, page: IdentityVerificationPage) =>
    ctx.screenshot(`identity-${name}-${look.scheme}-${look.language}`, page.page);
  const { control, kyc } = await openFromHome(ctx, look, { record: 'none', useH5: true }, 'securitySheet');
  await kyc.waitForBlock('start');
  await eventuallyEqual('the start action', () => kyc.actionText(), t('开始'));
  await kyc.page.waitForTimeout(400);
  await shot('start', kyc);
  await kyc.start();
  await kyc.submitWebForm('Mei', 'Lin');
  await kyc.waitForBlock('review', 20_000);
  await shot('review', kyc);
  await control.set({ approveAfterMs: 0 });
  await kyc.waitForBlock('approved', 20_000);
  await eventuallyEqual(
    'the withdrawal limit',
    async () => (await kyc.withdrawLimit()).endsWith('1,000USDT (24H)'),
    true,
  );
  await kyc.page.waitForTimeout(400);
  await shot('approved', kyc);
}

async function sdkPath(ctx: FlowContext, look: Look): Promise<void> {
  const { control, kyc } = await openFromHome(
    ctx,
    look,
    { record: '3000', useH5: false, approveAfterMs: null },
    'prompt',
  );
  await kyc.waitForBlock('failed');
  await kyc.page.waitForTimeout(400);
  await ctx.screenshot(`identity-failed-${look.scheme}-${look.language}`, kyc.page);
  await kyc.start();
  const sdk = kyc.sdk();
  await sdk.waitForShown();
  await eventuallyEqual('the first token', async () => /valid|有效/.test(await sdk.tokenState()), true);
  await sdk.expire();
  await eventuallyEqual('the renewed token', async () => /valid|有效/.test(await sdk.tokenState()), true);
  await sdk.pick(KycSdkStatus.Pending);
  await ctx.screenshot(`identity-sdk-${look.scheme}-${look.language}`, kyc.page);
  await sdk.close();
  await kyc.waitForBlock('review', 20_000);
  // The report carries the launch token, not the one the renewal brought.
  const reports = (await control.get()).reports as { auth_status: string; renewedAfter: number }[];
  const last = reports.at(-1);
  assert(
    last?.auth_status === 'Pending' && last.renewedAfter === 1,
    `last report: ${JSON.stringify({ status: last?.auth_status, renewedAfter: last?.renewedAfter })}`,
  );
}

const flow: Flow = {
  name: 'identity-verification',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) {
      await webPath(ctx, look);
      await sdkPath(ctx, look);
    }
  },
};

export default flow;
