/**
 * The stand-in file store: "api/otc/aws/config" hands out a slot, a PUT to its address stores the
 * bytes. The address carries an expiring, single-use HMAC signature over the object key, the token,
 * the expiry and the announced content type; the store refuses an expired, reused or altered one,
 * a body over 10 MiB (the server's upload limit) and any other content type.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demoState';
import type { ApiHandler } from '../../http/apiHandler';
import type { PlainRoute } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { sessionUser } from '../users/sessionUser';

export const UPLOAD_PREFIX = '/__uploads/';
const KEY = /^[A-Za-z0-9_-]{1,40}\/[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;
const EXTENSION = /^(\.[A-Za-z0-9]{1,10})?$/;
const TYPE = /^[a-z]+\/[A-Za-z0-9.+-]+$/;

function signature(state: DemoState, key: string, token: string, expires: string, type: string): Buffer {
  return createHmac('sha256', state.cardApplication.signingKey)
    .update(`${key}\n${token}\n${expires}\n${type}`)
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
  const expires = String(Date.now() + domain.slotLifetimeMs);
  domain.slots.set(token, { objectKey, contentType: type, expiresAt: Number(expires), used: false });
  const sig = signature(call.state, objectKey, token, expires, type).toString('hex');
  const origin =
    domain.slotForm === 'http'
      ? call.state.shell.origin.replace(/^https:/, 'http:')
      : call.state.shell.origin;
  const query = new URLSearchParams({ token, expires, sig });
  return { upload_url: `${origin}${UPLOAD_PREFIX}${objectKey}?${query.toString()}`, object_key: objectKey };
};

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ ok: false, error });
}

/** Checks the signed address and keeps the body; the token is spent by the first accepted PUT. */
function put(request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  const url = new URL(request.url, 'https://localhost');
  const objectKey = decodeURIComponent(url.pathname.slice(UPLOAD_PREFIX.length));
  const token = url.searchParams.get('token') ?? '';
  const expires = url.searchParams.get('expires') ?? '';
  const sig = url.searchParams.get('sig') ?? '';
  const slot = state.cardApplication.slots.get(token);
  const type = String(request.headers['content-type'] ?? '');
  if (!slot || !/^[0-9a-f]{64}$/.test(sig) || !/^\d{1,15}$/.test(expires))
    return refuse(reply, 403, 'bad signature');
  const expected = signature(state, objectKey, token, expires, slot.contentType);
  if (
    !timingSafeEqual(expected, Buffer.from(sig, 'hex')) ||
    slot.objectKey !== objectKey ||
    Number(expires) !== slot.expiresAt
  ) {
    return refuse(reply, 403, 'bad signature');
  }
  if (Date.now() > slot.expiresAt) return refuse(reply, 403, 'signature expired');
  if (slot.used) return refuse(reply, 403, 'signature already used');
  if (type !== slot.contentType) return refuse(reply, 415, 'content type differs from the slot');
  const body = request.body;
  if (!Buffer.isBuffer(body)) return refuse(reply, 400, 'no body');
  slot.used = true;
  state.cardApplication.uploads.set(objectKey, { objectKey, contentType: type, bytes: body });
  return reply.code(200).header('cache-control', 'no-store').send('');
}

export const uploadRoutes: readonly PlainRoute[] = [
  { method: 'PUT', url: `${UPLOAD_PREFIX}:owner/:file`, handler: put },
];

/** The stored file at its address without the query, so the form can show an uploaded picture. */
function get(request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  const url = new URL(request.url, 'https://localhost');
  const stored = state.cardApplication.uploads.get(
    decodeURIComponent(url.pathname.slice(UPLOAD_PREFIX.length)),
  );
  if (!stored) return reply.code(404).type('text/plain').send('Not found');
  return reply.code(200).type(stored.contentType).header('cache-control', 'no-store').send(stored.bytes);
}

export const storedFileRoutes: readonly PlainRoute[] = [
  { method: 'GET', url: `${UPLOAD_PREFIX}:owner/:file`, handler: get },
];
