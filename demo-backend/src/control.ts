/** `/__demo/` control routes for flows: reset, scenario, sessions, request log. This machine only. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeP256Spki } from './deviceSignature';
import { type HumanVerifyScenario, applyHumanVerifyScenario } from './humanVerify';
import { isLoopbackAddress, isLoopbackHost } from './loopback';
import {
  type DemoState,
  type ExpiryForm,
  type FailureRule,
  type IssuedSession,
  createSession,
  expireAccessTokens,
  normaliseApiPath,
  registerDevice,
  resetDemoState,
  revokeDevice,
} from './state';
import { normalizeAccount } from './users';

/**
 * A failure rule together with the path it applies to. The path becomes the key in state.failures
 * and is split off before the rule is stored.
 */
export interface FailureInput extends FailureRule {
  path: string;
}

/**
 * Every field is optional, and one that is left out leaves its part of the state as it was.
 */
export interface ScenarioInput {
  switches?: Record<string, unknown>;
  /**
   * When a list names the same path twice, the later rule replaces the earlier one.
   */
  fail?: FailureInput | FailureInput[];
  /**
   * Old rules are cleared before those in fail are stored, so one body can swap the whole set.
   */
  clearFailures?: true;
  /** Refuse `api/` requests without "sign" (true after a reset). */
  requireParamSign?: boolean;
  /** Every access token issued so far expires now. */
  expireAccessTokens?: true;
  /** Lifetime of the access tokens issued from now on (login, refresh, control sessions). */
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** How login and refresh answers write expiries: ISO text (after a reset), epoch seconds or milliseconds. */
  tokenExpiryForm?: ExpiryForm;
  /** The version record "api/common/ext/config/setting" answers; null: no update (after a reset). */
  appVersion?: Record<string, unknown> | null;
  /** What the human-verification services answer (merged into the current choice). */
  humanVerify?: Partial<HumanVerifyScenario> & { reset?: true };
}

const EXPIRY_FORMS: readonly ExpiryForm[] = ['iso', 'epochSeconds', 'epochMillis'];

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reason a control request is refused, or null when it may proceed. */
export function refuseControlRequest(request: FastifyRequest): string | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'control endpoint answers loopback only';
  // A loopback peer can still be a browser tab of another site (DNS rebinding, form posts).
  if (!isLoopbackHost(request.headers.host)) return 'control endpoint needs a loopback Host';
  const origin = request.headers.origin;
  // A request without an Origin header, as command-line clients usually send, passes on the two
  // checks above alone.
  if (origin !== undefined) {
    let host: string | undefined;
    try {
      // Text that is no URL, such as the "null" a browser sends for an opaque origin, throws here
      // and leaves host undefined for isLoopbackHost to judge.
      host = new URL(origin).host;
    } catch {
      host = undefined;
    }
    if (!isLoopbackHost(host)) return 'control endpoint refuses other origins';
  }
  return null;
}

const MAX_TTL_SECONDS = 365 * 24 * 60 * 60;

/**
 * Number.isInteger is false for text, so "60" is refused while 60 passes. Zero is allowed, and the
 * upper bound comes to 31,536,000 seconds.
 */
function isTtl(value: unknown): value is number {
  return Number.isInteger(value) && Number(value) >= 0 && Number(value) <= MAX_TTL_SECONDS;
}

const HTTP_STATUS_TEXT = 'an HTTP status (200..599)';

function isHttpStatus(value: unknown): value is number {
  return Number.isInteger(value) && Number(value) >= 200 && Number(value) <= 599;
}

/**
 * Checks one rule and returns either the reason it is refused, as text, or a fresh rule built
 * field by field, so unknown keys are dropped. Callers tell the two apart by typeof.
 */
function readFailure(input: unknown): FailureInput | string {
  if (!isPlainObject(input)) return 'fail must be an object';
  const { path, code, msg, data, httpStatus, body, contentType, json, drop, delayMs, times } = input;
  if (typeof path !== 'string' || !normaliseApiPath(path).startsWith('api/')) {
    return 'fail.path must be an api path such as "api/operation/content/show"';
  }
  if (code !== undefined && typeof code !== 'string' && typeof code !== 'number')
    return 'fail.code must be a string or number';
  if (msg !== undefined && typeof msg !== 'string') return 'fail.msg must be a string';
  if (httpStatus !== undefined && !isHttpStatus(httpStatus))
    return `fail.httpStatus must be ${HTTP_STATUS_TEXT}`;
  if (body !== undefined && typeof body !== 'string') return 'fail.body must be a string';
  // A content type is read only when a text body is answered, so it is refused without one.
  if (contentType !== undefined && (typeof contentType !== 'string' || body === undefined)) {
    return 'fail.contentType must be a string and comes with fail.body';
  }
  if (drop !== undefined && drop !== true) return 'fail.drop must be true when given';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) {
    return 'fail.delayMs must be 0..600000';
  }
  // takeFailure counts this down and deletes the rule at zero: 1 fails a single request, and a
  // rule without times stays until it is cleared or replaced.
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    return 'fail.times must be a whole number from 1';
  }
  const envelope = code !== undefined || msg !== undefined || data !== undefined;
  // Counts the kinds of answer, not the fields: code 500 with a msg is one envelope and passes,
  // code 500 with a body is two and is refused. None at all is fine: httpStatus alone answers a
  // plain text failure, and delayMs alone only slows the normal answer.
  const answers = [envelope, body !== undefined, json !== undefined, drop === true].filter(Boolean).length;
  if (answers > 1) return 'fail takes one of an envelope (code, msg, data), body, json or drop';
  if (drop && httpStatus !== undefined) return 'fail.drop answers nothing, so it takes no httpStatus';

  // Only the given fields are set, because applyFailure picks its answer by which of them are not
  // undefined. The path is stored in normalised form, the form the api route looks up.
  const rule: FailureInput = { path: normaliseApiPath(path) };
  if (code !== undefined) rule.code = code;
  if (msg !== undefined) rule.msg = msg;
  if (data !== undefined) rule.data = data;
  if (httpStatus !== undefined) rule.httpStatus = Number(httpStatus);
  if (body !== undefined) rule.body = body;
  if (contentType !== undefined) rule.contentType = contentType;
  if (json !== undefined) rule.json = json;
  if (drop) rule.drop = true;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (times !== undefined) rule.times = Number(times);
  return rule;
}

/** Applies a scenario body to the state; returns an error text and changes nothing when it is invalid. */
export function applyScenario(state: DemoState, body: unknown): string | null {
  if (!isPlainObject(body)) return 'scenario must be a JSON object';
  const { switches, fail, clearFailures, requireParamSign, expireAccessTokens: expire } = body;
  const { accessTtlSeconds, refreshTtlSeconds, tokenExpiryForm, appVersion } = body;
  // Null is a value of its own here, meaning no update, so it has to be kept apart from a field
  // that was left out.
  if (appVersion !== undefined && appVersion !== null && !isPlainObject(appVersion)) {
    return 'appVersion must be an object or null';
  }
  if (switches !== undefined && !isPlainObject(switches)) return 'switches must be an object';
  if (clearFailures !== undefined && clearFailures !== true) return 'clearFailures must be true when given';
  if (requireParamSign !== undefined && typeof requireParamSign !== 'boolean') {
    return 'requireParamSign must be true or false';
  }
  if (expire !== undefined && expire !== true) return 'expireAccessTokens must be true when given';
  if (accessTtlSeconds !== undefined && !isTtl(accessTtlSeconds)) {
    return `accessTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  if (refreshTtlSeconds !== undefined && !isTtl(refreshTtlSeconds)) {
    return `refreshTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  if (tokenExpiryForm !== undefined && !EXPIRY_FORMS.includes(tokenExpiryForm as ExpiryForm)) {
    return `tokenExpiryForm must be one of ${EXPIRY_FORMS.join(', ')}`;
  }
  // Rules are gathered first and stored only after every check, so a bad second rule does not
  // leave the first one active.
  const rules: FailureInput[] = [];
  for (const item of fail === undefined ? [] : Array.isArray(fail) ? fail : [fail]) {
    const rule = readFailure(item);
    if (typeof rule === 'string') return rule;
    rules.push(rule);
  }
  // Comes after all other checks because it is handed the live state; from here on nothing below
  // can refuse the body.
  const humanVerifyError = applyHumanVerifyScenario(state.humanVerify, body.humanVerify);
  if (humanVerifyError) return humanVerifyError;
  if (clearFailures) state.failures.clear();
  // Replaces the whole set instead of merging: posting one switch drops the others. The copy keeps
  // the state apart from the request body.
  if (switches) state.switches = { ...switches };
  if (appVersion !== undefined) state.appVersion = appVersion === null ? null : { ...appVersion };
  // Each stored rule carries its own countdown, so posting the same rule again starts times
  // afresh.
  for (const { path, ...rule } of rules) state.failures.set(path, rule);
  if (requireParamSign !== undefined) state.requireParamSign = requireParamSign;
  if (expire) expireAccessTokens(state);
  if (accessTtlSeconds !== undefined) state.tokens.accessTtlSeconds = accessTtlSeconds;
  if (refreshTtlSeconds !== undefined) state.tokens.refreshTtlSeconds = refreshTtlSeconds;
  if (tokenExpiryForm !== undefined) state.tokens.expiryForm = tokenExpiryForm as ExpiryForm;
  return null;
}

export interface SessionInput {
  /** Base64URL or Base64 of the device's 91-byte DER SubjectPublicKeyInfo. */
  publicKeySpki: string;
  userId?: string;
  /**
   * Both lifetimes are passed on for this session; the settings in state.tokens are not changed by
   * them.
   */
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
}

/** Registers the device and opens a session for it, or answers why the input is unusable. */
export function openSession(state: DemoState, body: unknown): IssuedSession | string {
  if (!isPlainObject(body)) return 'session must be a JSON object';
  const { publicKeySpki, userId, accessTtlSeconds, refreshTtlSeconds } = body;
  if (typeof publicKeySpki !== 'string') return 'publicKeySpki must be Base64URL or Base64 text';
  if (userId !== undefined && (typeof userId !== 'string' || userId === '')) return 'userId must be a text';
  if (accessTtlSeconds !== undefined && !isTtl(accessTtlSeconds)) {
    return `accessTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  if (refreshTtlSeconds !== undefined && !isTtl(refreshTtlSeconds)) {
    return `refreshTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  // The key is decoded before anything is registered, so a refused body leaves no device behind. A
  // text result is the reason for the refusal.
  const spki = decodeP256Spki(publicKeySpki);
  if (typeof spki === 'string') return `publicKeySpki: ${spki}`;
  const device = registerDevice(state, spki);
  return createSession(state, device.deviceId, {
    ...(userId !== undefined ? { userId } : {}),
    ...(accessTtlSeconds !== undefined ? { accessTtlSeconds } : {}),
    ...(refreshTtlSeconds !== undefined ? { refreshTtlSeconds } : {}),
  });
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ ok: false, error });
}

/**
 * The routes sit in a Fastify plugin of their own, so the hook below guards everything under
 * /__demo without touching the api routes.
 */
export function registerControlRoutes(app: FastifyInstance, state: DemoState): void {
  app.register(
    async (control) => {
      // onRequest runs before the body is parsed, and sending the reply here ends the request, so
      // a refused caller never reaches a handler.
      control.addHook('onRequest', async (request, reply) => {
        const reason = refuseControlRequest(request);
        if (reason) return refuse(reply, 403, reason);
        reply.header('cache-control', 'no-store');
      });

      control.post('/reset', async () => {
        resetDemoState(state);
        return { ok: true };
      });

      control.post('/scenario', async (request, reply) => {
        const error = applyScenario(state, request.body);
        if (error) return refuse(reply, 400, error);
        // A Map turns into {} in JSON, so the rules are copied into a plain object keyed by path.
        return { ok: true, switches: state.switches, failures: Object.fromEntries(state.failures) };
      });

      control.post('/session', async (request, reply) => {
        const session = openSession(state, request.body);
        // Text is the reason for a refusal; anything else is the issued session, sent as it is.
        if (typeof session === 'string') return refuse(reply, 400, session);
        return session;
      });

      control.post('/device/revoke', async (request, reply) => {
        // The body may be missing or not an object, which ends in the same 400 as a wrong
        // deviceId.
        const deviceId = isPlainObject(request.body) ? request.body.deviceId : undefined;
        if (typeof deviceId !== 'string') return refuse(reply, 400, 'deviceId must be a text');
        if (!revokeDevice(state, deviceId)) return refuse(reply, 404, 'no such device');
        return { ok: true };
      });

      // Device ids are public-key hashes, nothing secret; flows use them to revoke a device.
      control.get('/devices', async () => ({
        devices: Array.from(state.devices.values()).map((d) => ({
          deviceId: d.deviceId,
          revoked: d.revoked,
        })),
      }));

      // Stands in for the mailbox: flows read the code the app's user would get by e-mail.
      control.get('/last-code', async (request, reply) => {
        const query = request.query as Record<string, unknown>;
        // A parameter given twice arrives as an array and counts as missing. The address is
        // normalised before the lookup, so its spelling need not match the stored key exactly.
        const email = typeof query.email === 'string' ? normalizeAccount(query.email) : '';
        if (email === '') return refuse(reply, 400, 'email must be given');
        const sent = state.login.lastCodes.get(email);
        if (!sent) return refuse(reply, 404, 'no code was sent to this address');
        return { ok: true, ...sent };
      });

      control.get('/requests', async () => ({ requests: state.requests }));

      control.delete('/requests', async () => {
        // Empties the log in place, so whatever holds this array sees it cleared too.
        state.requests.length = 0;
        return { ok: true };
      });
    },
    { prefix: '/__demo' },
  );
}
