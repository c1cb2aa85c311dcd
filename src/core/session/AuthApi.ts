/*
 * Performs a login that rests on a challenge and a device-key proof. The login method hands the
 * signer a provider that fetches the challenge, then sends the proof together with the
 * credentials. The caller's check runs around these steps and ends a stale attempt by throwing.
 */
import { sendApiRequest } from '../net/sendApiRequest';
import { DeviceKeyChannel } from '../device/DeviceKeyChannel';
import { hashAccount, LoginProofSigner, normalizeAccount } from './loginProof';
import { refreshTokens } from './refreshTokens';
import { SecuritySession } from './SecuritySession';
import type { LoginResult } from './sessionModels';
import { LoginChallengeRequest, LoginRequest } from './sessionRequests';
import { FormatError } from './tokens';

export const LOGIN_PATH = '/api/v1/auth/login';

/**
 * Returns nothing, so throwing is its only way to stop the login.
 */
export type CheckCallback = () => void;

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

  /**
   * Drops only the reference; the next read of instance builds a new object and registers the
   * invoker again.
   */
  static resetForTests(): void {
    shared = undefined;
  }

  async fetchLoginChallenge(accountHash: string, humanTicket: string, check: CheckCallback): Promise<string> {
    check();
    // A blank ticket fails here, before the device key or the network is used.
    if (humanTicket.trim() === '') throw new FormatError('Human ticket must not be empty');
    const deviceId = await this.channel().ensureKey();
    return sendApiRequest(new LoginChallengeRequest(humanTicket, accountHash, deviceId, check), {
      toastErrors: false,
    });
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
    // The challenge and the proof both start from accountToHash, while the request carries the
    // normalized account.
    const accountHash = hashAccount(accountToHash);
    const signer = new LoginProofSigner(this.channel());
    const proof = await signer.sign(LOGIN_PATH, accountToHash, {
      provider: () => this.fetchLoginChallenge(accountHash, humanTicket, check),
    });
    check();
    const result = await sendApiRequest(new LoginRequest(normalized, credentials, proof, check), {
      toastErrors: false,
    });
    // An answer that arrives after the attempt has ended is dropped here.
    check();
    return result;
  }
}
