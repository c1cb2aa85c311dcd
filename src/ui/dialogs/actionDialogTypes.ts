/**
 * Choices a dialog is opened with, its button layout and icon, and the result a button gives.
 */
export enum ActionDialogType {
  both = 'both',
  linear = 'linear',
  solid = 'solid',
  none = 'none',
}

export enum ActionIconType {
  success = 'success',
  warning = 'warning',
  delete = 'delete',
  failed = 'failed',
  confirm = 'confirm',
}

export enum ActionResult {
  onSolid = 'onSolid',
  onLinear = 'onLinear',
}
