/*
 * Takes one upload tile from pick to result. A pick function asks the ports for a file and hands
 * it to uploadSupplementFile, which checks the size, uploads and reports back through the tile. A
 * cancelled pick ends silently, while a refused camera or photo library leads to the permission
 * dialog. The module holds no state: the tile says whether it is shown or uploading, and the
 * caller passes in the ports.
 */
import { translate } from '../../i18n/translate';
import { ActionDialogType, ActionResult } from '../dialogs/actionDialogTypes';
import { showActionDialog } from '../dialogs/showActionDialog';
import { showToast } from '../feedback/toastStore';
import {
  CAMERA_ACCESS_DENIED,
  DEFAULT_SUPPLEMENT_EXTENSIONS,
  MediaPickerError,
  PHOTO_ACCESS_DENIED,
  SUPPLEMENT_UPLOAD_SCENE,
  isUnderSupplementLimit,
  type SupplementFile,
} from './supplementFile';
import type { ImageSource, SupplementUploadPorts } from './supplementUploadPorts';

/** What the operations see of one upload tile; every state change applies only while it is shown. */
export interface SupplementTile {
  readonly isImage: boolean;
  readonly allowedExtensions: readonly string[];
  isShown(): boolean;
  isUploading(): boolean;
  start(): void;
  setProgress(fraction: number): void;
  finish(): void;
  onChanged(url: string | undefined): void;
  onUploadingChanged(uploading: boolean): void;
}

/** Under 10 MiB passes; otherwise the photo or file toast and false. */
export function checkSupplementSize(tile: Pick<SupplementTile, 'isImage'>, file: SupplementFile): boolean {
  if (isUnderSupplementLimit(file.size)) return true;
  showToast(translate(tile.isImage ? '上传图片需小于10M' : '上传文件需小于10M'));
  return false;
}

export async function uploadSupplementFile(
  tile: SupplementTile,
  file: SupplementFile,
  ports: SupplementUploadPorts,
): Promise<void> {
  // Returning before the try matters: a second call during an upload must not reach the finally,
  // which would end the first one's running state.
  if (!tile.isShown() || tile.isUploading()) return;
  tile.start();
  tile.onUploadingChanged(true);
  try {
    // The tile is already started here, so a file that is too large still leaves through the
    // finally, which ends the upload again.
    if (!checkSupplementSize(tile, file) || !tile.isShown()) return;
    // Progress is clamped to 0 to 1, so 1.2 reaches the tile as 1.
    const url = await ports.uploadFileToOtcAws(file, SUPPLEMENT_UPLOAD_SCENE, (fraction) =>
      tile.setProgress(Math.min(1, Math.max(0, fraction))),
    );
    // An empty URL counts as a failure, and the tile's onChanged is not called.
    if (typeof url === 'string' && url !== '') tile.onChanged(url);
    else showToast(translate('上传失败'));
  } catch {
    showToast(translate('上传失败'));
  } finally {
    tile.finish();
    // The form's set of running uploads must always be told, shown or not.
    tile.onUploadingChanged(false);
  }
}

/** The permission dialog for a refused camera or photo library; other codes show nothing. */
export async function showMediaPermissionDialog(code: string, ports: SupplementUploadPorts): Promise<void> {
  const key =
    code === CAMERA_ACCESS_DENIED
      ? '暂无相机权限'
      : code === PHOTO_ACCESS_DENIED
        ? '暂无照片库权限'
        : undefined;
  if (key === undefined) return;
  const result = await showActionDialog({
    title: translate('提示'),
    content: translate(key),
    type: ActionDialogType.both,
    solidText: translate('去开启'),
  });
  // The image pick awaits this inside its own catch block, so a rejection from opening the
  // settings would escape to its caller.
  if (result === ActionResult.onSolid) await ports.openAppSettings().catch(() => undefined);
}

/** Camera for the first option of the photo sheet, the gallery otherwise. */
export const imageSourceForOption = (index: number): ImageSource => (index === 0 ? 'camera' : 'gallery');

export async function pickSupplementImage(
  tile: SupplementTile,
  source: ImageSource,
  ports: SupplementUploadPorts,
): Promise<void> {
  let file: SupplementFile | undefined;
  try {
    file = await ports.pickImage(source);
  } catch (error) {
    if (error instanceof MediaPickerError) await showMediaPermissionDialog(error.code, ports);
    return;
  }
  if (file) await uploadSupplementFile(tile, file, ports);
}

export async function pickSupplementFile(tile: SupplementTile, ports: SupplementUploadPorts): Promise<void> {
  const extensions =
    tile.allowedExtensions.length > 0 ? tile.allowedExtensions : DEFAULT_SUPPLEMENT_EXTENSIONS;
  let file: SupplementFile | undefined;
  try {
    file = await ports.pickFile(extensions);
  } catch {
    return;
  }
  if (file) await uploadSupplementFile(tile, file, ports);
}
