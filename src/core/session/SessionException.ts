/*
 * Gives session failures a code that callers branch on, and marks them as errors the request road
 * passes through unchanged.
 */
import { PassThroughError } from '../net/PassThroughError';

export enum SessionErrorCode {
  reauthenticationRequired = 'reauthenticationRequired',
  noRefreshToken = 'noRefreshToken',
  refreshUnavailable = 'refreshUnavailable',
  refreshTokenExpired = 'refreshTokenExpired',
  deviceRevoked = 'deviceRevoked',
}

/** A session error; never shown to the user, and passed through the request road as it is. */
export class SessionException extends PassThroughError {
  constructor(
    readonly code: SessionErrorCode,
    message?: string,
  ) {
    super(message ?? '');
    this.name = 'SessionException';
    this.hasMessage = message !== undefined;
  }

  /**
   * Tells an absent message from an empty one, since both reach the base class as the same text;
   * without a message, `toString` prints the code alone.
   */
  private readonly hasMessage: boolean;

  override toString(): string {
    const suffix = this.hasMessage ? `: ${this.message}` : '';
    return `SessionException(SessionErrorCode.${this.code}${suffix})`;
  }
}

export const SUPERSEDED_REQUEST = 'Request belongs to a superseded session';
