/**
 * The stand-in file store. "api/otc/aws/config" hands out a slot on the storage host, the same
 * server reached as `https://127.0.0.1:<port>`: a second origin, so the app's PUT is cross-origin
 * and must pass the CORS preflight. The address carries an expiring, single-use HMAC signature over
 * the method, the object key, the token, the expiry and the content type. The host refuses an
 * expired, reused or altered signature, another content type, a body without its declared length
 * or over 10 MiB (the server's upload limit), and any request that carries an app header: the
 * upload goes through a plain client, never with the app's credentials. Each PUT is logged with
 * its header names only.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demoState';
import type { ApiHandler } from '../../http/apiHandler';
import type { PlainRoute } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { sessionUser } from '../users/sessionUser';
import type { SlotForm, StorageFault, StorageLogEntry } from './state';

export const UPLOAD_PREFIX = '/__uploads/';
const KEY = /^[A-Za-z0-9_-]{1,40}\/[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;
const EXTENSION = /^(\.[A-Za-z0-9]{1,10})?$/;
const TYPE = /^[a-z]+\/[A-Za-z0-9.+-]+$/;
const STORAGE_LOG_LIMIT = 200;

export const SLOT_FORMS: readonly SlotForm[] = ['https', 'missing', 'http', 'noHost', 'expired'];
export const STORAGE_FAULTS: readonly StorageFault[] = ['500', 'stall', 'drop'];

/** Headers a browser sends on its own, the upload's two, and the flows' state key. */
const ALLOWED_REQUEST_HEADERS = ['content-type', 'x-demo-flow'] as const;

/** The app's own headers: the common ones, the session's and the device signature's. */
const APP_HEADERS = new Set([
  'authorization',
  'cookie',
  'company-id',
  'language',
  'platform',
  'currency',
  'timezone',
  'lgdesc',
  'device-version',
  'os-version',
  'udid',
  'sign',
]);

export function isAppHeader(name: string): boolean {
  const n = name.toLowerCase();
  return (
    APP_HEADERS.has(n) ||
    n.startsWith('x-device-') ||
    n.startsWith('x-vemlox-') ||
    n.endsWith('-cu') ||
    /signature|session|token/.test(n)
  );
}

/** The storage host's origin: the server's own, reached by its loopback address. */
export function storageOrigin(state: DemoState): string {
  return state.shell.origins.pages;
}

/** The object key of a file address on the storage host, or '' for any other address. */
export function storedUploadKey(state: DemoState, url: string): string {
  const prefix = `${storageOrigin(state)}${UPLOAD_PREFIX}`;
  return url.startsWith(prefix) ? decodeURIComponent(url.slice(prefix.length)) : '';
}

function signature(
  state: DemoState,
  method: string,
  key: string,
  token: string,
  expires: string,
  type: string,
): Buffer {
  return createHmac('sha256', state.cardApplication.signingKey)
    .update(`${method}\n${key}\n${token}\n${expires}\n${type}`)
    .digest();
}

export const awsConfig: ApiHandler = (call) => {
  const user = sessionUser(call);
  const type = call.params.file_type ?? '';
  const extension = call.params.file_extension ?? '';
  if (!TYPE.test(type) || !EXTENSION.test(extension)) throw commonRefusal('PARAM_INVALID');
  const domain = call.state.cardApplication;
  const token = randomBytes(16).toString('hex');
  const objectKey = `${call.params.upload_type || 'otc'}_${user.userId}/${token}${extension.toLowerCase()}`;
  if (!KEY.test(objectKey)) throw commonRefusal('PARAM_INVALID');
  if (domain.slotForm === 'missing') return { object_key: objectKey };
  const lifetime = domain.slotForm === 'expired' ? -1000 : domain.slotLifetimeMs;
  const expires = String(Date.now() + lifetime);
  domain.slots.set(token, { objectKey, contentType: type, expiresAt: Number(expires), used: false });
  const sig = signature(call.state, 'PUT', objectKey, token, expires, type).toString('hex');
  const origin = storageOrigin(call.state);
  const base =
    domain.slotForm === 'http'
      ? origin.replace(/^https:/, 'http:')
      : domain.slotForm === 'noHost'
        ? 'https://'
        : origin;
  const query = new URLSearchParams({ token, expires, sig });
  return { upload_url: `${base}${UPLOAD_PREFIX}${objectKey}?${query.toString()}`, object_key: objectKey };
};

const objectKeyOf = (request: FastifyRequest): string => {
  const url = new URL(request.url, 'https://localhost');
  try {
    return decodeURIComponent(url.pathname.slice(UPLOAD_PREFIX.length));
  } catch {
    return '';
  }
};

/** Answers only the app's origin; the stored files are public pictures. */
function corsHeaders(reply: FastifyReply, state: DemoState): FastifyReply {
  return reply.header('access-control-allow-origin', state.shell.origin).header('vary', 'Origin');
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ ok: false, error });
}

function logRequest(state: DemoState, request: FastifyRequest, status: number): void {
  const log = state.cardApplication.storageLog;
  const entry: StorageLogEntry = {
    method: request.method,
    objectKey: objectKeyOf(request),
    headers: Object.keys(request.headers).sort(),
    status,
  };
  log.push(entry);
  if (log.length > STORAGE_LOG_LIMIT) log.splice(0, log.length - STORAGE_LOG_LIMIT);
}

const isStorageHost = (request: FastifyRequest, state: DemoState): boolean =>
  request.headers.host === new URL(storageOrigin(state)).host;

/** Why a PUT is refused before its body is looked at, with the status. */
function refusal(request: FastifyRequest, state: DemoState): [number, string] | undefined {
  if (!isStorageHost(request, state)) return [421, 'uploads go to the storage host'];
  const appHeader = Object.keys(request.headers).find(isAppHeader);
  if (appHeader !== undefined) return [400, `app header ${appHeader} is not taken`];
  if (request.headers['content-length'] === undefined) return [411, 'the length must be declared'];
  return undefined;
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

function applyFault(fault: StorageFault, request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  if (fault === '500') return refuse(reply, 500, 'storage failure');
  if (fault === 'drop') return dropConnection(request, reply);
  // Stalls before the first byte of the answer, then drops; a client that gives up first ends it.
  reply.hijack();
  const timer = setTimeout(() => request.raw.socket.destroy(), state.cardApplication.stallMs);
  timer.unref();
  request.raw.socket.once('close', () => clearTimeout(timer));
  return undefined;
}

/** Checks the signed address and keeps the body; the token is spent by the first accepted PUT. */
function put(request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  corsHeaders(reply, state);
  const [code, error] = refusal(request, state) ?? checkSlot(request, state);
  const fault = state.cardApplication.storageFault;
  // A stalled or dropped PUT is logged with status 0: it never got an answer.
  logRequest(state, request, code !== 200 ? code : fault === '500' ? 500 : fault !== null ? 0 : 200);
  if (code !== 200) return refuse(reply, code, error);
  if (fault !== null) return applyFault(fault, request, reply, state);
  const token = new URL(request.url, 'https://localhost').searchParams.get('token') ?? '';
  const slot = state.cardApplication.slots.get(token)!;
  slot.used = true;
  const objectKey = objectKeyOf(request);
  state.cardApplication.uploads.set(objectKey, {
    objectKey,
    contentType: slot.contentType,
    bytes: request.body as Buffer,
  });
  return reply.code(200).header('cache-control', 'no-store').send('');
}

/** The signature, expiry, single use, content type and length of a PUT; 200 when all hold. */
function checkSlot(request: FastifyRequest, state: DemoState): [number, string] {
  const url = new URL(request.url, 'https://localhost');
  const objectKey = objectKeyOf(request);
  const token = url.searchParams.get('token') ?? '';
  const expires = url.searchParams.get('expires') ?? '';
  const sig = url.searchParams.get('sig') ?? '';
  const slot = state.cardApplication.slots.get(token);
  const type = String(request.headers['content-type'] ?? '');
  if (!slot || !/^[0-9a-f]{64}$/.test(sig) || !/^\d{1,15}$/.test(expires)) return [403, 'bad signature'];
  const expected = signature(state, request.method, objectKey, token, expires, slot.contentType);
  if (
    !timingSafeEqual(expected, Buffer.from(sig, 'hex')) ||
    slot.objectKey !== objectKey ||
    Number(expires) !== slot.expiresAt
  ) {
    return [403, 'bad signature'];
  }
  if (Date.now() > slot.expiresAt) return [403, 'signature expired'];
  if (slot.used) return [403, 'signature already used'];
  if (type !== slot.contentType) return [415, 'content type differs from the slot'];
  const body = request.body;
  if (!Buffer.isBuffer(body) || String(body.length) !== request.headers['content-length'])
    return [400, 'the body differs from its declared length'];
  return [200, ''];
}

/** The preflight of the app's PUT: its origin, the method and no header beyond the allowed ones. */
function preflight(request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  const method = String(request.headers['access-control-request-method'] ?? '');
  const asked = String(request.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  const allowed = asked.every((h) => (ALLOWED_REQUEST_HEADERS as readonly string[]).includes(h));
  if (request.headers.origin !== state.shell.origin || method !== 'PUT' || !allowed) {
    return refuse(reply, 403, 'preflight refused');
  }
  return corsHeaders(reply, state)
    .code(204)
    .header('access-control-allow-methods', 'PUT')
    .header('access-control-allow-headers', ALLOWED_REQUEST_HEADERS.join(', '))
    .header('access-control-max-age', '60')
    .send();
}

export const uploadRoutes: readonly PlainRoute[] = [
  { method: 'PUT', url: `${UPLOAD_PREFIX}:owner/:file`, handler: put },
  { method: 'OPTIONS', url: `${UPLOAD_PREFIX}:owner/:file`, handler: preflight },
];

/** The stored file at its address without the query, so the form can show an uploaded picture. */
function get(request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  const stored = state.cardApplication.uploads.get(objectKeyOf(request));
  if (!stored) return reply.code(404).type('text/plain').send('Not found');
  return corsHeaders(reply, state)
    .code(200)
    .type(stored.contentType)
    .header('cache-control', 'no-store')
    .send(stored.bytes);
}

export const storedFileRoutes: readonly PlainRoute[] = [
  { method: 'GET', url: `${UPLOAD_PREFIX}:owner/:file`, handler: get },
];

/** What `/__demo/transfer` and `/__demo/cardApplication` tell of the store: never a signature. */
export function storageAnswer(state: DemoState) {
  const domain = state.cardApplication;
  return {
    slot: domain.slotForm,
    fault: domain.storageFault,
    withoutFileId: domain.withoutFileId,
    log: domain.storageLog.map((e) => ({ ...e, headers: [...e.headers] })),
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `{ slot?, fault?, withoutFileId?, clearLog? }`, checked whole before anything changes. */
export function applyStorageControl(state: DemoState, body: unknown): string | undefined {
  if (!isPlainObject(body)) return 'storage takes an object';
  const keys = ['slot', 'fault', 'withoutFileId', 'clearLog'];
  if (Object.keys(body).some((k) => !keys.includes(k))) return `storage takes ${keys.join(', ')}`;
  const { slot, fault, withoutFileId, clearLog } = body;
  if (slot !== undefined && !SLOT_FORMS.includes(slot as SlotForm))
    return `slot must be one of ${SLOT_FORMS.join(', ')}`;
  if (fault !== undefined && fault !== null && !STORAGE_FAULTS.includes(fault as StorageFault))
    return `fault must be null or one of ${STORAGE_FAULTS.join(', ')}`;
  if (withoutFileId !== undefined && typeof withoutFileId !== 'boolean')
    return 'withoutFileId must be a bool';
  if (clearLog !== undefined && clearLog !== true) return 'clearLog must be true';
  const domain = state.cardApplication;
  if (slot !== undefined) domain.slotForm = slot as SlotForm;
  if (fault !== undefined) domain.storageFault = fault as StorageFault | null;
  if (withoutFileId !== undefined) domain.withoutFileId = withoutFileId;
  if (clearLog === true) domain.storageLog = [];
  return undefined;
}
