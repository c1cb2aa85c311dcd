/**
 * The sign-in forms with the keyboard alone (Tab, Enter and typing): a password login through the
 * code page, a registration, and a forgotten password reset. Each form takes the focus as it opens,
 * Enter moves from field to field and runs the main action in the last one, and every Tab stop on
 * the way is a named control.
 */
import { DEMO_INVITE_CODE } from '../../demo-backend/src/domains/registration/seeds';
import { MainTabTestIds } from '../../src/app/root/shellTestIds';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { LoginPageTestIds as loginIds } from '../../src/features/auth/login/loginPageTestIds';
import {
  ForgotPasswordPageTestIds as forgotIds,
  PasswordSettingPageTestIds as settingIds,
} from '../../src/features/auth/password/passwordPageTestIds';
import { SecurityVerificationTestIds as sheetIds } from '../../src/features/auth/password/securityVerificationTestIds';
import { RegisterPageTestIds as registerIds } from '../../src/features/auth/registration/registerPageTestIds';
import { WelcomePageTestIds as welcomeIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { assert } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { KeyboardUser } from '../pages/KeyboardUser';
import { DEMO_EMAIL, DEMO_PASSWORD, loginFieldId } from '../pages/LoginPage';
import { passwordFieldId, sentCodeAfter } from '../pages/PasswordPages';
import { registerFieldId } from '../pages/RegisterPage';
import { WelcomePage } from '../pages/WelcomePage';
import type { Page } from 'playwright-core';

const NEW_PASSWORD = 'Keyboard12!';

/**
 * A lower time bound for finding a sent code, as an ISO string in UTC. It lies one second back, so
 * 12:00:05.300 gives 12:00:04.300, which leaves room for small differences between the recorded
 * time and this clock. Take it before the key press that sends the code.
 */
const since = () => new Date(Date.now() - 1_000).toISOString();

/** A fresh profile on the welcome page, then the entry with this test id by Tab and Enter. */
async function openFromWelcome(page: Page, ctx: FlowContext, entry: string, pageId: string) {
  // The returned welcome object is also used for later screens: its byTestId looks up any test id
  // on the same browser page, not just those of the welcome page.
  const welcome = await new WelcomePage(page, ctx.baseUrl).open();
  const keys = new KeyboardUser(page);
  await keys.tabTo(entry);
  await keys.press('Enter');
  await welcome.byTestId(pageId).waitFor({ state: 'visible', timeout: 10_000 });
  // Visibility alone is not enough, because key presses go to whatever holds the focus; a page
  // that opened without taking it would leave the typing on the page below.
  await keys.expectFocusWithin(pageId, `the focus moved into ${pageId} as it opened`);
  return { welcome, keys };
}

/** The code page: its field takes the focus by itself; six digits sign in. */
async function typeCodeOnCodePage(keys: KeyboardUser, code: string): Promise<void> {
  await keys.page.locator(`[data-testid="${codeIds.page}"]`).waitFor({ state: 'visible', timeout: 20_000 });
  // Checked before typing, since the digits go to the focused element and would otherwise be lost
  // without a clear error.
  await keys.expectFocusOn(InputsTestIds.codeHiddenField, 'the code page focused its code field');
  // No Enter follows: the last digit itself has to submit the code, and the main tabs appearing
  // proves that it did.
  await keys.type(code);
  await keys.page
    .locator(`[data-testid="${MainTabTestIds.page}"]`)
    .waitFor({ state: 'visible', timeout: 20_000 });
}

const flow: Flow = {
  name: 'keyboard-forms',
  timeoutMs: 180_000,
  async run(ctx) {
    // With this switch on, the password submit is expected to lead straight to the code page; no
    // part of this flow handles a human verification step.
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });

    // Login: account, Enter ("下一步"), the password field takes the focus, Enter ("登录"), the code.
    {
      const { keys } = await openFromWelcome(ctx.page, ctx, welcomeIds.logIn, loginIds.page);
      // tabTo hands back the stops it passed on the way, each with its name and the test ids
      // around it. The log line shows the names, and the assert checks that none of them lies in
      // the welcome page still mounted underneath.
      const stops = await keys.tabTo(loginFieldId.account);
      ctx.log(`login page Tab stops: ${stops.map((s) => s.name).join(' | ')}`);
      assert(
        stops.every((stop) => !stop.within.includes(welcomeIds.page)),
        'Tab stayed out of the welcome page under the login page',
      );
      await keys.type(DEMO_EMAIL);
      await keys.press('Enter');
      await keys.expectFocusOn(loginFieldId.password, 'the password field took the focus after "下一步"');
      // Taken before Enter, which submits the login and has the code sent; a bound taken
      // afterwards could be later than the code it should find.
      const sent = since();
      await keys.type(DEMO_PASSWORD);
      await keys.press('Enter');
      // The inner await runs first, so the code is already in hand when the wait for the code page
      // begins.
      await typeCodeOnCodePage(keys, await sentCodeAfterPage(ctx, DEMO_EMAIL, sent));
    }

    // Registration: Enter walks the four fields and submits from the last one.
    {
      const { page } = await ctx.newContext();
      const { keys } = await openFromWelcome(page, ctx, welcomeIds.register, registerIds.page);
      // The millisecond clock gives every run a new address, so a repeated run does not meet an
      // account registered earlier.
      const email = `keys.${Date.now()}@vemlox.test`;
      await keys.tabTo(registerFieldId.email);
      await keys.type(email);
      await keys.press('Enter');
      // Each move is confirmed before the next typing; if Enter failed to advance, the following
      // value would be added to the wrong field.
      await keys.expectFocusOn(registerFieldId.password, 'Enter moved to the password');
      await keys.type('Abcdefg1');
      await keys.press('Enter');
      await keys.expectFocusOn(registerFieldId.confirm, 'Enter moved to the repeated password');
      await keys.type('Abcdefg1');
      await keys.press('Enter');
      await keys.expectFocusOn(registerFieldId.invite, 'Enter moved to the invite code');
      await keys.type(DEMO_INVITE_CODE);
      const sent = since();
      await keys.press('Enter');
      await typeCodeOnCodePage(keys, await sentCodeAfterPage(ctx, email, sent));
    }

    // Forgotten password: from the login page's link to a new password, by the e-mail code.
    {
      // A new context, because the login part left the first one signed in and this road starts at
      // the welcome page.
      const { page } = await ctx.newContext();
      const { welcome, keys } = await openFromWelcome(page, ctx, welcomeIds.logIn, loginIds.page);
      await keys.tabTo(loginFieldId.account);
      await keys.type(DEMO_EMAIL);
      await keys.press('Enter');
      await keys.expectFocusOn(loginFieldId.password, 'the password field took the focus');
      // Enter in the password field would submit the login, so the link is reached by Tab from
      // there.
      await keys.tabTo(loginIds.forgotPassword);
      await keys.press('Enter');
      await welcome.byTestId(forgotIds.page).waitFor({ state: 'visible', timeout: 10_000 });
      await keys.expectFocusWithin(forgotIds.page, 'the focus moved into the forgotten-password page');
      await keys.tabTo(passwordFieldId.forgotEmail);
      // Nothing is typed into this field: the address entered on the login page must already be in
      // it, and the next Enter submits it as it stands.
      assert(
        (await welcome.byTestId(passwordFieldId.forgotEmail).inputValue()) === DEMO_EMAIL,
        'the account came along',
      );
      await keys.press('Enter');
      await welcome.byTestId(settingIds.page).waitFor({ state: 'visible', timeout: 15_000 });
      await keys.tabTo(passwordFieldId.password);
      await keys.type(NEW_PASSWORD);
      await keys.press('Enter');
      await keys.expectFocusOn(passwordFieldId.confirm, 'Enter moved to the confirmation');
      await keys.type(NEW_PASSWORD);
      // The login part used the same address, so this bound is what keeps its older code from
      // being taken for the one sent now.
      const sent = since();
      await keys.press('Enter');
      await welcome.byTestId(sheetIds.sheet).waitFor({ state: 'visible', timeout: 10_000 });
      await keys.expectFocusOn(passwordFieldId.emailCode, 'the sheet focused its e-mail code');
      await keys.type(await sentCodeAfterPage(ctx, DEMO_EMAIL, sent));
      // Unlike the code page, the sheet is confirmed with Enter after the code.
      await keys.press('Enter');
      await welcome.byTestId(DialogTestIds.dialog).waitFor({ state: 'visible', timeout: 15_000 });
      const dialogStops = await keys.tabTo(DialogTestIds.solid);
      // The dialog lies over a page with controls of its own, so a stop outside it would mean the
      // keyboard can reach what the dialog covers.
      assert(
        dialogStops.every((stop) => stop.within.includes(DialogTestIds.dialog)),
        'Tab stayed inside the dialog over the page',
      );
      await keys.press('Enter');
      // Confirming the dialog leads back to the welcome page. The request log is read only after
      // that, and as no other part of this flow resets a password, one matching entry is enough.
      await welcome.waitForScreen(15_000);
      assert(
        (await ctx.demo.requests()).some((e) => e.path === 'api/login/password/forget'),
        'the new password was sent',
      );
    }
  },
};

/**
 * A function declaration is hoisted, so run can call it although it stands below. It uses the
 * flow's first page even when the caller drives another context; the address and the time bound
 * say which code is wanted.
 */
function sentCodeAfterPage(ctx: FlowContext, email: string, after: string): Promise<string> {
  return sentCodeAfter(new WelcomePage(ctx.page, ctx.baseUrl), ctx.demo, email, after);
}

export default flow;
