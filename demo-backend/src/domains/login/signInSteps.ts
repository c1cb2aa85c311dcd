/**
 * The sign-in steps shared by the login, registration and passkey roads: account and device checks,
 * human tickets, e-mail codes, login challenges and the device-proof session; and the login's own
 * pre-check, e-mail code and login, which the registration routes pass every non-registration call to.
 */
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { deliverCode } from '../../control/mailbox';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler, Params } from '../../http/apiHandler';
import { decodeP256Spki, sha256Hex } from '../../http/deviceSignature';
import { COMMON_REFUSALS } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import type { MessageTexts } from '../../http/messageLanguage';
import { REFUSAL_MESSAGES } from '../../http/requestChecks';
import { verifyHumanTokens } from '../humanVerification/humanTokens';
import { boundGoogleCodeMatches } from '../security/securityChecks';
import { createSession, registerDevice, tokenAnswer } from '../session/sessionGrants';
import { type DemoUser, normalizeAccount } from '../users/state';
import { decryptPassword } from './rsaPassword';
import {
  EMAIL_CODE_TTL_SECONDS,
  HUMAN_TICKET_TTL_SECONDS,
  PRE_CHECK_TTL_SECONDS,
  type ChallengeRecord,
  type LoginMethod,
  type PreCheckRecord,
  endPreCheck,
  sweepLoginState,
} from './state';

/**
 * Refusals of the sign-in steps. The numbered ones are those the app acts on:
 * - 100019 / "账号或密码错误": pre-check with a wrong password (the app shows it under the password);
 * - 100070 / "登录已超时，请重新获取验证码": the pre-check behind a step has expired or ended;
 * - 100027 / "人机验证已失效，请重新获取验证码": the human ticket is unknown, replaced, used or expired;
 * - 100073 / "验证码错误": wrong, missing or expired e-mail or Google code at login (a fresh ticket rides along);
 * - 100075 / "密码错误": wrong password at login (a fresh ticket rides along; the app asks for it again).
 * The others name what failed:
 * - "PARAM_INVALID" / "参数错误": a parameter is missing or malformed;
 * - "REGISTRATION_CLOSED" / "暂不支持注册": a registration pre-check (type 0);
 * - "HUMAN_VERIFY_REQUIRED" / "请先完成人机验证": no "cf_token" or "ali_captcha" while the challenge is on,
 *   or one that was not issued, was used already or has expired;
 * - "ACCOUNT_NOT_FOUND" / "账号未注册": a code pre-check for an account that does not exist;
 * - "LOGIN_PROOF_INVALID" / "登录校验失败，请重试": "account_hash" is not the hash of the account, or
 *   not the one the pre-check was made for;
 * - "LOGIN_CHALLENGE_INVALID" / "登录挑战已失效，请重试": the challenge is unknown, used, expired, or
 *   was issued for another account or device;
 * - "DEVICE_ID_MISMATCH" and "DEVICE_SIGNATURE_INVALID" as for signed requests: the device ids of a
 *   step disagree, or the login was not signed in the login mode.
 */
export const LOGIN_REFUSALS = {
  100019: { zh_CN: '账号或密码错误', en_US: 'Incorrect account or password' },
  100070: {
    zh_CN: '登录已超时，请重新获取验证码',
    en_US: 'The login has timed out. Please get a new verification code',
  },
  100027: {
    zh_CN: '人机验证已失效，请重新获取验证码',
    en_US: 'The human verification has expired. Please get a new verification code',
  },
  100073: COMMON_REFUSALS.EMAIL_CODE_INVALID.texts,
  100075: { zh_CN: '密码错误', en_US: 'Incorrect password' },
  PARAM_INVALID: COMMON_REFUSALS.PARAM_INVALID.texts,
  REGISTRATION_CLOSED: { zh_CN: '暂不支持注册', en_US: 'Registration is not available' },
  HUMAN_VERIFY_REQUIRED: { zh_CN: '请先完成人机验证', en_US: 'Please complete the human verification first' },
  ACCOUNT_NOT_FOUND: { zh_CN: '账号未注册', en_US: 'Account not registered' },
  LOGIN_PROOF_INVALID: { zh_CN: '登录校验失败，请重试', en_US: 'The login check failed. Please try again' },
  LOGIN_CHALLENGE_INVALID: {
    zh_CN: '登录挑战已失效，请重试',
    en_US: 'The login challenge has expired. Please try again',
  },
} as const satisfies Record<string, MessageTexts>;

type LoginRefusal = keyof typeof LOGIN_REFUSALS;

export function loginRefusal(
  code: LoginRefusal | 'DEVICE_ID_MISMATCH' | 'DEVICE_SIGNATURE_INVALID',
  data?: unknown,
): ApiError {
  const texts = code in LOGIN_REFUSALS ? LOGIN_REFUSALS[code as LoginRefusal] : REFUSAL_MESSAGES[code];
  // Numbered codes go out as numbers, as the service sends them; the app compares their text.
  return new ApiError(code, texts ?? { zh_CN: String(code), en_US: String(code) }, data);
}

const LOGIN_METHODS: readonly string[] = ['PASSWORD', 'VERIFY_CODE'] satisfies LoginMethod[];
const HEX_SHA256 = /^[0-9a-f]{64}$/;

export function param(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined || value.trim() === '') throw loginRefusal('PARAM_INVALID');
  return value;
}

function headerDeviceId(call: ApiCall): string | undefined {
  const value = call.headers['x-device-id'];
  return Array.isArray(value) ? value[0] : value;
}

/** The normalised account, checked against its "account_hash". */
export function accountOf(params: Params): { account: string; accountHash: string } {
  const account = normalizeAccount(param(params, 'account'));
  const accountHash = param(params, 'account_hash');
  if (accountHash !== sha256Hex(Buffer.from(account, 'utf8'))) throw loginRefusal('LOGIN_PROOF_INVALID');
  return { account, accountHash };
}

/** "device_id" as the step names it; "X-Device-Id", when sent, must name the same device. */
export function deviceIdOf(call: ApiCall): string {
  const deviceId = param(call.params, 'device_id');
  if (!HEX_SHA256.test(deviceId)) throw loginRefusal('PARAM_INVALID');
  const header = headerDeviceId(call);
  if (header !== undefined && header !== deviceId) throw loginRefusal('DEVICE_ID_MISMATCH');
  return deviceId;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function passwordMatches(state: DemoState, user: DemoUser, ciphertext: string | undefined): boolean {
  if (user.password === null || !ciphertext) return false;
  const password = decryptPassword(state.login.rsaKey, ciphertext);
  return password !== null && sameText(password, user.password);
}

export function secondsLeft(expiresAt: number, now: number): number {
  return Math.floor((expiresAt - now) / 1000);
}

/** A new ticket for the pre-check, replacing its current one; never outlives the pre-check. */
export function issueTicket(
  state: DemoState,
  record: PreCheckRecord,
  now: number,
): { text: string; seconds: number } {
  if (record.ticket) state.login.tickets.delete(record.ticket.text);
  const seconds = Math.min(HUMAN_TICKET_TTL_SECONDS, secondsLeft(record.expiresAt, now));
  const text = `ht_${randomBytes(24).toString('base64url')}`;
  record.ticket = { text, expiresAt: now + 1000 * seconds };
  state.login.tickets.set(text, record.token);
  return { text, seconds };
}

function livePreCheck(state: DemoState, token: string | undefined, now: number): PreCheckRecord {
  const record = token === undefined ? undefined : state.login.preChecks.get(token);
  // Under a second left cannot carry a ticket of 1..300 seconds.
  if (!record || secondsLeft(record.expiresAt, now) < 1) throw loginRefusal(100070);
  return record;
}

/** A failed login keeps the attempt alive with a fresh ticket, while its pre-check lasts. */
export function renewableRefusal(
  state: DemoState,
  code: 100073 | 100075,
  record: PreCheckRecord,
  now: number,
) {
  if (secondsLeft(record.expiresAt, now) < 1) return loginRefusal(100070);
  const ticket = issueTicket(state, record, now);
  return loginRefusal(code, { human_ticket: ticket.text, human_ticket_expires_in: ticket.seconds });
}

/** The login pre-check; registration's type-0 calls never reach it. */
export const loginPreCheck: ApiHandler = (call) => {
  const { params, state } = call;
  const now = Date.now();
  const { account, accountHash } = accountOf(params);
  const deviceId = deviceIdOf(call);
  const type = param(params, 'type');
  if (type === '0') throw loginRefusal('REGISTRATION_CLOSED');
  const loginMethod = params.login_method;
  if (type !== '1' || loginMethod === undefined || !LOGIN_METHODS.includes(loginMethod)) {
    throw loginRefusal('PARAM_INVALID');
  }
  if (!verifyHumanTokens(state, params, now)) throw loginRefusal('HUMAN_VERIFY_REQUIRED');
  const user = state.users.get(account);
  if (loginMethod === 'PASSWORD') {
    // Unknown account and wrong password answer alike, so the pre-check does not tell accounts apart.
    if (!user || !passwordMatches(state, user, params.password)) throw loginRefusal(100019);
  } else if (!user) {
    throw loginRefusal('ACCOUNT_NOT_FOUND');
  }

  sweepLoginState(state.login, now);
  const record: PreCheckRecord = {
    token: `pc_${randomBytes(24).toString('base64url')}`,
    account,
    accountHash,
    deviceId,
    userId: user.userId,
    loginMethod: loginMethod as LoginMethod,
    expiresAt: now + 1000 * PRE_CHECK_TTL_SECONDS,
    ticket: null,
    code: null,
  };
  state.login.preChecks.set(record.token, record);
  const ticket = issueTicket(state, record, now);
  return {
    pwd_status: user.password !== null,
    pwd_expire: user.info.pwd_expire === true,
    google_auth_status: user.info.google_status === 1,
    pre_check_token: record.token,
    pre_check_expires_in: PRE_CHECK_TTL_SECONDS,
    human_ticket: ticket.text,
    human_ticket_expires_in: ticket.seconds,
  };
};

/**
 * The e-mail code of a pre-checked attempt ("type" 1 a login, 0 a registration): the step must name
 * the attempt's account and device; the answer carries a fresh ticket.
 */
export function sendPreCheckCode(call: ApiCall, record: PreCheckRecord, type: '0' | '1', now: number) {
  const { params, state } = call;
  const { account, accountHash } = accountOf(params);
  if (account !== record.account || accountHash !== record.accountHash)
    throw loginRefusal('LOGIN_PROOF_INVALID');
  if (deviceIdOf(call) !== record.deviceId) throw loginRefusal('DEVICE_ID_MISMATCH');
  if (params.type !== type) throw loginRefusal('PARAM_INVALID');

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  record.code = { text: code, expiresAt: Math.min(now + 1000 * EMAIL_CODE_TTL_SECONDS, record.expiresAt) };
  deliverCode(state, account, code, now);
  const ticket = issueTicket(state, record, now);
  return { human_ticket: ticket.text, seq_no: randomUUID(), human_ticket_expires_in: ticket.seconds };
}

export const loginSendCode: ApiHandler = (call) => {
  const now = Date.now();
  const record = livePreCheck(call.state, call.params.pre_check_token, now);
  return sendPreCheckCode(call, record, '1', now);
};

/**
 * The login's second factor: a Google code of the user's bound authenticator (the code page asks
 * for one only after a password pre-check), else the e-mail code sent for this pre-check.
 */
function codeMatches(
  state: DemoState,
  user: DemoUser,
  record: PreCheckRecord,
  params: Params,
  now: number,
): boolean {
  const googleCode = params.google_code?.trim();
  if (googleCode) return record.loginMethod === 'PASSWORD' && boundGoogleCodeMatches(state, user, googleCode);
  const verifyCode = params.verify_code?.trim();
  const sent = record.code;
  return Boolean(verifyCode && sent && sent.expiresAt > now && sameText(verifyCode, sent.text));
}

/** The step's login challenge, used up whatever the outcome: live, for this account and device. */
export function takeLoginChallenge(
  state: DemoState,
  params: Params,
  accountHash: string,
  deviceId: string,
  now: number,
): ChallengeRecord {
  const challengeText = param(params, 'challenge');
  const challenge = state.login.challenges.get(challengeText);
  // One use, whatever the outcome.
  state.login.challenges.delete(challengeText);
  if (
    !challenge ||
    challenge.expiresAt <= now ||
    challenge.accountHash !== accountHash ||
    challenge.deviceId !== deviceId
  ) {
    throw loginRefusal('LOGIN_CHALLENGE_INVALID');
  }
  return challenge;
}

/** The signed-in answer of a login: the proof's key becomes a device with a new session. */
export function openLoginSession(state: DemoState, spki: Buffer, userId: string, now: number) {
  const device = registerDevice(state, spki);
  const session = createSession(state, device.deviceId, { userId, nowMs: now });
  return { ...tokenAnswer(state, session), is_new_user: false };
}

/** The device-proof login of an existing account. */
export const loginWithProof: ApiHandler = (call) => {
  const { params, state } = call;
  const now = Date.now();
  // The request checks verified the signature with the proof's key; here the proof itself is checked.
  if (call.deviceMode !== 'login') throw loginRefusal('DEVICE_SIGNATURE_INVALID');
  const { account, accountHash } = accountOf(params);
  const spki = decodeP256Spki(param(params, 'device_public_key'));
  if (typeof spki === 'string') throw loginRefusal('DEVICE_SIGNATURE_INVALID');
  const deviceId = sha256Hex(spki);
  if (param(params, 'device_public_key_sha256') !== deviceId || deviceIdOf(call) !== deviceId) {
    throw loginRefusal('DEVICE_ID_MISMATCH');
  }

  const challenge = takeLoginChallenge(state, params, accountHash, deviceId, now);
  const record = livePreCheck(state, challenge.preCheckToken, now);
  const user = state.users.get(account);
  if (!user || record.account !== account) throw loginRefusal('LOGIN_PROOF_INVALID');
  if (record.loginMethod === 'PASSWORD' && !passwordMatches(state, user, params.password)) {
    throw renewableRefusal(state, 100075, record, now);
  }
  if (!codeMatches(state, user, record, params, now)) throw renewableRefusal(state, 100073, record, now);

  endPreCheck(state.login, record.token);
  return openLoginSession(state, spki, user.userId, now);
};
