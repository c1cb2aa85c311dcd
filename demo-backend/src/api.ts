/** The `api/` routes: one catch-all that checks, logs, applies scenario failures and dispatches by path. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure, success } from './envelope';
import { FormBody } from './formBody';
import { googleHandlers } from './googleAuth';
import { rawQueryOf } from './deviceSignature';
import { humanVerifyHandlers } from './humanVerify';
import { countryHandlers } from './countries';
import { loginHandlers } from './loginApi';
import { passwordHandlers } from './passwordApi';
import { registerHandlers } from './registerApi';
import { passkeyHandlers } from './passkeyApi';
import { type ArrivedRequest, type DeviceMode, type SessionContext, checkApiRequest } from './requestChecks';
import { securityHandlers } from './security';
import { sessionHandlers } from './sessionApi';
import { type DemoState, type FailureRule, logRequest, normaliseApiPath } from './state';

export type Params = Record<string, string>;

export interface ApiCall {
  method: string;
  params: Params;
  headers: FastifyRequest['headers'];
  state: DemoState;
  /** Present when the request was a verified session request. */
  session?: SessionContext;
  /** Present when the request was device-signed and verified. */
  deviceMode?: DeviceMode;
}

/** Returns the envelope's `data`, or throws ApiError for an envelope error. */
export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>;

/** Keyed by the path after "api/", e.g. "operation/content/show". */
export const apiHandlers: Record<string, ApiHandler> = {
  'operation/content/show': ({ state }) => state.switches,
  'common/ext/config': ({ state }) => state.links,
  'common/ext/config/setting': ({ state }) => state.appVersion,
  ...loginHandlers,
  // After the login handlers: registration takes the type-0 calls of the same paths.
  ...registerHandlers,
  ...passwordHandlers,
  ...humanVerifyHandlers,
  ...sessionHandlers,
  ...countryHandlers,
  ...securityHandlers,
  // After the security handlers: the passkey delete is answered by the passkey module.
  ...passkeyHandlers,
  ...googleHandlers,
};

const DEFAULT_FAILURE_CODE = 500;
const DEFAULT_FAILURE_MSG = 'Service unavailable';

function headerRecord(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * GET reads the query, POST the form: the parameters both signatures cover. Parsed from the raw
 * request so that no framework parser changes a value before it is checked.
 */
function arrivedRequest(request: FastifyRequest, path: string): ArrivedRequest {
  const body = request.body;
  let rawBody = '';
  let params: [string, string][];
  if (request.method !== 'POST') {
    params = Array.from(new URLSearchParams(rawQueryOf(request.url)));
  } else if (body instanceof FormBody) {
    rawBody = body.raw;
    params = body.pairs();
  } else if (body && typeof body === 'object' && !Array.isArray(body)) {
    params = Object.entries(body as Record<string, unknown>).map(([name, value]) => [
      name,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
  } else {
    params = [];
  }
  return { method: request.method, path, url: request.url, rawBody, params, headers: headerRecord(request) };
}

function paramRecord(pairs: [string, string][]): Params {
  const params: Params = Object.create(null);
  for (const [name, value] of pairs) params[name] = value;
  return params;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Takes the path's rule for this request, counting down a limited one. */
function takeFailure(state: DemoState, path: string): FailureRule | undefined {
  const rule = state.failures.get(path);
  if (!rule) return undefined;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) state.failures.delete(path);
  }
  return rule;
}

/** Answers the rule's failure, or returns false when the normal answer should follow. */
async function applyFailure(
  rule: FailureRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  const status = rule.httpStatus ?? 200;
  if (rule.body !== undefined) {
    await reply
      .code(status)
      .type(rule.contentType ?? 'text/plain; charset=utf-8')
      .send(rule.body);
    return true;
  }
  if (rule.json !== undefined) {
    await reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(rule.json));
    return true;
  }
  if (rule.code !== undefined || rule.msg !== undefined || rule.data !== undefined) {
    const envelope = failure(rule.code ?? DEFAULT_FAILURE_CODE, rule.msg ?? DEFAULT_FAILURE_MSG, rule.data);
    await reply.code(status).send(envelope);
    return true;
  }
  if (rule.httpStatus !== undefined) {
    await reply.code(rule.httpStatus).type('text/plain').send(`demo failure ${rule.httpStatus}`);
    return true;
  }
  return false;
}

export function registerApiRoutes(app: FastifyInstance, state: DemoState, paramSignKey: string): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (request, reply) => {
      const path = normaliseApiPath(new URL(request.url, 'https://localhost').pathname);
      const arrived = arrivedRequest(request, path);
      const checks = checkApiRequest(state, arrived, paramSignKey);
      logRequest(state, {
        method: request.method,
        path,
        time: new Date().toISOString(),
        headerNames: Object.keys(request.headers),
        paramNames: arrived.params.map(([name]) => name),
        sign: checks.sign,
        deviceSignature: checks.deviceSignature,
      });
      reply.header('cache-control', 'no-store');

      const name = path.slice('api/'.length);
      // Own keys only: "api/constructor" must not reach Object's prototype.
      const handler = Object.hasOwn(apiHandlers, name) ? apiHandlers[name] : undefined;
      // The route table answers first, as a gateway would; a rule may stand in for a missing endpoint.
      if (!handler && !state.failures.has(path)) {
        return reply.code(404).send(failure(404, `Unknown endpoint ${path}`));
      }
      if (checks.refusal) return reply.send(failure(checks.refusal.code, checks.refusal.msg));

      // Rules act on requests that passed the checks, so a refused request does not use one up.
      const rule = takeFailure(state, path);
      if (rule && (await applyFailure(rule, request, reply))) return reply;

      if (!handler) return reply.code(404).send(failure(404, `Unknown endpoint ${path}`));
      try {
        const data = await handler({
          method: request.method,
          params: paramRecord(arrived.params),
          headers: request.headers,
          state,
          ...(checks.session ? { session: checks.session } : {}),
          ...(checks.deviceMode ? { deviceMode: checks.deviceMode } : {}),
        });
        return reply.send(success(data ?? null));
      } catch (error) {
        if (error instanceof ApiError) return reply.send(failure(error.code, error.message, error.data));
        throw error;
      }
    },
  });
}
