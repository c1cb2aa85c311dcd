import type { AxiosAdapter, AxiosStatic } from 'axios';

import { lenientTextOf } from '../../core/json/lenientReaders';
import { isJsonObject } from '../../core/json/readers';
import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { sendApiRequest } from '../../core/net/sendApiRequest';
import {
  fileExtensionOfPath,
  isHttpsAddress,
  mimeTypeIn,
  putToSignedAddress,
  readFileBody,
  withoutQuery,
} from '../../core/net/signedUpload';

// The pre-signed upload of the transfer service. The file never travels through the API: the
// service hands out a slot (an HTTPS address carrying a signature in its query) and the file is
// written there with the plain PUT of `core/net/signedUpload`, so none of the app's headers,
// tokens or signatures go with it. The signed address is a secret: it never reaches a log, a toast or an
// error message.

export const MISSING_UPLOAD_URL = 'OTC AWS config 缺少 upload_url';
export const INVALID_UPLOAD_URL = 'OTC AWS upload_url 必须为有效的 HTTPS 地址';

/** The upload slot; both fields are the text form of what came, empty when nothing did. */
export interface GtAwsConfigModel {
  uploadUrl: string;
  objectKey: string;
}

export interface GtAwsUploadResult {
  objectKey: string;
  /** The upload address without its signature query. */
  fileUrl: string;
}

/** What is uploaded: a picked file with its name (web picks have no path) and length. */
export interface OtcUploadFile {
  uri: string;
  name: string;
  size: number;
  /** The browser's file, when the pick came from a file input. */
  webFile?: Blob;
}

export function readGtAwsConfig(data: unknown): GtAwsConfigModel {
  const json = isJsonObject(data) ? data : {};
  return {
    uploadUrl: lenientTextOf(json.upload_url) ?? '',
    objectKey: lenientTextOf(json.object_key) ?? '',
  };
}

/** "api/otc/aws/config": the slot for one file of a type and extension. */
export class GtAwsConfigRequest extends defineRequest({
  path: 'api/otc/aws/config',
  method: HttpMethod.post,
  read: readGtAwsConfig,
}) {
  constructor(fileType: string, fileExtension: string, uploadType?: string) {
    super();
    this.put('file_type', fileType).put('file_extension', fileExtension);
    if (uploadType !== undefined) this.put('upload_type', uploadType);
  }
}

const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['svg', 'image/svg+xml'],
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
]);

/** By the text after the last ".", in lower case; anything else is a byte stream. */
export function mimeTypeForPath(path: string): string {
  return mimeTypeIn(MIME_TYPES, path);
}

export { fileExtensionOfPath };

/** What the upload needs from outside; tests pass their own. */
export interface OtcUploadDeps {
  requestSlot?: (request: GtAwsConfigRequest) => Promise<GtAwsConfigModel>;
  loadClient?: () => Promise<AxiosStatic>;
  /** The client's transport; the platform's own when not given. */
  adapter?: AxiosAdapter;
  os?: string;
  readBody?: (file: OtcUploadFile) => Promise<Blob>;
}

export { SignedUploadError as OtcUploadError } from '../../core/net/signedUpload';

/**
 * Asks for a slot for the file and puts the file there. `onProgress` gets the fraction sent;
 * reports without a known total are dropped. `uploadType` is the scene ("card_supplement").
 */
export async function uploadFileToOtcAws(
  file: OtcUploadFile,
  onProgress: (fraction: number) => void,
  uploadType?: string,
  deps: OtcUploadDeps = {},
): Promise<GtAwsUploadResult> {
  const path = file.name !== '' ? file.name : file.uri;
  const mimeType = mimeTypeForPath(path);
  const request = new GtAwsConfigRequest(mimeType, fileExtensionOfPath(path), uploadType);
  const slot = await (deps.requestSlot ?? ((r) => sendApiRequest(r)))(request);
  if (slot.uploadUrl === '') throw new Error(MISSING_UPLOAD_URL);
  if (!isHttpsAddress(slot.uploadUrl)) throw new Error(INVALID_UPLOAD_URL);
  const fileUrl = withoutQuery(slot.uploadUrl);

  const body = await (deps.readBody ?? readFileBody)(file);
  await putToSignedAddress(
    slot.uploadUrl,
    { body, contentType: mimeType, size: file.size, onProgress },
    { loadClient: deps.loadClient, adapter: deps.adapter, os: deps.os },
  );
  return { objectKey: slot.objectKey, fileUrl };
}
