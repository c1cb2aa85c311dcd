import { ApiError } from '../../../core/net/ApiError';
import { ApiClientService } from '../../../core/net/ApiClientService';
import { PassThroughError } from '../../../core/net/PassThroughError';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { AppConfigService, DEFAULT_COMPANY_ID } from '../../../core/config/AppConfigService';
import { isJsonObject } from '../../../core/json/readers';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { PREF_SESSION_DEVICE_ID, type LoginLease } from '../../../core/session/AuthSessionManager';
import { hashAccount, normalizeAccount } from '../../../core/session/loginProof';
import { readFirstString } from '../../../core/session/readFirst';
import { SecuritySession } from '../../../core/session/SecuritySession';
import { SessionErrorCode, SessionException } from '../../../core/session/SessionException';
import type { TokenPair } from '../../../core/session/tokens';
import { prefs } from '../../../core/storage/PrefsStore';
import { fetchUserInfoStatus, type UserController } from '../../../core/user/UserController';
import { DeviceKeyChannel } from '../../../core/device/DeviceKeyChannel';
import type { HumanVerificationTokens } from '../humanVerification/humanVerificationModels';
import {
  FormatError,
  readDecimalInteger,
  isTicketLifetime,
  type LoginCodeTicket,
  type LoginPasswordStatus,
  type LoginPreCheckResult,
} from './loginModels';
import {
  checkLoginTypeRule,
  LoginMethod,
  LoginPasswordStatusRequest,
  LoginPreCheckRequest,
  LoginSendCodeRequest,
  type LoginAttemptType,
} from './loginRequests';
import { PasskeyListSyncToken } from '../passkeyLogin/passkeyListSync';
import { rsaEncryptLoginPassword } from '../password/rsaPassword';

export { fetchUserInfoStatus, hashAccount, normalizeAccount, LoginMethod, rsaEncryptLoginPassword };
export type { LoginAttemptType };

/** The session manager's token for one attempt (the login lease). */
export type SessionLoginToken = LoginLease;

/** The caller's currency check: false once the page no longer wants the result. */
export type AttemptCheck = () => boolean;

/** The attempt can no longer be used; the pages answer "请重新获取验证码". */
export class LoginAttemptExpired extends PassThroughError {
  constructor() {
    super('LoginAttemptExpired');
    // Raised by a request's check, it reaches the page as it is, not as a network error.
    this.name = 'LoginAttemptExpired';
  }

  override toString(): string {
    return 'LoginAttemptExpired';
  }
}

export const LOGIN_ATTEMPT_EXPIRED_TEXT = '请重新获取验证码';

const NOT_CURRENT = 'Login attempt is no longer current';
const RENEWING_CODES: readonly string[] = ['100075', '100073', '100028', '100027'];
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the normalised account reads as an e-mail address. */
export function isValidEmail(account: string): boolean {
  return EMAIL_PATTERN.test(normalizeAccount(account));
}

/** The local facts an attempt is bound to. */
export interface LoginEnvironment {
  companyId: string;
  apiBaseAddress: string;
}

export function currentLoginEnvironment(): LoginEnvironment {
  return {
    companyId: ServiceRegistry.tryFind(AppConfigService)?.companyId ?? DEFAULT_COMPANY_ID,
    apiBaseAddress: ServiceRegistry.tryFind(ApiClientService)?.baseAddress ?? '',
  };
}

/** The environment check of an attempt's token: the same company id and API base address. */
export function checkLoginEnvironment(recorded: LoginEnvironment): () => void {
  return () => {
    const now = currentLoginEnvironment();
    if (now.companyId !== recorded.companyId || now.apiBaseAddress !== recorded.apiBaseAddress) {
      throw new SessionException(SessionErrorCode.reauthenticationRequired, 'Login environment changed');
    }
  };
}

/** The clock of the attempts; tests move it. */
export const loginClock = { now: (): number => Date.now() };

export interface LoginAttemptInit {
  sessionToken: SessionLoginToken;
  account: string;
  type: LoginAttemptType;
  loginMethod: LoginMethod | undefined;
  deviceId: string;
  companyId: string;
  apiBaseAddress: string;
  sessionGeneration: number;
  preCheck: LoginPreCheckResult;
  /** Milliseconds: the local clock just before the pre-check was sent. */
  start: number;
  rsaPassword: string | undefined;
}

/** One login or registration attempt: what the server handed out, bound to where it was obtained. */
export class LoginAttempt {
  readonly sessionToken: SessionLoginToken;
  readonly account: string;
  readonly type: LoginAttemptType;
  readonly loginMethod: LoginMethod | undefined;
  readonly deviceId: string;
  readonly companyId: string;
  readonly apiBaseAddress: string;
  readonly sessionGeneration: number;
  readonly preCheck: LoginPreCheckResult;
  /** Milliseconds since the epoch. */
  readonly preCheckExpiresAt: number;
  readonly rsaPassword: string | undefined;
  private humanTicketValue: string | undefined;
  private humanTicketExpiry: number;
  private consumedFlag = false;

  private constructor(init: LoginAttemptInit) {
    checkLoginTypeRule(init.type, init.loginMethod);
    this.sessionToken = init.sessionToken;
    this.account = init.account;
    this.type = init.type;
    this.loginMethod = init.loginMethod;
    this.deviceId = init.deviceId;
    this.companyId = init.companyId;
    this.apiBaseAddress = init.apiBaseAddress;
    this.sessionGeneration = init.sessionGeneration;
    this.preCheck = init.preCheck;
    this.preCheckExpiresAt = init.start + 1000 * init.preCheck.preCheckExpiresIn;
    this.rsaPassword = init.rsaPassword;
    this.humanTicketValue = init.preCheck.humanTicket;
    this.humanTicketExpiry = init.start + 1000 * init.preCheck.humanTicketExpiresIn;
  }

  static init(init: LoginAttemptInit): LoginAttempt {
    return new LoginAttempt(init);
  }

  /** The lease of this attempt (the same object as `sessionToken`). */
  get lease(): SessionLoginToken {
    return this.sessionToken;
  }

  get humanTicket(): string | undefined {
    return this.humanTicketValue;
  }

  get humanTicketExpiresAt(): number {
    return this.humanTicketExpiry;
  }

  get consumed(): boolean {
    return this.consumedFlag;
  }

  /** Fails with a `SessionException` unless the attempt's token is the newest and its session unchanged. */
  static assertCurrent(token: SessionLoginToken): void {
    token.assertCurrent();
  }

  static markConsumed(token: SessionLoginToken): void {
    token.markConsumed();
  }

  /** The token check, then the attempt's own: not consumed, not expired, nothing changed. */
  checkStillCurrent(): void {
    LoginAttempt.assertCurrent(this.sessionToken);
    const env = currentLoginEnvironment();
    const manager = SecuritySession.manager;
    if (
      this.consumedFlag ||
      loginClock.now() >= this.preCheckExpiresAt ||
      env.companyId !== this.companyId ||
      env.apiBaseAddress !== this.apiBaseAddress ||
      manager.sessionGeneration !== this.sessionGeneration
    ) {
      this.invalidate();
      throw new LoginAttemptExpired();
    }
  }

  /** The ticket to send with a login; does not invalidate when there is none. */
  currentHumanTicket(now: number = loginClock.now()): string {
    const ticket = this.humanTicketValue;
    if (this.consumedFlag || now >= this.preCheckExpiresAt || now >= this.humanTicketExpiry || !ticket) {
      throw new LoginAttemptExpired();
    }
    return ticket;
  }

  /** Takes the ticket for one login: it is sent at most once. */
  takeHumanTicket(now: number = loginClock.now()): string {
    const ticket = this.currentHumanTicket(now);
    this.humanTicketValue = undefined;
    return ticket;
  }

  /** A ticket never outlives the pre-check. */
  setHumanTicket(ticket: string, expiresAt: number): void {
    if (this.consumedFlag) throw new LoginAttemptExpired();
    this.humanTicketValue = ticket;
    this.humanTicketExpiry = Math.min(expiresAt, this.preCheckExpiresAt);
  }

  invalidate(): void {
    LoginAttempt.markConsumed(this.sessionToken);
    this.consumedFlag = true;
    this.humanTicketValue = undefined;
  }

  /**
   * After a failed login: true when the error carried a fresh ticket that now replaces the old one;
   * false for errors that renew nothing; `LoginAttemptExpired` when a renewing error brought none usable.
   */
  renewTicketFromError(error: ApiError): boolean {
    LoginAttempt.assertCurrent(this.sessionToken);
    if (!RENEWING_CODES.includes(String(error.code))) return false;
    const data = error.data;
    const ticket = isJsonObject(data) ? readFirstString(data, ['human_ticket']) : undefined;
    const lifetime = isJsonObject(data) ? readDecimalInteger(data.human_ticket_expires_in) : undefined;
    const now = loginClock.now();
    if (
      ticket !== undefined &&
      ticket.trim() !== '' &&
      isTicketLifetime(lifetime) &&
      now < this.preCheckExpiresAt
    ) {
      this.setHumanTicket(ticket, now + 1000 * lifetime);
      return true;
    }
    this.invalidate();
    throw new LoginAttemptExpired();
  }

  /** Leaves every secret out (tickets, tokens, ciphertext). */
  toString(): string {
    return `LoginAttempt(type: ${this.type}, method: ${this.loginMethod ?? 'none'}, consumed: ${this.consumedFlag})`;
  }
}

/** Invalidates the attempt when one is held (the form's restarts, a closed page). */
export function resetLoginAttempt(attempt: LoginAttempt | undefined): void {
  attempt?.invalidate();
}

const deviceKeys = { channel: (): DeviceKeyChannel => new DeviceKeyChannel() };

/** Test support: the device key channel the attempts ask. */
export function setLoginDeviceKeyChannelForTests(make: (() => DeviceKeyChannel) | undefined): void {
  deviceKeys.channel = make ?? (() => new DeviceKeyChannel());
}

/** The device key must still be the attempt's, then the attempt's own checks. */
export async function ensureLoginAttemptCurrent(attempt: LoginAttempt): Promise<void> {
  const deviceId = await deviceKeys.channel().ensureKey();
  if (deviceId !== attempt.deviceId) {
    attempt.invalidate();
    throw new LoginAttemptExpired();
  }
  attempt.checkStillCurrent();
}

function notCurrent(): SessionException {
  return new SessionException(SessionErrorCode.reauthenticationRequired, NOT_CURRENT);
}

export interface PreCheckInput {
  account: string;
  tokens: HumanVerificationTokens;
  deviceId: string;
  rsaPassword: string | undefined;
  loginMethod: LoginMethod | undefined;
  type: LoginAttemptType;
  /** Throws when the caller no longer wants the answer; runs before every send. */
  check?: () => void;
}

/** The login endpoints of the attempt. */
export const LoginApi = {
  async preCheck(input: PreCheckInput): Promise<LoginPreCheckResult> {
    const account = normalizeAccount(input.account);
    if (account === '' || (input.type !== 0 && input.type !== 1)) {
      throw new FormatError('Invalid pre-check account or type');
    }
    const request = new LoginPreCheckRequest({
      account,
      type: input.type,
      loginMethod: input.loginMethod,
      rsaPassword: input.rsaPassword,
      accountHash: hashAccount(account),
      deviceId: input.deviceId,
      cfToken: input.tokens.cfToken,
      aliCaptcha: input.tokens.aliCaptcha,
      check: input.check,
    });
    return sendApiRequest(request, { toastErrors: false });
  },

  async sendLoginCode(attempt: LoginAttempt, check: () => void): Promise<LoginCodeTicket> {
    const request = new LoginSendCodeRequest(
      attempt.account,
      attempt.type,
      attempt.preCheck.preCheckToken,
      hashAccount(attempt.account),
      attempt.deviceId,
      check,
    );
    return sendApiRequest(request, { toastErrors: false });
  },

  async passwordStatus(account: string): Promise<LoginPasswordStatus> {
    const normalized = normalizeAccount(account);
    if (normalized === '') throw new FormatError('Login status account must not be empty');
    return sendApiRequest(new LoginPasswordStatusRequest(normalized), { toastErrors: false });
  },
};

/**
 * Starts an attempt: device id, RSA password, human verification and the pre-check, re-checked
 * after every step. Undefined when human verification did not complete.
 */
export async function createLoginAttempt(
  account: string,
  check: AttemptCheck,
  type: LoginAttemptType,
  loginMethod: LoginMethod | undefined,
  password?: string,
): Promise<LoginAttempt | undefined> {
  checkLoginTypeRule(type, loginMethod);
  if (loginMethod === LoginMethod.password && !password) {
    throw new FormatError('Password login requires a password');
  }
  const normalized = normalizeAccount(account);
  const env = currentLoginEnvironment();
  const manager = SecuritySession.manager;
  const sessionGeneration = manager.sessionGeneration;
  const token = manager.openLoginLease(checkLoginEnvironment(env));

  const stepCheck = (): void => {
    LoginAttempt.assertCurrent(token);
    if (!check()) {
      LoginAttempt.markConsumed(token);
      throw notCurrent();
    }
  };
  const stillWanted = (): boolean => {
    try {
      LoginAttempt.assertCurrent(token);
    } catch {
      return false;
    }
    return check();
  };

  // The verification's code loads on demand, fetched while the device key and password are made.
  const verification = import('../humanVerification/HumanVerification');
  verification.catch(() => undefined);
  try {
    const deviceId = await deviceKeys.channel().ensureKey();
    stepCheck();
    token.bindDevice(deviceId);
    stepCheck();

    let rsaPassword: string | undefined;
    if (loginMethod === LoginMethod.password) {
      rsaPassword = await rsaEncryptLoginPassword(normalized, password ?? '', stepCheck);
      stepCheck();
    }

    const { runHumanVerification } = await verification;
    stepCheck();
    const tokens = await runHumanVerification(normalized, stillWanted);
    stepCheck();
    if (!tokens) {
      LoginAttempt.markConsumed(token);
      return undefined;
    }

    const start = loginClock.now();
    const preCheck = await LoginApi.preCheck({
      account: normalized,
      tokens,
      deviceId,
      rsaPassword,
      loginMethod,
      type,
      check: stepCheck,
    });
    stepCheck();

    const attempt = LoginAttempt.init({
      sessionToken: token,
      account: normalized,
      type,
      loginMethod,
      deviceId,
      companyId: env.companyId,
      apiBaseAddress: env.apiBaseAddress,
      sessionGeneration,
      preCheck,
      start,
      rsaPassword,
    });
    await ensureLoginAttemptCurrent(attempt);
    stepCheck();
    return attempt;
  } catch (error) {
    LoginAttempt.markConsumed(token);
    throw error;
  }
}

/** Sends the e-mail code of the attempt; the attempt holds the code's ticket afterwards. */
export async function sendLoginCode(attempt: LoginAttempt): Promise<LoginCodeTicket> {
  try {
    await ensureLoginAttemptCurrent(attempt);
    const now = loginClock.now();
    const ticket = await LoginApi.sendLoginCode(attempt, () => attempt.checkStillCurrent());
    await ensureLoginAttemptCurrent(attempt);
    const lifetime = ticket.humanTicketExpiresIn;
    if (!isTicketLifetime(lifetime)) throw new FormatError('Invalid human ticket lifetime');
    attempt.setHumanTicket(ticket.humanTicket, now + 1000 * lifetime);
    return ticket;
  } catch (error) {
    if (error instanceof ApiError && String(error.code) === '100070') {
      attempt.invalidate();
      throw new LoginAttemptExpired();
    }
    throw error;
  }
}

/** After a login reply: bind and store the device id, start the session, load the user record. */
export async function establishLoginSession(
  user: UserController,
  pair: TokenPair,
  token: SessionLoginToken,
): Promise<void> {
  LoginAttempt.assertCurrent(token);
  const deviceId = await deviceKeys.channel().ensureKey();
  token.bindDevice(deviceId);
  await prefs().setString(PREF_SESSION_DEVICE_ID, deviceId);
  LoginAttempt.assertCurrent(token);
  await user.runSerialized(() => user.applyLogin(pair, token));
  LoginAttempt.assertCurrent(token);
  await user.loadUserInfoQuietly();
  try {
    await ServiceRegistry.tryFind(PasskeyListSyncToken)?.syncAfterLogin();
  } catch {
    // The passkey list catches up on its next sync.
  }
}
