import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { ActionDialogType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { openSecurityVerificationPage, VerificationType } from '../../auth';
import { confirmAccountDeletion } from './AccountManagementPage/AccountDeletionDialog';
import { CancelAccountCheckRequest, CancelAccountRequest } from '../profileRequests';

const TAG = '[AccountDeletion]';

/** What the deletion road uses of the app; tests hand in fakes. */
export interface AccountDeletionPorts {
  /** The server's pre-check with the loading overlay; a refusal has been toasted when it throws. */
  precheck: () => Promise<unknown>;
  /** True only when the user ticked the box and confirmed. */
  confirm: () => Promise<boolean | undefined>;
  track: (name: typeof AnalyticsEventName.accountDeletion) => void;
  /** The user record's `google_status`; `undefined` when there is no record or no value. */
  googleStatus: () => number | undefined;
  /** The Google code sheet; undefined (or an empty code) when it was dismissed. */
  askGoogleCode: () => Promise<string | undefined>;
  /** The deletion request; a refusal has been toasted when it throws. */
  cancelAccount: (googleCode: string | undefined) => Promise<unknown>;
  endSession: () => Promise<void>;
}

export function defaultAccountDeletionPorts(): AccountDeletionPorts {
  const user = () => ServiceRegistry.find(UserController);
  return {
    precheck: () => sendApiRequest(new CancelAccountCheckRequest(), { withLoading: true }),
    confirm: confirmAccountDeletion,
    track: (name) => void trackEvent(name),
    googleStatus: () => user().userInfo?.googleStatus,
    askGoogleCode: async () => (await openSecurityVerificationPage(VerificationType.googleOnly))?.google,
    cancelAccount: (code) => sendApiRequest(new CancelAccountRequest(code)),
    endSession: () => user().endSession(),
  };
}

export type DeletionOutcome = 'refused' | 'notConfirmed' | 'codeDismissed' | 'failed' | 'deleted';

/**
 * The "注销账号" row: pre-check, the confirmation dialog, the event, the Google code unless the
 * user has no authenticator, the deletion, then the session ends. A dismissed code sheet ends the
 * road without sending the irreversible request. Never fails to its caller: refusals were toasted
 * by the transport, anything else is only logged.
 */
export async function deleteAccount(
  ports: AccountDeletionPorts = defaultAccountDeletionPorts(),
): Promise<DeletionOutcome> {
  try {
    try {
      await ports.precheck();
    } catch (error) {
      log.info(TAG, 'pre-check refused', error);
      return 'refused';
    }
    if ((await ports.confirm()) !== true) return 'notConfirmed';
    ports.track(AnalyticsEventName.accountDeletion);
    let code: string | undefined;
    if (ports.googleStatus() !== 0) {
      code = await ports.askGoogleCode();
      if (code === undefined || code === '') return 'codeDismissed';
    }
    await ports.cancelAccount(code);
    await ports.endSession();
    return 'deleted';
  } catch (error) {
    // The code is not part of the error: requests keep their parameters out of error texts.
    log.warn(TAG, 'account not deleted', error);
    return 'failed';
  }
}

/** The "退出登录" row: the confirming dialog, then the logout; its failures were toasted on the way. */
export function logOutWithConfirmation(): Promise<void> {
  return ServiceRegistry.find(UserController)
    .confirmLogout(async (title, content) => {
      const result = await showActionDialog({ title, content, type: ActionDialogType.both });
      return result === ActionResult.onSolid
        ? 'onSolid'
        : result === ActionResult.onLinear
          ? 'onOutline'
          : undefined;
    })
    .catch((error: unknown) => log.warn(TAG, 'logout failed', error));
}
