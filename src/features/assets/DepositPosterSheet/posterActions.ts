import { VXAppService, writeTempImageFile } from '#/core/app/VXAppService';
import { log } from '#/core/log/log';
import { imageCaptureFacility } from '#/platform/imageCapture';
import { imageSharingFacility } from '#/platform/imageSharing';

/** The poster is captured at three output pixels per point on every platform. */
export const POSTER_PIXEL_RATIO = 3;
const TAG = '[DepositPoster]';

export interface PosterView {
  view: unknown;
  width: number;
  height: number;
}

function capture(poster: PosterView | undefined): Promise<Uint8Array | undefined> {
  if (!poster?.view) return Promise.resolve(undefined);
  return imageCaptureFacility.get().capturePng({ ...poster, pixelRatio: POSTER_PIXEL_RATIO });
}

/** The shared file's name: the time in microseconds since the epoch. */
export const posterFileName = (nowMs: number) => `${nowMs}000.png`;

/** "保存": the service tells the outcome; nothing captured ends silently. */
export async function savePoster(poster: PosterView | undefined): Promise<void> {
  const png = await capture(poster);
  if (!png) return;
  await VXAppService.saveImageToGallery(png);
}

/** "分享": a capture, a file in the documents directory, the share sheet; every failure is silent. */
export async function sharePoster(
  poster: PosterView | undefined,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const png = await capture(poster);
    if (!png) return;
    const sharing = imageSharingFacility.get();
    const path = await writeTempImageFile(png, posterFileName(now()), await sharing.documentsDirectory());
    await sharing.shareFile(path, 'image/png');
  } catch (error) {
    log.warn(TAG, 'poster not shared', error);
  }
}
