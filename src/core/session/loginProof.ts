/*
 * Builds the device proof that a login carries, from the account text, a one-time challenge and
 * the device key. `LoginProofSigner.sign` checks the account and path first, claims the challenge,
 * then reads the key and its status from the channel and checks that they agree. A trial signature
 * comes last, and the proof is returned only if it succeeds. Used challenges are remembered in
 * memory for each signer, so a repeat is noticed only by the same instance. A failed check throws
 * `LoginSecurityException` with a code, while errors from the channel's key calls or the challenge
 * provider pass through as they are.
 */
import { DeviceIdentityAvailability, DeviceKeyChannel, DeviceKeySigner } from '../device/DeviceKeyChannel';
import { sha256Hex } from '../crypto/digest';
import { base64UrlDecodeLenient, utf8Bytes } from '../crypto/encoding';
import { RequestSignatureMode, RequestTokenType } from '../net/ApiRequest';
import { CanonicalRequestSigner, makeNonce, systemClock, type SignerClock } from '../net/deviceSignature';

export enum LoginSecurityErrorCode {
  invalidAccount = 'invalidAccount',
  invalidPath = 'invalidPath',
  emptyChallenge = 'emptyChallenge',
  challengeAlreadyConsumed = 'challengeAlreadyConsumed',
  challengeCapacityExceeded = 'challengeCapacityExceeded',
  invalidDeviceIdentity = 'invalidDeviceIdentity',
}

export class LoginSecurityException extends Error {
  constructor(
    readonly code: LoginSecurityErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LoginSecurityException';
  }

  override toString(): string {
    return `LoginSecurityException(${this.code}): ${this.message}`;
  }
}

/** The device proof a login carries, under the keys the server reads. */
export interface LoginDeviceProof {
  account_hash: string;
  device_id: string;
  device_public_key: string;
  device_public_key_sha256: string;
  challenge: string;
}

/**
 * The 27 bytes a decoded key must start with; in a 91-byte key they leave 64 bytes for the key
 * itself.
 */
const P256_SPKI_HEADER = [
  48, 89, 48, 19, 6, 7, 42, 134, 72, 206, 61, 2, 1, 6, 8, 42, 134, 72, 206, 61, 3, 1, 7, 3, 66, 0, 4,
];
/**
 * Five minutes, counted from the moment a challenge is claimed and not from when it was issued.
 */
const CHALLENGE_LIFETIME_MS = 300_000;
const CHALLENGE_CAPACITY = 256;

/** Trimmed, then lower-cased. */
export function normalizeAccount(text: string): string {
  return text.trim().toLowerCase();
}

/** Lower-case hex SHA-256 of the account's UTF-8 bytes. */
export function hashAccount(account: string): string {
  // Hashes the text exactly as given, so `Demo` and `demo` give different hashes; a caller that
  // wants the normalised form must call `normalizeAccount` first.
  return sha256Hex(utf8Bytes(account));
}

export function decodeDevicePublicKey(text: string): Uint8Array {
  try {
    return base64UrlDecodeLenient(text);
  } catch {
    throw new LoginSecurityException(
      LoginSecurityErrorCode.invalidDeviceIdentity,
      'Device public key must be Base64URL-encoded SPKI',
    );
  }
}

/** A plain absolute path: no scheme, host, query, fragment, blanks or dot segments. */
export function isValidLoginPath(text: string): boolean {
  // A leading `//` is refused because a URL parser would read what follows as a host.
  if (text === '' || text !== text.trim() || !text.startsWith('/') || text.startsWith('//')) return false;
  if (/[?#\s]/.test(text)) return false;
  // Percent-escapes and characters a URI path cannot hold as they are would change the path.
  if (!/^[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*$/.test(text)) return false;
  // Whole segments are compared, so `/a/../b` is refused while `/a..b` passes.
  const segments = text.split('/');
  return !segments.some((s) => s === '.' || s === '..');
}

export type ChallengeSource = { challenge: string } | { provider: () => Promise<string | undefined> };

/** Checks the device identity and builds the login's device proof. One per login call. */
export class LoginProofSigner {
  private readonly canonical: CanonicalRequestSigner;
  private readonly used = new Map<string, number>();

  constructor(
    private readonly channel: DeviceKeyChannel = new DeviceKeyChannel(),
    private readonly clock: SignerClock = systemClock,
    private readonly nonce: () => string = makeNonce,
  ) {
    this.canonical = new CanonicalRequestSigner(new DeviceKeySigner(channel));
  }

  async sign(path: string, account: string, source: ChallengeSource): Promise<LoginDeviceProof> {
    if (account.trim() === '') {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.invalidAccount,
        'Normalized account must not be empty',
      );
    }
    // Checked before the provider is asked, so a bad path does not use up a fetched challenge.
    if (!isValidLoginPath(path)) {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.invalidPath,
        'Login path must be a non-empty absolute path',
      );
    }
    const challenge = 'challenge' in source ? source.challenge : await source.provider();
    if (!challenge || challenge.trim() === '') {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.emptyChallenge,
        'Login challenge must not be empty',
      );
    }
    const now = this.clock.now();
    // Expired entries go before the two checks below, so they neither block a challenge nor fill
    // the map. One used at 0 ms is still held at 299,999 ms and dropped at 300,000 ms.
    for (const [c, usedAt] of Array.from(this.used)) {
      if (usedAt <= now.getTime() - CHALLENGE_LIFETIME_MS) this.used.delete(c);
    }
    if (this.used.has(challenge)) {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.challengeAlreadyConsumed,
        'Login challenge has already been consumed',
      );
    }
    // Comes after the repeat check, so a known challenge is reported as consumed even when the map
    // is full. With 256 entries held, a new one is refused until an old one expires.
    if (this.used.size >= CHALLENGE_CAPACITY) {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.challengeCapacityExceeded,
        'Too many login challenges are retained',
      );
    }
    // No `await` stands between the repeat check and this line, so two overlapping calls cannot
    // both claim one challenge. The claim stays when a later step fails; a retry needs a new
    // challenge.
    this.used.set(challenge, now.getTime());

    const deviceId = await this.channel.ensureKey();
    const publicKey = await this.channel.getPublicKey();
    const status = await this.channel.status();
    const incomplete = () =>
      new LoginSecurityException(
        LoginSecurityErrorCode.invalidDeviceIdentity,
        'Device identity is incomplete',
      );
    if (deviceId.trim() === '' || publicKey.trim() === '') throw incomplete();
    if (status.availability !== DeviceIdentityAvailability.available) throw incomplete();
    // A status that carries no id is accepted; only an id that differs from the one `ensureKey`
    // gave is refused.
    if (status.deviceId !== undefined && status.deviceId !== deviceId) throw incomplete();

    const der = decodeDevicePublicKey(publicKey);
    if (der.length !== 91 || P256_SPKI_HEADER.some((b, i) => der[i] !== b)) {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.invalidDeviceIdentity,
        'Device public key must be a P-256 SubjectPublicKeyInfo value',
      );
    }
    const accountHash = hashAccount(account);
    const publicKeyHash = sha256Hex(der);
    // The id must be the lower-case hex hash of the decoded key bytes, not of their Base64URL
    // text, and the comparison is exact.
    if (deviceId !== publicKeyHash) {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.invalidDeviceIdentity,
        'Device ID does not match the Device Key public key',
      );
    }
    const nonce = this.nonce();
    if (!nonce) {
      throw new LoginSecurityException(
        LoginSecurityErrorCode.invalidDeviceIdentity,
        'Login nonce must not be empty',
      );
    }
    // Proves the key signs; the login request is signed again when it is sent.
    await this.canonical.sign({
      mode: RequestSignatureMode.login,
      methodText: 'POST',
      canonicalPath: path,
      canonicalQuery: '',
      bodyHashInput: new Uint8Array(0),
      accessToken: undefined,
      refreshToken: undefined,
      deviceId,
      tokenType: RequestTokenType.access,
      accountHash,
      publicKeyHash,
      challenge,
      timestamp: now,
      nonce,
    });
    // After the check above, `device_id` and `device_public_key_sha256` hold the same text.
    return {
      account_hash: accountHash,
      device_id: deviceId,
      device_public_key: publicKey,
      device_public_key_sha256: publicKeyHash,
      challenge,
    };
  }
}
