import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { normalizeAccount } from '../../../core/session/loginProof';
import { translate } from '../../../i18n/translate';
import { showToast } from '../../../ui/feedback/toastStore';
import type { PasskeyCheckResult } from './loginModels';
import { PasskeyCheckRequest } from './loginRequests';

export type { PasskeyCheckResult };

export const ACCOUNT_NOT_REGISTERED_TEXT = '账号未注册';

/** The account step found no account to sign in to; its text was already shown. */
export class AccountCheckError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'AccountCheckError';
  }
}

/** Whether the account has a passkey, may sign in and has a password; errors are toasted by the road. */
export async function checkPasskeyAccount(account: string): Promise<PasskeyCheckResult> {
  const result = await sendApiRequest(new PasskeyCheckRequest(normalizeAccount(account)));
  if (result.canLogin === false) {
    const text = translate(ACCOUNT_NOT_REGISTERED_TEXT);
    showToast(text);
    throw new AccountCheckError(text);
  }
  return result;
}
