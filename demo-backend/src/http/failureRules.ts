/** Scenario failures of `api/` paths: how flows make an endpoint fail, stall or answer garbage. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../demoState';
import { normaliseApiPath } from './apiHandler';
import { failure } from './envelope';
import { type MessageTexts, messageIn } from './messageLanguage';

/**
 * What to do instead of (or before) the normal answer of one api path. At most one of `drop`,
 * `body`, `json` and the envelope fields (`code`, `msg`, `data`) is given.
 */
export interface FailureRule {
  /** Envelope error code, text or number as given; with `msg` alone a default code is used. */
  code?: string | number;
  msg?: string;
  /** The error envelope's `data` (null when not given). */
  data?: unknown;
  /**
   * Alone: this status with a short text body, as a broken gateway would answer. With the envelope
   * fields, `body` or `json`: the status those are answered with (200 when not given).
   */
  httpStatus?: number;
  /** A body that is not an envelope, e.g. "ok" or an HTML error page. */
  body?: string;
  /** Content type of `body`; "text/plain; charset=utf-8" when not given. */
  contentType?: string;
  /** Any JSON value as the whole body (a list, a text, an object without "code"). */
  json?: unknown;
  /** Close the connection without answering. */
  drop?: true;
  /** Wait this long first; alone it just slows the normal answer. */
  delayMs?: number;
  /** Apply to the next this many requests only, then the rule is gone. */
  times?: number;
}

export interface FailureInput extends FailureRule {
  path: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const HTTP_STATUS_TEXT = 'an HTTP status (200..599)';

function isHttpStatus(value: unknown): value is number {
  return Number.isInteger(value) && Number(value) >= 200 && Number(value) <= 599;
}

/** One `fail` item of a scenario, or the reason it is unusable. */
export function readFailure(input: unknown): FailureInput | string {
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
  if (contentType !== undefined && (typeof contentType !== 'string' || body === undefined)) {
    return 'fail.contentType must be a string and comes with fail.body';
  }
  if (drop !== undefined && drop !== true) return 'fail.drop must be true when given';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) {
    return 'fail.delayMs must be 0..600000';
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    return 'fail.times must be a whole number from 1';
  }
  const envelope = code !== undefined || msg !== undefined || data !== undefined;
  const answers = [envelope, body !== undefined, json !== undefined, drop === true].filter(Boolean).length;
  if (answers > 1) return 'fail takes one of an envelope (code, msg, data), body, json or drop';
  if (drop && httpStatus !== undefined) return 'fail.drop answers nothing, so it takes no httpStatus';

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

const DEFAULT_FAILURE_CODE = 500;
// A scenario's own `msg` goes out as given; without one, the service's words in the request's language.
const DEFAULT_FAILURE_MSG: MessageTexts = { zh_CN: '服务暂不可用', en_US: 'Service unavailable' };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Takes the path's rule for this request, counting down a limited one. */
export function takeFailure(state: DemoState, path: string): FailureRule | undefined {
  const failures = state.http.failures;
  const rule = failures.get(path);
  if (!rule) return undefined;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) failures.delete(path);
  }
  return rule;
}

/** Answers the rule's failure, or returns false when the normal answer should follow. */
export async function applyFailure(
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
    const msg = rule.msg ?? messageIn(DEFAULT_FAILURE_MSG, request.headers);
    const envelope = failure(rule.code ?? DEFAULT_FAILURE_CODE, msg, rule.data);
    await reply.code(status).send(envelope);
    return true;
  }
  if (rule.httpStatus !== undefined) {
    await reply.code(rule.httpStatus).type('text/plain').send(`demo failure ${rule.httpStatus}`);
    return true;
  }
  return false;
}
