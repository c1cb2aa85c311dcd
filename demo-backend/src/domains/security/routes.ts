/**
 * Security endpoints: random keys, the biometric public key, the account's e-mail codes and the
 * Google authenticator binding.
 */
import type { ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { sessionUser } from '../users/sessionUser';
import { sendAccountCode } from './accountCodes';
import { googleBind, googleSecret } from './googleAuthenticator';
import { securityControlRoutes } from './scenarios';
import {
  checkBiometricProof,
  checkGoogleCode,
  checkPaymentPassword,
  issueRandomKey,
  securityRefusal,
} from './securityChecks';
import { userSecurity } from './state';

/**
 * "api/user/update/public_key": the upload is signed with the key it carries, and confirmed by the
 * payment password (type "1") or the Google code (type "0").
 */
const updatePublicKey: ApiHandler = (call) => {
  const user = sessionUser(call);
  const { params, state } = call;
  const publicKey = params.public_key ?? '';
  if (publicKey === '') throw commonRefusal('PARAM_INVALID');
  const entry = userSecurity(state, user.userId);
  if (params.type === '1') checkPaymentPassword(entry, params.password ?? '');
  else if (params.type === '0') checkGoogleCode(user, entry, params.google_code ?? '');
  else throw securityRefusal('PROOF_MISSING');
  checkBiometricProof(call, publicKey);
  entry.biometricPublicKey = publicKey;
  return null;
};

export const securityRoutes: DomainRoutes = {
  domain: 'security',
  api: {
    'common/random/key': ({ state }) => ({ random_key: issueRandomKey(state) }),
    'user/update/public_key': updatePublicKey,
    'common/send/msg': sendAccountCode,
    'user/google/secret': googleSecret,
    'user/google/bind': googleBind,
  },
  control: securityControlRoutes,
};
