import type forge from 'node-forge';

import { log } from '../../../core/log/log';
import {
  BiometricException,
  BiometricRequestHooksToken,
  type BiometricRequestHooks,
} from '../../../core/net/biometricHooks';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { Controller } from '../../../core/registry/Controller';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { UserController } from '../../../core/user/UserController';
import { readUserId } from '../../../core/user/UserInfo';
import { UserInfoStatusRequest } from '../../../core/user/userRequests';
import { translate } from '../../../i18n/translate';
import {
  biometrics,
  BiometricPlatformError,
  type BiometricRelease,
  type BiometricsPlatform,
} from '../../../platform/biometrics';
import { secureStore, type SecureStore } from '../../../platform/secureStore';
import { dismissLoading, showLoading, showLoadingIndicator } from '../../../ui/feedback/loadingOverlayStore';
import {
  generateRsaPrivateKey,
  privateKeyPem,
  pssSignature,
  publicKeyPemOf,
  publicKeyText,
  unwrapPrivateKey,
  wrapPrivateKey,
  type RsaKeyGenerator,
} from './biometricKeyCrypto';
import { BiometricPublicKeyRequest } from '../securityRequests';
import {
  clearBiometricChangedFlag,
  SecuritySwitches,
  setPasswordFreePayment,
} from '../centre/SecuritySwitches';
import { Platform } from 'react-native';

export { BiometricException } from '../../../core/net/biometricHooks';

const TAG = '[BiometricKeyService]';
export const BIOMETRIC_KEY_PREFIX = 'biometricPrivateKeyPrefix_';
export const STORE_KEY_MISSING = 'storeKey == null';
export const WRAP_FAILED = 'encryptedPrivateKey == null';
export const KEY_PAIR_MISSING = 'privateKey == null or publicKey == null';
/** How long after a successful prompt its release may sign, as a key with a short authentication validity. */
export const RELEASE_LIFETIME_MS = 30_000;

export const BiometricErrorCode = {
  noAuth: 'BiometricNoAuth',
  noAvailable: 'BiometricNoAvailable',
  hasChanged: 'BiometricHasChanged',
  cancel: 'BiometricAndroidCancel',
  authFailed: 'BiometricAuthFailed',
  platform: 'BiometricPlatformException',
  lost: 'BiometricLost',
  invalid: 'BiometricInvalid',
} as const;

export interface PromptOptions {
  checkChange?: boolean;
  allowFallback?: boolean;
  updateHint?: boolean;
}

export interface BiometricKeyServiceDeps {
  platform: () => BiometricsPlatform;
  store: () => SecureStore;
  generateKey: RsaKeyGenerator;
  now: () => number;
  os: () => 'ios' | 'android' | 'web';
}

type KeyPair =
  | { usable: true; isNew: boolean; privateKey: forge.pki.rsa.PrivateKey; publicKey: string }
  | { usable: false };

function defaultOs(): 'ios' | 'android' | 'web' {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

const DEFAULT_DEPS: BiometricKeyServiceDeps = {
  platform: biometrics,
  store: secureStore,
  generateKey: generateRsaPrivateKey,
  now: () => Date.now(),
  os: defaultOs,
};

/**
 * The biometric key pair per user and password-free payment. The private key lives wrapped in
 * secure storage; a signature is made only with the release of a prompt that just succeeded.
 */
export class BiometricKeyService extends Controller {
  readonly keyNamePrefix = BIOMETRIC_KEY_PREFIX;
  // The platform's secure store decides the ciphers; these name what the stored keys were made for.
  readonly storageOptions = {
    keyCipher: 'RSA_ECB_PKCS1Padding',
    storageCipher: 'AES_CBC_PKCS7Padding',
  } as const;
  busy = false;
  private readonly deps: BiometricKeyServiceDeps;
  private release: { owner: string; proof: Uint8Array; at: number } | undefined;
  private readonly hooks: BiometricRequestHooks = {
    publicKeyForRequest: () => this.publicKeyForRequest(),
    signedHeaders: (randomKey) => this.signedHeaders(randomKey),
    disablePasswordFreePayment: () => this.disablePasswordFreePayment(),
  };

  constructor(deps: Partial<BiometricKeyServiceDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  override onInit(): void {
    super.onInit();
    if (!ServiceRegistry.isRegistered(BiometricRequestHooksToken)) {
      ServiceRegistry.register(this.hooks, BiometricRequestHooksToken);
    }
  }

  override onClose(): void {
    if (ServiceRegistry.tryFind(BiometricRequestHooksToken) === this.hooks) {
      ServiceRegistry.unregister(BiometricRequestHooksToken);
    }
    this.release = undefined;
    super.onClose();
  }

  // ---- key and signing

  /** The user id of the cached record, else of a fresh "api/user/info/status". */
  async currentUserId(): Promise<number | undefined> {
    const cached = ServiceRegistry.tryFind(UserController)?.userInfo?.id;
    if (cached !== undefined) return cached;
    // Only the id counts here: a record whose other fields do not read still names the key.
    return sendApiRequest(new UserInfoStatusRequest(), { read: readUserId });
  }

  async storeKey(): Promise<string> {
    const id = await this.currentUserId();
    if (id === undefined) throw new Error(STORE_KEY_MISSING);
    return `${BIOMETRIC_KEY_PREFIX}${id}`;
  }

  private async keyPair(storeKey: string): Promise<KeyPair> {
    const wrapped = await this.deps.store().getItem(storeKey);
    if (wrapped) {
      const privateKey = await unwrapPrivateKey(wrapped);
      if (!privateKey) return { usable: false };
      return {
        usable: true,
        isNew: false,
        privateKey,
        publicKey: publicKeyText(await publicKeyPemOf(privateKey)),
      };
    }
    const privateKey = await this.deps.generateKey();
    return {
      usable: true,
      isNew: true,
      privateKey,
      publicKey: publicKeyText(await publicKeyPemOf(privateKey)),
    };
  }

  private async storeNewKey(storeKey: string, privateKey: forge.pki.rsa.PrivateKey): Promise<void> {
    let wrapped: string | undefined;
    try {
      wrapped = await wrapPrivateKey(await privateKeyPem(privateKey));
    } catch {
      wrapped = undefined;
    }
    if (!wrapped) throw new Error(WRAP_FAILED);
    await this.deps.store().setItem(storeKey, wrapped);
  }

  /** A stored key that does not unwrap is of no use: password-free payment goes off with it. */
  private async unusableKey(): Promise<never> {
    log.warn(TAG, 'stored biometric key does not unwrap');
    await this.disablePasswordFreePayment().catch(() => undefined);
    throw new BiometricException(BiometricErrorCode.invalid);
  }

  /**
   * The public-key text for "public_key". A stored key that does not unwrap fails with
   * "BiometricInvalid", so the request is not sent without it.
   */
  async publicKeyForRequest(): Promise<string | undefined> {
    const storeKey = await this.storeKey();
    const pair = await this.keyPair(storeKey);
    if (!pair.usable) return this.unusableKey();
    showLoadingIndicator();
    try {
      if (pair.isNew) await this.storeNewKey(storeKey, pair.privateKey);
      return pair.publicKey;
    } finally {
      dismissLoading();
    }
  }

  /** Makes sure a key pair exists and uploads its public key, signed with that same key. */
  async registerBiometricKey(googleCode: string | undefined, password: string | undefined): Promise<void> {
    const storeKey = await this.storeKey();
    const pair = await this.keyPair(storeKey);
    if (!pair.usable) return this.unusableKey();
    if (!pair.publicKey) throw new Error(KEY_PAIR_MISSING);
    showLoading();
    try {
      if (pair.isNew) await this.storeNewKey(storeKey, pair.privateKey);
      await sendApiRequest(new BiometricPublicKeyRequest(pair.publicKey, googleCode, password), {
        fetchRandomKey: true,
      });
    } finally {
      dismissLoading();
    }
  }

  /** The Base64 RSA-PSS signature; undefined when the stored key does not unwrap. */
  async privateKeySignature(message: string): Promise<string | undefined> {
    const storeKey = await this.storeKey();
    const wrapped = await this.deps.store().getItem(storeKey);
    if (!wrapped) throw new BiometricException(BiometricErrorCode.lost);
    const privateKey = await unwrapPrivateKey(wrapped);
    return privateKey ? pssSignature(privateKey, message) : undefined;
  }

  /** A release covers the signatures of one flow (an enrolment and its operation) for a short while. */
  private hasRelease(owner: string): boolean {
    const release = this.release;
    if (!release) return false;
    if (release.owner === owner && this.deps.now() - release.at <= RELEASE_LIFETIME_MS) return true;
    this.release = undefined;
    return false;
  }

  /**
   * {"time" (Unix seconds), "bio_sign", "identity_code"} for a random key. Needs the release of a
   * prompt that just succeeded; an empty "bio_sign" is never handed out.
   */
  async signedHeaders(randomKey: string): Promise<Record<string, string>> {
    const storeKey = await this.storeKey();
    if (!this.hasRelease(storeKey)) throw new BiometricException(BiometricErrorCode.cancel);
    const signature = await this.privateKeySignature(randomKey);
    if (!signature) return this.unusableKey();
    return {
      time: String(Math.floor(this.deps.now() / 1000)),
      bio_sign: signature,
      identity_code: randomKey,
    };
  }

  // ---- prompt and checks

  async ensureBiometricReady(checkChange: boolean): Promise<boolean> {
    const platform = this.deps.platform();
    if (!(await platform.canCheckBiometrics())) throw new BiometricException(BiometricErrorCode.noAuth);
    if ((await platform.enrolledBiometrics()).length === 0) {
      throw new BiometricException(BiometricErrorCode.noAvailable);
    }
    if (checkChange) await this.checkBiometricChanged();
    return true;
  }

  async checkBiometricChanged(): Promise<void> {
    if ((await this.deps.platform().biometricChangeState()) === 'changed') {
      throw new BiometricException(BiometricErrorCode.hasChanged);
    }
  }

  /** True after a successful prompt; every other outcome raises a `BiometricException`. */
  async authenticateBiometric(options: PromptOptions = {}): Promise<boolean> {
    const { checkChange = true, allowFallback = true, updateHint = false } = options;
    const reason = translate(updateHint ? '请验证生物识别，更新设备至最新配置' : '请验证生物识别');
    await this.ensureBiometricReady(checkChange);
    const owner = await this.storeKey();
    const ios = this.deps.os() === 'ios';
    let release: BiometricRelease | undefined;
    try {
      release = await this.deps.platform().authenticate({
        reason,
        cancelLabel: translate('取消'),
        fallbackLabel: ios && allowFallback ? translate('其他验证') : '',
        androidTitle: translate('需要身份认证'),
        androidHint: translate('验证身份'),
        keyOwner: owner,
      });
    } catch (error) {
      if (error instanceof BiometricPlatformError && error.code === 'NotAvailable') {
        throw new BiometricException(BiometricErrorCode.authFailed);
      }
      throw new BiometricException(BiometricErrorCode.platform);
    }
    if (!release || release.keyOwner !== owner) throw new BiometricException(BiometricErrorCode.cancel);
    this.release = { owner, proof: release.proof, at: this.deps.now() };
    await clearBiometricChangedFlag();
    return true;
  }

  async hasEnrolledBiometrics(): Promise<boolean> {
    try {
      return (await this.deps.platform().enrolledBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  async canOfferBiometricEnrolment(): Promise<boolean> {
    return (await this.hasEnrolledBiometrics()) && !this.isPasswordFreePaymentOn();
  }

  // ---- password-free payment

  isPasswordFreePaymentOn(): boolean {
    return SecuritySwitches.current()?.password_free_payment === true;
  }

  async enablePasswordFreePayment(): Promise<void> {
    await this.storeKey();
    await setPasswordFreePayment(true);
    this.update();
  }

  async disablePasswordFreePayment(): Promise<void> {
    await this.storeKey();
    await setPasswordFreePayment(false);
    this.update();
  }

  /** The record went with a lost key; listeners see password-free payment off. */
  async removeSecuritySwitches(): Promise<void> {
    await SecuritySwitches.remove();
    this.update();
  }
}

export function biometricKeyService(): BiometricKeyService {
  return ServiceRegistry.find(BiometricKeyService);
}

/** Prompt (no fallback, no change check), then key pair and upload; answers the prompt's result. */
export async function enablePasswordFreePayment(
  googleCode: string | undefined,
  password: string | undefined,
): Promise<boolean> {
  const service = biometricKeyService();
  await service.storeKey();
  const ok = await service.authenticateBiometric({ checkChange: false, allowFallback: false });
  if (ok) await service.registerBiometricKey(googleCode, password);
  return ok;
}
