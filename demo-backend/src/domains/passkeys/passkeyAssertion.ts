/**
 * WebAuthn assertions checked with @simplewebauthn/server (independent of the app), and the
 * "passkey_verify" proof of the verified operations.
 */
import { generateAuthenticationOptions, verifyAuthenticationResponse } from '@simplewebauthn/server';
import type { DemoState } from '../../demoState';
import { COMMON_REFUSALS } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { LOGIN_REFUSALS } from '../login/signInSteps';
import { SECURITY_REFUSALS } from '../security/securityChecks';
import type { DemoUser } from '../users/state';
import { type IssuedChallenge, RP_ID, type StoredPasskey, userPasskeys } from './state';
import { type ZonelessTime, zonelessAt } from '../../http/zonelessTime';

export const CHALLENGE_TTL_MS = 5 * 60 * 1000;
export const TIMEOUT_MS = 60_000;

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
  NO_PASSKEY: {
    code: 110064,
    texts: { zh_CN: '您还没有创建通行密钥', en_US: "You haven't created a passkey yet" },
  },
  PASSKEY_INVALID: {
    code: 110065,
    texts: { zh_CN: '通行密钥验证失败', en_US: 'Passkey verification failed' },
  },
  TOO_MANY: { code: 110066, texts: { zh_CN: '最多只可创建10条', en_US: 'Maximum of 10 passkeys allowed' } },
  UNKNOWN_CREDENTIAL: { code: 110067, texts: { zh_CN: '通行密钥不存在', en_US: 'Passkey not found' } },
  GOOGLE_CODE_INVALID: SECURITY_REFUSALS.GOOGLE_CODE_INVALID,
  PAYMENT_PASSWORD_INVALID: SECURITY_REFUSALS.PAYMENT_PASSWORD_INVALID,
  PROOF_MISSING: SECURITY_REFUSALS.PROOF_MISSING,
  EMAIL_CODE_INVALID: COMMON_REFUSALS.EMAIL_CODE_INVALID,
  PARAM_INVALID: COMMON_REFUSALS.PARAM_INVALID,
  LOGIN_PROOF_INVALID: { code: 'LOGIN_PROOF_INVALID', texts: LOGIN_REFUSALS.LOGIN_PROOF_INVALID },
  LOGIN_CHALLENGE_INVALID: { code: 'LOGIN_CHALLENGE_INVALID', texts: LOGIN_REFUSALS.LOGIN_CHALLENGE_INVALID },
  DEVICE_ID_MISMATCH: {
    code: 'DEVICE_ID_MISMATCH',
    texts: { zh_CN: '设备标识不一致', en_US: 'The device IDs do not match' },
  },
  DEVICE_SIGNATURE_INVALID: {
    code: 'DEVICE_SIGNATURE_INVALID',
    texts: { zh_CN: '设备签名无效', en_US: 'Invalid device signature' },
  },
} as const;

type PasskeyRefusal = keyof typeof PASSKEY_REFUSALS;

export function passkeyRefusal(name: PasskeyRefusal): ApiError {
  const { code, texts } = PASSKEY_REFUSALS[name];
  return new ApiError(code, texts);
}

/** A passkey's time: an instant, written in the request's zone. */
export function dateText(ms: number): ZonelessTime {
  return zonelessAt(ms);
}

export function sweep(map: Map<string, IssuedChallenge>, now: number): void {
  for (const [key, value] of map) if (value.expiresAt <= now) map.delete(key);
}

/** Takes a challenge out of the issued ones: one use, whatever the outcome. */
export function takeChallenge<T extends IssuedChallenge>(
  map: Map<string, T>,
  challenge: string,
  now: number,
): T | undefined {
  const issued = map.get(challenge);
  map.delete(challenge);
  return issued && issued.expiresAt > now ? issued : undefined;
}

export function challengeOfClientData(clientDataJson: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(clientDataJson, 'base64url').toString('utf8'));
    const challenge = (parsed as { challenge?: unknown }).challenge;
    return typeof challenge === 'string' ? challenge : undefined;
  } catch {
    return undefined;
  }
}

export function descriptorsOf(list: StoredPasskey[]) {
  return list.map((p) => ({ id: p.credentialId, transports: p.transports }));
}

export function snakeRequestOptions(options: Awaited<ReturnType<typeof generateAuthenticationOptions>>) {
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

export async function assertionOptions(list: StoredPasskey[]) {
  return generateAuthenticationOptions({
    rpID: RP_ID,
    allowCredentials: descriptorsOf(list),
    userVerification: 'preferred',
    timeout: TIMEOUT_MS,
  });
}

export interface AssertionFields {
  credentialId: string;
  clientDataJson: string;
  authenticatorData: string;
  signature: string;
  userHandle?: string;
}

/** Verifies an assertion of one of the user's passkeys over the given challenge. */
export async function verifyAssertion(
  state: DemoState,
  userId: string,
  fields: AssertionFields,
  expectedChallenge: string,
): Promise<StoredPasskey> {
  const stored = userPasskeys(state, userId).find((p) => p.credentialId === fields.credentialId);
  if (!stored) throw passkeyRefusal('PASSKEY_INVALID');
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
      expectedOrigin: state.passkeys.origin,
      expectedRPID: RP_ID,
      credential: {
        id: stored.credentialId,
        publicKey: stored.publicKey as Uint8Array<ArrayBuffer>,
        counter: stored.counter,
        transports: stored.transports,
      },
      requireUserVerification: false,
    });
    if (!result.verified) throw passkeyRefusal('PASSKEY_INVALID');
    stored.counter = result.authenticationInfo.newCounter;
    stored.lastUsedAt = dateText(Date.now());
    return stored;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw passkeyRefusal('PASSKEY_INVALID');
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
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a map');
    proof = parsed as Record<string, unknown>;
  } catch {
    throw passkeyRefusal('PASSKEY_INVALID');
  }
  const text = (key: string) => (typeof proof[key] === 'string' ? (proof[key] as string) : '');
  const clientDataJson = text('clientDataJSON');
  const challenge = challengeOfClientData(clientDataJson);
  const issued = challenge ? takeChallenge(state.passkeys.assertions, challenge, Date.now()) : undefined;
  if (!challenge || !issued || issued.userId !== user.userId) throw passkeyRefusal('PASSKEY_INVALID');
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
