import { StackActions } from '@react-navigation/native';

import { ApiError } from '../../core/net/ApiError';
import { NETWORK_ERROR_TEXT } from '../../core/net/networkErrors';
import { navigationRef } from '../../core/navigation/pageNavigation';
import { translate } from '../../i18n/translate';
import { showToast } from '../../ui/feedback/toastStore';

/** The text an error of an application page shows. */
export function errorToastText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  const text =
    error instanceof Error ? error.message : error === undefined || error === null ? '' : String(error);
  return text !== '' ? text : translate(NETWORK_ERROR_TEXT);
}

/** The error toast of the open pages and the application forms. */
export function showErrorToast(error: unknown): void {
  showToast(errorToastText(error));
}

/**
 * Pops until the route with the key is on top: the page that started an application. False, with
 * nothing popped, when there is no key or that route has left the stack; callers then pop to the root.
 */
export function popToSourceRoute(routeKey: string | null | undefined): boolean {
  if (routeKey === undefined || routeKey === null || routeKey === '' || !navigationRef.isReady())
    return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((route) => route.key === routeKey);
  if (index < 0) return false;
  const above = routes.length - 1 - index;
  if (above > 0) navigationRef.dispatch(StackActions.pop(above));
  return true;
}
