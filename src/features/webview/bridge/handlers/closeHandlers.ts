import { VemloxWebViewResultType } from '../../host/webViewResult';
import { ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
} from '../bridgeTypes';

export interface CloseHandlerDeps {
  /** Runs the close after the answer is on its way (closing invalidates the bridge). */
  later(run: () => void): void;
}

const defaultDeps: CloseHandlerDeps = {
  later: (run) => void setTimeout(run, 0),
};

/**
 * "native.closeWebView", and "native.closeKyc" on KYC pages: closes the page as cancelled. The
 * close is not awaited and waits one turn, so the page gets its answer before it goes.
 */
export function closeWebViewHandler(
  page: BridgePageHandle,
  deps: CloseHandlerDeps = defaultDeps,
): BridgeHandler {
  return async (payload) => {
    if (ownKeys(payload).length > 0) return bridgeError(BridgeErrorCode.invalidPayload);
    deps.later(() => page.closeWithResult({ type: VemloxWebViewResultType.cancelled }));
    return bridgeOk({ status: 'accepted' });
  };
}
