/** Visible fraction below which a released slow drag closes the sheet. */
export const CLOSE_PROGRESS_THRESHOLD = 0.6;
/** Visible fraction below which a drag asks the will-pop check. */
export const POP_CHECK_THRESHOLD = 0.8;
/** Downward release speed (px/s) that closes from any position. */
export const MIN_FLING_VELOCITY = 500;

/** The shown fraction after a drag by `delta` px (downwards positive) over a sheet `height` px tall. */
export function draggedProgress(progress: number, delta: number, height: number): number {
  if (height <= 0) return progress;
  return Math.min(1, Math.max(0, progress - delta / height));
}

export type DragEndDecision = 'close' | 'restore';

/** What a released drag does: a fast downward fling or less than 60 % shown closes. */
export function dragEndDecision(progress: number, velocity: number): DragEndDecision {
  if (velocity > MIN_FLING_VELOCITY) return 'close';
  return progress < CLOSE_PROGRESS_THRESHOLD ? 'close' : 'restore';
}

/** What the sheet knows of the list inside it. */
export interface SheetScrollState {
  attached: boolean;
  /** Distance to the list's top edge in px. */
  offset: number;
  /** A finger (or the mouse) went down inside the list. */
  touching: boolean;
}

/**
 * Whether a vertical move belongs to the sheet rather than to its list. In the capture phase
 * the sheet takes a downward pull from a list at its top (the list hands the drag over); in the
 * bubble phase it takes any mostly vertical move, except one inside a list scrolled away from
 * its top, which scrolls the list.
 */
export function sheetTakesMove(
  phase: 'capture' | 'bubble',
  dx: number,
  dy: number,
  scroll: SheetScrollState,
): boolean {
  const vertical = Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx);
  if (!vertical) return false;
  const listAtTop = scroll.attached && scroll.offset <= 0;
  if (phase === 'capture') return scroll.touching && listAtTop && dy > 0;
  return !(scroll.touching && scroll.attached && scroll.offset > 0);
}
