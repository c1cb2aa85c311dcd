import { HttpMethod, RequestTokenType } from '../net/ApiRequest';
import { DeviceBoundRequest } from '../net/coreRequests';
import { defineRequest } from '../net/defineRequest';
import type { LoginDeviceProof } from './loginProof';
import { LoginProofRequest } from './LoginProofRequest';
import { parseLoginResult, parseRefreshAnswer, readLoginChallenge, type LoginResult } from './sessionModels';
import type { TokenPair, RefreshToken } from './tokens';

const CREDENTIAL_KEYS = new Set(['password', 'verify_code', 'google_code', 'invite_code']);

/**
 * The token refresh: its device signature covers the refresh token it carries, and it sends no
 * bearer token. `beforeSend` is the refresh attempt's own check.
 */
export class TokenRefreshRequest extends defineRequest({
  path: 'api/v1/auth/token/refresh',
  method: HttpMethod.post,
  tokenType: RequestTokenType.refresh,
}) {
  // The answer is read against the token sent: an answer without a new one keeps it.
  override readonly read = (data: unknown): TokenPair => parseRefreshAnswer(data, this.token);

  constructor(
    private readonly token: RefreshToken,
    private readonly beforeSendCheck: () => void = () => undefined,
  ) {
    super();
    this.put('refresh_token', token.value);
  }

  override get signingToken(): string {
    return this.token.value;
  }

  override beforeSend(): void {
    this.beforeSendCheck();
  }
}

/** The one-time login challenge, bound to the device id it was built with. */
export class LoginChallengeRequest extends DeviceBoundRequest<string> {
  readonly read = readLoginChallenge;

  constructor(
    humanTicket: string,
    accountHash: string,
    deviceId: string,
    check: () => void = () => undefined,
  ) {
    super(deviceId, check);
    this.put('human_ticket', humanTicket).put('account_hash', accountHash).put('device_id', deviceId);
  }

  get path(): string {
    return 'api/v1/auth/login/challenge';
  }
}

/** The login: credentials with the device proof, device-signed in the login mode. */
export class LoginRequest extends LoginProofRequest<LoginResult> {
  readonly read = parseLoginResult;

  constructor(
    account: string,
    credentials: ReadonlyMap<string, string | null | undefined>,
    proof: LoginDeviceProof,
    check: () => void,
  ) {
    super(proof, check);
    this.put('account', account).put('country_code', '');
    for (const [key, value] of credentials) {
      if (CREDENTIAL_KEYS.has(key) && value !== undefined && value !== null) this.put(key, value);
    }
    this.putProof();
  }

  get path(): string {
    return 'api/v1/auth/login';
  }
}
