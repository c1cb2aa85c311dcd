import { Platform } from 'react-native';

type SizeListener = (width: number, height: number) => void;

const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | null | undefined;

function sharedObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      Platform.OS === 'web' && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              // The entry carries the border box: no layout read, unlike react-native-web's onLayout,
              // which reads offsets up the parent chain a task later and so lays the page out again.
              const box = entry.borderBoxSize?.[0];
              if (!box) continue;
              listeners.get(entry.target)?.(box.inlineSize, box.blockSize);
            }
          })
        : null;
  }
  return observer;
}

/** Whether sizes can be observed without layout reads (the web with ResizeObserver). */
export function canObserveBoxSize(): boolean {
  return sharedObserver() !== null;
}

/** Calls `listener` with the element's border-box size now and on each change; returns the stop. */
export function observeBoxSize(element: Element, listener: SizeListener): () => void {
  const ro = sharedObserver();
  if (!ro) return () => undefined;
  listeners.set(element, listener);
  ro.observe(element, { box: 'border-box' });
  return () => {
    ro.unobserve(element);
    listeners.delete(element);
  };
}
