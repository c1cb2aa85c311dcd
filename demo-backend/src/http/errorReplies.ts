/**
 * Answers to requests the server cannot take (unreadable or refused bodies, unknown methods and
 * paths, handler failures), in the form each caller reads: the envelope under "/api/", the
 * control's `{ ok: false, error }` under "/__demo/", a short text elsewhere. Never Fastify's own
 * error body, a stack or a parser's message (those quote the body).
 */
import { type IncomingHttpHeaders, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type {
  ConnectionError,
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { closeAfterReading, isClosing, latestReceived } from './connectionGuards';
import { refuseControlRequest } from './controlGuard';
import { type Envelope, failure } from './envelope';
import { type MessageTexts, messageIn } from './messageLanguage';

/** Fastify's default, named so that tests can step over it. */
export const BODY_LIMIT = 1_048_576;

export type RequestFailure =
  | 'bodyInvalid'
  | 'bodyForbiddenKey'
  | 'contentTypeUnsupported'
  | 'formRequired'
  | 'bodyTooLarge'
  | 'headersTooLarge'
  | 'methodNotAllowed'
  | 'unknownEndpoint'
  | 'requestInvalid'
  | 'serverError';

interface FailureForm {
  /** The envelope's code. */
  code: string | number;
  texts: MessageTexts;
  /** The HTTP status of the control's and the pages' answers. */
  status: number;
  /** The control's error text (flows read English). */
  control: string;
}

export const REQUEST_FAILURES: Readonly<Record<RequestFailure, FailureForm>> = {
  bodyInvalid: {
    code: 'BODY_INVALID',
    texts: { zh_CN: '请求内容无法解析', en_US: 'The request body could not be read' },
    status: 400,
    control: 'body is not valid JSON',
  },
  bodyForbiddenKey: {
    code: 'BODY_FORBIDDEN_KEY',
    texts: {
      zh_CN: '请求内容含有不允许的字段',
      en_US: 'The request body contains a field that is not allowed',
    },
    status: 400,
    control: 'body holds a forbidden key (__proto__ or constructor.prototype)',
  },
  contentTypeUnsupported: {
    code: 'CONTENT_TYPE_UNSUPPORTED',
    texts: { zh_CN: '不支持该请求内容类型', en_US: 'This content type is not supported' },
    status: 415,
    control: 'content type not supported: send application/json',
  },
  // The signatures cover a form body only: any other body would go unsigned.
  formRequired: {
    code: 'FORM_BODY_REQUIRED',
    texts: {
      zh_CN: '请求内容须为表单格式',
      en_US: 'The request body must be form-encoded',
    },
    status: 415,
    control: 'content type not supported: send application/x-www-form-urlencoded',
  },
  bodyTooLarge: {
    code: 'BODY_TOO_LARGE',
    texts: { zh_CN: '请求内容过大', en_US: 'The request body is too large' },
    status: 413,
    control: `body is over ${BODY_LIMIT} bytes`,
  },
  headersTooLarge: {
    code: 'HEADERS_TOO_LARGE',
    texts: { zh_CN: '请求头过大', en_US: 'The request headers are too large' },
    status: 431,
    control: 'headers are too large',
  },
  methodNotAllowed: {
    code: 'METHOD_NOT_ALLOWED',
    texts: { zh_CN: '不支持该请求方式', en_US: 'This request method is not supported' },
    status: 405,
    control: 'method not allowed',
  },
  // The number 404, as the route table has always answered it.
  unknownEndpoint: {
    code: 404,
    texts: { zh_CN: '接口不存在', en_US: 'Unknown endpoint' },
    status: 404,
    control: 'no such control',
  },
  requestInvalid: {
    code: 'REQUEST_INVALID',
    texts: { zh_CN: '请求无效', en_US: 'The request is invalid' },
    status: 400,
    control: 'request is invalid',
  },
  serverError: {
    code: 'SERVER_ERROR',
    texts: { zh_CN: '服务繁忙，请稍后重试', en_US: 'The service is busy. Please try again later' },
    status: 500,
    control: 'control failed',
  },
};

/** Code of the JSON parser's refusal of a body that is valid JSON but would poison a prototype. */
const FORBIDDEN_KEY_CODE = 'DEMO_JSON_FORBIDDEN_KEY';

class ForbiddenKeyError extends Error {
  readonly code = FORBIDDEN_KEY_CODE;
  readonly statusCode = 400;
  constructor() {
    super('body holds a forbidden key');
    this.name = 'ForbiddenKeyError';
  }
}

const FAILURE_BY_CODE: Readonly<Record<string, RequestFailure>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'bodyInvalid',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'bodyInvalid',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'bodyInvalid',
  [FORBIDDEN_KEY_CODE]: 'bodyForbiddenKey',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'contentTypeUnsupported',
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
};

export function classifyRequestError(error: unknown): RequestFailure {
  const { code, statusCode } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    statusCode?: unknown;
  };
  const known = typeof code === 'string' ? FAILURE_BY_CODE[code] : undefined;
  if (known) return known;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500
    ? 'requestInvalid'
    : 'serverError';
}

/** The envelope of a failure, in the language the request asks for. */
export function failureEnvelope(reason: RequestFailure, headers: IncomingHttpHeaders): Envelope {
  const form = REQUEST_FAILURES[reason];
  return failure(form.code, messageIn(form.texts, headers));
}

export type PathArea = 'api' | 'control' | 'other';

/** The path of a request target; a target the URL parser refuses is cut at its query. */
export function requestPath(url: string): string {
  try {
    return new URL(url, 'https://localhost').pathname;
  } catch {
    return url.split('?')[0] ?? '';
  }
}

export function pathArea(url: string): PathArea {
  const path = requestPath(url);
  if (path.startsWith('/api/')) return 'api';
  if (path.startsWith('/__demo/')) return 'control';
  return 'other';
}

/**
 * Answers a failure in the form of the request's area. The app reads an envelope only from an
 * HTTP 200 reply (any other status becomes its network error), so api failures answer 200.
 */
export function answerFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  reason: RequestFailure,
): FastifyReply {
  const form = REQUEST_FAILURES[reason];
  const area = pathArea(request.url);
  if (area === 'api') {
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(failureEnvelope(reason, request.headers));
  }
  if (area === 'control') {
    // Not-found and parser failures come before the controls' own guard: say no to strangers first.
    const refusal = refuseControlRequest(request);
    const [status, error] = refusal
      ? [403, refusal]
      : [
          form.status,
          reason === 'unknownEndpoint'
            ? `no control ${request.method} ${requestPath(request.url)}`
            : form.control,
        ];
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send({ ok: false, error });
  }
  return reply
    .code(form.status)
    .type('text/plain; charset=utf-8')
    .send(STATUS_CODES[form.status] ?? 'Error');
}

/**
 * Messages stay out of the log: a parser's quotes the text it choked on, which may be a body or a
 * parameter. Refusals log their reason, failures the error's type and stack frames.
 */
function logFailure(log: FastifyBaseLogger, reason: RequestFailure, error: unknown): void {
  if (reason !== 'serverError') {
    log.info({ failure: reason }, 'request refused');
    return;
  }
  const trace =
    error instanceof Error
      ? { type: error.name, frames: (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line)) }
      : { type: typeof error };
  log.error({ failure: reason, error: trace }, 'request failed');
}

/**
 * The JSON parser stays Fastify's own, refusing "__proto__" and "constructor.prototype"; a body it
 * refuses that plain JSON.parse takes was refused for such a key, which gets its own answer.
 */
function registerJsonParser(app: FastifyInstance): void {
  const secureParse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    secureParse(request, text, (error, value) => {
      if (!error) return done(null, value);
      let plainJson = false;
      try {
        JSON.parse(text);
        plainJson = true;
      } catch {
        plainJson = false;
      }
      done(plainJson ? new ForbiddenKeyError() : error, undefined);
    });
  });
}

/** Everything a request can fail on inside Fastify answers through `answerFailure`. */
export function registerErrorReplies(app: FastifyInstance): void {
  registerJsonParser(app);
  app.setErrorHandler((error, request, reply) => {
    const reason = classifyRequestError(error);
    logFailure(request.log, reason, error);
    return answerFailure(request, reply, reason);
  });
}

/** For Fastify's `frameworkErrors` option: URLs the router cannot decode. */
export function answerFrameworkError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  const reason = classifyRequestError(error);
  logFailure(request.log, reason, error);
  answerFailure(request, reply, reason);
}

// Request lines in what a connection received; a header line ("Name: value") never matches.
const REQUEST_LINES = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+) (\S+) HTTP\/\d\.\d\r?$/gm;
const FIRST_LINE = /^([^ \r\n]*) ([^ \r\n]*)/;
const LANGUAGE_LINE = /^language:[ \t]*([^\r\n]*)/im;

/** The target and the head of the request the parser refused: the last request line received, and what follows it. */
function refusedRequest(received: string): { target: string; head: string } {
  let last: RegExpMatchArray | undefined;
  for (const match of received.matchAll(REQUEST_LINES)) last = match;
  if (last?.index !== undefined) return { target: last[2] ?? '', head: received.slice(last.index) };
  return { target: FIRST_LINE.exec(received)?.[2] ?? '', head: received };
}

const CLIENT_ERROR_FAILURES: Readonly<Record<string, RequestFailure>> = {
  HPE_INVALID_METHOD: 'methodNotAllowed',
  HPE_HEADER_OVERFLOW: 'headersTooLarge',
};

/**
 * For Fastify's `clientErrorHandler`: HTTP the parser refuses (an unknown method, a broken or
 * oversized head) never reaches a route. Under "/api/" it still answers the envelope, read from
 * the request line received; the connection closes after it, as HTTP wants after a parse error,
 * once the client has stopped sending.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || isClosing(socket)) return;
  // Typed as a Buffer's JSON form, but Node hands over the Buffer itself (or nothing).
  const raw: unknown = error.rawPacket;
  const { target, head } = refusedRequest(latestReceived(socket, Buffer.isBuffer(raw) ? raw : undefined));
  let status: number;
  let type: string;
  let body: string;
  if (error.code !== 'ERR_HTTP_REQUEST_TIMEOUT' && target.startsWith('/api/')) {
    const language = LANGUAGE_LINE.exec(head)?.[1]?.trim();
    const reason = CLIENT_ERROR_FAILURES[error.code ?? ''] ?? 'requestInvalid';
    status = 200;
    type = 'application/json; charset=utf-8';
    body = JSON.stringify(failureEnvelope(reason, language === undefined ? {} : { language }));
  } else {
    status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    type = 'text/plain; charset=utf-8';
    body = status === 408 ? 'request timed out' : status === 431 ? 'headers too large' : 'bad request';
  }
  if (socket.writable) {
    const length = Buffer.byteLength(body, 'utf8');
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  closeAfterReading(socket);
}
