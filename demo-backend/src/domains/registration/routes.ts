/**
 * Registration: the invite-code check, and the type-0 road through the sign-in endpoints (pre-check,
 * e-mail code, then the device-proof login that creates the account). Those three paths are
 * declared here alone: a call that is not a registration goes on to the login's own steps unchanged.
 */
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { decodeP256Spki, sha256Hex } from '../../http/deviceSignature';
import { ApiError } from '../../http/envelope';
import type { MessageTexts } from '../../http/messageLanguage';
import { REFUSAL_MESSAGES } from '../../http/requestChecks';
import { verifyHumanTokens } from '../humanVerification/humanTokens';
import { decryptPassword } from '../login/rsaPassword';
import {
  LOGIN_REFUSALS,
  accountOf,
  deviceIdOf,
  issueTicket,
  loginPreCheck,
  loginSendCode,
  loginWithProof,
  param,
  renewableRefusal,
  sameText,
  secondsLeft,
  sendPreCheckCode,
  takeLoginChallenge,
} from '../login/signInSteps';
import { PRE_CHECK_TTL_SECONDS, type PreCheckRecord, endPreCheck, sweepLoginState } from '../login/state';
import { createSession, registerDevice, tokenAnswer } from '../session/sessionGrants';
import type { DemoUser } from '../users/state';

/**
 * Refusals of registration:
 * - "INVITE_CODE_INVALID" / "邀请码无效": the invite code names no inviter;
 * - "ACCOUNT_EXISTS" / "该邮箱已注册": the e-mail already has an account;
 * - "PASSWORD_INVALID" / "密码格式错误": the password is not a ciphertext of the key, or not 8 to 16 characters;
 * and the sign-in refusals where the steps are shared (100027, 100070, 100073, "PARAM_INVALID", ...).
 */
export const REGISTER_REFUSALS = {
  INVITE_CODE_INVALID: { zh_CN: '邀请码无效', en_US: 'Invalid invite code' },
  ACCOUNT_EXISTS: { zh_CN: '该邮箱已注册', en_US: 'This email is already registered' },
  PASSWORD_INVALID: { zh_CN: '密码格式错误', en_US: 'Invalid password format' },
} as const satisfies Record<string, MessageTexts>;

/**
 * Creates accounts through the sign-in endpoints. A registration is a pre-check record in the
 * login state whose token is also in `state.registration.preChecks`; that second entry decides
 * whether send-code and login are handled here or passed on. The pre-check writes both entries,
 * send-code hands the record to the shared sending step, and login checks the device and takes the
 * challenge before `register` creates the user, the inviter link, the device and the session.
 * Refusals are thrown as `ApiError`s built by `refusal`.
 */
type Refusal =
  | keyof typeof REGISTER_REFUSALS
  | keyof typeof LOGIN_REFUSALS
  | 'DEVICE_ID_MISMATCH'
  | 'DEVICE_SIGNATURE_INVALID';

/**
 * Where the tables share a code, the later spread wins, so registration's own texts come first. A
 * code without texts shows itself in both languages.
 */
function refusal(code: Refusal, data?: unknown): ApiError {
  const messages: Record<string, MessageTexts | undefined> = {
    ...REFUSAL_MESSAGES,
    ...LOGIN_REFUSALS,
    ...REGISTER_REFUSALS,
  };
  return new ApiError(code, messages[code] ?? { zh_CN: String(code), en_US: String(code) }, data);
}

const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;
/**
 * Finds the live record of a registration token, and throws 100070 for a missing or unknown token,
 * for one that belongs to an ordinary sign-in, and for one with less than a second left.
 */
function registrationPreCheck(state: DemoState, token: string | undefined, now: number): PreCheckRecord {
  const record = token === undefined ? undefined : state.login.preChecks.get(token);
  if (!record || !state.registration.preChecks.has(record.token) || secondsLeft(record.expiresAt, now) < 1) {
    throw refusal(100070);
  }
  return record;
}

/** The inviter's code as it is kept (upper case), or undefined when it names nobody. */
export function inviterOf(state: DemoState, code: string): string | undefined {
  return state.registration.inviters.get(code.trim().toUpperCase());
}

/**
 * A null answer means the code is good. Nothing is reserved or remembered, so the login checks the
 * invite code again.
 */
const registerCheck: ApiHandler = ({ params, state }) => {
  if (!inviterOf(state, param(params, 'invite_code'))) throw refusal('INVITE_CODE_INVALID');
  return null;
};

/**
 * Looks at membership only, not at expiry: an expired token that is still in the set stays a
 * registration and gets 100070 from `registrationPreCheck` instead of falling through to the
 * login's steps.
 */
function isRegistration(state: DemoState, preCheckToken: string | undefined): boolean {
  return preCheckToken !== undefined && state.registration.preChecks.has(preCheckToken);
}

const preCheck: ApiHandler = (call) => {
  const { params, state } = call;
  // A registration names no login method; anything else is the login handler's to answer.
  if (params.type !== '0' || params.login_method !== undefined) {
    return loginPreCheck(call);
  }
  const now = Date.now();
  const { account, accountHash } = accountOf(params);
  const deviceId = deviceIdOf(call);
  // No password at this step: it comes with the login that creates the account.
  if (params.password !== undefined || !EMAIL.test(account)) {
    throw refusal('PARAM_INVALID');
  }
  if (!verifyHumanTokens(state, params, now)) throw refusal('HUMAN_VERIFY_REQUIRED');
  // `register` repeats this check, because the address may be taken between this step and the
  // login.
  if (state.users.has(account)) throw refusal('ACCOUNT_EXISTS');

  // The sweep has to come first: the loop then drops the tokens whose records are gone from the
  // login state, so the set does not pile up dead ones. Deleting from a Set while iterating it is
  // well defined.
  sweepLoginState(state.login, now);
  for (const token of state.registration.preChecks) {
    if (!state.login.preChecks.has(token)) state.registration.preChecks.delete(token);
  }
  // No user exists yet, so `userId` stays empty; the ticket and the code start as null.
  const record: PreCheckRecord = {
    token: `pc_${randomBytes(24).toString('base64url')}`,
    account,
    accountHash,
    deviceId,
    userId: '',
    loginMethod: 'VERIFY_CODE',
    expiresAt: now + 1000 * PRE_CHECK_TTL_SECONDS,
    ticket: null,
    code: null,
  };
  // Both entries are needed: the login state holds the record, and the set marks it as a
  // registration.
  state.login.preChecks.set(record.token, record);
  state.registration.preChecks.add(record.token);
  const ticket = issueTicket(state, record, now);
  return {
    pwd_status: false,
    pwd_expire: false,
    google_auth_status: false,
    pre_check_token: record.token,
    pre_check_expires_in: PRE_CHECK_TTL_SECONDS,
    human_ticket: ticket.text,
    human_ticket_expires_in: ticket.seconds,
  };
};

const sendCode: ApiHandler = (call) => {
  const { params, state } = call;
  if (!isRegistration(state, params.pre_check_token)) return loginSendCode(call);
  const now = Date.now();
  const record = registrationPreCheck(state, params.pre_check_token, now);
  return sendPreCheckCode(call, record, '0', now);
};

/**
 * One above the highest id in use, and never below 10001: with users 10001 and 10002 the next is
 * "10003". An id that is not a number counts as 0.
 */
function nextUserId(state: DemoState): string {
  let max = 10000;
  for (const user of state.users.values()) max = Math.max(max, Number(user.userId) || 0);
  return String(max + 1);
}

/**
 * Builds the record of an account with no verification, authenticator or payment password. For id
 * 10003, `head_index` is 10003 % 6 + 1 = 2 (the range is 1 to 6) and `show_id` is "88010003".
 */
function newUser(userId: string, email: string, password: string): DemoUser {
  const id = Number(userId);
  return {
    userId,
    email,
    password,
    nickname: email.split('@')[0] ?? email,
    hasPasskey: false,
    info: {
      kyc_status: 0,
      google_status: 0,
      capital_password_status: 0,
      account: email,
      id,
      real_name: null,
      head_index: (id % 6) + 1,
      pwd_status: true,
      pwd_expire: false,
      head: null,
      show_id: `8801${String(id).slice(-4)}`,
      email,
      otc_status: 0,
    },
    authStatus: { kyc_status: '0', google_status: '0', otc_status: '0', pwd_status: true, remark: '' },
  };
}

/** A login on a registration pre-check: the code and the password create the account and its session. */
function register(call: ApiCall, record: PreCheckRecord, now: number): unknown {
  const { params, state } = call;
  const { account } = accountOf(params);
  // The login must name the address that was pre-checked, since the e-mail code was asked for that
  // one.
  if (record.account !== account) throw refusal('LOGIN_PROOF_INVALID');
  const sent = record.code;
  const verifyCode = params.verify_code?.trim();
  // A code that was never sent, a blank one, an expired one and a wrong one share one refusal. A
  // code whose expiry equals `now` is already expired.
  if (!verifyCode || !sent || sent.expiresAt <= now || !sameText(verifyCode, sent.text)) {
    throw renewableRefusal(state, 100073, record, now);
  }
  // The length can be checked only after decryption; 8 and 16 characters are both accepted.
  const password = params.password ? decryptPassword(state.login.rsaKey, params.password) : null;
  if (password === null || password.length < 8 || password.length > 16) throw refusal('PASSWORD_INVALID');
  // The invite code is optional: absent or blank means no inviter, but one that is given must be
  // known.
  const invite = params.invite_code?.trim() ?? '';
  if (invite !== '' && !inviterOf(state, invite)) throw refusal('INVITE_CODE_INVALID');
  // Two pre-checks for one address can be open at once; the first login to finish takes the
  // address, and the other is refused here.
  if (state.users.has(account)) throw refusal('ACCOUNT_EXISTS');

  // The pre-check is spent only after the checks above have passed, and it leaves both the login
  // state and the registration set, so it cannot create a second account.
  endPreCheck(state.login, record.token);
  state.registration.preChecks.delete(record.token);
  const user = newUser(nextUserId(state), account, password);
  state.users.set(account, user);
  // Kept in upper case, the form in which `inviters` has its keys.
  if (invite !== '') state.registration.invitedBy.set(user.userId, invite.toUpperCase());
  // `login` refuses an undecodable key before it calls this function; the test here narrows the
  // result to the key bytes that `registerDevice` takes.
  const spki = decodeP256Spki(param(params, 'device_public_key'));
  if (typeof spki === 'string') throw refusal('DEVICE_SIGNATURE_INVALID');
  const device = registerDevice(state, spki);
  const session = createSession(state, device.deviceId, { userId: user.userId, nowMs: now });
  return { ...tokenAnswer(state, session), is_new_user: true };
}

/**
 * The login carries a challenge and not a pre-check token, so the challenge leads to the
 * pre-check, and through it to the choice between registration and ordinary sign-in. An unknown
 * challenge goes to the login's own handler, which answers it.
 */
const login: ApiHandler = (call) => {
  const { params, state } = call;
  const challenge = params.challenge === undefined ? undefined : state.login.challenges.get(params.challenge);
  if (!challenge || !isRegistration(state, challenge.preCheckToken)) return loginWithProof(call);
  const now = Date.now();
  if (call.deviceMode !== 'login') throw refusal('DEVICE_SIGNATURE_INVALID');
  const { accountHash } = accountOf(params);
  const spki = decodeP256Spki(param(params, 'device_public_key'));
  if (typeof spki === 'string') throw refusal('DEVICE_SIGNATURE_INVALID');
  // The device id is the SHA-256 of the public key. The hash in the parameters and the id the call
  // states must both equal it, which ties the new session to the key presented here.
  const deviceId = sha256Hex(spki);
  if (param(params, 'device_public_key_sha256') !== deviceId || deviceIdOf(call) !== deviceId) {
    throw refusal('DEVICE_ID_MISMATCH');
  }
  // The challenge is taken before the pre-check is looked up. Its record was read at the top, so
  // `challenge.preCheckToken` is still at hand afterwards.
  takeLoginChallenge(state, params, accountHash, deviceId, now);
  return register(call, registrationPreCheck(state, challenge.preCheckToken, now), now);
};

/**
 * The keys leave out the "api/" prefix that callers put before them.
 */
export const registrationRoutes: DomainRoutes = {
  domain: 'registration',
  api: {
    'login/register/check': registerCheck,
    // Shared with the login domain, whose steps answer every call that is not a registration.
    'v1/auth/login/pre-check': preCheck,
    'v1/auth/login/send-code': sendCode,
    'v1/auth/login': login,
  },
};
