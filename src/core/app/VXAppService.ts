import { log } from '../log/log';
import { translate } from '../../i18n/translate';
import { showToast } from '../../ui/feedback/toastStore';
import { imageSharingFacility } from '../../platform/imageSharing';

const TAG = '[VXApp]';

/** Saving and sharing pictures for the pages that offer them. */
export const VXAppService = {
  /** Saves PNG bytes to the gallery (a download on web) and tells the outcome in a toast. */
  async saveImageToGallery(png: Uint8Array): Promise<boolean> {
    let saved = false;
    try {
      saved = await imageSharingFacility.get().saveToGallery(png);
    } catch (error) {
      log.warn(TAG, 'picture not saved', error);
    }
    showToast(translate(saved ? '保存成功' : '保存失败,请检查权限设置'));
    return saved;
  },
};

/** Writes the bytes under the name in the directory and answers the file's path. */
export function writeTempImageFile(bytes: Uint8Array, name: string, directory: string): Promise<string> {
  return imageSharingFacility.get().writeFile(bytes, name, directory);
}
