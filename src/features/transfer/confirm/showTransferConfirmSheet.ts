import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import type { TransferConfirmInputs } from './transferConfirmInputs';

/**
 * Shows the confirmation sheet (not dismissible by a tap outside or a drag) and completes when it
 * closes. Until the sheet arrives it says so.
 */
export async function showTransferConfirmSheet(inputs: TransferConfirmInputs): Promise<void> {
  void inputs;
  showToast(translate('敬请期待'));
}
