/** The error of an API call: the reply's code as received (text or number) and its message. */
export class ApiError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
    readonly data: unknown = null,
    readonly retryable = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** Codes may arrive as 110076 or "110076": compare their texts. */
  hasCode(code: string): boolean {
    return String(this.code) === code;
  }
}
