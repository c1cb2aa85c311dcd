import type { CaptureRequest, ImageCapture } from './index';

// html-to-image is needed only when someone saves or shares a picture: a chunk of its own, loaded
// at the first capture, never part of the entry.
const loadHtmlToImage = () => import('html-to-image');

async function capture({ view, width, height, pixelRatio }: CaptureRequest): Promise<Uint8Array | undefined> {
  if (!(view instanceof HTMLElement) || !view.isConnected || width <= 0 || height <= 0) return undefined;
  const { toBlob } = await loadHtmlToImage();
  // The layout size, not the element's rounded client size, so the PNG is layout × pixel ratio.
  const blob = await toBlob(view, { width, height, pixelRatio });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/** html-to-image: the element drawn on a canvas at the requested pixel ratio, encoded as PNG. */
export function createPlatformImageCapture(): ImageCapture {
  return {
    capturePng: (request) => capture(request).catch(() => undefined),
  };
}
