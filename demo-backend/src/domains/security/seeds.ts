/** Demo data, kept here on purpose and never logged: the seeded user's Google secret and payment password. */
import { DELETABLE_USER_ID, DEMO_USER_ID } from '../users/seeds';
import type { UserSecurity } from './state';

export const DEMO_GOOGLE_SECRET = 'JBSWY3DPEHPK3PXPVEMLOXDEMO234567';
export const DEMO_PAYMENT_PASSWORD = 'Pay12345!';
/** The deletable account's bound authenticator key: flows make its current code from it, as its app would. */
export const DELETABLE_GOOGLE_SECRET = 'KRSXG5CTMVRXEZLUKN2XAZLSOQ2DEMZV';

/** The demo user's secret is seeded but unbound: its record says google_status 0 until bound. */
export function seedUserSecurity(): Map<string, UserSecurity> {
  return new Map([
    [
      DEMO_USER_ID,
      {
        googleSecret: DEMO_GOOGLE_SECRET,
        paymentPassword: DEMO_PAYMENT_PASSWORD,
        biometricPublicKey: null,
      },
    ],
    [
      DELETABLE_USER_ID,
      { googleSecret: DELETABLE_GOOGLE_SECRET, paymentPassword: null, biometricPublicKey: null },
    ],
  ]);
}
