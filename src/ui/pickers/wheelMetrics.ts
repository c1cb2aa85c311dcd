export const WHEEL_ROW_HEIGHT = 36;
export const WHEEL_HEIGHT = 230;
/** How long the offset must rest before a scroll counts as ended (web has no momentum events). */
export const WHEEL_SETTLE_MS = 120;
