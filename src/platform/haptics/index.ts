import * as Haptics from 'expo-haptics';

import { facility } from '../facility';

export interface HapticFeedback {
  heavyImpact(): Promise<void>;
}

// expo-haptics resolves on web too (vibration where the browser has it), so one implementation
// serves every platform; feedback failures never reach the caller.
function createPlatformHaptics(): HapticFeedback {
  return {
    heavyImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined),
  };
}

export const hapticsFacility = facility<HapticFeedback>(createPlatformHaptics);

export function memoryHaptics(): HapticFeedback & { impacts: number } {
  const impl = {
    impacts: 0,
    async heavyImpact() {
      impl.impacts += 1;
    },
  };
  return impl;
}
