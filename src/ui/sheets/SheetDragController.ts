import { dragEndDecision, draggedProgress, POP_CHECK_THRESHOLD } from './sheetDrag';

export interface SheetDragTarget {
  /** Shown fraction now: 0 hidden, 1 fully shown. */
  progress(): number;
  setProgress(value: number): void;
  /** Springs back to fully shown. */
  restore(): void;
  contentHeight(): number;
  isClosing(): boolean;
  hasWillPop(): boolean;
  /** Closes with no value after the will-pop check; resolves whether it closed. */
  tryClose(): Promise<boolean>;
}

/** The drag-to-close rules, apart from any gesture system so they run in Node. */
export class SheetDragController {
  private dragging = false;

  constructor(private readonly target: SheetDragTarget) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  /** A vertical move of `delta` px, downwards positive. */
  update(delta: number): void {
    const t = this.target;
    if (t.isClosing()) return;
    this.dragging = true;
    if (t.hasWillPop() && t.progress() < POP_CHECK_THRESHOLD) {
      // The check decides; the rest of this drag is ignored meanwhile.
      this.dragging = false;
      this.closeChecked();
      return;
    }
    t.setProgress(draggedProgress(t.progress(), delta, t.contentHeight()));
  }

  /** The finger left with this vertical speed in px/s, downwards positive. */
  end(velocity: number): void {
    const t = this.target;
    if (t.isClosing() || !this.dragging) return;
    this.dragging = false;
    if (dragEndDecision(t.progress(), velocity) === 'close') this.closeChecked();
    else t.restore();
  }

  private closeChecked(): void {
    const t = this.target;
    // With a check the sheet springs back while it runs, and again when it refuses.
    if (t.hasWillPop()) t.restore();
    void t.tryClose().then((closed) => {
      if (!closed && !t.isClosing()) t.restore();
    });
  }
}
