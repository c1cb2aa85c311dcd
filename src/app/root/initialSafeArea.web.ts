import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and its safe-area insets, read once before the first render: without them the
 * provider draws nothing in its first pass and the whole tree waits a second commit.
 */
export function initialSafeArea(doc: Document | undefined = globalThis.document): Metrics | null {
  if (!doc?.body || typeof getComputedStyle !== 'function') return null;
  const probe = doc.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  doc.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (value: string) => parseInt(value, 10) || 0;
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: doc.documentElement.offsetWidth,
        height: doc.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
