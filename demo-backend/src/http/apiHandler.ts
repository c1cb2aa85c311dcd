/** What an `api/` handler is given and what it answers. */
import type { FastifyRequest } from 'fastify';
import type { DemoState } from '../demoState';
import { ApiError } from './envelope';
import { REQUEST_FAILURES } from './errorReplies';
import type { DeviceMode, SessionContext } from './requestChecks';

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

/** "/api/x/y", "api/x/y/" and "api/x/y" all name the same endpoint. */
export function normaliseApiPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

/** The handler for one method; another is refused as the gateway refuses it. */
export function methodOnly(method: 'GET' | 'POST', handler: ApiHandler): ApiHandler {
  return (call) => {
    if (call.method !== method) {
      const { code, texts } = REQUEST_FAILURES.methodNotAllowed;
      throw new ApiError(code, texts);
    }
    return handler(call);
  };
}
