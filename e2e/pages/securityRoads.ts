/**
 * Roads the security flows share: signing out from the "more" hub, binding the Google
 * authenticator from the security centre (answering the key it showed), the code the user's
 * authenticator app shows for a key, and what a view's parts measure on screen.
 */
import type { Locator } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import { SecurityCentreTestIds as ids } from '../../src/features/security/centre/securityCentreTestIds';
import { SecurityTestIds as sheetIds } from '../../src/features/security/centre/securityTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { assert } from '../harness/assert';
import type { FlowContext } from '../harness/types';
import { DEMO_EMAIL } from './LoginPage';
import type { MainTabsPage } from './MainTabsPage';
import { BindGooglePage, SecurityCentrePage } from './SecurityCentrePages';
import { logOut } from './logOut';
import type { WelcomePage } from './WelcomePage';

/** What the user's authenticator app shows for the key now. */
export function googleCodeOf(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate();
}

/** Signs out the one way flows do (`logOut`); ends on the welcome page. */
export async function signOut(_ctx: FlowContext, tabs: MainTabsPage): Promise<WelcomePage> {
  return logOut(tabs);
}

export async function openSecurityCentre(ctx: FlowContext, tabs: MainTabsPage): Promise<SecurityCentrePage> {
  await tabs.tap(3);
  await tabs.byTestId(ids.entry).click();
  const centre = new SecurityCentrePage(ctx.page, ctx.baseUrl);
  await centre.waitForScreen(10_000);
  return centre;
}

/** The binding page as opened from the centre's Google row, once it shows the decrypted key. */
export async function openBindingWithKey(
  ctx: FlowContext,
  centre: SecurityCentrePage,
): Promise<{ bind: BindGooglePage; secret: string }> {
  await centre.byTestId(ids.googleRow).click();
  const bind = new BindGooglePage(ctx.page, ctx.baseUrl);
  await bind.waitForScreen(10_000);
  let secret = '';
  for (let i = 0; i < 100 && secret === ''; i++) {
    secret = await bind.textOf(ids.bindKey).catch(() => '');
    if (secret === '') await ctx.page.waitForTimeout(200);
  }
  assert(/^[A-Z2-7]{16}$/.test(secret), `the shown key is not a 16-character Base32 key: ${secret}`);
  return { bind, secret };
}

/** The demo user's e-mail code sent at or after `since` (ISO time), polled for up to 10 s. */
export async function sentEmailCode(ctx: FlowContext, since: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const last = await ctx.demo.lastCode(DEMO_EMAIL).catch(() => undefined);
    if (last && last.sentAt >= since) return last.code;
    await ctx.page.waitForTimeout(200);
  }
  throw new Error('no e-mail code was sent');
}

/** Sends the e-mail code, types it and a code of the key, and binds; ends back on the centre. */
export async function completeBinding(ctx: FlowContext, bind: BindGooglePage, secret: string): Promise<void> {
  const since = new Date(Date.now() - 1_000).toISOString();
  await bind.byTestId(ids.bindSend).click();
  await bind.byTestId(ids.bindEmailCode).fill(await sentEmailCode(ctx, since));
  await bind.byTestId(ids.bindGoogleCode).fill(googleCodeOf(secret));
  await bind.byTestId(ids.bindSubmit).click();
  await bind.byTestId(ids.bindPage).waitFor({ state: 'detached', timeout: 15_000 });
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox({ timeout: 5_000 });
  assert(box, 'the view is not on screen');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** The extent of the text drawn inside an element (its text nodes' ranges). */
export async function textBoxOf(locator: Locator): Promise<Box> {
  return locator.first().evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/**
 * How wide an input's placeholder is drawn in the input's own font, against the width the input
 * gives its text: a hint wider than its room is cut off where the next view starts.
 */
export async function placeholderFit(input: Locator): Promise<{ text: number; room: number }> {
  return input.first().evaluate((el) => {
    const field = el as HTMLInputElement;
    const style = getComputedStyle(field);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: context.measureText(field.placeholder).width, room };
  });
}

/**
 * The password field of a verification sheet on screen keeps its text clear of its eye icon: the
 * field ends at least 8 px before the drawn icon.
 */
export async function checkPasswordFieldRoom(ctx: FlowContext, sheet: Locator): Promise<void> {
  const field = sheet.locator(`[data-testid="${sheetIds.passwordField}"]`);
  await field.waitFor({ state: 'visible', timeout: 15_000 });
  // In a browser an icon is drawn as one picture.
  const eye = sheet.locator(`[data-testid="${InputsTestIds.textFieldToggle}"] img`);
  const [input, icon] = [await boxOf(field), await boxOf(eye)];
  const fit = await placeholderFit(field);
  ctx.log(
    `password hint ${fit.text.toFixed(0)} px in ${fit.room.toFixed(0)} px; the field ends ${input.right.toFixed(0)}, the eye starts ${icon.left.toFixed(0)}`,
  );
  assert(
    input.right <= icon.left - 8,
    `the password field runs up to its eye icon (${input.right} / ${icon.left})`,
  );
  const overflow = await field.evaluate((el) => getComputedStyle(el).textOverflow);
  assert(
    fit.text <= fit.room || overflow === 'ellipsis',
    'a hint too long for its field is cut off without "…"',
  );
}
