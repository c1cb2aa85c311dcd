export enum HttpMethod {
  get = 'get',
  post = 'post',
}

/** One endpoint call: its path, method and text parameters. One subclass per endpoint. */
export abstract class ApiRequest {
  /** Common headers that this request does not send (exact, case-sensitive names). */
  readonly stripHeaders = new Set<string>();
  /** The request's parameters in insertion order: the query of a GET, the form of a POST. */
  readonly params = new Map<string, string>();

  abstract get path(): string;
  abstract get method(): HttpMethod;

  /** Sets one parameter to the text form of the value (numbers in decimal). */
  put(key: string, value: string | number | bigint | boolean): this {
    this.params.set(key, String(value));
    return this;
  }

  /**
   * Adds the entries of `values`, after removing from it every entry whose value is none, "" or
   * "null" (the caller's object is changed, as callers expect). Later keys overwrite earlier ones.
   */
  putAll(values: Map<string, string | null | undefined>): this {
    try {
      for (const [key, value] of Array.from(values.entries())) {
        if (value === undefined || value === null || value === '' || value === 'null') values.delete(key);
      }
      for (const [key, value] of values) {
        if (typeof key === 'string' && typeof value === 'string') this.params.set(key, value);
      }
    } catch {
      // A map that cannot be read adds nothing.
    }
    return this;
  }
}
