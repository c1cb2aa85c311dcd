/** Demo data, kept here on purpose and never logged: the seeded user's Google secret and payment password. */
import { DEMO_USER_ID } from '../users/seeds';
import type { UserSecurity } from './state';

export const DEMO_GOOGLE_SECRET = 'JBSWY3DPEHPK3PXPVEMLOXDEMO234567';
export const DEMO_PAYMENT_PASSWORD = 'Pay12345!';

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
  ]);
}
