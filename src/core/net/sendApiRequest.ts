import axios from 'axios';

import { ServiceRegistry } from '../registry/ServiceRegistry';
import { ApiClientService } from './ApiClientService';
import { ApiError } from './ApiError';
import { HttpMethod, type ApiRequest } from './ApiRequest';
import { decodeJson, unwrapEnvelope } from './envelope';

export interface SendOptions {
  /** Show the error message as a toast (default true). */
  toastErrors?: boolean;
  /** Show the loading overlay while the request runs (default false). */
  withLoading?: boolean;
}

export type ApiSender = (request: ApiRequest, options: SendOptions) => Promise<unknown>;

const TIMEOUT_MS = 30_000;

function formBody(params: Map<string, string>): string {
  return new URLSearchParams(Array.from(params.entries())).toString();
}

// Interim road until the signed exchange lands: plain HTTPS to the configured base address,
// body read as text and decoded losslessly, envelope unwrapped. No signatures, no session.
const plainSender: ApiSender = async (request) => {
  const base = ServiceRegistry.find(ApiClientService).baseAddress;
  const url = request.path.startsWith('http') ? request.path : base + request.path;
  if (!url.toLowerCase().startsWith('https://')) {
    throw new ApiError('-999', 'This endpoint requires an absolute HTTPS URL');
  }
  let text: string;
  try {
    const isGet = request.method === HttpMethod.get;
    const query = formBody(request.params);
    const response = await axios.request<string>({
      url: isGet && query ? `${url}?${query}` : url,
      method: request.method,
      data: isGet ? undefined : formBody(request.params),
      headers: isGet ? {} : { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      timeout: TIMEOUT_MS,
      responseType: 'text',
      transformResponse: (raw: unknown) => raw,
    });
    text = typeof response.data === 'string' ? response.data : String(response.data);
  } catch (error) {
    throw new ApiError('-999', error instanceof Error ? error.message : 'Network error', null, true);
  }
  let body: unknown;
  try {
    body = decodeJson(text);
  } catch {
    throw new ApiError('1001', 'Undecodable reply');
  }
  return unwrapEnvelope(body);
};

let sender: ApiSender = plainSender;

/** Sends an endpoint request and answers the reply's `data`, or throws `ApiError`. */
export function sendApiRequest(request: ApiRequest, options: SendOptions = {}): Promise<unknown> {
  return sender(request, options);
}

/** Test support: replaces the sender (the app's own again when none is given). */
export function setApiSenderForTests(next: ApiSender | undefined): void {
  sender = next ?? plainSender;
}
