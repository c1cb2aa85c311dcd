import type { AxiosAdapter, AxiosProgressEvent, AxiosStatic } from 'axios';
import { Platform } from 'react-native';

import { lenientTextOf } from '../../core/json/lenientReaders';
import { isJsonObject } from '../../core/json/readers';
import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { loadHttpClient } from '../../core/net/httpClient';
import { sendApiRequest } from '../../core/net/sendApiRequest';

// The pre-signed upload of the transfer service. The file never travels through the API: the
// service hands out a slot (an HTTPS address carrying a signature in its query) and the file is
// written there with a PUT on a client of its own, so none of the app's headers, tokens or
// signatures go with it. The signed address is a secret: it never reaches a log, a toast or an
// error message.

export const MISSING_UPLOAD_URL = 'OTC AWS config 缺少 upload_url';
export const INVALID_UPLOAD_URL = 'OTC AWS upload_url 必须为有效的 HTTPS 地址';

/** Waiting for the connection; sending and receiving have no limit. */
export const CONNECT_TIMEOUT_MS = 30_000;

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
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES.get(path.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}

/** "." and the text after the last "." as written (".JPG" stays upper case); "" without one. */
export function fileExtensionOfPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot);
}

/** The address up to its first "?". */
export function withoutQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

// Read by hand: WHATWG `URL` finds a host in "https:///u", and React Native's is incomplete.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** The scheme is https (any case) and the authority names a host. */
export function isHttpsAddress(url: string): boolean {
  const match = ADDRESS.exec(url);
  if (!match || match[1]!.toLowerCase() !== 'https') return false;
  const authority = match[2]!;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort : hostAndPort.replace(/:\d*$/, '');
  return host !== '';
}

/** What the upload needs from outside; tests pass their own. */
export interface OtcUploadDeps {
  requestSlot?: (request: GtAwsConfigRequest) => Promise<GtAwsConfigModel>;
  loadClient?: () => Promise<AxiosStatic>;
  /** The client's transport; the platform's own when not given. */
  adapter?: AxiosAdapter;
  os?: string;
  readBody?: (file: OtcUploadFile) => Promise<Blob>;
}

async function readBody(file: OtcUploadFile): Promise<Blob> {
  if (file.webFile) return file.webFile;
  return (await fetch(file.uri)).blob();
}

/** A failure that names what went wrong and never the address. */
export class OtcUploadError extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'upload failed' : `upload failed with status ${status}`);
    this.name = 'OtcUploadError';
  }
}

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

  const axios = await (deps.loadClient ?? loadHttpClient)();
  const read = await (deps.readBody ?? readBody)(file);
  // Some transports send a Blob's own type in place of the header: the body carries the slot's.
  const body = read.type === mimeType ? read : new Blob([read], { type: mimeType });
  const web = (deps.os ?? Platform.OS) === 'web';
  // Browsers set the length themselves and refuse the header.
  const headers: Record<string, string> = web
    ? { 'Content-Type': mimeType }
    : { 'Content-Type': mimeType, 'Content-Length': String(file.size) };
  // One plain client per upload: no interceptors, no common headers, nothing shared.
  const client = axios.create(deps.adapter ? { adapter: deps.adapter } : {});
  // Not even the client's own default Accept: the slot takes exactly the two headers above.
  delete (client.defaults.headers.common as Record<string, unknown>).Accept;
  const abort = new AbortController();
  let connected = false;
  const connectTimer = setTimeout(() => {
    if (!connected) abort.abort();
  }, CONNECT_TIMEOUT_MS);
  try {
    await client.request({
      method: 'PUT',
      url: slot.uploadUrl,
      data: body,
      headers,
      signal: abort.signal,
      timeout: 0,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      // The body goes as it is, and the reply is not read.
      transformRequest: [(data: unknown) => data],
      responseType: 'text',
      onUploadProgress: (event: AxiosProgressEvent) => {
        connected = true;
        const total = event.total ?? 0;
        if (total > 0) onProgress(event.loaded / total);
      },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
  } catch (error) {
    // The client's errors carry the request, signed address included: only the status goes on.
    const status = (error as { response?: { status?: unknown } }).response?.status;
    throw new OtcUploadError(typeof status === 'number' ? status : undefined);
  } finally {
    clearTimeout(connectTimer);
  }
  return { objectKey: slot.objectKey, fileUrl };
}
