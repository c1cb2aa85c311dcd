/**
 * Human verification before the login pre-check: the challenge control passes; a failing control
 * falls back to the captcha page, which completes; a dismissed control stops silently.
 */
import type { Page } from 'playwright-core';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { HumanVerificationTestIds } from '../../src/features/auth/humanVerification/humanVerificationTestIds';
import { LoginPageTestIds as ids } from '../../src/features/auth/login/loginPageTestIds';
import { ChallengeControlTestIds } from '../../src/platform/challengeControl/challengeControlTestIds';
import { assert } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { HumanVerificationDialogs } from '../pages/HumanVerificationDialogs';
import { DEMO_EMAIL, DEMO_PASSWORD, loginFieldId, type LoginPage } from '../pages/LoginPage';
import { WelcomePage } from '../pages/WelcomePage';

/**
 * Both wordings are searched for, since nothing here pins the app's language. They serve only
 * checks that a text is absent, so they must match the app's message exactly: a reworded toast
 * would no longer be noticed.
 */
const FAILED_TEXTS = [
  '无法完成人机验证，请稍后重试',
  'Unable to complete verification. Please try again later.',
];

/** Welcome → login → account and password → "登录", which starts the verification. */
async function submitPassword(
  ctx: FlowContext,
  page: Page,
): Promise<{ login: LoginPage; hv: HumanVerificationDialogs }> {
  const welcome = await new WelcomePage(page, ctx.baseUrl).open();
  const login = await welcome.openLogin();
  await login.enterAccount(DEMO_EMAIL);
  await login.byTestId(loginFieldId.password).fill(DEMO_PASSWORD);
  await login.tapSubmit();
  return { login, hv: new HumanVerificationDialogs(page, ctx.baseUrl) };
}

/**
 * Reads the demo's request log once, without polling, so callers first wait for a screen that
 * proves the flow has moved on. Parts 2 and 3 clear the log beforehand, which makes their counts
 * of 1 and 0 belong to that part alone.
 */
async function preChecks(ctx: FlowContext) {
  return (await ctx.demo.requests()).filter((e) => e.path === 'api/v1/auth/login/pre-check');
}

/**
 * textContent also returns the text of hidden elements, so a phrase missing here is missing from
 * the whole document, not merely out of sight. A null result becomes an empty string.
 */
async function bodyText(page: Page): Promise<string> {
  return (await page.textContent('body')) ?? '';
}

const flow: Flow = {
  name: 'human-verification',
  timeoutMs: 180_000,
  // The three parts share one demo and must run in order, each setting the scenario before its
  // page starts. Part 1 uses the flow's own page; the later ones open new contexts, so the login
  // finished earlier does not carry over.
  async run(ctx) {
    // The control on, as seeded: every pre-check needs a token the services issued.
    await ctx.demo.scenario({ switches: { close_cloudflare: false }, humanVerify: { reset: true } });

    // 1. The challenge control passes: its token goes with the pre-check.
    {
      const { login, hv } = await submitPassword(ctx, ctx.page);
      await hv.waitForChallenge();
      await hv.byTestId(ChallengeControlTestIds.checkbox).waitFor({ state: 'visible', timeout: 10_000 });
      await ctx.page.waitForTimeout(500);
      await ctx.screenshot('human-verification-challenge');
      await hv.tickChallenge();
      await hv.waitForChallengeGone();
      // The code page is the sign that the pre-check has been answered; reading the log before it
      // shows could find no entry yet.
      await login.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
      // An empty log leaves check undefined, which the next assert reports before its fields are
      // read.
      const [check] = await preChecks(ctx);
      assert(check, 'no pre-check was sent');
      assert(check.method === 'POST', `the pre-check went as ${check.method}`);
      assert(
        check.paramNames.includes('cf_token') && check.paramNames.includes('ali_captcha'),
        'tokens missing',
      );
    }

    // 2. The control fails: the captcha page in its frame completes the verification.
    await ctx.demo.clearRequests();
    await ctx.demo.scenario({ humanVerify: { control: 'error', captcha: 'success' } });
    {
      const { page } = await ctx.newContext();
      const { login, hv } = await submitPassword(ctx, page);
      await hv.tickChallenge();
      await hv.waitForCaptcha();
      await hv.captchaFrame().locator('#captcha-verify').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(500);
      await ctx.screenshot('human-verification-captcha', page);
      await hv.completeCaptcha();
      await hv.waitForCaptchaGone();
      await login.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
      // Exactly one: zero would mean the captcha result went nowhere, two that the login was sent
      // again.
      assert((await preChecks(ctx)).length === 1, 'the captcha value did not reach one pre-check');
      const text = await bodyText(page);
      assert(!FAILED_TEXTS.some((t) => text.includes(t)), 'a failure toast showed after a completed captcha');
    }

    // 3. The user dismisses the control: no captcha page, no message, no pre-check.
    await ctx.demo.clearRequests();
    await ctx.demo.scenario({ humanVerify: { control: 'token' } });
    {
      const { page } = await ctx.newContext();
      const { login, hv } = await submitPassword(ctx, page);
      await hv.waitForChallenge();
      await hv.byTestId(ChallengeControlTestIds.checkbox).waitFor({ state: 'visible', timeout: 10_000 });
      await hv.tapOutside();
      await hv.waitForChallengeGone();
      // The checks below look for things that must not happen, and count() does not wait. Without
      // this pause they could pass before a late captcha page, message or pre-check had time to
      // appear.
      await page.waitForTimeout(1_500);
      assert(
        (await hv.byTestId(HumanVerificationTestIds.captchaPage).count()) === 0,
        'the captcha page opened after a dismissal',
      );
      // The login page must still be there and the code page must not, so a dismissal leaves the
      // user where the password was submitted.
      assert((await login.byTestId(ids.page).count()) === 1, 'the login page is gone');
      assert((await login.byTestId(codeIds.page).count()) === 0, 'the code page opened without verification');
      const text = await bodyText(page);
      assert(!FAILED_TEXTS.some((t) => text.includes(t)), 'a message showed after the user cancelled');
      assert((await preChecks(ctx)).length === 0, 'a pre-check was sent without verification');
      await ctx.screenshot('human-verification-cancelled', page);
    }
  },
};

export default flow;
