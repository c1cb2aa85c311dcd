import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export const STEP_FADE_MS = 200;

/** Fades a step's input in when it appears; hidden steps are not rendered, so they take no touches. */
export function StepFade({ children }: { children: ReactNode }) {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: STEP_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
