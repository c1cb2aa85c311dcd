import { log } from '../log/log';
import { translate } from '../../i18n/translate';
import { showToast } from '../../ui/feedback/toastStore';
import { imageSharingFacility } from '../../platform/imageSharing';
import { socialShareFacility } from '../../platform/socialShare';

const TAG = '[VXAppService]';
const INSTAGRAM_PACKAGE = 'com.instagram.android';

/** A new PNG file name: the time in microseconds since the epoch (from a millisecond clock). */
export const newPngFileName = (nowMs: number = Date.now()): string => `${nowMs}000.png`;

const errorText = (error: unknown): string =>
  (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).toLowerCase();

/** The toast key for a failure to write the shared file, by the failure's text. */
export function writeFailureToastKey(error: unknown): string {
  const text = errorText(error);
  if (text.includes('permission') || text.includes('denied')) return '无存储权限，请在系统设置中开启';
  if (text.includes('space') || text.includes('full') || text.includes('quota')) return '存储空间不足，请清理后重试';
  return '文件保存失败，请稍后重试';
}

/** The toast key for a failure of the system share sheet, by the failure's text. */
export function shareFailureToastKey(error: unknown): string {
  const text = errorText(error);
  if (text.includes('permission') || text.includes('denied') || text.includes('unauthorized'))
    return '无相册权限，请在系统设置中开启';
  if (text.includes('space') || text.includes('full') || text.includes('quota')) return '存储空间不足，请清理后重试';
  return '分享失败，请稍后重试';
}

const failureLine = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Handing pictures to other apps, the system share sheet and the gallery. No state of its own. */
export const VXAppService = {
  /** Writes the bytes as `directory/fileName` (missing directories created, content replaced). */
  writePngFile(bytes: Uint8Array, directory: string, fileName: string): Promise<string> {
    return imageSharingFacility.get().writeFile(bytes, fileName, directory);
  },

  /** Shares the picture with the text to one app by package; false on any failure. Never throws. */
  async shareImageToApp(png: Uint8Array, packageName: string, text: string): Promise<boolean> {
    const sharing = imageSharingFacility.get();
    let path: string | undefined;
    try {
      path = await VXAppService.writePngFile(png, await sharing.temporaryDirectory(), newPngFileName());
      const answer = await socialShareFacility.get().shareImage({ filePath: path, packageName, text });
      return answer === true;
    } catch (error) {
      log.debug(TAG, `targeted social share failed: ${failureLine(error)}`);
      return false;
    } finally {
      if (path !== undefined) await sharing.deleteFile(path).catch(() => undefined);
    }
  },

  /** Shares a text to Instagram; false on any failure. Never throws. */
  async shareTextToInstagram(text: string): Promise<boolean> {
    try {
      const answer = await socialShareFacility.get().shareText({ packageName: INSTAGRAM_PACKAGE, text });
      return answer === true;
    } catch (error) {
      log.debug(TAG, `targeted social text share failed: ${failureLine(error)}`);
      return false;
    }
  },

  /**
   * Opens the system share sheet with the picture (kept in the documents directory) and the text.
   * `anchor` is where an iPad's popover would point; no platform layer passes it yet. Failures are
   * toasted, never thrown.
   */
  async shareImageFile(
    png: Uint8Array,
    anchor: { x: number; y: number; width: number; height: number } | undefined,
    text: string,
  ): Promise<void> {
    void anchor;
    const sharing = imageSharingFacility.get();
    let path: string;
    try {
      path = await VXAppService.writePngFile(png, await sharing.documentsDirectory(), newPngFileName());
    } catch (error) {
      showToast(translate(writeFailureToastKey(error)));
      return;
    }
    try {
      await sharing.shareFile(path, 'image/png', text === '' ? undefined : text);
    } catch (error) {
      showToast(translate(shareFailureToastKey(error)));
    }
  },

  /**
   * Saves the picture to the gallery (a download on web) and toasts the outcome. A refusal is an
   * answer ("保存失败…"); a failure of the saver itself reaches the caller without a toast.
   */
  async saveImageToGallery(png: Uint8Array): Promise<void> {
    const isSuccess = await imageSharingFacility.get().saveToGallery(png);
    showToast(translate(isSuccess ? '保存成功' : '保存失败,请检查权限设置'));
  },
};
