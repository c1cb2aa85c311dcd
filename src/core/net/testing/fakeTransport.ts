/*
 * Stands in for the network beneath axios. The adapter turns the config into a plain record,
 * stores it, and asks the route what to answer; the answer becomes a response or an AxiosError.
 * Requests are stored before the route runs, so failed ones are listed too.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** One request as the transport saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string | undefined;
  timeout: number | undefined;
}

export type FakeReply =
  | { status?: number; body: unknown }
  | { networkError: 'timeout' | 'refused' | 'cancel' };

export type FakeRoute = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

function seen(config: InternalAxiosRequestConfig): SeenRequest {
  const url = String(config.url);
  const m = /^https?:\/\/[^/]+\/([^?#]*)(?:\?([^#]*))?/.exec(url);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
  return {
    method: String(config.method).toUpperCase(),
    url,
    path: m?.[1] ?? '',
    query: m?.[2] ?? '',
    headers,
    body: typeof config.data === 'string' ? config.data : undefined,
    timeout: config.timeout,
  };
}

/**
 * An axios adapter that answers from a route function and records every request; replies are
 * text like a real server's, and non-2xx statuses fail the way axios fails them.
 */
export function fakeTransport(route: FakeRoute): { adapter: AxiosAdapter; requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const req = seen(config);
    requests.push(req);
    const reply = await route(req);
    if ('networkError' in reply) {
      if (reply.networkError === 'timeout') {
        throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
      }
      if (reply.networkError === 'cancel') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
      const cause = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
      const err = new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
      err.cause = cause;
      throw err;
    }
    const status = reply.status ?? 200;
    // Text goes out untouched, which lets tests send what JSON.stringify cannot write, such as 0.0
    // or an integer beyond 2^53.
    const data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const response = { data, status, statusText: String(status), headers: {}, config, request: {} };
    // Axios leaves the status check to the adapter, so it must be made here; the config's
    // validateStatus is not consulted. The response goes along as error.response, where callers
    // find the failed reply's body.
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return { adapter, requests };
}

export const envelope = (data: unknown, code: unknown = 0, msg = 'success') => ({ code, msg, data });
