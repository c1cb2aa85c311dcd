/**
 * The password endpoints: the e-mail codes of "api/login/send/code/v2", setting, recovering and
 * giving a login password, and the payment password. The codes of "api/common/send/msg" (types 3 and
 * 5) come from the account-code module; every code is single-use and lands in the mailbox that
 * `/__demo/last-code` reads.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { deliverCode } from '../../control/mailbox';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler, Params } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { SESSION_REFUSALS } from '../../http/requestChecks';
import { decryptPassword } from '../login/rsaPassword';
import { LOGIN_REFUSALS } from '../login/signInSteps';
import { accountCodeMatches } from '../security/accountCodes';
import { googleCodeMatches } from '../security/securityChecks';
import { userSecurity } from '../security/state';
import { type DemoUser, normalizeAccount } from '../users/state';
import { ACCOUNT_CODE_TTL_SECONDS } from './state';

/**
 * Refusals of the password endpoints:
 * - 100073 / "验证码错误": the e-mail code is wrong, used or expired (or the Google code cannot be checked);
 * - "PARAM_INVALID" / "参数错误": a parameter is missing or malformed;
 * - "PASSWORD_INVALID" / "密码格式错误": not a ciphertext of the key, or not 8 to 16 characters;
 * - "ACCOUNT_MISMATCH" / "账号与当前登录账号不一致": a reset names an e-mail other than the session's user;
 * - "UNAUTHORIZED" / "请先登录": a session endpoint called without a session.
 */
export const PASSWORD_REFUSALS = {
  100073: LOGIN_REFUSALS[100073],
  PARAM_INVALID: LOGIN_REFUSALS.PARAM_INVALID,
  PASSWORD_INVALID: { zh_CN: '密码格式错误', en_US: 'Invalid password format' },
  ACCOUNT_MISMATCH: {
    zh_CN: '账号与当前登录账号不一致',
    en_US: 'This account is not the one you are logged in with',
  },
  UNAUTHORIZED: SESSION_REFUSALS.UNAUTHORIZED,
} as const;

function refusal(code: keyof typeof PASSWORD_REFUSALS): ApiError {
  return new ApiError(code, PASSWORD_REFUSALS[code]);
}

function param(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined || value.trim() === '') throw refusal('PARAM_INVALID');
  return value;
}

function sessionUser(call: ApiCall): DemoUser {
  const userId = call.session?.tokenType === 'ACCESS' ? call.session.userId : undefined;
  if (userId !== undefined) {
    for (const user of call.state.users.values()) if (user.userId === userId) return user;
  }
  throw refusal('UNAUTHORIZED');
}

export function ownEmailCodeKey(email: string): string {
  return `own:${email}`;
}

export function recoveryCodeKey(email: string): string {
  return `recover:${email}`;
}

function issueCode(state: DemoState, key: string, email: string, now = Date.now()): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.passwords.codes.set(key, { code, expiresAt: now + 1000 * ACCOUNT_CODE_TTL_SECONDS });
  deliverCode(state, email, code, now);
}

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Takes the code under the key: right once, while it lasts. */
function takeCode(state: DemoState, key: string, given: string | undefined, now = Date.now()): void {
  const held = state.passwords.codes.get(key);
  const text = given?.trim() ?? '';
  if (!held || held.expiresAt <= now || text === '' || !sameText(text, held.code)) throw refusal(100073);
  state.passwords.codes.delete(key);
}

/** A code of "api/common/send/msg" of this type, sent to the session's user. */
function takeMessageCode(state: DemoState, user: DemoUser, type: '3' | '5', given: string | undefined): void {
  if (!given || !accountCodeMatches(state, user, type, given)) throw refusal(100073);
}

/** A user with a bound authenticator must bring its current code. */
function checkGoogle(state: DemoState, user: DemoUser, given: string | undefined): void {
  if (user.info.google_status !== 1) return;
  const secret = userSecurity(state, user.userId).googleSecret;
  if (!secret || !given || !googleCodeMatches(secret, given.trim())) throw refusal(100073);
}

function newLoginPassword(state: DemoState, ciphertext: string | undefined): string {
  const password = ciphertext ? decryptPassword(state.login.rsaKey, ciphertext) : null;
  if (password === null || password.length < 8 || password.length > 16) throw refusal('PASSWORD_INVALID');
  return password;
}

function applyLoginPassword(user: DemoUser, password: string): void {
  user.password = password;
  user.info.pwd_status = true;
  user.info.pwd_expire = false;
  user.authStatus.pwd_status = true;
}

const sendCodeV2: ApiHandler = (call) => {
  const { params, state } = call;
  const type = param(params, 'type');
  const account = normalizeAccount(params.account ?? '');
  if (type === '1') {
    const user = sessionUser(call);
    if (account !== user.email) throw refusal('ACCOUNT_MISMATCH');
    issueCode(state, ownEmailCodeKey(user.email), user.email);
    return null;
  }
  if (type !== '2' || account === '') throw refusal('PARAM_INVALID');
  // Answered alike for unknown accounts: the reply tells no one which addresses exist.
  if (state.users.has(account)) issueCode(state, recoveryCodeKey(account), account);
  return null;
};

const passwordSet: ApiHandler = (call) => {
  const user = sessionUser(call);
  takeMessageCode(call.state, user, '3', call.params.valid_code);
  checkGoogle(call.state, user, call.params.google_code);
  applyLoginPassword(user, newLoginPassword(call.state, call.params.password));
  return null;
};

const passwordForget: ApiHandler = ({ params, state }) => {
  const account = normalizeAccount(param(params, 'seq_no'));
  takeCode(state, recoveryCodeKey(account), params.valid_code);
  const user = state.users.get(account);
  if (!user) throw refusal(100073);
  checkGoogle(state, user, params.google_code);
  applyLoginPassword(user, newLoginPassword(state, params.password));
  return null;
};

/** Only the session's own user: an e-mail that names anyone else is refused. */
const passwordReset: ApiHandler = (call) => {
  const user = sessionUser(call);
  if (normalizeAccount(call.params.email ?? '') !== user.email) throw refusal('ACCOUNT_MISMATCH');
  applyLoginPassword(user, newLoginPassword(call.state, call.params.password));
  return null;
};

const capitalPasswordSet: ApiHandler = (call) => {
  const user = sessionUser(call);
  const capital = param(call.params, 'capital_pass');
  takeMessageCode(call.state, user, '5', call.params.valid_code);
  checkGoogle(call.state, user, call.params.google_code);
  // Where the verified operations read it.
  userSecurity(call.state, user.userId).paymentPassword = capital;
  user.info.capital_password_status = 1;
  return null;
};

export const passwordRoutes: DomainRoutes = {
  domain: 'passwords',
  api: {
    'login/send/code/v2': sendCodeV2,
    'login/password/set': passwordSet,
    'login/password/forget': passwordForget,
    'login/password/reset': passwordReset,
    'user/capital/password/set': capitalPasswordSet,
  },
};
