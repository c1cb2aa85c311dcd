/** How a hosted web page ended, in this order. */
export enum VemloxWebViewResultType {
  cancelled = 'cancelled',
  completed = 'completed',
  startSumsub = 'startSumsub',
}

/** What `AppWebViewPage` pops: the outcome and, for `startSumsub`, the SDK token. */
export interface WebViewResult {
  readonly type: VemloxWebViewResultType;
  readonly payload?: string;
}

/** "VemloxWebViewResultType.completed" and the like. */
export function webViewResultTypeText(type: VemloxWebViewResultType): string {
  return `VemloxWebViewResultType.${type}`;
}
