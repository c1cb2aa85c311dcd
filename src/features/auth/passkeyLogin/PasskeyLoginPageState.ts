import { action, makeObservable, observable } from 'mobx';

import { AppConfigService, DEFAULT_COMPANY_ID } from '#/core/config/AppConfigService';
import { removeSpaces } from '#/core/format/textChecks';
import { log } from '#/core/log/log';
import { ApiError } from '#/core/net/ApiError';
import { ApiClientService } from '#/core/net/ApiClientService';
import { popPage, popToRoot } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { SecuritySession } from '#/core/session/SecuritySession';
import { SessionErrorCode, SessionException } from '#/core/session/SessionException';
import { prefs } from '#/core/storage/PrefsStore';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { showToast } from '#/ui/feedback/toastStore';
import { establishLoginSession, LoginAttempt, type SessionLoginToken } from '../login/LoginAttempt';
import { PREF_LAST_LOGIN_ACCOUNT } from '../login/loginPreferences';
import { isPasskeySupportedDevice, loginWithPasskey, PasskeyLoginApi } from './passkeyLoginApi';

const TAG = '[PasskeyLogin]';
const CANCEL_MARKS = ['cancellation', 'cancelled by user', 'user canceled', '[16]'];

/** The result that sends the login page to the password or code step. */
export const USE_PASSWORD_RESULT = { usePassword: true } as const;

/**
 * A cancellation by the user, as the platform's text says: nothing is shown and the page keeps its
 * state. A browser's refusal is not one: it reads the same for a missing passkey, and the failure
 * state is what sends the user to another way in.
 */
export function isUserCancellation(error: unknown): boolean {
  const text = (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).toLowerCase();
  return CANCEL_MARKS.some((mark) => text.includes(mark));
}

function environment(): { companyId: string; apiBaseAddress: string } {
  return {
    companyId: ServiceRegistry.tryFind(AppConfigService)?.companyId ?? DEFAULT_COMPANY_ID,
    apiBaseAddress: ServiceRegistry.tryFind(ApiClientService)?.baseAddress ?? '',
  };
}

/** One passkey login page: its road, its busy and failed states, the token of the road running. */
export class PasskeyLoginPageState {
  busy = false;
  failed = false;
  private token: SessionLoginToken | undefined;
  private shown = true;

  constructor(readonly account: string) {
    makeObservable<PasskeyLoginPageState, 'setBusy' | 'setFailed'>(this, {
      busy: observable,
      failed: observable,
      setBusy: action,
      setFailed: action,
    });
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private setFailed(value: boolean): void {
    this.failed = value;
  }

  /** The page is gone: the running road stops at its next check. */
  dispose(): void {
    this.shown = false;
    if (this.token) LoginAttempt.markConsumed(this.token);
  }

  async login(): Promise<void> {
    if (!this.shown || this.busy) return;
    if (this.token) LoginAttempt.markConsumed(this.token);
    const recorded = environment();
    const token = SecuritySession.manager.openLoginLease(() => {
      const now = environment();
      if (
        !this.shown ||
        now.companyId !== recorded.companyId ||
        now.apiBaseAddress !== recorded.apiBaseAddress
      ) {
        throw new SessionException(
          SessionErrorCode.reauthenticationRequired,
          'Passkey login context changed',
        );
      }
    });
    this.token = token;
    const check = () => LoginAttempt.assertCurrent(token);
    this.setBusy(true);
    this.setFailed(false);
    try {
      const supported = await isPasskeySupportedDevice();
      check();
      if (!supported) {
        await showActionDialog({
          title: translate('提示'),
          content: translate('当前设备不可用'),
          solidText: translate('确认'),
        });
        return;
      }
      const humanTicket = await PasskeyLoginApi.passkeyHumanVerify(this.account, check);
      const result = await loginWithPasskey(token, humanTicket, this.account);
      check();
      await establishLoginSession(ServiceRegistry.find(UserController), result.tokens, token);
      check();
      showToast(translate('登录成功'));
      await prefs().setString(PREF_LAST_LOGIN_ACCOUNT, removeSpaces(this.account));
      check();
      popToRoot();
    } catch (error) {
      this.fail(error);
    } finally {
      LoginAttempt.markConsumed(token);
      if (this.shown) this.setBusy(false);
    }
  }

  private fail(error: unknown): void {
    if (error instanceof SessionException) return;
    if (error instanceof ApiError) {
      if (this.shown) this.setFailed(true);
      showToast(error.message);
      return;
    }
    if (isUserCancellation(error)) return;
    log.debug(TAG, 'passkey login failed', error instanceof Error ? error.name : typeof error);
    if (this.shown) this.setFailed(true);
  }

  /** Another method: the login page shows the password or code step. */
  otherMethod(): void {
    if (this.token) LoginAttempt.markConsumed(this.token);
    popPage(USE_PASSWORD_RESULT);
  }
}
