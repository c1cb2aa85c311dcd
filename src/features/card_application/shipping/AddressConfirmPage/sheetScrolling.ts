import { useState, type RefObject } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export const REVEAL_MS = 180;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Where the view must scroll so that a row ending at `bottom` shows at its end; none when it shows. */
export function revealOffset(
  bottom: number,
  offset: number,
  viewport: number,
  content: number,
): number | undefined {
  if (viewport <= 0 || content <= viewport) return undefined;
  if (bottom <= offset + viewport) return undefined;
  return Math.min(bottom - viewport, content - viewport);
}

/**
 * Scrolls a row into view after the next frame, eased over 180 ms; RN's own animated scroll has no
 * duration. Nothing moves once `alive` answers false (the sheet has closed).
 */
export class ScrollIntoView {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private frame: number | undefined;

  constructor(
    private readonly ref: RefObject<ScrollView | null>,
    private readonly alive: () => boolean,
  ) {}

  readonly stop = (): void => {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  };

  /** Brings the content line `bottom` to the end of the view, when it is below it. */
  reveal(bottom: number): void {
    this.stop();
    this.frame = requestAnimationFrame(() => {
      const target = this.alive()
        ? revealOffset(bottom, this.offset, this.viewport, this.content)
        : undefined;
      if (target === undefined) return;
      const from = this.offset;
      const start = Date.now();
      const step = () => {
        if (!this.alive()) return this.stop();
        const t = Math.min(1, (Date.now() - start) / REVEAL_MS);
        this.ref.current?.scrollTo({ y: from + (target - from) * easeOut(t), animated: false });
        this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      step();
    });
  }

  readonly scrollProps = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.offset = e.nativeEvent.contentOffset.y;
    },
    onLayout: (e: LayoutChangeEvent) => {
      this.viewport = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_w: number, h: number) => {
      this.content = h;
    },
  };
}

export function useScrollIntoView(ref: RefObject<ScrollView | null>, alive: () => boolean): ScrollIntoView {
  const [scroller] = useState(() => new ScrollIntoView(ref, alive));
  return scroller;
}
