import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets known before the first render, so the provider draws at once. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
