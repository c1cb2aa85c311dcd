import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { currentUserShowId } from '#/core/user/UserController';
import { IDENTITY_VERIFICATION_PAGE_ROUTE } from '../../webviewRoutes';
import { ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
} from '../bridgeTypes';

export interface OpenKycHandlerDeps {
  currentUser(): string | undefined;
  /** Completes when the verification page has gone again. */
  openVerificationPage(): Promise<unknown>;
}

const defaultDeps: OpenKycHandlerDeps = {
  currentUser: currentUserShowId,
  openVerificationPage: () => pushPage(IDENTITY_VERIFICATION_PAGE_ROUTE),
};

/** "native.openKyc" {}: the identity verification page over the web page. */
export function openKycHandler(
  page: BridgePageHandle,
  deps: OpenKycHandlerDeps = defaultDeps,
): BridgeHandler {
  return async (payload) => {
    if (ownKeys(payload).length > 0) return bridgeError(BridgeErrorCode.invalidPayload);
    if (deps.currentUser() === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    // The answer means the page was pushed, not that the user finished there.
    void deps
      .openVerificationPage()
      .catch((error: unknown) => log.warn('[H5BridgeHost]', 'verification page not opened', error));
    await page.waitForEndOfFrame();
    return bridgeOk({ status: 'accepted' });
  };
}
