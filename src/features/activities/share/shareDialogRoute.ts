import { popIfCurrentRouteOrSheet } from '#/ui/sheets/sheetRoutes';

/** The route name of the invite share sheet. */
export const SHARE_DIALOG_ROUTE = 'share_dialog';

/** Closes the share sheet when it is the current route or sheet; otherwise does nothing. */
export function popShareDialogRoute(): void {
  popIfCurrentRouteOrSheet(SHARE_DIALOG_ROUTE);
}
