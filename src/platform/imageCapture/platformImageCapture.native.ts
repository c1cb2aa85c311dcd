import type { ImageCapture } from './index';

// Native capture belongs to react-native-view-shot (`captureRef` with an explicit width and
// height of layout × 3, since it captures at the device's own ratio otherwise). It is not part of
// this build yet, so a capture gives nothing and the poster's actions end silently.
export function createPlatformImageCapture(): ImageCapture {
  return { capturePng: async () => undefined };
}
