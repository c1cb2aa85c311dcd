import { action, makeObservable, observable, observableRef } from 'mobx';

import { isJsonObject } from '../../core/json/readers';
import { log } from '../../core/log/log';
import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';
import { sendApiRequest } from '../../core/net/sendApiRequest';
import { Controller } from '../../core/registry/Controller';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { prefs } from '../../core/storage/PrefsStore';
import { UserController } from '../../core/user/UserController';

const TAG = '[PasskeyService]';

export class PasskeyCredentialsRequest extends ApiRequest {
  get path(): string {
    return 'api/passkey/credentials';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

/** One of the user's passkeys, kept as the server's record until the passkey pages need more. */
export type PasskeyCredentialRecord = Readonly<Record<string, unknown>>;

/** The start-up form of the flag's key: the user id after "_". */
export function passkeyPreferenceKeyForUserId(userId: number | string): string {
  return `enablePasskeyVerification_${userId}`;
}

/**
 * The signed-in user's passkeys and whether sensitive operations start with a passkey. The
 * passkey operations themselves arrive with the passkey feature; start-up and sign-in already
 * rely on its construction, its flag and `syncAfterLogin`.
 */
export class PasskeyService extends Controller {
  readonly retryCount = 5;
  credentials: readonly PasskeyCredentialRecord[] = [];
  enablePasskeyVerification = true;

  constructor() {
    super();
    makeObservable<PasskeyService, 'setCredentials'>(this, {
      credentials: observableRef,
      enablePasskeyVerification: observable,
      setCredentials: action,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const userId = ServiceRegistry.tryFind(UserController)?.userInfo?.id;
    this.enablePasskeyVerification =
      userId === undefined ? true : prefs().getBool(passkeyPreferenceKeyForUserId(userId)) === true;
  }

  private setCredentials(list: readonly PasskeyCredentialRecord[]): void {
    this.credentials = list;
    this.update();
  }

  /** Reloads the passkey list after a sign-in; every error is swallowed. */
  async syncAfterLogin(): Promise<void> {
    try {
      const data = await sendApiRequest(new PasskeyCredentialsRequest(), { toastErrors: false });
      const obj = isJsonObject(data) ? data : {};
      const raw = Array.isArray(obj.list) ? obj.list : Array.isArray(obj.credentials) ? obj.credentials : [];
      this.setCredentials(raw.filter(isJsonObject));
    } catch (error) {
      log.debug(TAG, 'passkey list not synced', error);
    }
  }
}
