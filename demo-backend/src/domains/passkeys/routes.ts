/**
 * Passkeys: WebAuthn registration (checked with @simplewebauthn/server, independent of the app),
 * the credential list, rename and delete, and the passkey login with its human ticket, login
 * challenge and device proof.
 */
import { randomBytes } from 'node:crypto';
import {
  generateRegistrationOptions,
  verifyRegistrationResponse,
  type AuthenticatorTransportFuture,
} from '@simplewebauthn/server';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { decodeP256Spki, sha256Hex } from '../../http/deviceSignature';
import { accountOf, openLoginSession, param, sameText, takeLoginChallenge } from '../login/signInSteps';
import {
  HUMAN_TICKET_TTL_SECONDS,
  PRE_CHECK_TTL_SECONDS,
  endPreCheck,
  sweepLoginState,
} from '../login/state';
import { accountCodeMatches } from '../security/accountCodes';
import { googleCodeMatches } from '../security/securityChecks';
import { userSecurity } from '../security/state';
import { sessionUser } from '../users/sessionUser';
import type { DemoUser } from '../users/state';
import {
  CHALLENGE_TTL_MS,
  TIMEOUT_MS,
  assertionOptions,
  challengeOfClientData,
  checkPasskeyProof,
  dateText,
  descriptorsOf,
  passkeyRefusal,
  snakeRequestOptions,
  sweep,
  takeChallenge,
  verifyAssertion,
} from './passkeyAssertion';
import { RP_ID, type StoredPasskey, userPasskeys } from './state';

const RP_NAME = 'Vemlox';
/**
 * Checked both when options are requested and when the new passkey is stored, since several
 * registrations may be open at once.
 */
export const MAX_PASSKEYS = 10;

/**
 * The flag on the user is derived from the list, so each change to the list's length must be
 * followed by this call, as registrationVerify and remove do.
 */
function syncHasPasskey(state: DemoState, user: DemoUser): void {
  user.hasPasskey = userPasskeys(state, user.userId).length > 0;
}

/**
 * The entry the app sees; the public key and signature counter stay on the server. The sync fields
 * are constants here, not read from the authenticator.
 */
function credentialRecord(p: StoredPasskey) {
  return {
    passkey_name: p.name,
    credential_id: p.credentialId,
    device_name: p.deviceName,
    platform: p.platform,
    sync_provider: null,
    is_synced: false,
    created_at: p.createdAt,
    last_used_at: p.lastUsedAt,
  };
}

const credentials: ApiHandler = (call) => {
  const user = sessionUser(call);
  return { list: userPasskeys(call.state, user.userId).map(credentialRecord) };
};

/**
 * Issues a challenge for a signed-in user's verified operation. It is stored under its own text in
 * the assertions map, where checkPasskeyProof takes it again, so both must use the same map.
 */
const authenticationOptions: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const list = userPasskeys(call.state, user.userId);
  if (list.length === 0) throw passkeyRefusal('NO_PASSKEY');
  const now = Date.now();
  const options = await assertionOptions(list);
  const assertions = call.state.passkeys.assertions;
  // Expired entries are dropped at each new issue, which keeps abandoned challenges from piling up
  // without a timer.
  sweep(assertions, now);
  assertions.set(options.challenge, { userId: user.userId, expiresAt: now + CHALLENGE_TTL_MS });
  return snakeRequestOptions(options);
};

/** Unlocked by the user's Google code and payment password. */
const registrationOptions: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const { params, state } = call;
  const entry = userSecurity(state, user.userId);
  const code = params.google_code ?? '';
  const password = params.password ?? '';
  // A blank value counts as no proof and is answered before either secret is compared, so one
  // missing code gives 110013 even if the other is wrong.
  if (code === '' || password === '') throw passkeyRefusal('PROOF_MISSING');
  // An account without a bound Google code gets the same refusal as a wrong code. This check comes
  // before the payment password, so when both are wrong the answer is 110010.
  if (user.info.google_status !== 1 || !entry.googleSecret || !googleCodeMatches(entry.googleSecret, code)) {
    throw passkeyRefusal('GOOGLE_CODE_INVALID');
  }
  if (!entry.paymentPassword || !sameText(entry.paymentPassword, password))
    throw passkeyRefusal('PAYMENT_PASSWORD_INVALID');
  const list = userPasskeys(state, user.userId);
  // With 9 passkeys the options are still given; with 10 they are refused.
  if (list.length >= MAX_PASSKEYS) throw passkeyRefusal('TOO_MANY');
  // The user ID is passed as bytes, and the library returns it as base64url text in
  // options.user.id. The algorithm IDs -7 and -257 are ES256 and RS256.
  const options = await generateRegistrationOptions({
    rpName: RP_NAME,
    rpID: RP_ID,
    userID: Buffer.from(user.userId, 'utf8'),
    userName: user.email,
    userDisplayName: user.nickname,
    attestationType: 'none',
    timeout: TIMEOUT_MS,
    excludeCredentials: descriptorsOf(list),
    supportedAlgorithmIDs: [-7, -257],
  });
  const now = Date.now();
  const registrations = state.passkeys.registrations;
  sweep(registrations, now);
  // Registration challenges have a map of their own, so one cannot be spent as an assertion
  // challenge, or the other way round.
  registrations.set(options.challenge, { userId: user.userId, expiresAt: now + CHALLENGE_TTL_MS });
  return {
    challenge: options.challenge,
    rp: { id: options.rp.id ?? RP_ID, name: options.rp.name },
    user: { id: options.user.id, name: options.user.name, display_name: options.user.displayName },
    pub_key_cred_params: options.pubKeyCredParams.map((p) => ({ type: p.type, alg: p.alg })),
    timeout: options.timeout ?? TIMEOUT_MS,
    attestation: options.attestation ?? 'none',
  };
};

/**
 * Repeated headers may arrive as an array, of which the first value counts. The name is looked up
 * exactly as written, and the callers here pass it in lower case.
 */
function headerText(call: ApiCall, name: string): string | undefined {
  const value = call.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const registrationVerify: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const { params, state } = call;
  const credentialId = param(params, 'credential_id');
  const clientDataJson = param(params, 'client_data_json');
  const attestationObject = param(params, 'attestation_object');
  // The transports come as one comma-separated text: "internal, hybrid" gives two entries, while a
  // missing or empty value gives an empty list.
  const transports = (params.transports ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '') as AuthenticatorTransportFuture[];
  // The challenge is read from the client data and then looked up among the issued ones. Taking it
  // before the verification means that a failed attempt spends it too, and the client must ask for
  // new options.
  const challenge = challengeOfClientData(clientDataJson);
  const now = Date.now();
  const issued = challenge ? takeChallenge(state.passkeys.registrations, challenge, now) : undefined;
  if (!challenge || !issued || issued.userId !== user.userId) throw passkeyRefusal('PASSKEY_INVALID');
  let verification: Awaited<ReturnType<typeof verifyRegistrationResponse>>;
  try {
    verification = await verifyRegistrationResponse({
      response: {
        id: credentialId,
        rawId: credentialId,
        type: 'public-key',
        clientExtensionResults: {},
        response: { clientDataJSON: clientDataJson, attestationObject, transports },
      },
      expectedChallenge: challenge,
      expectedOrigin: state.passkeys.origin,
      expectedRPID: RP_ID,
      requireUserVerification: false,
    });
  } catch {
    // The library throws on malformed data as well as on a wrong origin, RP ID or challenge; the
    // client gets one refusal for them.
    throw passkeyRefusal('PASSKEY_INVALID');
  }
  const info = verification.registrationInfo;
  // The ID inside the attestation must match the one the client named, because the named one is
  // stored and later used to find the key.
  if (!verification.verified || !info || info.credential.id !== credentialId)
    throw passkeyRefusal('PASSKEY_INVALID');
  // The list is examined after the awaited verification, and nothing is awaited between these
  // checks and the push. Two registrations finishing together therefore cannot both take the tenth
  // place.
  const list = userPasskeys(state, user.userId);
  if (list.some((p) => p.credentialId === credentialId)) throw passkeyRefusal('PASSKEY_INVALID');
  if (list.length >= MAX_PASSKEYS) throw passkeyRefusal('TOO_MANY');
  const platform = headerText(call, 'platform') ?? 'Web';
  // The default name follows the current list length: with three passkeys stored, the new one is
  // "Passkey 4". After a delete, a name can occur twice, so the credential ID is what identifies
  // an entry. The counter kept here is the base for the next assertion's check.
  list.push({
    credentialId,
    publicKey: info.credential.publicKey,
    counter: info.credential.counter,
    transports: transports.length > 0 ? transports : ['internal'],
    name: `Passkey ${list.length + 1}`,
    deviceName: headerText(call, 'mobile-model-cu') ?? platform,
    platform,
    createdAt: dateText(now),
    lastUsedAt: null,
  });
  syncHasPasskey(state, user);
  return null;
};

/**
 * Searches the session user's own list, so another user's credential ID is answered like an
 * unknown one. It returns the stored object itself, not a copy: rename changes it in place, and
 * remove finds it in the list by identity.
 */
function ownPasskey(call: ApiCall, user: DemoUser): StoredPasskey {
  const id = param(call.params, 'credential_id');
  const found = userPasskeys(call.state, user.userId).find((p) => p.credentialId === id);
  if (!found) throw passkeyRefusal('UNKNOWN_CREDENTIAL');
  return found;
}

const rename: ApiHandler = (call) => {
  const user = sessionUser(call);
  const passkey = ownPasskey(call, user);
  const name = param(call.params, 'name').trim();
  // Spreading the text counts code points, not UTF-16 units, so an emoji such as a smiley counts
  // as one where length would give two. Exactly 20 is still accepted.
  if ([...name].length > 20) throw passkeyRefusal('PARAM_INVALID');
  passkey.name = name;
  return null;
};

/** A verified operation: a passkey assertion, else the Google code (bound users) or the e-mail code. */
const remove: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const { params, state } = call;
  // The passkey is looked up before any proof is examined, so an unknown ID does not spend the
  // assertion challenge.
  const passkey = ownPasskey(call, user);
  // The presence of the field chooses the road, even if it is empty: a failed assertion is refused
  // and does not fall back to a code. The assertion may come from any of the user's passkeys, not
  // just the one being deleted.
  if (params.passkey_verify !== undefined) {
    await checkPasskeyProof(state, user, params.passkey_verify);
  } else if (user.info.google_status === 1) {
    const entry = userSecurity(state, user.userId);
    const code = params.google_code ?? '';
    if (code === '') throw passkeyRefusal('PROOF_MISSING');
    if (!entry.googleSecret || !googleCodeMatches(entry.googleSecret, code))
      throw passkeyRefusal('GOOGLE_CODE_INVALID');
  } else {
    const code = params.valid_code ?? '';
    if (code === '') throw passkeyRefusal('PROOF_MISSING');
    if (!accountCodeMatches(state, user, '4', code)) throw passkeyRefusal('EMAIL_CODE_INVALID');
  }
  const list = userPasskeys(state, user.userId);
  list.splice(list.indexOf(passkey), 1);
  syncHasPasskey(state, user);
  return null;
};

// ---- passkey login

function headerDeviceId(call: ApiCall): string | undefined {
  return headerText(call, 'x-device-id');
}

/** The proof's key: its hash is the device id the step and its header name. */
function provenDevice(call: ApiCall): { spki: Buffer; deviceId: string } {
  // Both login steps that call this require the 'login' device mode. A call in another mode is
  // refused before its key is decoded.
  if (call.deviceMode !== 'login') throw passkeyRefusal('DEVICE_SIGNATURE_INVALID');
  const spki = decodeP256Spki(param(call.params, 'device_public_key'));
  // The decoder reports a failure as a string and success as the key bytes, so the type check
  // separates the two.
  if (typeof spki === 'string') throw passkeyRefusal('DEVICE_SIGNATURE_INVALID');
  const deviceId = sha256Hex(spki);
  // The hash is computed from the key itself and must equal the two parameters and the header. A
  // missing header fails as well, because undefined does not equal the hash.
  if (
    param(call.params, 'device_public_key_sha256') !== deviceId ||
    param(call.params, 'device_id') !== deviceId ||
    headerDeviceId(call) !== deviceId
  ) {
    throw passkeyRefusal('DEVICE_ID_MISMATCH');
  }
  return { spki, deviceId };
}

/**
 * A human ticket without a challenge control, for an account that has a passkey: it opens a
 * short-lived sign-in record that the login challenge takes, as the pre-check's does.
 */
const loginHumanVerify: ApiHandler = (call) => {
  const { params, state } = call;
  const { account, accountHash } = accountOf(params);
  const deviceId = param(params, 'device_id');
  const header = headerDeviceId(call);
  // The header is optional at this step, unlike in provenDevice, but when it is present it must
  // agree with the parameter.
  if (header !== undefined && header !== deviceId) throw passkeyRefusal('DEVICE_ID_MISMATCH');
  const user = state.users.get(account);
  // An unknown account and an account without passkeys get the same answer.
  if (!user || userPasskeys(state, user.userId).length === 0) throw passkeyRefusal('NO_PASSKEY');
  const now = Date.now();
  sweepLoginState(state.login, now);
  const token = `pk_${randomBytes(24).toString('base64url')}`;
  const ticket = `ht_${randomBytes(24).toString('base64url')}`;
  // The record outlives its ticket: 300 seconds against 120. The account hash and device ID stored
  // here tie the later steps to the same account and device.
  state.login.preChecks.set(token, {
    token,
    account,
    accountHash,
    deviceId,
    userId: user.userId,
    // The passkey road never sends a code; the login it leads to is answered here, not by the code login.
    loginMethod: 'VERIFY_CODE',
    expiresAt: now + 1000 * PRE_CHECK_TTL_SECONDS,
    ticket: { text: ticket, expiresAt: now + 1000 * HUMAN_TICKET_TTL_SECONDS },
    code: null,
  });
  // The index entry must name the same token as the record. endPreCheck relies on the ticket text
  // in the record to remove both together.
  state.login.tickets.set(ticket, token);
  return { human_ticket: ticket, human_ticket_expires_in: HUMAN_TICKET_TTL_SECONDS };
};

const loginOptions: ApiHandler = async (call) => {
  const { params, state } = call;
  const now = Date.now();
  const { account, accountHash } = accountOf(params);
  // The device is checked before the login challenge is taken, so a request with mismatched device
  // IDs does not use the challenge up.
  const { deviceId } = provenDevice(call);
  const challenge = takeLoginChallenge(state, params, accountHash, deviceId, now);
  // The record has to be read before endPreCheck deletes it. The pre-check ends even if a check
  // below refuses, so the client then starts again from the human ticket.
  const record = state.login.preChecks.get(challenge.preCheckToken);
  endPreCheck(state.login, challenge.preCheckToken);
  const user = state.users.get(account);
  if (!record || record.account !== account || !user) throw passkeyRefusal('LOGIN_PROOF_INVALID');
  const list = userPasskeys(state, user.userId);
  if (list.length === 0) throw passkeyRefusal('NO_PASSKEY');
  const options = await assertionOptions(list);
  const logins = state.passkeys.logins;
  sweep(logins, now);
  // Unlike the challenges of verified operations, this one is also bound to the account hash and
  // device, because no session exists yet to tie the next request to this one.
  logins.set(options.challenge, {
    userId: user.userId,
    accountHash,
    deviceId,
    expiresAt: now + CHALLENGE_TTL_MS,
  });
  return snakeRequestOptions(options);
};

const loginWithPasskey: ApiHandler = async (call) => {
  const { params, state } = call;
  const now = Date.now();
  const { account, accountHash } = accountOf(params);
  const { spki, deviceId } = provenDevice(call);
  const challenge = param(params, 'challenge');
  // The challenge is taken before its bindings are compared, so a request with the wrong account
  // or device spends it and a retry needs new options.
  const issued = takeChallenge(state.passkeys.logins, challenge, now);
  const user = state.users.get(account);
  if (
    !issued ||
    !user ||
    issued.userId !== user.userId ||
    issued.accountHash !== accountHash ||
    issued.deviceId !== deviceId
  ) {
    throw passkeyRefusal('LOGIN_CHALLENGE_INVALID');
  }
  // The challenge parameter found the issued record, but the authenticator signed the one in the
  // client data. They must be the same, or the bindings checked above would belong to another
  // challenge.
  if (challengeOfClientData(param(params, 'client_data_json')) !== challenge)
    throw passkeyRefusal('PASSKEY_INVALID');
  // Besides checking the signature, this stores the new counter and last-used time on the passkey.
  // It throws on failure, so the session below is opened after a verified assertion.
  await verifyAssertion(
    state,
    user.userId,
    {
      credentialId: param(params, 'credential_id'),
      clientDataJson: param(params, 'client_data_json'),
      authenticatorData: param(params, 'authenticator_data'),
      signature: param(params, 'signature'),
      userHandle: params.user_handle,
    },
    challenge,
  );
  return openLoginSession(state, spki, user.userId, now);
};

/**
 * Maps each path to its handler. The three login paths work without a session and are used in the
 * order human-verify, options, login; between the first two, the human ticket must be exchanged
 * for a login challenge, which loginOptions takes.
 */
export const passkeyRoutes: DomainRoutes = {
  domain: 'passkeys',
  api: {
    'passkey/credentials': credentials,
    'passkey/authentication/options': authenticationOptions,
    'passkey/registration/options': registrationOptions,
    'passkey/registration/verify': registrationVerify,
    'passkey/credentials/rename': rename,
    'passkey/credentials/del': remove,
    'v1/auth/login/passkey/human-verify': loginHumanVerify,
    'v1/auth/login/passkey/options': loginOptions,
    'v1/auth/login/passkey': loginWithPasskey,
  },
};
