/** Seeded demo accounts. Their passwords are demo data, kept here on purpose and never logged. */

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
  kyc_status: string;
  google_status: string;
  otc_status: string;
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

export const DEMO_EMAIL = 'demo@vemlox.test';
export const DEMO_PASSWORD = 'Demo1234!';
/** An account without a password: code login only, then the app asks it to set one. */
export const CODE_ONLY_EMAIL = 'newcomer@vemlox.test';

export function seedUsers(): DemoUser[] {
  return [
    {
      userId: '10001',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      nickname: 'Demo',
      hasPasskey: false,
      info: {
        kyc_status: 1,
        google_status: 0,
        capital_password_status: 1,
        account: DEMO_EMAIL,
        id: 10001,
        real_name: 'Demo User',
        head_index: 1,
        pwd_status: true,
        pwd_expire: false,
        head: null,
        show_id: '88010001',
        email: DEMO_EMAIL,
        otc_status: 0,
      },
      authStatus: { kyc_status: '1', google_status: '0', otc_status: '0', pwd_status: true, remark: '' },
    },
    {
      userId: '10002',
      email: CODE_ONLY_EMAIL,
      password: null,
      nickname: 'Newcomer',
      hasPasskey: false,
      info: {
        kyc_status: 0,
        google_status: 0,
        capital_password_status: 0,
        account: CODE_ONLY_EMAIL,
        id: 10002,
        real_name: null,
        head_index: 3,
        pwd_status: false,
        pwd_expire: false,
        head: null,
        show_id: '88010002',
        email: CODE_ONLY_EMAIL,
        otc_status: 0,
      },
      authStatus: { kyc_status: '0', google_status: '0', otc_status: '0', pwd_status: false, remark: '' },
    },
  ];
}

/** Trimmed, then lower-case: how every login step names an account. */
export function normalizeAccount(text: string): string {
  return text.trim().toLowerCase();
}
