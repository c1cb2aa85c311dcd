import { VXAppService } from '#/core/app/VXAppService';
import { log } from '#/core/log/log';
import { imageCaptureFacility } from '#/platform/imageCapture';
import { imageSharingFacility } from '#/platform/imageSharing';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';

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
  try {
    await VXAppService.saveImageToGallery(png);
  } catch (error) {
    // The service passes a failure of the gallery itself on; here it reads as a refusal.
    log.warn(TAG, 'poster not saved', error);
    showToast(translate('保存失败,请检查权限设置'));
  }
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
    const path = await VXAppService.writePngFile(
      png,
      await sharing.documentsDirectory(),
      posterFileName(now()),
    );
    await sharing.shareFile(path, 'image/png');
  } catch (error) {
    log.warn(TAG, 'poster not shared', error);
  }
}
