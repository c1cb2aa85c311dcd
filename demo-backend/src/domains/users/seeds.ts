/** Seeded demo accounts. Their passwords are demo data, kept here on purpose and never logged. */
import type { DemoUser } from './state';

/** The seeded demo user's id; sessions made by the control name it unless told otherwise. */
export const DEMO_USER_ID = '10001';
export const DEMO_EMAIL = 'demo@vemlox.test';
export const DEMO_PASSWORD = 'Demo1234!';
/** An account without a password: code login only, then the app asks it to set one. */
export const CODE_ONLY_EMAIL = 'newcomer@vemlox.test';

/** A verified-less account with a password: the deposit flow stops at its identity gate. */
export const UNVERIFIED_EMAIL = 'unverified@vemlox.test';
export const UNVERIFIED_PASSWORD = 'Unverified1!';

/** Verified password accounts of the card wallet: one without cards, one with applications only. */
export const CARDLESS_EMAIL = 'cardless@vemlox.test';
export const CARDLESS_PASSWORD = 'Cardless1!';
export const APPLICANT_EMAIL = 'applicant@vemlox.test';
export const APPLICANT_PASSWORD = 'Applicant1!';
/** An account with no card and no balance and a bound Google authenticator: it may be deleted. */
export const DELETABLE_EMAIL = 'deletable@vemlox.test';
export const DELETABLE_PASSWORD = 'Deletable1!';
export const DELETABLE_USER_ID = '10006';

function verifiedUser(userId: string, email: string, password: string, nickname: string): DemoUser {
  return {
    userId,
    email,
    password,
    nickname,
    hasPasskey: false,
    info: {
      kyc_status: 1,
      google_status: 0,
      capital_password_status: 1,
      account: email,
      id: Number(userId),
      real_name: `${nickname} User`,
      head_index: 1,
      pwd_status: true,
      pwd_expire: false,
      head: null,
      show_id: `880${userId}`,
      email,
      otc_status: 0,
    },
    authStatus: { kyc_status: '1', google_status: '0', otc_status: '0', pwd_status: true, remark: '' },
  };
}

function withGoogleBound(user: DemoUser): DemoUser {
  user.info.google_status = 1;
  user.authStatus.google_status = '1';
  return user;
}

export function seedUsers(): DemoUser[] {
  return [
    {
      userId: DEMO_USER_ID,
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
    {
      userId: '10003',
      email: UNVERIFIED_EMAIL,
      password: UNVERIFIED_PASSWORD,
      nickname: 'Unverified',
      hasPasskey: false,
      info: {
        kyc_status: 0,
        google_status: 0,
        capital_password_status: 0,
        account: UNVERIFIED_EMAIL,
        id: 10003,
        real_name: null,
        head_index: 2,
        pwd_status: true,
        pwd_expire: false,
        head: null,
        show_id: '88010003',
        email: UNVERIFIED_EMAIL,
        otc_status: 0,
      },
      authStatus: { kyc_status: '0', google_status: '0', otc_status: '0', pwd_status: true, remark: '' },
    },
    verifiedUser('10004', CARDLESS_EMAIL, CARDLESS_PASSWORD, 'Cardless'),
    verifiedUser('10005', APPLICANT_EMAIL, APPLICANT_PASSWORD, 'Applicant'),
    withGoogleBound(verifiedUser(DELETABLE_USER_ID, DELETABLE_EMAIL, DELETABLE_PASSWORD, 'Deletable')),
  ];
}
