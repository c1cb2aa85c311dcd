import type { RequestFeedback } from '../../core/net/requestFeedback';
import { toastManager, showToast } from './toastStore';
import { dismissLoading, showLoading } from './loadingOverlayStore';
import { showActionDialog } from '../dialogs/showActionDialog';

/** The request road's toasts, overlay and dialog, as the kit presents them. */
export function kitRequestFeedback(): RequestFeedback {
  return {
    showToast,
    showLoading: () => showLoading(),
    dismissLoading,
    // The toast layer is mounted by the root, so a page is current once it is attached.
    hasCurrentPage: () => toastManager.hasHost,
    showActionDialog: (content) => void showActionDialog({ content }),
  };
}
