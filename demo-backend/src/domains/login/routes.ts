/**
 * The sign-in endpoints of the login domain: RSA key, account checks and the login challenge. The
 * pre-check, e-mail code and login paths are shared with registration and declared by its routes,
 * which answer registrations and hand every other call to the steps in signInSteps.ts.
 */
import { randomBytes } from 'node:crypto';
import type { ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { normalizeAccount } from '../users/state';
import { deviceIdOf, loginRefusal, param } from './signInSteps';
import { CHALLENGE_TTL_SECONDS, sweepLoginState } from './state';

const rsaPublicKey: ApiHandler = ({ state }) => ({ rsa_pub: state.login.rsaKey.publicKeyBody });

const passkeyCheck: ApiHandler = ({ params, state }) => {
  const user = state.users.get(normalizeAccount(param(params, 'account')));
  if (!user) return { has_passkey: false, can_login: false, pwd_status: false };
  return {
    has_passkey: user.hasPasskey,
    can_login: true,
    user_id: user.userId,
    pwd_status: user.password !== null,
  };
};

const passwordStatus: ApiHandler = ({ params, state }) => {
  const user = state.users.get(normalizeAccount(param(params, 'account')));
  return {
    pwd_status: user ? user.password !== null : false,
    google_auth_status: user?.info.google_status ?? 0,
  };
};

const loginChallenge: ApiHandler = (call) => {
  const { params, state } = call;
  const now = Date.now();
  const ticketText = param(params, 'human_ticket');
  const preCheckToken = state.login.tickets.get(ticketText);
  const record = preCheckToken === undefined ? undefined : state.login.preChecks.get(preCheckToken);
  if (
    !record ||
    record.ticket?.text !== ticketText ||
    record.ticket.expiresAt <= now ||
    record.expiresAt <= now
  ) {
    throw loginRefusal(100027);
  }
  // A ticket buys one challenge, even when the rest of the request is wrong.
  state.login.tickets.delete(ticketText);
  record.ticket = null;
  if (param(params, 'account_hash') !== record.accountHash) throw loginRefusal('LOGIN_PROOF_INVALID');
  if (deviceIdOf(call) !== record.deviceId) throw loginRefusal('DEVICE_ID_MISMATCH');

  sweepLoginState(state.login, now);
  const challenge = randomBytes(32).toString('base64url');
  state.login.challenges.set(challenge, {
    preCheckToken: record.token,
    accountHash: record.accountHash,
    deviceId: record.deviceId,
    expiresAt: now + 1000 * CHALLENGE_TTL_SECONDS,
  });
  return { challenge, expires_in: CHALLENGE_TTL_SECONDS };
};

export const loginRoutes: DomainRoutes = {
  domain: 'login',
  api: {
    'login/rsa/pub': rsaPublicKey,
    'common/rsa/pub': rsaPublicKey,
    'login/passkey/check': passkeyCheck,
    'v1/auth/login/password-status': passwordStatus,
    'v1/auth/login/challenge': loginChallenge,
  },
};
