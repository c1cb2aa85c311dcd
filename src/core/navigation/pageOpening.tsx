import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { afterNextFrame } from '../../ui/lifecycle/waitForEndOfFrame';

interface OpeningFlag {
  current: boolean;
}

const PageOpeningContext = createContext<OpeningFlag | undefined>(undefined);

/**
 * Around a pushed page: views that mount in the page's first frame may leave their heavy parts to
 * the next frame (`usePageContentReady`), so the slide starts with a light frame. Only in a
 * browser by default: elsewhere (and in tests, which have no frames) everything draws at once.
 */
export function PageOpening({
  children,
  defer = Platform.OS === 'web',
}: {
  children: ReactNode;
  defer?: boolean;
}) {
  const [flag] = useState<OpeningFlag>(() => ({ current: defer }));
  useEffect(() => {
    if (!flag.current) return undefined;
    // Views mounting after the first frame (a page whose module has just loaded) draw at once.
    const id = requestAnimationFrame(() => {
      flag.current = false;
    });
    return () => cancelAnimationFrame(id);
  }, [flag]);
  return <PageOpeningContext.Provider value={flag}>{children}</PageOpeningContext.Provider>;
}

/**
 * False while the pushed page a view mounted in draws its first frame, true once that frame is
 * painted (a plain update then, drawn in one go: a deferred render would be started over by every
 * update the opening page makes meanwhile). Always true outside a pushed page, for views mounting
 * later, and when `enabled` is false.
 */
export function usePageContentReady(enabled = true): boolean {
  const flag = useContext(PageOpeningContext);
  return useReadyAfterPaint(!(enabled && flag?.current === true));
}

/**
 * `initiallyReady`, or else false until the frame the view mounted in is painted and true from
 * then on (a part below the fold can wait for it).
 */
export function useReadyAfterPaint(initiallyReady = false): boolean {
  const [ready, setReady] = useState(initiallyReady);
  useEffect(() => (ready ? undefined : afterNextFrame(() => setReady(true))), [ready]);
  return ready;
}
