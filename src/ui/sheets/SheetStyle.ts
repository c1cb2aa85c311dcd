import { canvasColor, cardColor } from '../theme/palette';

export enum SheetStyle {
  /** The surface is `canvasColor`. */
  normal = 'normal',
  /** The surface is `cardColor`, for sheets that hold input fields. */
  input = 'input',
}

export function sheetSurfaceColor(style: SheetStyle): string {
  return style === SheetStyle.input ? cardColor() : canvasColor();
}
