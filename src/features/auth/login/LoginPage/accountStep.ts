/*
 * Runs the first step of the sign-in: it looks the account up, may hand over to the passkey page,
 * and then opens the password or code step on the form. The form's serial and account text are
 * captured before the first await and compared after each one, so an edit or a closed page ends
 * the run silently. The accountStepBusy flag keeps a second run from starting meanwhile.
 */
import { runInAction } from 'mobx';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { prefs } from '#/core/storage/PrefsStore';
import { removeSpaces } from '#/core/format/textChecks';
import { PASSKEY_LOGIN_PAGE_ROUTE } from '../../authRoutes';
import { checkPasskeyAccount } from '../passkeyAccountCheck';
import { passkeyLoginPreferenceKey } from '../loginPreferences';
import type { LoginPageState } from './LoginPageState';

const TAG = '[LoginPage]';

/**
 * "下一步" on the account: checks it, offers the passkey login where the user chose it, then shows
 * the password step, or the code step for an account without a password.
 */
export async function runAccountStep(form: LoginPageState): Promise<void> {
  if (form.accountStepBusy || !form.validateAccount()) return;
  const account = form.normalizedAccount;
  const serial = form.requestSerial + 1;
  form.setFields({ requestSerial: serial, accountStepBusy: true });
  const isCurrent = () => form.mounted && form.requestSerial === serial && form.normalizedAccount === account;
  try {
    const check = await checkPasskeyAccount(account);
    if (!isCurrent()) return;
    // A missing status counts as no password, which leads to the code step.
    const hasPassword = check.pwdStatus === true;
    runInAction(() => {
      form.hasPassword = hasPassword;
      // Leftover input is emptied and both steps are hidden in one action, before the next step is
      // chosen.
      if (form.password.text !== '' || form.code.text !== '') {
        form.password.clear();
        form.code.clear();
        form.passwordStepShown = false;
        form.codeStepShown = false;
        form.codeTicket = undefined;
      }
    });
    const passkeyAccount = removeSpaces(form.account.text);
    if (check.hasPasskey === true && prefs().getBool(passkeyLoginPreferenceKey(passkeyAccount)) === true) {
      const result = await pushPage(PASSKEY_LOGIN_PAGE_ROUTE, {
        account: passkeyAccount,
      });
      if (!isCurrent()) return;
      // The run goes on only if the passkey page answers that the user wants the password; any
      // other result leaves the form on the account step.
      if (result?.usePassword !== true) return;
    }
    // The toggle opens the code step here because submit starts this run only while neither step
    // is shown.
    if (hasPassword) form.setFields({ passwordStepShown: true, codeStepShown: false });
    else form.toggleCodeStep();
  } catch (error) {
    // The account check has shown its own message.
    log.debug(TAG, 'account step ended', error);
  } finally {
    // Runs after the early returns too, so a dropped answer does not leave the button loading.
    form.setFields({ accountStepBusy: false });
  }
}
