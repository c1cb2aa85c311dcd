import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { showOptionSheet } from '#/ui/sheets/OptionListSheet';
import { MediaPickerError, type SupplementFile } from '#/ui/upload/supplementFile';
import { showMediaPermissionDialog } from '#/ui/upload/supplementUploadOperations';
import type { ImageSource, SupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import { printedForm } from '../models/gtReaders';
import { uploadFileToOtcAws, type GtAwsConfigModel, type GtAwsUploadResult } from '../uploadFileToOtcAws';

// The transfer forms' side of the pre-signed upload: the size limit, the size-limited upload and
// the pickers with their source choices.

export { mimeTypeForPath } from '../uploadFileToOtcAws';

/** For tests only: the signed address is a write credential and never goes to a log. */
export const printGtAwsConfig = (c: GtAwsConfigModel): string =>
  printedForm('GtAwsConfigModel', [
    ['uploadUrl', c.uploadUrl],
    ['objectKey', c.objectKey],
  ]);

export interface GtUploadResult {
  objectKey: string;
  fileUrl: string;
  fileName: string;
  localPath: string;
}

export enum GlobalTransferUploadSource {
  camera = 'camera',
  gallery = 'gallery',
  file = 'file',
}

export const printUploadSource = (s: GlobalTransferUploadSource): string => `GlobalTransferUploadSource.${s}`;

/** The last "/" segment, or the whole path when that is empty. */
export function fileNameOfPath(path: string): string {
  const last = path.split('/').pop() ?? '';
  return last !== '' ? last : path;
}

/** What the pickers may hand over: the eleven document types. */
export const OTC_DOCUMENT_EXTENSIONS = [
  'xls',
  'xlsx',
  'doc',
  'docx',
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'bmp',
  'zip',
  'rar',
] as const;

export const DEFAULT_OTC_LIMIT_MB = 10;

/** Strictly below the limit in megabytes of 1,048,576 bytes; otherwise the limit toast. */
export function checkOtcUploadSize(
  file: Pick<SupplementFile, 'size'>,
  limitMb = DEFAULT_OTC_LIMIT_MB,
): boolean {
  if (file.size / 1024 < limitMb * 1024) return true;
  showToast(translate('上传文件需小于#1M').replace('#1', String(limitMb)));
  return false;
}

/** The path the rules read: a picked file's name (web picks have only a blob address). */
export const pathOfFile = (file: SupplementFile): string => (file.name !== '' ? file.name : file.uri);

export type OtcUploader = typeof uploadFileToOtcAws;

/** Nothing when the file is too large; every other failure reaches the caller. */
export async function uploadOtcFileChecked(
  file: SupplementFile,
  limitMb = DEFAULT_OTC_LIMIT_MB,
  onProgress: (fraction: number) => void = () => undefined,
  upload: OtcUploader = uploadFileToOtcAws,
): Promise<GtUploadResult | undefined> {
  if (!checkOtcUploadSize(file, limitMb)) return undefined;
  const result: GtAwsUploadResult = await upload(file, onProgress);
  const path = pathOfFile(file);
  return {
    objectKey: result.objectKey,
    fileUrl: result.fileUrl,
    fileName: fileNameOfPath(path),
    localPath: file.uri,
  };
}

/** One picture, or nothing; a refused access shows the permission prompt, other errors nothing. */
export async function pickOtcImageFile(
  source: ImageSource,
  ports: SupplementUploadPorts,
): Promise<SupplementFile | undefined> {
  try {
    return await ports.pickImage(source);
  } catch (error) {
    if (error instanceof MediaPickerError) await showPhotoPermissionPrompt(error, ports);
    return undefined;
  }
}

/** One document of the eleven types, or nothing; every failure is silent. */
export async function pickOtcDocumentFile(ports: SupplementUploadPorts): Promise<SupplementFile | undefined> {
  try {
    const file = await ports.pickFile(OTC_DOCUMENT_EXTENSIONS);
    return file && file.uri !== '' ? file : undefined;
  } catch {
    return undefined;
  }
}

export function showPhotoPermissionPrompt(
  error: MediaPickerError,
  ports: SupplementUploadPorts,
): Promise<void> {
  return showMediaPermissionDialog(error.code, ports);
}

/** "拍照" gives the camera, the other row the album; dismissing calls nothing. */
export function choosePhotoSource(onSource: (source: ImageSource) => void): void {
  showOptionSheet([translate('拍照'), translate('相册')], (index) =>
    onSource(index === 0 ? 'camera' : 'gallery'),
  );
}
