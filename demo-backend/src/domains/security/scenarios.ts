/** `/__demo/security`: the security data of a demo user, for flows. Loopback only, like every control. */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { DEMO_USER_ID } from '../users/seeds';
import { currentGoogleCode } from './securityChecks';
import { userSecurity } from './state';

export interface SecurityControlInput {
  /** The user's numeric id as text; the demo user when absent. */
  userId?: string;
  /** Binds (true) or unbinds the Google authenticator in the user's record. */
  googleBound?: boolean;
  /** Every biometric-signed request is answered 110012 from now on (false turns it off). */
  biometricsChanged?: boolean;
  /** The record's `kyc_status` (0 to 5, or null for none), so each verification prompt can be shown. */
  kycStatus?: number | null;
}

export interface SecurityControlAnswer {
  userId: string;
  googleBound: boolean;
  /** The current code of the user's secret; none without a secret. */
  googleCode: string | null;
  hasPaymentPassword: boolean;
  hasBiometricKey: boolean;
  biometricsChanged: boolean;
  kycStatus: number | null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function answer(state: DemoState, userId: string): SecurityControlAnswer | null {
  const user = Array.from(state.users.values()).find((u) => u.userId === userId);
  if (!user) return null;
  const entry = userSecurity(state, userId);
  return {
    userId,
    googleBound: user.info.google_status === 1,
    googleCode: entry.googleSecret ? currentGoogleCode(entry.googleSecret) : null,
    hasPaymentPassword: entry.paymentPassword !== null,
    hasBiometricKey: entry.biometricPublicKey !== null,
    biometricsChanged: state.security.biometricsChanged,
    kycStatus: user.info.kyc_status,
  };
}

export function applySecurityControl(state: DemoState, body: unknown): SecurityControlAnswer | string {
  if (!isPlainObject(body)) return 'security control must be a JSON object';
  const { userId = DEMO_USER_ID, googleBound, biometricsChanged, kycStatus } = body;
  if (typeof userId !== 'string' || userId === '') return 'userId must be a text';
  if (googleBound !== undefined && typeof googleBound !== 'boolean') return 'googleBound must be a boolean';
  if (biometricsChanged !== undefined && typeof biometricsChanged !== 'boolean') {
    return 'biometricsChanged must be a boolean';
  }
  if (
    kycStatus !== undefined &&
    kycStatus !== null &&
    !(Number.isInteger(kycStatus) && (kycStatus as number) >= 0 && (kycStatus as number) <= 5)
  ) {
    return 'kycStatus must be an integer from 0 to 5, or null';
  }
  const user = Array.from(state.users.values()).find((u) => u.userId === userId);
  if (!user) return 'no such user';
  if (kycStatus !== undefined) {
    user.info.kyc_status = kycStatus as number | null;
    user.authStatus.kyc_status = kycStatus === null ? '0' : String(kycStatus);
  }
  if (googleBound !== undefined) {
    user.info.google_status = googleBound ? 1 : 0;
    user.authStatus.google_status = googleBound ? '1' : '0';
  }
  if (biometricsChanged !== undefined) state.security.biometricsChanged = biometricsChanged;
  return answer(state, userId) ?? 'no such user';
}

export const securityControlRoutes: readonly PlainRoute[] = [
  // Stands in for the user's authenticator app: flows read the code the user would type.
  {
    method: 'GET',
    url: '/__demo/security',
    handler: (request, reply, state) => {
      const query = request.query as Record<string, unknown>;
      const userId = typeof query.userId === 'string' && query.userId !== '' ? query.userId : DEMO_USER_ID;
      const result = answer(state, userId);
      if (!result) return reply.code(404).send({ ok: false, error: 'no such user' });
      return result;
    },
  },
  {
    method: 'POST',
    url: '/__demo/security',
    handler: (request, reply, state) => {
      const result = applySecurityControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return result;
    },
  },
];
