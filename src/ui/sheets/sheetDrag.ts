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
