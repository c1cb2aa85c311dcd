import { demoRoutes } from '../../../../demo-backend/src/demoRoutes';
import type { DemoState } from '../../../../demo-backend/src/demoState';
import type { ApiCall, ApiHandler } from '../../../../demo-backend/src/http/apiHandler';
import { ApiError as DemoApiError, failure, success } from '../../../../demo-backend/src/http/envelope';
import { verifyParamSignature } from '../../../../demo-backend/src/http/paramSignature';
import { buildSettings } from '../buildSettings';
import type { FakeRoute } from './fakeTransport';
import type { RoadFixture } from './roadFixture';

const demoApi = demoRoutes().api;

/**
 * The demo backend's own handlers answer the road's requests, checks and all, as the demo user's
 * session. `handlers` stand in for the demo's own by name (the path without "api/").
 */
export function demoBackendRoute(
  state: () => DemoState,
  handlers: Readonly<Record<string, ApiHandler>> = {},
): FakeRoute {
  return async (req) => {
    const pairs = Array.from(new URLSearchParams(req.method === 'GET' ? req.query : (req.body ?? '')));
    const sign = verifyParamSignature(pairs, buildSettings().paramSignKey);
    if (!sign.ok) return { body: failure(sign.code, sign.reason) };
    const name = req.path.replace(/^api\//, '');
    const handler = handlers[name] ?? demoApi.get(name);
    if (!handler) return { body: failure(404, `Unknown endpoint ${req.path}`) };
    const call: ApiCall = {
      method: req.method,
      params: Object.fromEntries(pairs),
      headers: {},
      state: state(),
      session: { sessionId: 's-1', userId: '10001', deviceId: 'd-1', tokenType: 'ACCESS' },
    };
    try {
      return { body: success((await handler(call)) ?? null) };
    } catch (error) {
      if (error instanceof DemoApiError) return { body: failure(error.code, error.message) };
      throw error;
    }
  };
}

/** The parameters of the last request to `path`; fails when none went out. */
export function lastSentParams(road: RoadFixture, path: string): Record<string, string> {
  const req = [...road.transport.requests].reverse().find((r) => r.path === path);
  if (!req) throw new Error(`${path} was not sent`);
  return Object.fromEntries(new URLSearchParams(req.body ?? req.query));
}
