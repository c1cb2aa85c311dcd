import { ApiError } from '../../core/net/ApiError';
import { translate } from '../../i18n/translate';

export type LoadStateKind = 'error' | 'skeleton' | 'empty' | 'content';

/** Error first, then loading, then an item count of 0, else the content (also with no count). */
export function loadStateKind(state: {
  error?: unknown;
  loading: boolean;
  itemCount?: number;
}): LoadStateKind {
  if (state.error !== undefined && state.error !== null) return 'error';
  if (state.loading) return 'skeleton';
  if (state.itemCount === 0) return 'empty';
  return 'content';
}

/** An API error's own message, else the network-error text. */
export function loadErrorMessage(error: unknown): string {
  if (error instanceof ApiError && error.message !== '') return error.message;
  return translate('网络异常，请检查你的网络');
}
