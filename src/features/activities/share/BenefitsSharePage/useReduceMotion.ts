import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the platform asks for reduced motion (the system setting; the media query on web). */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => {
        // It starts as false: only a change needs a render.
        if (live && value) setReduce(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
