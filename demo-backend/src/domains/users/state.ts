/** The accounts, keyed by normalised e-mail; a reset brings back the seeded ones. */
import { seedUsers } from './seeds';

/** The user record the app reads from "api/user/info/status". */
export interface UserInfoRecord {
  kyc_status: number | null;
  google_status: number | null;
  capital_password_status: number | null;
  account: string | null;
  id: number | null;
  real_name: string | null;
  head_index: number | null;
  pwd_status: boolean | null;
  pwd_expire: boolean | null;
  head: string | null;
  show_id: string | null;
  email: string | null;
  otc_status: number | null;
}

/** The answer of "api/user/auth/status": statuses as numeric texts. */
export interface AuthStatusRecord {
  /** Texts as seeded; the transfer control may set numbers, "04" or null (read as missing). */
  kyc_status: string | number | null;
  google_status: string | number | null;
  otc_status: string | number | null;
  pwd_status: boolean;
  remark: string;
}

export interface DemoUser {
  /** Text form of the numeric id; session grants carry it. */
  userId: string;
  /** Normalised (trimmed, lower-case) e-mail, the login account. */
  email: string;
  /** Null for an account that has only ever signed in with e-mail codes. */
  password: string | null;
  nickname: string;
  hasPasskey: boolean;
  info: UserInfoRecord;
  authStatus: AuthStatusRecord;
}

/** Keyed by the normalised e-mail. */
export type UsersState = Map<string, DemoUser>;

export function createUsersState(): UsersState {
  return new Map(seedUsers().map((user) => [user.email, user]));
}

/** Trimmed, then lower-case: how every login step names an account. */
export function normalizeAccount(text: string): string {
  return text.trim().toLowerCase();
}
