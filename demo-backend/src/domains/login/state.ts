/** What the sign-in steps hand out between requests: pre-checks, human tickets, challenges; and the RSA key. */
import { type RsaPasswordKey, createRsaPasswordKey } from './rsaPassword';

export type LoginMethod = 'PASSWORD' | 'VERIFY_CODE';

export interface HumanTicket {
  text: string;
  expiresAt: number;
}

export interface EmailCode {
  text: string;
  expiresAt: number;
}

/** One pre-check: everything after it is bound to its account, device and method. */
export interface PreCheckRecord {
  token: string;
  /** Normalised e-mail. */
  account: string;
  accountHash: string;
  deviceId: string;
  userId: string;
  loginMethod: LoginMethod;
  expiresAt: number;
  /** Only the latest ticket counts: each code sent or failed login replaces it, a challenge takes it. */
  ticket: HumanTicket | null;
  /** The last e-mail code sent for this pre-check. */
  code: EmailCode | null;
}

export interface ChallengeRecord {
  preCheckToken: string;
  accountHash: string;
  deviceId: string;
  expiresAt: number;
}

export interface LoginState {
  /** Keyed by "pre_check_token". */
  preChecks: Map<string, PreCheckRecord>;
  /** Ticket text to the "pre_check_token" it belongs to. */
  tickets: Map<string, string>;
  /** Keyed by the challenge text. */
  challenges: Map<string, ChallengeRecord>;
  /** Made once per start; a reset keeps it, as a real service keeps its key. */
  rsaKey: RsaPasswordKey;
}

export const PRE_CHECK_TTL_SECONDS = 300;
export const HUMAN_TICKET_TTL_SECONDS = 120;
export const CHALLENGE_TTL_SECONDS = 120;
export const EMAIL_CODE_TTL_SECONDS = 600;

export function createLoginState(rsaKey: RsaPasswordKey = createRsaPasswordKey()): LoginState {
  return { preChecks: new Map(), tickets: new Map(), challenges: new Map(), rsaKey };
}

export function resetLoginState(current: LoginState): LoginState {
  return createLoginState(current.rsaKey);
}

/** Drops what has expired, so abandoned sign-ins do not pile up. */
export function sweepLoginState(login: LoginState, now: number): void {
  for (const [token, record] of login.preChecks) {
    if (record.expiresAt <= now) endPreCheck(login, token);
  }
  for (const [text, record] of login.challenges) {
    if (record.expiresAt <= now) login.challenges.delete(text);
  }
}

export function endPreCheck(login: LoginState, token: string): void {
  const record = login.preChecks.get(token);
  if (record?.ticket) login.tickets.delete(record.ticket.text);
  login.preChecks.delete(token);
}
