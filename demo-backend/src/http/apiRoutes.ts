/** The `api/` routes: one catch-all that checks, logs, applies scenario failures and dispatches by path. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { stringify } from 'lossless-json';
import type { DemoStates } from '../flowStates';
import { type ApiHandler, type Params, normaliseApiPath } from './apiHandler';
import { rawQueryOf } from './deviceSignature';
import { ApiError, failure, success } from './envelope';
import { answerFailure, failureEnvelope, requestPath } from './errorReplies';
import { DropConnection } from './connectionDrop';
import { applyFailure, takeFailure } from './failureRules';
import { FORM_MEDIA_TYPE, FormBody, mediaTypeOf } from './formBody';
import { localizeReply } from './localizeReply';
import { messageIn } from './messageLanguage';
import { type ArrivedRequest, checkApiRequest } from './requestChecks';
import { loggedParamValues, logRequest } from './requestLog';
import { withServedAddresses } from './seededAddresses';

function headerRecord(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * GET reads the query, POST the form: the parameters both signatures cover. Parsed from the raw
 * request so that no framework parser changes a value before it is checked. A GET's body is not
 * read: its signature covers an empty one.
 */
function arrivedRequest(request: FastifyRequest, path: string): ArrivedRequest {
  const form = request.method === 'POST' && request.body instanceof FormBody ? request.body : undefined;
  const params =
    request.method === 'POST'
      ? (form?.pairs() ?? [])
      : Array.from(new URLSearchParams(rawQueryOf(request.url)));
  return {
    method: request.method,
    path,
    url: request.url,
    rawBody: form?.bytes ?? Buffer.alloc(0),
    params,
    headers: headerRecord(request),
  };
}

function paramRecord(pairs: [string, string][]): Params {
  const params: Params = Object.create(null);
  for (const [name, value] of pairs) params[name] = value;
  return params;
}

/** `handlers` is keyed by the path after "api/", as `defineRoutes` builds it. */
export function registerApiRoutes(
  app: FastifyInstance,
  states: DemoStates,
  handlers: ReadonlyMap<string, ApiHandler>,
  paramSignKey: string,
): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    // Before any body is read: only a form body is what the signatures cover.
    onRequest: async (request, reply) => {
      if (request.method !== 'POST' || mediaTypeOf(request.headers['content-type']) === FORM_MEDIA_TYPE)
        return;
      // The body is never read: the connection ends after the answer, reading at most a bounded rest.
      reply.header('connection', 'close');
      return answerFailure(request, reply, 'formRequired');
    },
    handler: async (request, reply) => {
      const state = states.forRequest(request);
      const path = normaliseApiPath(requestPath(request.url));
      const arrived = arrivedRequest(request, path);
      const checks = checkApiRequest(state, arrived, paramSignKey);
      logRequest(state, {
        method: request.method,
        path,
        time: new Date().toISOString(),
        headerNames: Object.keys(request.headers),
        paramNames: arrived.params.map(([name]) => name),
        ...(loggedParamValues(path, arrived.params)
          ? { paramValues: loggedParamValues(path, arrived.params) }
          : {}),
        sign: checks.sign,
        deviceSignature: checks.deviceSignature,
      });
      reply.header('cache-control', 'no-store');

      // A map, so "api/constructor" cannot reach Object's prototype.
      const handler = handlers.get(path.slice('api/'.length));
      // The route table answers first, as a gateway would; a rule may stand in for a missing endpoint.
      if (!handler && !state.http.failures.has(path)) {
        return reply.send(failureEnvelope('unknownEndpoint', request.headers));
      }
      if (checks.refusal) {
        return reply.send(failure(checks.refusal.code, messageIn(checks.refusal.texts, request.headers)));
      }

      // Rules act on requests that passed the checks, so a refused request does not use one up.
      const rule = takeFailure(state, path);
      if (rule && (await applyFailure(rule, request, reply))) return reply;

      if (!handler) return reply.send(failureEnvelope('unknownEndpoint', request.headers));
      try {
        const data = await handler({
          method: request.method,
          params: paramRecord(arrived.params),
          headers: request.headers,
          state,
          ...(checks.session ? { session: checks.session } : {}),
          ...(checks.deviceMode ? { deviceMode: checks.deviceMode } : {}),
        });
        // Written losslessly: ids held as bigints go out as the exact JSON numbers they are.
        // Seeds and state keep both languages and instants; the answer is written for this request.
        const answer = success(localizeReply(data ?? null, request.headers));
        const text = withServedAddresses(String(stringify(answer)), state.shell.origins.pages);
        return reply.type('application/json; charset=utf-8').send(text);
      } catch (error) {
        if (error instanceof DropConnection) {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (error instanceof ApiError) {
          return reply.send(failure(error.code, messageIn(error.texts, request.headers), error.data));
        }
        throw error;
      }
    },
  });
}
