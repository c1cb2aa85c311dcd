import { isJsonObject, readInt, readText } from '#/core/json/readers';
import { executeApiRequest, sendApiRequest } from '#/core/net/sendApiRequest';
import {
  fileExtensionOfPath,
  isHttpsAddress,
  mimeTypeIn,
  putToSignedAddress,
  readFileBody,
  withoutQuery,
} from '#/core/net/signedUpload';
import { translate } from '#/i18n/translate';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { showOptionSheet } from '#/ui/sheets/OptionListSheet';
import { MediaPickerError, type SupplementFile } from '#/ui/upload/supplementFile';
import { imageSourceForOption, showMediaPermissionDialog } from '#/ui/upload/supplementUploadOperations';
import type { SupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import { ProfileUpdateRequest, UploadConfigRequest } from '../profileRequests';

// The avatar's road to the object storage: a pre-signed slot from the service, a plain PUT of the
// file there, then the file's public address stored as the user's `head`. The slot's signed address
// and the storage credentials that come with it are secrets: they never reach a log or a toast.

export const CONFIG_ERROR = 'Config error';

/**
 * The slot as the app keeps it. The reply also carries `access_key`, `secret_key` and
 * `session_token`: they are dropped here, while reading, and never kept.
 */
export interface UploadConfig {
  uploadUrl?: string;
  region?: string;
  bucket?: string;
  /** Any JSON value; unused. */
  durationSeconds?: unknown;
  expiration?: string;
  expirationSecond?: number;
}

/** Every key optional; a value of the wrong type fails the reply (and so the upload). */
export function readUploadConfig(data: unknown): UploadConfig {
  const o = isJsonObject(data) ? data : {};
  return {
    uploadUrl: readText(o, 'upload_url'),
    region: readText(o, 'region'),
    bucket: readText(o, 'bucket'),
    durationSeconds: o.durationSeconds ?? undefined,
    expiration: readText(o, 'expiration'),
    expirationSecond: readInt(o, 'expiration_second'),
  };
}

/** Written back under the reply's keys, credentials left out (they were never kept). */
export function uploadConfigToJson(config: UploadConfig): Record<string, unknown> {
  return {
    upload_url: config.uploadUrl ?? null,
    region: config.region ?? null,
    bucket: config.bucket ?? null,
    durationSeconds: config.durationSeconds ?? null,
    expiration: config.expiration ?? null,
    expiration_second: config.expirationSecond ?? null,
  };
}

const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['svg', 'image/svg+xml'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['avi', 'video/x-msvideo'],
  ['mp3', 'audio/mpeg'],
  ['wav', 'audio/wav'],
  ['pdf', 'application/pdf'],
  ['json', 'application/json'],
  ['xml', 'application/xml'],
  ['txt', 'text/plain'],
  ['html', 'text/html'],
  ['css', 'text/css'],
  ['js', 'application/javascript'],
]);

/** By the text after the last ".", lower-cased; no "." or an unknown extension is a byte stream. */
export function avatarMimeType(path: string): string {
  return mimeTypeIn(MIME_TYPES, path);
}

/** "." and the text after the last "." as written (".JPG" stays); "" without a ".". */
export const avatarFileExtension = fileExtensionOfPath;

/** The slot's address up to its first "?": where the stored file is read. */
export const publicAddressOf = withoutQuery;

/** The path the rules read: a picked file's name (web picks have only a blob address). */
const pathOfFile = (file: SupplementFile): string => (file.name !== '' ? file.name : file.uri);

export interface AvatarFileUploadDeps {
  /** The slot request through the request core: no overlay, no toast. */
  requestSlot?: (request: UploadConfigRequest) => Promise<unknown>;
  readBody?: (file: SupplementFile) => Promise<Blob>;
  put?: typeof putToSignedAddress;
}

/**
 * Puts the file into a fresh slot and answers its public address. Fails with "Config error" when
 * the slot has no usable `upload_url`, and with the transport's or the PUT's error otherwise.
 */
export async function uploadAvatarFile(
  file: SupplementFile,
  onProgress: (fraction: number) => void,
  deps: AvatarFileUploadDeps = {},
): Promise<string> {
  const path = pathOfFile(file);
  const contentType = avatarMimeType(path);
  const request = new UploadConfigRequest(contentType, avatarFileExtension(path));
  const config = readUploadConfig(await (deps.requestSlot ?? ((r) => executeApiRequest(r)))(request));
  const uploadUrl = config.uploadUrl;
  // Written only over HTTPS to a named host: a signed PUT elsewhere would hand the picture and
  // the write credential to anyone on the way.
  if (uploadUrl === undefined || !isHttpsAddress(uploadUrl)) throw new Error(CONFIG_ERROR);
  const body = await (deps.readBody ?? readFileBody)(file);
  await (deps.put ?? putToSignedAddress)(uploadUrl, { body, contentType, size: file.size, onProgress });
  return publicAddressOf(uploadUrl);
}

/** Pictures must stay under 10 MiB: the length in KiB below 10240. */
export const isAvatarSizeAllowed = (size: number): boolean => size / 1024 < 10240;

/** What the upload shows on the page while it runs. */
export interface AvatarUploadView {
  /** The picked file becomes the avatar's placeholder. */
  showPicked(file: SupplementFile): void;
  /** The veil's progress (0 to 1), or undefined to take it away. */
  setProgress(progress: number | undefined): void;
}

export interface AvatarUploadDeps {
  ports: SupplementUploadPorts;
  uploadFile: (file: SupplementFile, onProgress: (fraction: number) => void) => Promise<string>;
  /** Through the transport with its defaults: a refusal is toasted there too. */
  updateProfile: (head: string) => Promise<unknown>;
  reloadUserInfo: () => Promise<void>;
}

export function defaultAvatarUploadDeps(
  ports: AvatarUploadDeps['ports'],
  reloadUserInfo: () => Promise<void>,
): AvatarUploadDeps {
  return {
    ports,
    uploadFile: (file, onProgress) => uploadAvatarFile(file, onProgress),
    updateProfile: (head) => sendApiRequest(new ProfileUpdateRequest(head)),
    reloadUserInfo,
  };
}

async function pickAvatar(
  index: number,
  ports: AvatarUploadDeps['ports'],
): Promise<SupplementFile | undefined> {
  try {
    return await ports.pickImage(imageSourceForOption(index));
  } catch (error) {
    // Refused access offers the settings; any other picker failure yields nothing, silently.
    if (error instanceof MediaPickerError) await showMediaPermissionDialog(error.code, ports);
    return undefined;
  }
}

/**
 * Camera for option 0, the album otherwise; then the size check, the upload and the profile
 * update. "上传失败" only when the slot, the PUT or the update fails: a failing reload after a
 * stored avatar is the transport's to report. Answers whether a new avatar was stored.
 */
export async function uploadAvatar(
  index: number,
  view: AvatarUploadView,
  deps: AvatarUploadDeps,
): Promise<boolean> {
  const file = await pickAvatar(index, deps.ports);
  if (!file) return false;
  if (!isAvatarSizeAllowed(file.size)) {
    showToast(translate('上传图片需小于10M'));
    return false;
  }
  view.showPicked(file);
  showLoading();
  view.setProgress(0);
  try {
    const head = await deps.uploadFile(file, (fraction) =>
      view.setProgress(Math.min(1, Math.max(0, fraction))),
    );
    await deps.updateProfile(head);
  } catch {
    dismissLoading();
    view.setProgress(undefined);
    showToast(translate('上传失败'));
    return false;
  }
  // No veil once stored, even when the client sent no last progress report.
  view.setProgress(1);
  dismissLoading();
  await deps.reloadUserInfo().catch(() => undefined);
  return true;
}

/** "拍照" or "相册"; dismissing the sheet calls nothing. */
export function chooseAvatarSource(onChosen: (index: number) => void): void {
  showOptionSheet([translate('拍照'), translate('相册')], onChosen);
}
