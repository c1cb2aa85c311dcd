/**
 * Chooses between a button with a filled background and a bordered one.
 */
export enum VXButtonStyle {
  solid = 'solid',
  linear = 'linear',
}
