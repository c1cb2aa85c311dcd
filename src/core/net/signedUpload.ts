import type { AxiosAdapter, AxiosProgressEvent, AxiosStatic } from 'axios';
import { Platform } from 'react-native';

import { loadHttpClient } from './httpClient';

// The PUT to a pre-signed storage address. It never travels through the API road: a client of its
// own per upload, so none of the app's headers, tokens or signatures go with it. The signed
// address is a write credential: it never reaches a log, a toast or an error message.

/** A file's type from a table by the text after the last ".", lower-cased; else a byte stream. */
export function mimeTypeIn(table: ReadonlyMap<string, string>, path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return table.get(path.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}

/** "." and the text after the last "." as written (".JPG" stays upper case); "" without one. */
export function fileExtensionOfPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot);
}

/** The address up to its first "?": where a stored file is read. */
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

/** A picked file's bytes: the browser's own file object, else read from its address. */
export async function readFileBody(file: { uri: string; webFile?: Blob }): Promise<Blob> {
  if (file.webFile) return file.webFile;
  return (await fetch(file.uri)).blob();
}

/** Waiting for the connection; sending and receiving have no limit. */
export const SIGNED_UPLOAD_CONNECT_TIMEOUT_MS = 30_000;

/** A failure that names what went wrong and never the address. */
export class SignedUploadError extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'upload failed' : `upload failed with status ${status}`);
    this.name = 'SignedUploadError';
  }
}

/** What the PUT needs from outside; tests pass their own. */
export interface SignedUploadDeps {
  loadClient?: () => Promise<AxiosStatic>;
  /** The client's transport; the platform's own when not given. */
  adapter?: AxiosAdapter;
  os?: string;
}

export interface SignedUploadBody {
  body: Blob;
  contentType: string;
  /** Length in bytes, declared natively; browsers declare it themselves. */
  size: number;
  /** The fraction sent; reports without a known total are dropped. */
  onProgress: (fraction: number) => void;
}

/** Puts the body at the signed address; any status outside 2xx fails with `SignedUploadError`. */
export async function putToSignedAddress(
  url: string,
  { body: read, contentType, size, onProgress }: SignedUploadBody,
  deps: SignedUploadDeps = {},
): Promise<void> {
  const axios = await (deps.loadClient ?? loadHttpClient)();
  // Some transports send a Blob's own type in place of the header: the body carries the slot's.
  const body = read.type === contentType ? read : new Blob([read], { type: contentType });
  const web = (deps.os ?? Platform.OS) === 'web';
  // Browsers set the length themselves and refuse the header.
  const headers: Record<string, string> = web
    ? { 'Content-Type': contentType }
    : { 'Content-Type': contentType, 'Content-Length': String(size) };
  // One plain client per upload: no interceptors, no common headers, nothing shared.
  const client = axios.create(deps.adapter ? { adapter: deps.adapter } : {});
  // Not even the client's own default Accept: the slot takes exactly the two headers above.
  delete (client.defaults.headers.common as Record<string, unknown>).Accept;
  const abort = new AbortController();
  let connected = false;
  const connectTimer = setTimeout(() => {
    if (!connected) abort.abort();
  }, SIGNED_UPLOAD_CONNECT_TIMEOUT_MS);
  try {
    await client.request({
      method: 'PUT',
      url,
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
    throw new SignedUploadError(typeof status === 'number' ? status : undefined);
  } finally {
    clearTimeout(connectTimer);
  }
}
