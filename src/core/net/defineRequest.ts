import {
  ApiRequest,
  readAsIs,
  type HttpMethod,
  type ReplyReader,
  type RequestSignatureMode,
  type RequestTokenType,
} from './ApiRequest';

/** What a plain endpoint declares; anything left out keeps `ApiRequest`'s default. */
export interface RequestDefinition<T> {
  path: string;
  method: HttpMethod;
  /** Reads the reply's `data`; without one the call answers the data as it came (`unknown`). */
  read?: ReplyReader<T>;
  requiresAuth?: boolean;
  authMandatory?: boolean;
  paramsSigned?: boolean;
  httpsOnly?: boolean;
  /** Milliseconds for connect, send and receive alike. */
  timeout?: number;
  signatureMode?: RequestSignatureMode;
  tokenType?: RequestTokenType;
  /** Common headers this request does not send (exact names). */
  stripHeaders?: readonly string[];
}

/** What `defineRequest` builds on: every property answered from the definition. */
export class DefinedRequest<T> extends ApiRequest<T> {
  readonly read: ReplyReader<T>;

  protected constructor(private readonly definition: RequestDefinition<T>) {
    super();
    // Without a reader T is unknown (see `defineRequest`), so the data as it came is what it reads.
    this.read = (definition.read ?? readAsIs) as ReplyReader<T>;
    for (const name of definition.stripHeaders ?? []) this.stripHeaders.add(name);
  }

  get path(): string {
    return this.definition.path;
  }

  get method(): HttpMethod {
    return this.definition.method;
  }

  override get requiresAuth(): boolean {
    return this.definition.requiresAuth ?? super.requiresAuth;
  }

  override get authMandatory(): boolean {
    return this.definition.authMandatory ?? super.authMandatory;
  }

  override get paramsSigned(): boolean {
    return this.definition.paramsSigned ?? super.paramsSigned;
  }

  override get httpsOnly(): boolean {
    return this.definition.httpsOnly ?? super.httpsOnly;
  }

  override get timeout(): number | undefined {
    return this.definition.timeout ?? super.timeout;
  }

  override get signatureMode(): RequestSignatureMode {
    return this.definition.signatureMode ?? super.signatureMode;
  }

  override get tokenType(): RequestTokenType {
    return this.definition.tokenType ?? super.tokenType;
  }
}

/** A request class without parameters of its own; a subclass adds them in its constructor. */
export type DefinedRequestClass<T> = new () => DefinedRequest<T>;

/**
 * The base class of one endpoint from its definition, to extend under the endpoint's own name:
 * `export class AuthStatusRequest extends defineRequest({ path, method, read }) {}`. Without
 * `read` the call answers `unknown`.
 */
export function defineRequest(
  definition: RequestDefinition<unknown> & { read?: undefined },
): DefinedRequestClass<unknown>;
export function defineRequest<T>(
  definition: RequestDefinition<T> & { read: ReplyReader<T> },
): DefinedRequestClass<T>;
export function defineRequest<T>(definition: RequestDefinition<T>): DefinedRequestClass<T> {
  return class extends DefinedRequest<T> {
    constructor() {
      super(definition);
    }
  };
}
