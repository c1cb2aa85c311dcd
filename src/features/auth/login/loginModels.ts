import { isLosslessNumber } from 'lossless-json';

import { isJsonObject, numberLexeme, type JsonObject } from '../../../core/json/readers';
import { readFirstString } from '../../../core/session/readFirst';
import { FormatError } from '../../../core/session/tokens';

export { FormatError };

/** Seconds a pre-check token or a human ticket may live. */
export const MIN_TICKET_SECONDS = 1;
export const MAX_TICKET_SECONDS = 300;

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** A JSON integer or its text in decimal ("120" and 120 alike); undefined for anything else. */
export function readDecimalInteger(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value : numberLexeme(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A JSON number written as an integer (not a text, not "12.0"). */
function readJsonInteger(value: unknown): number | undefined {
  if (typeof value !== 'number' && !isLosslessNumber(value)) return undefined;
  const text = numberLexeme(value);
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function isTicketLifetime(seconds: number | undefined): seconds is number {
  return seconds !== undefined && seconds >= MIN_TICKET_SECONDS && seconds <= MAX_TICKET_SECONDS;
}

/** The reply of "api/v1/auth/login/pre-check". */
export interface LoginPreCheckResult {
  pwdStatus: boolean;
  googleAuthStatus: boolean;
  preCheckToken: string;
  preCheckExpiresIn: number;
  humanTicket: string;
  humanTicketExpiresIn: number;
}

/** Strict: every flag a bool, both tokens present, both lifetimes within 1 to 300 seconds. */
export function readLoginPreCheckResult(data: unknown): LoginPreCheckResult {
  if (!isJsonObject(data)) throw new FormatError('Invalid pre-check response');
  for (const key of ['pwd_status', 'pwd_expire', 'google_auth_status']) {
    if (typeof data[key] !== 'boolean') throw new FormatError(`Invalid ${key}`);
  }
  const token = data.pre_check_token;
  if (typeof token !== 'string' || isBlank(token)) throw new FormatError('Missing pre_check_token');
  const preCheckExpiresIn = readDecimalInteger(data.pre_check_expires_in);
  if (!isTicketLifetime(preCheckExpiresIn)) throw new FormatError('Invalid pre_check_expires_in');
  const ticket = data.human_ticket;
  if (typeof ticket !== 'string' || isBlank(ticket)) throw new FormatError('Missing human_ticket');
  const ticketExpiresIn = readDecimalInteger(data.human_ticket_expires_in);
  if (!isTicketLifetime(ticketExpiresIn)) throw new FormatError('Invalid human_ticket_expires_in');
  return {
    pwdStatus: data.pwd_status === true,
    googleAuthStatus: data.google_auth_status === true,
    preCheckToken: token,
    preCheckExpiresIn,
    humanTicket: ticket,
    humanTicketExpiresIn: ticketExpiresIn,
  };
}

function asMap(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/** The reply of "api/v1/auth/login/send-code": a fresh ticket for the code just sent. */
export interface LoginCodeTicket {
  humanTicket: string;
  humanTicketExpiresIn: number | undefined;
}

export function readLoginCodeTicket(data: unknown): LoginCodeTicket {
  const map = asMap(data);
  const ticket = map.human_ticket;
  if (typeof ticket !== 'string' || ticket === '') {
    throw new FormatError('Login code response has no human_ticket');
  }
  const seqNo = map.seq_no;
  if (seqNo !== undefined && seqNo !== null && typeof seqNo !== 'string') {
    throw new FormatError('Invalid seq_no');
  }
  return { humanTicket: ticket, humanTicketExpiresIn: readJsonInteger(map.human_ticket_expires_in) };
}

/** The reply of "api/v1/auth/login/password-status". */
export interface LoginPasswordStatus {
  pwdStatus: boolean;
  googleAuthStatus: number;
}

/** Lenient: a Google status of true is 1, a decimal integer (as number or text) is itself, else 0. */
export function readLoginPasswordStatus(data: unknown): LoginPasswordStatus {
  const map = asMap(data);
  const google = map.google_auth_status;
  let googleAuthStatus = 0;
  if (google === true) googleAuthStatus = 1;
  else if (google !== undefined && google !== null) {
    const text = typeof google === 'string' ? google : (numberLexeme(google) ?? String(google));
    googleAuthStatus = readDecimalInteger(text) ?? 0;
  }
  return { pwdStatus: map.pwd_status === true, googleAuthStatus };
}

function optionalBool(map: JsonObject, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new FormatError(`Invalid ${key}`);
  return v;
}

/** The reply of "api/login/passkey/check". */
export interface PasskeyCheckResult {
  hasPasskey: boolean | undefined;
  canLogin: boolean | undefined;
  pwdStatus: boolean | undefined;
}

export function readPasskeyCheckResult(data: unknown): PasskeyCheckResult {
  if (!isJsonObject(data)) throw new FormatError('Invalid passkey check response');
  const userId = data.user_id;
  if (userId !== undefined && userId !== null && typeof userId !== 'string') {
    throw new FormatError('Invalid user_id');
  }
  return {
    hasPasskey: optionalBool(data, 'has_passkey'),
    canLogin: optionalBool(data, 'can_login'),
    pwdStatus: optionalBool(data, 'pwd_status'),
  };
}

/**
 * The reply of "api/login/rsa/pub" and "api/common/rsa/pub": the key text (the first non-empty
 * "rsa_pub"), or undefined when the reply is no map. Callers decide whether a missing key fails.
 */
export interface RsaKeyReply {
  rsaPub: string | undefined;
}

export function readRsaKeyReply(data: unknown): RsaKeyReply | undefined {
  return isJsonObject(data) ? { rsaPub: readFirstString(data, ['rsa_pub']) } : undefined;
}
