import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { POSTER_FADE_MS } from './posterLooks';

/** The poster's 300 ms linear fade on the sheet's ready flag. */
export function PosterFade({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);
  useEffect(() => {
    // It starts at the flag's value: only a change of the flag fades.
    if (shown.current === visible) return;
    shown.current = visible;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: POSTER_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
