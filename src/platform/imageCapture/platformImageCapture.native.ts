import { PixelRatio, Platform } from 'react-native';

import type * as ViewShotModule from 'react-native-view-shot';

import type { CaptureRequest, ImageCapture } from './index';

type CaptureTarget = Parameters<typeof ViewShotModule.captureRef>[0];

// Loaded on first use: both modules look their native halves up as soon as they are imported.
const loadViewShot = () => import('react-native-view-shot');
const loadFileSystem = () => import('expo-file-system');

/**
 * The size to ask react-native-view-shot for, so the PNG has layout × pixel ratio pixels: Android
 * takes the size in pixels, iOS in points that it multiplies by the screen scale once more.
 */
export function viewShotSize(
  { width, height, pixelRatio }: CaptureRequest,
  os: string = Platform.OS,
  screenScale: number = PixelRatio.get(),
): { width: number; height: number } {
  const pixels = { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
  return os === 'ios' ? { width: pixels.width / screenScale, height: pixels.height / screenScale } : pixels;
}

// iOS answers a plain path, Android a file:// address.
const fileUri = (path: string) => (path.startsWith('/') ? `file://${encodeURI(path)}` : path);

async function capture(request: CaptureRequest): Promise<Uint8Array | undefined> {
  if (!request.view || request.width <= 0 || request.height <= 0) return undefined;
  const viewShot = await loadViewShot();
  const path = await viewShot.captureRef(request.view as CaptureTarget, {
    ...viewShotSize(request),
    format: 'png',
    result: 'tmpfile',
  });
  try {
    const { File } = await loadFileSystem();
    return await new File(fileUri(path)).bytes();
  } finally {
    viewShot.releaseCapture(path);
  }
}

/** react-native-view-shot into a temporary PNG, read back as bytes. */
export function createPlatformImageCapture(): ImageCapture {
  return {
    capturePng: (request) => capture(request).catch(() => undefined),
  };
}
