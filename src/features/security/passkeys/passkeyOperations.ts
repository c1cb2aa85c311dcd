import { log } from '../../../core/log/log';
import { ApiError } from '../../../core/net/ApiError';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { SessionException } from '../../../core/session/SessionException';
import { UserController } from '../../../core/user/UserController';
import { translate } from '../../../i18n/translate';
import { PasskeyPlatformError } from '../../../platform/passkeys';
import { dismissLoading, showLoading } from '../../../ui/feedback/loadingOverlayStore';
import { showToast } from '../../../ui/feedback/toastStore';
import { sendVerifiedRequest } from '../verification/operationVerification';
import type { PasskeyCredential } from './passkeyModels';
import { PasskeyService } from './PasskeyService';
import { ensurePaymentPasswordAndGoogle } from '../centre/securitySetupGate';
import { PasskeyDeleteRequest } from './passkeyRequests';
import type { VerificationSheetResult } from '../verification/verificationModels';

const TAG = '[PasskeyOperations]';
export const PASSKEY_PAGE_NAME = 'PasskeyAndBiometricsPage';
export const NO_PASSKEYS_CODE = '110064';

/** What the add, rename and delete roads need of the passkey page. */
export interface PasskeyPageHost {
  readonly busy: boolean;
  setBusy(value: boolean): void;
  isMounted(): boolean;
  /** Scrolls the list to its end after the next frame (a new passkey is last). */
  scrollToEnd(): void;
}

export interface RenameSheetRequest {
  title: string;
  label: string;
  maxLength: number;
  initialText: string;
  /** Receives the trimmed text; the sheet closes once it has finished and stays open when it fails. */
  onConfirm(text: string): Promise<void>;
}

export type SecurityCodeKind = 'googleOnly' | 'emailOnly';

/** The views the roads open; the page installs the real ones, tests their own. */
export interface PasskeyPresenters {
  /** Google code and payment password for creating a passkey; nothing when dismissed. */
  showCreationVerification(): Promise<VerificationSheetResult | undefined>;
  /** "delete" when the user confirmed the removal. */
  showRemoveDialog(credential: PasskeyCredential): Promise<string | undefined>;
  showRenameSheet(request: RenameSheetRequest): Promise<void>;
  /** The codes of the security verification page under "google" and "email"; nothing when closed. */
  collectDeletionCodes(kind: SecurityCodeKind): Promise<{ google: string; email: string } | undefined>;
}

const notInstalled = (): Promise<never> => Promise.reject(new Error('passkey views are not installed'));

export const passkeyPresenters: PasskeyPresenters = {
  showCreationVerification: notInstalled,
  showRemoveDialog: notInstalled,
  showRenameSheet: notInstalled,
  collectDeletionCodes: notInstalled,
};

function service(): PasskeyService {
  return ServiceRegistry.find(PasskeyService);
}

function isKind(error: unknown, kind: PasskeyPlatformError['kind']): boolean {
  return error instanceof PasskeyPlatformError && error.kind === kind;
}

/** The add road's messages; `apiShown` when the transport has toasted API errors already. */
function showAddFailure(error: unknown, apiShown: boolean): void {
  if (error instanceof SessionException || isKind(error, 'cancelled')) return;
  if (isKind(error, 'timedOut')) {
    showToast(translate('认证超时，请重试'));
    return;
  }
  if (error instanceof ApiError) {
    if (!apiShown) showToast(error.message);
    return;
  }
  log.warn(TAG, 'add road failed', error instanceof Error ? error.name : typeof error);
  showToast(translate('认证失败'));
}

/**
 * The whole add road: the setup gate, the codes, a probe for a passkey this device already
 * answers with, then the creation.
 */
export async function registerPasskey(host: PasskeyPageHost): Promise<void> {
  if (host.busy) return;
  host.setBusy(true);
  try {
    const user = ServiceRegistry.find(UserController);
    let result: VerificationSheetResult | undefined;
    try {
      if (!(await ensurePaymentPasswordAndGoogle(user, PASSKEY_PAGE_NAME))) return;
      result = await passkeyPresenters.showCreationVerification();
    } catch (error) {
      showAddFailure(error, true);
      return;
    }
    if (!result?.ga || !result.password) return;
    try {
      await service().requestPasskeyAssertion();
    } catch (probe) {
      if (isKind(probe, 'noCredential') || (probe instanceof ApiError && probe.hasCode(NO_PASSKEYS_CODE))) {
        await createPasskeyAfterVerification(host, result);
      } else {
        showAddFailure(probe, false);
      }
      return;
    }
    showToast(translate('不能重复创建通行密钥'));
    service()
      .refreshCredentials()
      .catch(() => undefined);
  } finally {
    if (host.isMounted()) host.setBusy(false);
  }
}

export async function createPasskeyAfterVerification(
  host: PasskeyPageHost,
  result: VerificationSheetResult,
): Promise<void> {
  host.setBusy(true);
  showLoading();
  try {
    await service().createPlatformPasskey(result.ga, result.password);
    showToast(translate('已创建通行密钥'));
    await service().refreshCredentials();
    dismissLoading();
    if (host.isMounted()) host.scrollToEnd();
  } catch (error) {
    if (!(error instanceof ApiError || error instanceof SessionException || isKind(error, 'cancelled'))) {
      log.warn(TAG, 'creation failed', error instanceof Error ? error.message : typeof error);
      showToast(translate('当前设备不可用'));
    }
  } finally {
    dismissLoading();
    if (host.isMounted()) host.setBusy(false);
  }
}

/** Renames through the rename sheet; errors are swallowed (API messages were toasted). */
export async function renamePasskey(credential: PasskeyCredential): Promise<void> {
  const id = credential.credentialId;
  if (!id) return;
  await passkeyPresenters.showRenameSheet({
    title: translate('修改通行密钥名称'),
    label: translate('通行密钥标识'),
    maxLength: 20,
    initialText: credential.passkeyName ?? '',
    onConfirm: async (text) => {
      showLoading();
      try {
        await service().sendRename(id, text);
        showToast(translate('修改成功'));
        await service().refreshCredentials();
      } catch (error) {
        log.debug(TAG, 'rename failed', error instanceof Error ? error.name : typeof error);
      } finally {
        dismissLoading();
      }
    },
  });
}

/** Sends the delete with a passkey assertion as its proof. */
export async function deletePasskeyWithAssertion(
  verification: Parameters<typeof sendVerifiedRequest>[1],
  credentialId: string,
): Promise<void> {
  await sendVerifiedRequest(new PasskeyDeleteRequest(credentialId), verification);
  showToast(translate('通行密钥已删除'));
}

/** Asks first; deletes under a passkey assertion, else (or when that fails) with codes. */
export async function confirmAndDeletePasskey(credential: PasskeyCredential): Promise<void> {
  if ((await passkeyPresenters.showRemoveDialog(credential)) !== 'delete') return;
  if (!service().enablePasskeyVerification) {
    void deletePasskey(credential);
    return;
  }
  showLoading();
  try {
    const verification = await service().requestPasskeyAssertion();
    if (credential.credentialId) await deletePasskeyWithAssertion(verification, credential.credentialId);
    await service().refreshCredentials();
  } catch (error) {
    if (!(error instanceof ApiError) && !(error instanceof SessionException)) void deletePasskey(credential);
  } finally {
    dismissLoading();
  }
}

/** The code road: the Google code when bound, else an e-mail code. */
export async function deletePasskey(credential: PasskeyCredential): Promise<void> {
  try {
    const bound = ServiceRegistry.tryFind(UserController)?.userInfo?.googleStatus === 1;
    const codes = await passkeyPresenters.collectDeletionCodes(bound ? 'googleOnly' : 'emailOnly');
    if (codes && credential.credentialId) {
      await sendApiRequest(
        new PasskeyDeleteRequest(
          credential.credentialId,
          codes.google || undefined,
          codes.email || undefined,
        ),
      );
      showToast(translate('通行密钥已删除'));
    }
  } catch (error) {
    log.debug(TAG, 'code delete failed', error instanceof Error ? error.name : typeof error);
  }
  await service()
    .refreshCredentials()
    .catch(() => undefined);
}
