import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { loadOnDemand } from '#/ui/states/loadOnDemand';
import { GLOBAL_TRANSFER_PAGE_STATE } from '../GlobalTransferPage/globalTransferPageToken';
import type { TransferConfirmInputs } from './transferConfirmInputs';
import { TransferRequestIdKeeper } from './transferRequestId';

/** The form's kept request id lives with the tab's state, so it ends with the session. */
function formKeeper(): TransferRequestIdKeeper | undefined {
  const form = ServiceRegistry.tryFind(GLOBAL_TRANSFER_PAGE_STATE) as
    { transferRequestIds?: unknown } | undefined;
  const keeper = form?.transferRequestIds;
  return keeper instanceof TransferRequestIdKeeper ? keeper : undefined;
}

/**
 * Shows the confirmation sheet (not dismissible by a tap outside or a drag) and completes when it
 * closes. The sheet's code loads with its first opening.
 */
export async function showTransferConfirmSheet(inputs: TransferConfirmInputs): Promise<void> {
  const sheet = await loadOnDemand(() => import('./TransferConfirmSheet'));
  await sheet?.presentTransferConfirmSheet(inputs, formKeeper());
}
