import { VemloxWebViewResultType } from '../../host/webViewResult';
import { ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
} from '../bridgeTypes';

/** How long the page stays behind the SDK before it closes and hands the session to the flow. */
export const START_SUMSUB_CLOSE_DELAY_MS = 2000;

// The token is a secret: it goes to the SDK and the page result, never to a log.

/**
 * "native.startSumsub" {"sdkToken": text}: starts the SDK over the page and closes the page 2 s
 * later with the token, unless the launch has ended by then. Answers at once.
 */
export function startSumsubHandler(page: BridgePageHandle): BridgeHandler {
  return async (payload) => {
    const keys = ownKeys(payload);
    const raw = payload.sdkToken;
    if (keys.length !== 1 || keys[0] !== 'sdkToken' || typeof raw !== 'string' || raw.trim() === '') {
      return bridgeError(BridgeErrorCode.invalidPayload);
    }
    const token = raw.trim();
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timer = undefined;
      page.closeWithResult({ type: VemloxWebViewResultType.startSumsub, payload: token });
    }, START_SUMSUB_CLOSE_DELAY_MS);
    const launchEnded = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    if (page.startSumsub) {
      try {
        const launch: unknown = page.startSumsub(token);
        if (launch instanceof Promise) launch.then(launchEnded, launchEnded);
      } catch {
        // A launch that could not start has ended: the page stays.
        launchEnded();
      }
    }
    return bridgeOk({ status: 'accepted' });
  };
}
