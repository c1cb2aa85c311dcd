import { createContext, useContext, type ReactNode } from 'react';

// React Native has no per-subtree text scaler: views that fix the scale at 1.0 (the welcome page,
// the main tabs) wrap their subtree in a provider with `allowFontScaling` false; pushed pages keep
// the system scale.
const TextScaleContext = createContext(true);

export function FixedTextScale({ children }: { children: ReactNode }) {
  return <TextScaleContext.Provider value={false}>{children}</TextScaleContext.Provider>;
}

/** Whether texts here follow the system font size. */
export function useAllowFontScaling(): boolean {
  return useContext(TextScaleContext);
}
