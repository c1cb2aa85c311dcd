import { ActionDialogType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import {
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgeObject,
  type BridgePageHandle,
} from '../bridgeTypes';
import {
  bridgeOutcomePayload,
  NativeConfirmDialogBridgeEvent,
  parseConfirmDialogPayload,
  type ConfirmDialogOutcome,
  type ConfirmDialogPayload,
} from './dialogPayloads';

export const BRIDGE_CONFIRM_DIALOG_ROUTE = 'BridgeConfirmDialog';

export interface ConfirmDialogHandlerDeps {
  /** Shows the dialog; true when the solid button closed it. */
  showDialog(dialog: ConfirmDialogPayload): Promise<boolean>;
}

const defaultDeps: ConfirmDialogHandlerDeps = {
  showDialog: async (dialog) =>
    (await showActionDialog({
      name: BRIDGE_CONFIRM_DIALOG_ROUTE,
      title: dialog.title,
      content: dialog.content,
      type: ActionDialogType.both,
      linearText: dialog.cancelText,
      solidText: dialog.confirmText,
      iconType: dialog.style,
      isDismissible: true,
      enableDrag: false,
    })) === ActionResult.onSolid,
};

/** The dialog's outcome: the solid button confirms with the event; anything else cancels. */
export async function runConfirmDialog(
  dialog: ConfirmDialogPayload,
  deps: ConfirmDialogHandlerDeps,
): Promise<ConfirmDialogOutcome> {
  const confirmed = await deps.showDialog(dialog);
  return confirmed ? { status: 'confirmed', event: dialog.event } : { status: 'cancelled' };
}

/**
 * "native.showConfirmDialog": the kit's action dialog with the page's texts and icon. A confirmed
 * openKyc event is answered with what `openKyc` ("native.openKyc") answers.
 */
export function confirmDialogHandler(
  page: BridgePageHandle,
  openKyc: BridgeHandler,
  deps: ConfirmDialogHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    const parsed = parseConfirmDialogPayload(payload);
    if (!parsed.ok) return bridgeError(parsed.error);
    const outcome = await runConfirmDialog(parsed.value, deps);
    if (outcome.status === 'confirmed' && outcome.event === NativeConfirmDialogBridgeEvent.openKyc)
      return openKyc(Object.create(null) as BridgeObject);
    return bridgeOk(bridgeOutcomePayload(outcome));
  };
}
