/**
 * Passkeys: WebAuthn registration and assertion checked with @simplewebauthn/server (independent
 * of the app), the credential list, rename and delete, and the passkey login with its human
 * ticket, login challenge and device proof.
 */
import { randomBytes } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticatorTransportFuture,
} from '@simplewebauthn/server';
import type { ApiCall, ApiHandler } from './api';
import { decodeP256Spki, sha256Hex } from './deviceSignature';
import { ApiError } from './envelope';
import { HUMAN_TICKET_TTL_SECONDS, PRE_CHECK_TTL_SECONDS, endPreCheck, sweepLoginState } from './loginState';
import { accountCodeMatches } from './googleAuth';
import { accountOf, openLoginSession, param, sameText, takeLoginChallenge } from './loginApi';
import { DEFAULT_PORT } from './paths';
import {
  SECURITY_REFUSALS,
  googleCodeMatches,
  sessionUser,
  setPasskeyProofCheck,
  userSecurity,
} from './security';
import type { DemoState } from './state';
import type { DemoUser } from './users';

/**
 * The relying party id: it goes into the options sent to the client, into both verifications and
 * into the expected origin, so all of these change together.
 */
export const RP_ID = 'localhost';
const RP_NAME = 'Vemlox';
/**
 * How long the server accepts an answer to an issued challenge: 300 000 ms, longer than the 60 000
 * ms timeout the client is told.
 */
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const TIMEOUT_MS = 60_000;
/**
 * Checked when options are requested and again just before storing, since one user can have
 * several registrations open at once.
 */
export const MAX_PASSKEYS = 10;

/**
 * Refusals of the passkey endpoints:
 * - 110064 "您还没有创建通行密钥": assertion options for a user without passkeys (the app then creates one);
 * - 110065 "通行密钥验证失败": an assertion or attestation that does not verify, or whose challenge
 *   was not issued here, was used already or has expired;
 * - 110066 "最多只可创建10条": an eleventh passkey;
 * - 110067 "通行密钥不存在": rename or delete of an id the user does not have;
 * - 110010 / 110011 / 110013 as for the verified operations (wrong Google code, payment password, no proof);
 * - 100073 "验证码错误": a wrong e-mail code on the code road of a delete.
 */
export const PASSKEY_REFUSALS = {
  NO_PASSKEY: { code: 110064, msg: '您还没有创建通行密钥' },
  PASSKEY_INVALID: { code: 110065, msg: '通行密钥验证失败' },
  TOO_MANY: { code: 110066, msg: '最多只可创建10条' },
  UNKNOWN_CREDENTIAL: { code: 110067, msg: '通行密钥不存在' },
  GOOGLE_CODE_INVALID: SECURITY_REFUSALS.GOOGLE_CODE_INVALID,
  PAYMENT_PASSWORD_INVALID: SECURITY_REFUSALS.PAYMENT_PASSWORD_INVALID,
  PROOF_MISSING: SECURITY_REFUSALS.PROOF_MISSING,
  EMAIL_CODE_INVALID: { code: 100073, msg: '验证码错误' },
  PARAM_INVALID: { code: 'PARAM_INVALID', msg: '参数错误' },
  LOGIN_PROOF_INVALID: { code: 'LOGIN_PROOF_INVALID', msg: '登录校验失败，请重试' },
  LOGIN_CHALLENGE_INVALID: { code: 'LOGIN_CHALLENGE_INVALID', msg: '登录挑战已失效，请重试' },
  DEVICE_ID_MISMATCH: { code: 'DEVICE_ID_MISMATCH', msg: '设备标识不一致' },
  DEVICE_SIGNATURE_INVALID: { code: 'DEVICE_SIGNATURE_INVALID', msg: '设备签名无效' },
} as const;

type PasskeyRefusal = keyof typeof PASSKEY_REFUSALS;

/**
 * Returns the error instead of throwing it: with `throw refuse(...)` at the call, TypeScript
 * narrows the checked values on the lines after it.
 */
function refuse(name: PasskeyRefusal): ApiError {
  const { code, msg } = PASSKEY_REFUSALS[name];
  return new ApiError(code, msg);
}

export interface StoredPasskey {
  credentialId: string;
  publicKey: Uint8Array;
  /**
   * Signature counter of the last verified response; the next verification compares against it and
   * then replaces it.
   */
  counter: number;
  transports: AuthenticatorTransportFuture[];
  name: string;
  deviceName: string;
  platform: string;
  createdAt: string;
  lastUsedAt: string | null;
}

/**
 * What is remembered of a challenge that was handed out; the challenge text itself is the map key.
 */
interface IssuedChallenge {
  userId: string;
  expiresAt: number;
}

/**
 * A login has no session to tell who is calling, so the challenge is also tied to the account hash
 * and the device that asked for it.
 */
interface LoginOptionsChallenge extends IssuedChallenge {
  accountHash: string;
  deviceId: string;
}

export interface PasskeyState {
  /** Keyed by user id. */
  credentials: Map<string, StoredPasskey[]>;
  /**
   * Each purpose has its own map, so a challenge issued for a registration cannot be taken as a
   * login or an operation proof.
   */
  registrations: Map<string, IssuedChallenge>;
  assertions: Map<string, IssuedChallenge>;
  logins: Map<string, LoginOptionsChallenge>;
  /** "https://localhost:<port>" of the running server. */
  origin: string;
}

// Keyed by the user map, which a reset replaces: passkeys go with the users they belong to.
const states = new WeakMap<Map<string, DemoUser>, PasskeyState>();
/**
 * Keyed by the state and not by its user map, so the origin survives a reset and goes into the
 * next PasskeyState.
 */
const origins = new WeakMap<DemoState, string>();

/** The origin WebAuthn answers must come from; the server sets it once it knows its port. */
export function configurePasskeyOrigin(state: DemoState, port: number): void {
  origins.set(state, `https://${RP_ID}:${port}`);
  // An entry made before the port was known carries the default port, so it is corrected in place.
  const current = states.get(state.users);
  if (current) current.origin = `https://${RP_ID}:${port}`;
}

/**
 * Creates the entry on first use. Once the user map has been replaced, the next call finds nothing
 * under the new map and starts with no passkeys and no open challenges.
 */
export function passkeyState(state: DemoState): PasskeyState {
  let entry = states.get(state.users);
  if (!entry) {
    entry = {
      credentials: new Map(),
      registrations: new Map(),
      assertions: new Map(),
      logins: new Map(),
      origin: origins.get(state) ?? `https://${RP_ID}:${DEFAULT_PORT}`,
    };
    states.set(state.users, entry);
  }
  return entry;
}

/**
 * Returns the live array, not a copy: registration pushes into it and a delete splices it. A new
 * empty list is put into the map at once, as a push into an unstored array would be lost.
 */
export function userPasskeys(state: DemoState, userId: string): StoredPasskey[] {
  const all = passkeyState(state).credentials;
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

/**
 * Derives the user's flag from the list. Call it after each push or splice, or the flag keeps its
 * old value.
 */
function syncHasPasskey(state: DemoState, user: DemoUser): void {
  user.hasPasskey = userPasskeys(state, user.userId).length > 0;
}

/**
 * UTC text to the second. For 0, toISOString gives "1970-01-01T00:00:00.000Z"; the first 19
 * characters drop the milliseconds and the Z, and the result is "1970-01-01 00:00:00".
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Runs before a new challenge is stored, so unanswered ones do not pile up. Deleting the current
 * key while iterating a Map is allowed. An entry that expires exactly now goes too, which agrees
 * with takeChallenge.
 */
function sweep(map: Map<string, IssuedChallenge>, now: number): void {
  for (const [key, value] of map) if (value.expiresAt <= now) map.delete(key);
}

/** Takes a challenge out of the issued ones: one use, whatever the outcome. */
function takeChallenge<T extends IssuedChallenge>(
  map: Map<string, T>,
  challenge: string,
  now: number,
): T | undefined {
  const issued = map.get(challenge);
  // Deleted before the expiry is tested, so a late answer uses the challenge up as well. Issued at
  // 1 000 ms it expires at 301 000: taken at 300 999 it is returned, at 301 000 it is not.
  map.delete(challenge);
  return issued && issued.expiresAt > now ? issued : undefined;
}

/**
 * Reads the challenge without verifying anything; the result only serves to find or compare an
 * issued challenge, and the signature check follows later. Broken JSON, a JSON null (the property
 * access throws) and a challenge that is not a string all give undefined.
 */
function challengeOfClientData(clientDataJson: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(clientDataJson, 'base64url').toString('utf8'));
    const challenge = (parsed as { challenge?: unknown }).challenge;
    return typeof challenge === 'string' ? challenge : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves both directions: the passkeys allowed for an assertion, and the ones excluded when a new
 * passkey is registered.
 */
function descriptorsOf(list: StoredPasskey[]) {
  return list.map((p) => ({ id: p.credentialId, transports: p.transports }));
}

/**
 * Turns the library's camelCase options into the snake_case of this API. The fallbacks cover the
 * fields that the library's type leaves optional, so the client gets each of them.
 */
function snakeRequestOptions(options: Awaited<ReturnType<typeof generateAuthenticationOptions>>) {
  return {
    challenge: options.challenge,
    rp_id: options.rpId ?? RP_ID,
    timeout: options.timeout ?? TIMEOUT_MS,
    user_verification: options.userVerification ?? 'preferred',
    allow_credentials: (options.allowCredentials ?? []).map((c) => ({
      id: c.id,
      type: c.type,
      transports: c.transports ?? [],
    })),
  };
}

/**
 * No challenge is passed in, so the library makes a random one. The caller has to store it in the
 * right map, or the client's answer will find nothing to match.
 */
async function assertionOptions(list: StoredPasskey[]) {
  return generateAuthenticationOptions({
    rpID: RP_ID,
    allowCredentials: descriptorsOf(list),
    userVerification: 'preferred',
    timeout: TIMEOUT_MS,
  });
}

/**
 * Common shape for the two sources of an assertion: the camelCase JSON of an operation proof and
 * the snake_case parameters of the login.
 */
interface AssertionFields {
  credentialId: string;
  clientDataJson: string;
  authenticatorData: string;
  signature: string;
  userHandle?: string;
}

/** Verifies an assertion of one of the user's passkeys over the given challenge. */
async function verifyAssertion(
  state: DemoState,
  userId: string,
  fields: AssertionFields,
  expectedChallenge: string,
): Promise<StoredPasskey> {
  // Only this user's list is searched, so a passkey of another account is refused before any
  // signature is checked.
  const stored = userPasskeys(state, userId).find((p) => p.credentialId === fields.credentialId);
  if (!stored) throw refuse('PASSKEY_INVALID');
  try {
    const result = await verifyAuthenticationResponse({
      response: {
        id: fields.credentialId,
        rawId: fields.credentialId,
        type: 'public-key',
        clientExtensionResults: {},
        response: {
          clientDataJSON: fields.clientDataJson,
          authenticatorData: fields.authenticatorData,
          signature: fields.signature,
          ...(fields.userHandle ? { userHandle: fields.userHandle } : {}),
        },
      },
      expectedChallenge,
      expectedOrigin: passkeyState(state).origin,
      expectedRPID: RP_ID,
      credential: {
        id: stored.credentialId,
        publicKey: stored.publicKey as Uint8Array<ArrayBuffer>,
        counter: stored.counter,
        transports: stored.transports,
      },
      requireUserVerification: false,
    });
    if (!result.verified) throw refuse('PASSKEY_INVALID');
    // Reached only after a successful check, so a failed assertion leaves the counter and the last
    // use as they were. The object is the one in the live list, so nothing has to be stored again.
    stored.counter = result.authenticationInfo.newCounter;
    stored.lastUsedAt = dateText(Date.now());
    return stored;
  } catch (error) {
    // The refusal thrown inside the try passes through as it is; whatever the library throws, such
    // as for a wrong origin or malformed data, becomes the same PASSKEY_INVALID.
    if (error instanceof ApiError) throw error;
    throw refuse('PASSKEY_INVALID');
  }
}

/**
 * The "passkey_verify" proof of a verified operation: the JSON of the platform's assertion
 * response with "credentialId" and "rawId", over a challenge issued by the options endpoint.
 */
export async function checkPasskeyProof(state: DemoState, user: DemoUser, proofText: string): Promise<void> {
  let proof: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(proofText);
    // typeof gives 'object' for null and for arrays too, hence the extra tests. The plain Error
    // never leaves this function: the catch below turns it into the refusal.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a map');
    proof = parsed as Record<string, unknown>;
  } catch {
    throw refuse('PASSKEY_INVALID');
  }
  // A missing key or a value that is not a string becomes '', so the code below handles text only.
  const text = (key: string) => (typeof proof[key] === 'string' ? (proof[key] as string) : '');
  const clientDataJson = text('clientDataJSON');
  const challenge = challengeOfClientData(clientDataJson);
  // The challenge is used up before the assertion is verified, and also when it belongs to another
  // user. After any refusal from here on, the client needs new options.
  const issued = challenge ? takeChallenge(passkeyState(state).assertions, challenge, Date.now()) : undefined;
  if (!challenge || !issued || issued.userId !== user.userId) throw refuse('PASSKEY_INVALID');
  // `||` rather than `??` for the id: an absent credentialId is '' here, and rawId has to take
  // over then. An empty user handle becomes undefined and is left out of the response.
  await verifyAssertion(
    state,
    user.userId,
    {
      credentialId: text('credentialId') || text('rawId'),
      clientDataJson,
      authenticatorData: text('authenticatorData'),
      signature: text('signature'),
      userHandle: text('userHandle') || undefined,
    },
    challenge,
  );
}

// Hands the check to the security module when this module loads. This file already imports from
// there, so an import in the other direction would be circular.
setPasskeyProofCheck(checkPasskeyProof);

/**
 * What the client may list: the public key, the counter and the transports stay on the server.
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

const authenticationOptions: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const list = userPasskeys(call.state, user.userId);
  // With an empty list the options would name no credential at all, so the user is told to create
  // a passkey first.
  if (list.length === 0) throw refuse('NO_PASSKEY');
  const now = Date.now();
  const options = await assertionOptions(list);
  const assertions = passkeyState(call.state).assertions;
  sweep(assertions, now);
  // Bound to the user who asked: checkPasskeyProof refuses the challenge when another user's
  // session presents it.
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
  // An absent or empty value is reported as missing before anything is compared, so the client can
  // tell "not sent" from "wrong".
  if (code === '' || password === '') throw refuse('PROOF_MISSING');
  // A user without a bound authenticator gets the same refusal as one with a wrong code; the
  // stored secret is tested first because the comparison needs it.
  if (user.info.google_status !== 1 || !entry.googleSecret || !googleCodeMatches(entry.googleSecret, code)) {
    throw refuse('GOOGLE_CODE_INVALID');
  }
  if (!entry.paymentPassword || !sameText(entry.paymentPassword, password))
    throw refuse('PAYMENT_PASSWORD_INVALID');
  const list = userPasskeys(state, user.userId);
  // The limit is tested after both proofs, so a full list is only reported to a user who has
  // passed them.
  if (list.length >= MAX_PASSKEYS) throw refuse('TOO_MANY');
  // The user id goes in as bytes, and the library returns it as base64url text in options.user.id.
  // Excluding the stored credentials lets an authenticator that already holds one of them decline
  // to make a second.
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
  const registrations = passkeyState(state).registrations;
  sweep(registrations, now);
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
 * A header can arrive as an array; the first value counts. Callers pass the name in lower case.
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
  // Comma-separated text to a list: "usb, nfc," splits into "usb", " nfc" and "", and ends as
  // ["usb", "nfc"]. An absent parameter gives an empty list, for which 'internal' is stored below.
  const transports = (params.transports ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '') as AuthenticatorTransportFuture[];
  const challenge = challengeOfClientData(clientDataJson);
  const now = Date.now();
  // Taken before the attestation is verified, so one set of options allows one attempt, whether it
  // succeeds or not.
  const issued = challenge ? takeChallenge(passkeyState(state).registrations, challenge, now) : undefined;
  if (!challenge || !issued || issued.userId !== user.userId) throw refuse('PASSKEY_INVALID');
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
      expectedOrigin: passkeyState(state).origin,
      expectedRPID: RP_ID,
      requireUserVerification: false,
    });
  } catch {
    throw refuse('PASSKEY_INVALID');
  }
  const info = verification.registrationInfo;
  // The id the client named must equal the id inside the verified attestation, because later
  // assertions look the passkey up by it.
  if (!verification.verified || !info || info.credential.id !== credentialId) throw refuse('PASSKEY_INVALID');
  // The list is read after the await, as another registration may have finished in the meantime.
  // There is no await from here to the push, so the duplicate test and the limit still hold when
  // the entry is added.
  const list = userPasskeys(state, user.userId);
  if (list.some((p) => p.credentialId === credentialId)) throw refuse('PASSKEY_INVALID');
  if (list.length >= MAX_PASSKEYS) throw refuse('TOO_MANY');
  const platform = headerText(call, 'platform') ?? 'Web';
  // The name counts the list before the push: with two passkeys stored, the new one is "Passkey
  // 3". The device name falls back to the platform, and that to 'Web'.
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
 * Looks only in the caller's own list, so an id that belongs to another user is answered like one
 * that does not exist. Returns the live object, which rename changes directly.
 */
function ownPasskey(call: ApiCall, user: DemoUser): StoredPasskey {
  const id = param(call.params, 'credential_id');
  const found = userPasskeys(call.state, user.userId).find((p) => p.credentialId === id);
  if (!found) throw refuse('UNKNOWN_CREDENTIAL');
  return found;
}

const rename: ApiHandler = (call) => {
  const user = sessionUser(call);
  const passkey = ownPasskey(call, user);
  const name = param(call.params, 'name').trim();
  // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as 1
  // where `.length` gives 2. Twenty pass, twenty-one are refused; the outer spaces were trimmed
  // before and do not count.
  if ([...name].length > 20) throw refuse('PARAM_INVALID');
  passkey.name = name;
  return null;
};

/** A verified operation: a passkey assertion, else the Google code (bound users) or the e-mail code. */
const remove: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const { params, state } = call;
  // Resolved before the proof is looked at, so an unknown id is refused without using up a passkey
  // challenge.
  const passkey = ownPasskey(call, user);
  // The parameter's presence picks the road, not its content: an empty passkey_verify fails as an
  // invalid passkey and does not fall back to a code.
  if (params.passkey_verify !== undefined) {
    await checkPasskeyProof(state, user, params.passkey_verify);
  } else if (user.info.google_status === 1) {
    const entry = userSecurity(state, user.userId);
    const code = params.google_code ?? '';
    if (code === '') throw refuse('PROOF_MISSING');
    if (!entry.googleSecret || !googleCodeMatches(entry.googleSecret, code))
      throw refuse('GOOGLE_CODE_INVALID');
  } else {
    const code = params.valid_code ?? '';
    if (code === '') throw refuse('PROOF_MISSING');
    if (!accountCodeMatches(state, user, '4', code)) throw refuse('EMAIL_CODE_INVALID');
  }
  const list = userPasskeys(state, user.userId);
  list.splice(list.indexOf(passkey), 1);
  // Deleting the last passkey turns the flag off again.
  syncHasPasskey(state, user);
  return null;
};

// ---- passkey login

function headerDeviceId(call: ApiCall): string | undefined {
  return headerText(call, 'x-device-id');
}

/** The proof's key: its hash is the device id the step and its header name. */
function provenDevice(call: ApiCall): { spki: Buffer; deviceId: string } {
  // Refused before any parameter is read unless the call carries the 'login' device mode.
  if (call.deviceMode !== 'login') throw refuse('DEVICE_SIGNATURE_INVALID');
  const spki = decodeP256Spki(param(call.params, 'device_public_key'));
  // A string from the decoder means there is no usable key; otherwise the value is the key's
  // bytes.
  if (typeof spki === 'string') throw refuse('DEVICE_SIGNATURE_INVALID');
  // Computed from the key and not taken from the client. Both parameters and the header must equal
  // it, so a missing header is refused here too.
  const deviceId = sha256Hex(spki);
  if (
    param(call.params, 'device_public_key_sha256') !== deviceId ||
    param(call.params, 'device_id') !== deviceId ||
    headerDeviceId(call) !== deviceId
  ) {
    throw refuse('DEVICE_ID_MISMATCH');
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
  // The header is optional at this step, unlike in provenDevice, but if it is sent it has to name
  // the same device.
  if (header !== undefined && header !== deviceId) throw refuse('DEVICE_ID_MISMATCH');
  const user = state.users.get(account);
  // An unknown account and an account without passkeys get the same refusal.
  if (!user || userPasskeys(state, user.userId).length === 0) throw refuse('NO_PASSKEY');
  const now = Date.now();
  sweepLoginState(state.login, now);
  // 24 random bytes make 32 base64url characters without padding. The token is the record's key on
  // the server; only the ticket is returned to the client.
  const token = `pk_${randomBytes(24).toString('base64url')}`;
  const ticket = `ht_${randomBytes(24).toString('base64url')}`;
  // Both lifetimes are constants in seconds, while the clock runs in milliseconds, hence the
  // factor 1000. The record and its ticket expire separately.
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
  // Leads from the ticket text back to the record, which is stored under its token.
  state.login.tickets.set(ticket, token);
  return { human_ticket: ticket, human_ticket_expires_in: HUMAN_TICKET_TTL_SECONDS };
};

const loginOptions: ApiHandler = async (call) => {
  const { params, state } = call;
  const now = Date.now();
  const { account, accountHash } = accountOf(params);
  const { deviceId } = provenDevice(call);
  // Depends on the device proof above: the login challenge is taken for exactly this account hash
  // and device id.
  const challenge = takeLoginChallenge(state, params, accountHash, deviceId, now);
  // Fetched before endPreCheck closes the sign-in; the checks below work on this reference.
  const record = state.login.preChecks.get(challenge.preCheckToken);
  // Ended before the remaining checks, so a refusal further down ends the sign-in as well.
  endPreCheck(state.login, challenge.preCheckToken);
  const user = state.users.get(account);
  // The account of this request must be the one that the human ticket was given for.
  if (!record || record.account !== account || !user) throw refuse('LOGIN_PROOF_INVALID');
  const list = userPasskeys(state, user.userId);
  if (list.length === 0) throw refuse('NO_PASSKEY');
  const options = await assertionOptions(list);
  const logins = passkeyState(state).logins;
  sweep(logins, now);
  // loginWithPasskey compares all three values again, so the assertion has to come from the same
  // account and device that fetched these options.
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
  // Taken out before the comparisons below, so an answer with the wrong account or device uses it
  // up.
  const issued = takeChallenge(passkeyState(state).logins, challenge, now);
  const user = state.users.get(account);
  if (
    !issued ||
    !user ||
    issued.userId !== user.userId ||
    issued.accountHash !== accountHash ||
    issued.deviceId !== deviceId
  ) {
    throw refuse('LOGIN_CHALLENGE_INVALID');
  }
  // The challenge parameter chose the stored record, so the client data that the passkey signed
  // has to carry the same text.
  if (challengeOfClientData(param(params, 'client_data_json')) !== challenge) throw refuse('PASSKEY_INVALID');
  // Throws on any failure, so the session below is opened only for a verified assertion.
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
  // The session gets the device key proven in this request, not one remembered from the options
  // step; both steps had to show the same hash.
  return openLoginSession(state, spki, user.userId, now);
};

/** Keyed by the path after "api/". */
export const passkeyHandlers: Record<string, ApiHandler> = {
  'passkey/credentials': credentials,
  'passkey/authentication/options': authenticationOptions,
  'passkey/registration/options': registrationOptions,
  'passkey/registration/verify': registrationVerify,
  'passkey/credentials/rename': rename,
  'passkey/credentials/del': remove,
  'v1/auth/login/passkey/human-verify': loginHumanVerify,
  'v1/auth/login/passkey/options': loginOptions,
  'v1/auth/login/passkey': loginWithPasskey,
};
