import { isJsonObject } from '../json/readers';
import { LoginChallengeRequest } from '../net/coreRequests';
import { sendApiRequest } from '../net/sendApiRequest';
import { DeviceKeyChannel } from '../device/DeviceKeyChannel';
import { hashAccount, LoginProofSigner, normalizeAccount, type LoginDeviceProof } from './loginProof';
import { LoginProofRequest } from './LoginProofRequest';
import { readFirstDateTime, readFirstString } from './readFirst';
import { refreshTokens } from './refreshTokens';
import { SecuritySession } from './SecuritySession';
import { SessionToken } from './SessionToken';
import { FormatError, RefreshToken, type TokenPair } from './tokens';

export const LOGIN_PATH = '/api/v1/auth/login';
const CREDENTIAL_KEYS = new Set(['password', 'verify_code', 'google_code', 'invite_code']);

export type CheckCallback = () => void;

export interface LoginResult {
  tokens: TokenPair;
  isNewUser: boolean;
}

/** The first non-empty text among the keys of the answer. */
export function requireResponseField(answer: unknown, keys: readonly string[]): string {
  const value = readFirstString(answer, keys);
  if (value === undefined) throw new FormatError(`Response does not contain ${keys[0]}`);
  return value;
}

/** The login: credentials with the device proof, device-signed in the login mode. */
export class LoginRequest extends LoginProofRequest {
  constructor(
    account: string,
    credentials: ReadonlyMap<string, string | null | undefined>,
    proof: LoginDeviceProof,
    check: CheckCallback,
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

/** Reads the login answer; unlike a refresh answer, only the two spellings of each key count. */
export function parseLoginResult(answer: unknown): LoginResult {
  const map = isJsonObject(answer) ? answer : {};
  const accessText = readFirstString(map, ['access_token', 'accessToken']);
  const refreshText = readFirstString(map, ['refresh_token', 'refreshToken']);
  const accessExpiry = readFirstDateTime(map, ['access_token_expire_at', 'accessTokenExpireAt']);
  const refreshExpiry = readFirstDateTime(map, ['refresh_token_expire_at', 'refreshTokenExpireAt']);
  if (!accessText || !refreshText || !accessExpiry || !refreshExpiry) {
    throw new FormatError('Login response must contain access/refresh tokens and expirations');
  }
  const sessionId = map.session_id;
  if (sessionId !== undefined && sessionId !== null && typeof sessionId !== 'string') {
    throw new TypeError('"session_id" of the login answer is not a text');
  }
  return {
    tokens: {
      access: new SessionToken(accessText, accessExpiry),
      refresh: new RefreshToken(
        refreshText,
        refreshExpiry,
        typeof sessionId === 'string' ? sessionId : undefined,
      ),
    },
    isNewUser: map.is_new_user === true,
  };
}

let shared: AuthApi | undefined;

/** The login endpoints; creating it registers the refresh invoker of the session. */
export class AuthApi {
  private constructor(private readonly channel: () => DeviceKeyChannel) {
    SecuritySession.registerRefreshInvoker(refreshTokens);
  }

  static get instance(): AuthApi {
    shared ??= new AuthApi(() => new DeviceKeyChannel());
    return shared;
  }

  static resetForTests(): void {
    shared = undefined;
  }

  async fetchLoginChallenge(accountHash: string, humanTicket: string, check: CheckCallback): Promise<string> {
    check();
    if (humanTicket.trim() === '') throw new FormatError('Human ticket must not be empty');
    const deviceId = await this.channel().ensureKey();
    const data = await sendApiRequest(new LoginChallengeRequest(humanTicket, accountHash, deviceId, check), {
      toastErrors: false,
    });
    return requireResponseField(data, ['challenge']);
  }

  async login(
    account: string,
    credentials: ReadonlyMap<string, string | null | undefined>,
    humanTicket: string,
    accountToHash: string,
    check: CheckCallback,
  ): Promise<LoginResult> {
    check();
    const normalized = normalizeAccount(account);
    if (normalized === '') throw new FormatError('Login account must not be empty');
    const accountHash = hashAccount(accountToHash);
    const signer = new LoginProofSigner(this.channel());
    const proof = await signer.sign(LOGIN_PATH, accountToHash, {
      provider: () => this.fetchLoginChallenge(accountHash, humanTicket, check),
    });
    check();
    const data = await sendApiRequest(new LoginRequest(normalized, credentials, proof, check), {
      toastErrors: false,
    });
    check();
    return parseLoginResult(data);
  }
}
