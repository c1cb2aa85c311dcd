/*
 * Turns a page's info dialog request into a sheet, and the way that sheet closes into the answer.
 * The payload is parsed first, so a rejected one answers with the parser's error before any sheet
 * shows.
 */
import { showBridgeInfoSheet } from './BridgeInfoSheet';
import { bridgeError, bridgeOk, type BridgeHandler, type BridgePageHandle } from '../bridgeTypes';
import {
  bridgeOutcomePayload,
  parseInfoDialogPayload,
  type InfoDialogOutcome,
  type NativeInfoDialogPayload,
} from './dialogPayloads';

export interface InfoDialogHandlerDeps {
  /** Shows the sheet; true when its button closed it. */
  showSheet(payload: NativeInfoDialogPayload): Promise<boolean>;
}

const defaultDeps: InfoDialogHandlerDeps = { showSheet: showBridgeInfoSheet };

/** "native.showInfoDialog": the page's tips in `BridgeInfoSheet`; confirmed only through its button. */
export function infoDialogHandler(
  page: BridgePageHandle,
  deps: InfoDialogHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    const parsed = parseInfoDialogPayload(payload);
    if (!parsed.ok) return bridgeError(parsed.error);
    // False covers closing the sheet in some other way than its button; that is a normal answer,
    // {"status": "cancelled"}, not an error.
    const outcome: InfoDialogOutcome = (await deps.showSheet(parsed.value))
      ? { status: 'confirmed' }
      : { status: 'cancelled' };
    return bridgeOk(bridgeOutcomePayload(outcome));
  };
}
