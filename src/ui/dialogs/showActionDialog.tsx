import { canvasColor } from '../theme/palette';
import { pushSheetRoute } from '../sheets/showAppSheet';
import type { SheetRouteOptions } from '../sheets/sheetStore';
import { ActionDialog, type ActionDialogProps } from './ActionDialog';
import type { ActionResult } from './actionDialogTypes';
import { isReminderHidden, userScopedKey } from './userScopedKey';

export interface ActionDialogOptions
  extends
    Omit<ActionDialogProps, 'noReminderKey'>,
    Pick<SheetRouteOptions, 'enableDrag' | 'isDismissible' | 'name' | 'willPop'> {
  /** Unscoped key of the do-not-remind flag; scoped to the signed-in user here. */
  noReminderKey?: string;
}

/** The action dialog as a bottom sheet; resolves with the pressed button, undefined otherwise. */
export function showActionDialog(options: ActionDialogOptions = {}): Promise<ActionResult | undefined> {
  const { noReminderKey, enableDrag, isDismissible, name, willPop, ...dialog } = options;
  const resolvedKey = noReminderKey !== undefined ? userScopedKey(noReminderKey) : undefined;
  // Ticked earlier by this user: nothing is shown.
  if (isReminderHidden(resolvedKey)) return Promise.resolve(undefined);
  return pushSheetRoute<ActionResult>(
    <ActionDialog {...dialog} noReminderKey={resolvedKey} />,
    { background: canvasColor(), topRadius: 16 },
    { enableDrag, isDismissible, name, willPop },
  );
}
