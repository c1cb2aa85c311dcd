/**
 * What the request road shows, provided by the app shell; the road imports no view. Until the
 * shell installs its own, toasts and the overlay are no-ops.
 */
export interface RequestFeedback {
  showToast(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** True while a page is current (the 110012 dialog needs one). */
  hasCurrentPage(): boolean;
  /** Opens the dialog with this content; not awaited. */
  showActionDialog(content: string): void;
}

const silent: RequestFeedback = {
  showToast: () => undefined,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  hasCurrentPage: () => false,
  showActionDialog: () => undefined,
};

let current: RequestFeedback = silent;

export function requestFeedback(): RequestFeedback {
  return current;
}

export function setRequestFeedback(feedback: RequestFeedback | undefined): void {
  current = feedback ?? silent;
}
