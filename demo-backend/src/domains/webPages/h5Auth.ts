/**
 * One-time codes for the service pages' own sign-in: "api/h5/auth/code" hands the signed-in app a
 * short-lived, single-use code bound to the user, the session that asked and the installation id
 * the app sent; the page trades it at "/h5-api/auth/sign-in", which checks every binding again on
 * its own and refuses a second use. A signed-in page can then fetch a KYC SDK token for its user.
 * Codes never appear in a control answer or a log.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demoState';
import type { ApiHandler } from '../../http/apiHandler';
import type { PlainRoute } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { issueIdentityToken, userById } from '../users/identityKyc';
import { sessionUser } from '../users/sessionUser';
import type { DemoUser } from '../users/state';

export const H5_CODE_TTL_SECONDS = 120;
const PAGE_SESSION_TTL_MS = 30 * 60_000;
const MAX_INSTANCE_ID = 128;
const MAX_CODE = 256;

/** How "api/h5/auth/code" answers: a usable code, or one of the malformed replies the app refuses. */
const H5_CODE_ANSWERS = ['normal', 'expiresZero', 'blankCode', 'longCode'] as const;
export type H5CodeAnswer = (typeof H5_CODE_ANSWERS)[number];

interface IssuedCode {
  userId: string;
  sessionId: string;
  appInstanceId: string;
  expiresAt: number;
  usedAt?: number;
}

interface PageSession {
  userId: string;
  expiresAt: number;
}

export interface H5AuthState {
  /** Keyed by the SHA-256 of the code: the codes themselves are not kept. */
  codes: Map<string, IssuedCode>;
  /** The installation id each app session last asked with. */
  sessionInstances: Map<string, string>;
  /** Keyed by the SHA-256 of the page token. */
  pageSessions: Map<string, PageSession>;
  answer: H5CodeAnswer;
  ttlSeconds: number;
  /** Sign-ins and refusals in order, for the control. */
  outcomes: { result: string; showId: string | null }[];
  now: () => number;
}

// Keyed by the session piece, which a reset replaces: a reset forgets every code and page session.
const states = new WeakMap<DemoState['session'], H5AuthState>();

export function h5AuthState(state: DemoState): H5AuthState {
  let h5 = states.get(state.session);
  if (!h5) {
    h5 = {
      codes: new Map(),
      sessionInstances: new Map(),
      pageSessions: new Map(),
      answer: 'normal',
      ttlSeconds: H5_CODE_TTL_SECONDS,
      outcomes: [],
      now: Date.now,
    };
    states.set(state.session, h5);
  }
  return h5;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The app session still holds a token (it was neither logged out nor ended). */
function sessionIsLive(state: DemoState, sessionId: string, now: number): boolean {
  for (const grants of [state.session.accessGrants, state.session.refreshGrants]) {
    for (const grant of grants.values()) {
      if (grant.sessionId === sessionId && grant.expiresAt > now) return true;
    }
  }
  return false;
}

const PARAM_ERROR = { zh_CN: '参数错误', en_US: 'Invalid parameters' };

export const h5AuthApi: Readonly<Record<string, ApiHandler>> = {
  'h5/auth/code': (call) => {
    const user = sessionUser(call);
    const instanceId = call.params.app_instance_id;
    if (typeof instanceId !== 'string' || instanceId.length < 1 || instanceId.length > MAX_INSTANCE_ID) {
      throw new ApiError('PARAM_ERROR', PARAM_ERROR);
    }
    const h5 = h5AuthState(call.state);
    const sessionId = call.session!.sessionId;
    h5.sessionInstances.set(sessionId, instanceId);
    if (h5.answer === 'blankCode') return { auth_code: '   ', expires_in: h5.ttlSeconds };
    if (h5.answer === 'longCode') return { auth_code: 'c'.repeat(MAX_CODE + 1), expires_in: h5.ttlSeconds };
    const code = randomBytes(24).toString('base64url');
    if (h5.answer === 'expiresZero') return { auth_code: code, expires_in: 0 };
    h5.codes.set(digest(code), {
      userId: user.userId,
      sessionId,
      appInstanceId: instanceId,
      expiresAt: h5.now() + h5.ttlSeconds * 1000,
    });
    return { auth_code: code, expires_in: h5.ttlSeconds };
  },
};

export type SignInResult =
  { ok: true; user: DemoUser; pageToken: string } | { ok: false; status: number; error: string };

/**
 * Trades a code for a page session. The code is spent at its first presentation, whatever the
 * later checks say, so a replay is always refused.
 */
export function signInWithCode(state: DemoState, code: unknown): SignInResult {
  const h5 = h5AuthState(state);
  const now = h5.now();
  const refuse = (status: number, error: string): SignInResult => ({ ok: false, status, error });
  if (typeof code !== 'string' || code.trim() === '' || code.length > MAX_CODE)
    return refuse(400, 'CODE_MALFORMED');
  const issued = h5.codes.get(digest(code));
  if (!issued) return refuse(401, 'CODE_UNKNOWN');
  if (issued.usedAt !== undefined) return refuse(409, 'CODE_USED');
  issued.usedAt = now;
  if (issued.expiresAt <= now) return refuse(401, 'CODE_EXPIRED');
  const user = userById(state, issued.userId);
  if (!user || !sessionIsLive(state, issued.sessionId, now)) return refuse(401, 'CODE_USER');
  // The session must still speak for the same installation.
  const instance = h5.sessionInstances.get(issued.sessionId);
  if (instance === undefined || !sameText(instance, issued.appInstanceId))
    return refuse(401, 'CODE_INSTANCE');
  const pageToken = randomBytes(24).toString('base64url');
  h5.pageSessions.set(digest(pageToken), { userId: user.userId, expiresAt: now + PAGE_SESSION_TTL_MS });
  return { ok: true, user, pageToken };
}

/** The user of a page session's bearer token. */
export function pageSessionUser(state: DemoState, authorization: unknown): DemoUser | undefined {
  if (typeof authorization !== 'string' || !authorization.startsWith('Bearer ')) return undefined;
  const h5 = h5AuthState(state);
  const session = h5.pageSessions.get(digest(authorization.slice('Bearer '.length)));
  if (!session || session.expiresAt <= h5.now()) return undefined;
  return userById(state, session.userId);
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

function bodyField(request: FastifyRequest, key: string): unknown {
  const body = request.body as Record<string, unknown> | null | undefined;
  return typeof body === 'object' && body !== null ? body[key] : undefined;
}

/** The service pages' own endpoints on the h5 origin. */
export const h5AuthPageRoutes: readonly PlainRoute[] = [
  {
    method: 'POST',
    url: '/h5-api/auth/sign-in',
    handler: (request, reply, state) => {
      const result = signInWithCode(state, bodyField(request, 'auth_code'));
      const h5 = h5AuthState(state);
      if (!result.ok) {
        h5.outcomes.push({ result: result.error, showId: null });
        return noStore(reply).code(result.status).send({ ok: false, error: result.error });
      }
      h5.outcomes.push({ result: 'signedIn', showId: result.user.info.show_id });
      return noStore(reply).send({
        ok: true,
        token: result.pageToken,
        show_id: result.user.info.show_id,
        nickname: result.user.nickname,
      });
    },
  },
  {
    method: 'POST',
    url: '/h5-api/kyc/sdk-token',
    handler: (request, reply, state) => {
      const user = pageSessionUser(state, request.headers.authorization);
      if (!user) return noStore(reply).code(401).send({ ok: false, error: 'SIGNED_OUT' });
      return noStore(reply).send({ ok: true, sdk_token: issueIdentityToken(state, user.userId) });
    },
  },
];

function view(h5: H5AuthState) {
  const codes = [...h5.codes.values()];
  return {
    answer: h5.answer,
    ttlSeconds: h5.ttlSeconds,
    issued: codes.length,
    used: codes.filter((c) => c.usedAt !== undefined).length,
    outcomes: h5.outcomes.map((o) => ({ ...o })),
  };
}

/** Applies a control body; a text is the refusal. */
export function applyH5AuthControl(state: DemoState, body: unknown): string | ReturnType<typeof view> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const { answer, ttlSeconds } = body as Record<string, unknown>;
  if (answer !== undefined && !H5_CODE_ANSWERS.includes(answer as H5CodeAnswer)) {
    return `answer must be one of ${H5_CODE_ANSWERS.join(', ')}`;
  }
  if (
    ttlSeconds !== undefined &&
    !(Number.isInteger(ttlSeconds) && (ttlSeconds as number) >= 1 && (ttlSeconds as number) <= 3600)
  ) {
    return 'ttlSeconds must be an integer from 1 to 3600';
  }
  const h5 = h5AuthState(state);
  if (answer !== undefined) h5.answer = answer as H5CodeAnswer;
  if (ttlSeconds !== undefined) h5.ttlSeconds = ttlSeconds as number;
  return view(h5);
}

/** Test support: the clock of codes and page sessions. */
export function setH5AuthClock(state: DemoState, now: () => number): void {
  h5AuthState(state).now = now;
}

export const h5AuthControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/h5-auth',
    handler: (_request, _reply, state) => ({ ok: true, ...view(h5AuthState(state)) }),
  },
  {
    method: 'POST',
    url: '/__demo/h5-auth',
    handler: (request, reply, state) => {
      const result = applyH5AuthControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
