/** `/__demo/` control routes for flows: reset, scenario, request log. This machine only. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackAddress, isLoopbackHost } from './loopback';
import { type DemoState, type FailureRule, normaliseApiPath, resetDemoState } from './state';

export interface FailureInput extends FailureRule {
  path: string;
}

export interface ScenarioInput {
  switches?: Record<string, unknown>;
  fail?: FailureInput | FailureInput[];
  clearFailures?: true;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reason a control request is refused, or null when it may proceed. */
export function refuseControlRequest(request: FastifyRequest): string | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'control endpoint answers loopback only';
  // A loopback peer can still be a browser tab of another site (DNS rebinding, form posts).
  if (!isLoopbackHost(request.headers.host)) return 'control endpoint needs a loopback Host';
  const origin = request.headers.origin;
  if (origin !== undefined) {
    let host: string | undefined;
    try {
      host = new URL(origin).host;
    } catch {
      host = undefined;
    }
    if (!isLoopbackHost(host)) return 'control endpoint refuses other origins';
  }
  return null;
}

function readFailure(input: unknown): FailureInput | string {
  if (!isPlainObject(input)) return 'fail must be an object';
  const { path, code, msg, httpStatus, delayMs } = input;
  if (typeof path !== 'string' || !normaliseApiPath(path).startsWith('api/')) {
    return 'fail.path must be an api path such as "api/operation/content/show"';
  }
  if (code !== undefined && typeof code !== 'string' && typeof code !== 'number')
    return 'fail.code must be a string or number';
  if (msg !== undefined && typeof msg !== 'string') return 'fail.msg must be a string';
  if (
    httpStatus !== undefined &&
    !(Number.isInteger(httpStatus) && Number(httpStatus) >= 200 && Number(httpStatus) <= 599)
  ) {
    return 'fail.httpStatus must be an HTTP status';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) {
    return 'fail.delayMs must be 0..600000';
  }
  const rule: FailureInput = { path: normaliseApiPath(path) };
  if (code !== undefined) rule.code = code;
  if (msg !== undefined) rule.msg = msg;
  if (httpStatus !== undefined) rule.httpStatus = Number(httpStatus);
  if (delayMs !== undefined) rule.delayMs = delayMs;
  return rule;
}

/** Applies a scenario body to the state; returns an error text and changes nothing when it is invalid. */
export function applyScenario(state: DemoState, body: unknown): string | null {
  if (!isPlainObject(body)) return 'scenario must be a JSON object';
  const { switches, fail, clearFailures } = body;
  if (switches !== undefined && !isPlainObject(switches)) return 'switches must be an object';
  if (clearFailures !== undefined && clearFailures !== true) return 'clearFailures must be true when given';
  const rules: FailureInput[] = [];
  for (const item of fail === undefined ? [] : Array.isArray(fail) ? fail : [fail]) {
    const rule = readFailure(item);
    if (typeof rule === 'string') return rule;
    rules.push(rule);
  }
  if (clearFailures) state.failures.clear();
  if (switches) state.switches = { ...switches };
  for (const { path, ...rule } of rules) state.failures.set(path, rule);
  return null;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ ok: false, error });
}

export function registerControlRoutes(app: FastifyInstance, state: DemoState): void {
  app.register(
    async (control) => {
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
        return { ok: true, switches: state.switches, failures: Object.fromEntries(state.failures) };
      });

      control.get('/requests', async () => ({ requests: state.requests }));

      control.delete('/requests', async () => {
        state.requests.length = 0;
        return { ok: true };
      });
    },
    { prefix: '/__demo' },
  );
}
