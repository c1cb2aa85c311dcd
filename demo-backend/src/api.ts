/** The `api/` routes: one catch-all that logs, applies scenario failures and dispatches by path. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure, success } from './envelope';
import { type DemoState, type FailureRule, logRequest, normaliseApiPath } from './state';

export type Params = Record<string, string>;

export interface ApiCall {
  method: string;
  params: Params;
  headers: FastifyRequest['headers'];
  state: DemoState;
}

/** Returns the envelope's `data`, or throws ApiError for an envelope error. */
export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>;

/** Keyed by the path after "api/", e.g. "operation/content/show". */
export const apiHandlers: Record<string, ApiHandler> = {
  'operation/content/show': ({ state }) => state.switches,
};

const DEFAULT_FAILURE_CODE = 500;
const DEFAULT_FAILURE_MSG = 'Service unavailable';

function collectParams(request: FastifyRequest): Params {
  const params: Params = Object.create(null);
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue;
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      params[name] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return params;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers the rule's failure, or returns false when the normal answer should follow. */
async function applyFailure(rule: FailureRule, reply: FastifyReply): Promise<boolean> {
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.httpStatus !== undefined) {
    await reply.code(rule.httpStatus).type('text/plain').send(`demo failure ${rule.httpStatus}`);
    return true;
  }
  if (rule.code !== undefined || rule.msg !== undefined) {
    await reply.send(failure(rule.code ?? DEFAULT_FAILURE_CODE, rule.msg ?? DEFAULT_FAILURE_MSG));
    return true;
  }
  return false;
}

export function registerApiRoutes(app: FastifyInstance, state: DemoState): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (request, reply) => {
      const path = normaliseApiPath(new URL(request.url, 'https://localhost').pathname);
      const params = collectParams(request);
      logRequest(state, {
        method: request.method,
        path,
        time: new Date().toISOString(),
        headerNames: Object.keys(request.headers),
        paramNames: Object.keys(params),
      });
      reply.header('cache-control', 'no-store');

      const rule = state.failures.get(path);
      if (rule && (await applyFailure(rule, reply))) return reply;

      const handler = apiHandlers[path.slice('api/'.length)];
      if (!handler) return reply.code(404).send(failure(404, `Unknown endpoint ${path}`));
      try {
        const data = await handler({ method: request.method, params, headers: request.headers, state });
        return reply.send(success(data ?? null));
      } catch (error) {
        if (error instanceof ApiError) return reply.send(failure(error.code, error.message));
        throw error;
      }
    },
  });
}
