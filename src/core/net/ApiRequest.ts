import { requestSession } from '../session/requestSession';

export enum HttpMethod {
  get = 'get',
  post = 'post',
}

export enum RequestSignatureMode {
  standard = 'standard',
  login = 'login',
}

export const signatureModeWire: Record<RequestSignatureMode, string> = {
  [RequestSignatureMode.standard]: 'DS-V1',
  [RequestSignatureMode.login]: 'DS-V1-LOGIN',
};

export enum RequestTokenType {
  access = 'access',
  refresh = 'refresh',
}

const EXEMPT_PATHS = new Set([
  'api/v1/auth/login/password-status',
  'api/v1/auth/login/pre-check',
  'api/v1/auth/login/passkey/human-verify',
  'api/v1/auth/login/send-code',
  'api/v1/auth/login/challenge',
  'api/common/challenge/code',
  'api/common/human-verify/init',
]);

/** Whether a path belongs to the signed-in session unless its request says otherwise. */
export function defaultRequiresAuth(path: string): boolean {
  if (/^https?:\/\//i.test(path)) return false;
  const normalised = path
    .replace(/^https?:\/\/[^/]+/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .toLowerCase();
  return normalised.startsWith('api/') && !EXEMPT_PATHS.has(normalised);
}

/** Reads a reply's `data` (null when the reply has none) into what the call answers. */
export type ReplyReader<T> = (data: unknown) => T;

/** The reader of a request that names none: the data as it came. */
export const readAsIs: ReplyReader<unknown> = (data) => data;

/**
 * One endpoint call. Each endpoint is a subclass that overrides the getters that differ and names
 * the reader of its reply (`defineRequest` writes both for a plain one); the request road reads
 * them and changes only `params`.
 */
export abstract class ApiRequest<T = unknown> {
  /** Common headers that this request does not send (exact, case-sensitive names). */
  readonly stripHeaders = new Set<string>();
  /** The parameters in insertion order: the query of a GET, the form of a POST, the signed input. */
  readonly params = new Map<string, string>();

  abstract get path(): string;
  abstract get method(): HttpMethod;
  /**
   * Reads the reply's `data` on success; what it answers is what `sendApiRequest` answers. A throw
   * fails the call with that error (strict readers throw; the road does not toast it).
   */
  abstract readonly read: ReplyReader<T>;

  get requiresAuth(): boolean {
    return defaultRequiresAuth(this.path);
  }

  /** With `requiresAuth`: take the session road even when no token is held. */
  get authMandatory(): boolean {
    return false;
  }

  get paramsSigned(): boolean {
    return true;
  }

  get httpsOnly(): boolean {
    return false;
  }

  /** Milliseconds for connect, send and receive alike; undefined means 30 s. */
  get timeout(): number | undefined {
    return undefined;
  }

  get deviceIdHeader(): string | undefined {
    return undefined;
  }

  get signatureMode(): RequestSignatureMode {
    return RequestSignatureMode.standard;
  }

  get tokenType(): RequestTokenType {
    return RequestTokenType.access;
  }

  /** A refresh-token text the request brings for its own device signature. */
  get signingToken(): string | undefined {
    return undefined;
  }

  get accountHash(): string | undefined {
    return undefined;
  }

  get publicKeyHash(): string | undefined {
    return undefined;
  }

  get challenge(): string | undefined {
    return undefined;
  }

  /** Runs on every attempt just before the HTTP call; a throw fails the request. */
  beforeSend(): void {}

  /** Runs once a successful reply is in, just before it is read; a throw fails the request. */
  beforeRead(): void {}

  /** Sets the parameter "id" to the id in decimal. */
  protected initWithId(id: number | bigint | string): this {
    return this.put('id', id);
  }

  /** Sets one parameter to the text form of the value (numbers in decimal). */
  put(key: string, value: string | number | bigint | boolean): this {
    this.params.set(key, String(value));
    return this;
  }

  /**
   * Adds the entries of `values` after removing from it every entry whose value is none, "" or
   * "null" (the caller's map is changed, as callers expect). Later keys overwrite earlier ones;
   * input that cannot be read adds nothing and never throws.
   */
  putAll(values: Map<string, string | null | undefined>): this {
    try {
      for (const [key, value] of Array.from(values.entries())) {
        if (value === undefined || value === null || value === '' || value === 'null') values.delete(key);
      }
      const entries = Array.from(values.entries());
      if (!entries.every(([k, v]) => typeof k === 'string' && typeof v === 'string')) return this;
      for (const [key, value] of entries) this.params.set(key, value as string);
    } catch {
      // Unreadable input adds nothing.
    }
    return this;
  }
}

/** Whether a request goes the session road (device-signed, guarded, refreshed). */
export function requestUsesSession(request: ApiRequest): boolean {
  if (!request.requiresAuth) return false;
  if (request.authMandatory) return true;
  return requestSession().hasAnyValidToken();
}
