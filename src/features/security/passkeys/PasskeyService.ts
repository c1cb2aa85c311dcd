import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '../../../core/log/log';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { Controller } from '../../../core/registry/Controller';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { prefs } from '../../../core/storage/PrefsStore';
import { UserController } from '../../../core/user/UserController';
import { passkeysPlatform } from '../../../platform/passkeys';
import { BiometricKeyService } from '../biometrics/BiometricKeyService';
import {
  passkeyAssertionMap,
  passkeyCreationOptionsToPlatform,
  readRegistrationResult,
  type PasskeyCreationOptions,
  type PasskeyCredential,
  type PasskeyCredentialList,
} from './passkeyModels';
import {
  PasskeyAuthenticationOptionsRequest,
  PasskeyCredentialsRequest,
  PasskeyRegistrationOptionsRequest,
  PasskeyRegistrationVerifyRequest,
  PasskeyRenameRequest,
} from './passkeyRequests';
import { OperationVerification } from '../verification/verificationModels';
import {
  passkeyRequestOptionsToPlatform,
  PasskeyListSyncToken,
  type PasskeyListSync,
  type PasskeyRequestOptions,
} from '../../auth';

export { PasskeyCredentialsRequest };

const TAG = '[PasskeyService]';

/** At most this many passkeys per account. */
export const MAX_PASSKEYS = 10;

/** The flag's preference key: the signed-in user's e-mail after "_", as stored. */
export function passkeyPreferenceKey(email: string): string {
  return `enablePasskeyVerification_${email}`;
}

function currentEmail(): string {
  return ServiceRegistry.tryFind(UserController)?.userInfo?.email ?? '';
}

/**
 * The signed-in user's passkeys and whether sensitive operations start with a passkey. The list
 * is emptied when a session ends and when a new one begins, so one account never shows another's.
 */
export class PasskeyService extends Controller {
  readonly retryCount = 5;
  credentials: readonly PasskeyCredential[] = [];
  enablePasskeyVerification = true;
  // The sign-in reaches the list sync through its own token, as it sits below this feature.
  private readonly listSync: PasskeyListSync = { syncAfterLogin: () => this.syncAfterLogin() };

  constructor() {
    super();
    makeObservable<PasskeyService, 'setCredentials' | 'loadFlag'>(this, {
      credentials: observableRef,
      enablePasskeyVerification: observable,
      setCredentials: action,
      loadFlag: action,
      setEnabledForAccount: action,
      clearCredentials: action,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadFlag();
    if (!ServiceRegistry.isRegistered(PasskeyListSyncToken)) {
      ServiceRegistry.register(this.listSync, PasskeyListSyncToken);
    }
  }

  override onClose(): void {
    if (ServiceRegistry.tryFind(PasskeyListSyncToken) === this.listSync) {
      ServiceRegistry.unregister(PasskeyListSyncToken);
    }
    super.onClose();
  }

  /** The stored flag of the user's e-mail (false when absent); true while no e-mail is known. */
  private loadFlag(): void {
    const email = currentEmail();
    this.enablePasskeyVerification =
      email === '' ? true : prefs().getBool(passkeyPreferenceKey(email)) === true;
  }

  private setCredentials(list: readonly PasskeyCredential[]): void {
    this.credentials = list;
    this.loadFlag();
    if (list.length === 0) this.enablePasskeyVerification = false;
    this.update();
  }

  verificationEnabled(): boolean {
    return this.enablePasskeyVerification;
  }

  /** Sets and stores the flag for the signed-in e-mail; nothing without one. */
  setEnabledForAccount(value: boolean): void {
    const email = currentEmail();
    if (email === '') return;
    this.enablePasskeyVerification = value;
    void prefs().setBool(passkeyPreferenceKey(email), value);
    this.update();
  }

  /** At session end and at login: no list, and the flag as at start. */
  clearCredentials(): void {
    this.credentials = [];
    this.loadFlag();
    this.update();
  }

  /** Reloads the list; errors reach the caller after the transport's toast. */
  async refreshCredentials(options: { toastErrors?: boolean } = {}): Promise<PasskeyCredentialList> {
    const list = await sendApiRequest(new PasskeyCredentialsRequest(), {
      toastErrors: options.toastErrors ?? true,
    });
    this.setCredentials(list.list);
    return list;
  }

  /** Reloads the passkey list after a sign-in; every error is swallowed. */
  async syncAfterLogin(): Promise<void> {
    try {
      await this.refreshCredentials({ toastErrors: false });
    } catch (error) {
      log.debug(TAG, 'passkey list not synced', error);
    }
  }

  /** Assertion options for an operation; sent without an error toast. */
  async fetchPasskeyAuthenticationOptions(): Promise<PasskeyRequestOptions> {
    return sendApiRequest(new PasskeyAuthenticationOptionsRequest(), { toastErrors: false });
  }

  /** The platform's assertion for an operation; platform and API failures reach the caller. */
  async requestPasskeyAssertion(): Promise<OperationVerification> {
    const options = await this.fetchPasskeyAuthenticationOptions();
    const result = await passkeysPlatform().get(passkeyRequestOptionsToPlatform(options));
    return OperationVerification.fromPasskeyAssertion({ map: passkeyAssertionMap(result) });
  }

  async fetchPasskeyRegistrationOptions(
    googleCode?: string,
    password?: string,
  ): Promise<PasskeyCreationOptions> {
    return sendApiRequest(new PasskeyRegistrationOptionsRequest(googleCode, password));
  }

  async verifyPasskeyRegistration(
    credentialId: string,
    clientDataJson: string,
    attestationObject: string,
    transports: string,
  ): Promise<void> {
    await sendApiRequest(
      new PasskeyRegistrationVerifyRequest(credentialId, clientDataJson, attestationObject, transports),
    );
  }

  /** Options, the platform's creation, the server's check; then passkeys become the method. */
  async createPlatformPasskey(googleCode?: string, password?: string): Promise<boolean> {
    const options = await this.fetchPasskeyRegistrationOptions(googleCode, password);
    const result = readRegistrationResult(
      await passkeysPlatform().create(passkeyCreationOptionsToPlatform(options)),
    );
    await this.verifyPasskeyRegistration(
      result.credentialId,
      result.clientDataJson,
      result.attestationObject,
      result.transports,
    );
    await this.switchToPasskeyVerification();
    await this.refreshCredentials();
    return true;
  }

  /** Password-free (biometric) payment off, then the passkey flag on. */
  async switchToPasskeyVerification(): Promise<void> {
    await ServiceRegistry.tryFind(BiometricKeyService)?.disablePasswordFreePayment();
    this.setEnabledForAccount(true);
  }

  async sendRename(credentialId: string, name: string): Promise<void> {
    await sendApiRequest(new PasskeyRenameRequest(credentialId, name));
  }
}
