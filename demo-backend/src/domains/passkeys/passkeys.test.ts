/** @jest-environment node */
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { callAsDemoUser } from '../../testSupport';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_PAYMENT_PASSWORD } from '../security/seeds';
import { userSecurity } from '../security/state';
import { DEMO_EMAIL } from '../users/seeds';
import { userPasskeys } from './state';

/**
 * Client data is written with this origin by default. Verification compares it with
 * state.passkeys.origin, so registration and the accepted assertions fail if the two differ.
 */
const ORIGIN = 'https://localhost:8443';
let state: DemoState;

// A fresh state for each test keeps passkeys and issued challenges from leaking between them. The
// Google status must be 1, because registration options refuse with 110010 otherwise, even with
// the right code.
beforeEach(() => {
  state = createDemoState();
  const user = state.users.get(DEMO_EMAIL)!;
  user.info.google_status = 1;
});

async function call(path: string, params: Record<string, string>): Promise<unknown> {
  return callAsDemoUser(state, path, params, { platform: 'Web' });
}

/**
 * Turns a refusal into its code as text, since codes may be numbers or names. A call that succeeds
 * gives 'none', so a missing refusal fails the comparison, and errors other than ApiError are
 * rethrown, not mistaken for refusals.
 */
async function refusalOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (error) {
    if (error instanceof ApiError) return String(error.code);
    throw error;
  }
  return 'none';
}

// ---- a software authenticator: enough CBOR and authenticator data for "none" attestation

function cborHead(major: number, n: number): Buffer {
  // The major type fills the top three bits and the low five hold the value itself below 24, or 24
  // or 25 to say that one or two bytes follow. A 32-byte string has major 2, so its head is 0x58
  // 0x20. Values above 65535 do not fit this encoder.
  if (n < 24) return Buffer.from([(major << 5) | n]);
  if (n < 256) return Buffer.from([(major << 5) | 24, n]);
  return Buffer.from([(major << 5) | 25, n >> 8, n & 0xff]);
}

type Cbor = number | string | Buffer | Map<number | string, Cbor>;

function cbor(value: Cbor): Buffer {
  // CBOR stores a negative number n as -1 - n under major type 1: -7 becomes 6, giving the single
  // byte 0x26.
  if (typeof value === 'number') return value >= 0 ? cborHead(0, value) : cborHead(1, -1 - value);
  // The head counts UTF-8 bytes, not characters, so that text outside ASCII keeps a correct
  // length.
  if (typeof value === 'string')
    return Buffer.concat([cborHead(3, Buffer.byteLength(value)), Buffer.from(value)]);
  if (Buffer.isBuffer(value)) return Buffer.concat([cborHead(2, value.length), value]);
  // The head of a map counts pairs, not items; the entries follow in the Map's insertion order.
  const parts = [cborHead(5, value.size)];
  for (const [k, v] of value) parts.push(cbor(k), cbor(v));
  return Buffer.concat(parts);
}

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

class SoftAuthenticator {
  readonly credentialId = Buffer.from('soft-credential-0001');
  private readonly key: KeyObject;
  private readonly publicJwk: { x: string; y: string };
  private counter = 0;

  constructor() {
    const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    this.key = pair.privateKey;
    // The JWK export gives the x and y coordinates as base64url text, which create() decodes to
    // raw bytes for the credential's public key.
    this.publicJwk = pair.publicKey.export({ format: 'jwk' }) as { x: string; y: string };
  }

  get id(): string {
    return b64url(this.credentialId);
  }

  /**
   * Builds a registration response. "none" attestation carries no signature, so the private key is
   * not used here; the test proves possession of it later, through assert().
   */
  create(challenge: string, origin = ORIGIN) {
    const clientData = JSON.stringify({ type: 'webauthn.create', challenge, origin, crossOrigin: false });
    // The public key in COSE form: key type EC2 (1: 2), algorithm ES256 (3: -7), curve P-256 (-1:
    // 1), then x and y.
    const cose = cbor(
      new Map<number, Cbor>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, Buffer.from(this.publicJwk.x, 'base64url')],
        [-3, Buffer.from(this.publicJwk.y, 'base64url')],
      ]),
    );
    // The ID length is two bytes, high byte first: the 20-byte ID here gives 0x00 0x14.
    const idLength = Buffer.from([this.credentialId.length >> 8, this.credentialId.length & 0xff]);
    // The order is fixed by WebAuthn: RP ID hash, flags, four-byte counter, 16-byte AAGUID, ID
    // length, ID, public key. Flags 0x45 combine user present (0x01), user verified (0x04) and
    // attested credential data (0x40); without the last bit a parser would not expect the ID and
    // key.
    const authData = Buffer.concat([
      sha256('localhost'),
      Buffer.from([0x45]),
      Buffer.alloc(4),
      Buffer.alloc(16),
      idLength,
      this.credentialId,
      cose,
    ]);
    const attestation = cbor(
      new Map<string, Cbor>([
        ['fmt', 'none'],
        ['attStmt', new Map()],
        ['authData', authData],
      ]),
    );
    return { client_data_json: b64url(clientData), attestation_object: b64url(attestation) };
  }

  assert(challenge: string, origin = ORIGIN) {
    // The counter rises before signing, so the first assertion carries 1 against the 0 stored at
    // registration. The verifier refuses a counter that has not grown.
    this.counter += 1;
    const clientData = JSON.stringify({ type: 'webauthn.get', challenge, origin, crossOrigin: false });
    const count = Buffer.alloc(4);
    count.writeUInt32BE(this.counter);
    // Flags 0x05 say user present and verified, without the 0x40 bit, because no credential data
    // follows. The result is 37 bytes: 32 + 1 + 4.
    const authData = Buffer.concat([sha256('localhost'), Buffer.from([0x05]), count]);
    // The signature covers the authenticator data followed by the hash of the client data, so a
    // change to the challenge or origin breaks it.
    const signature = sign('sha256', Buffer.concat([authData, sha256(clientData)]), this.key);
    return {
      credentialId: this.id,
      rawId: this.id,
      clientDataJSON: b64url(clientData),
      authenticatorData: b64url(authData),
      signature: b64url(signature),
    };
  }
}

/**
 * Runs the whole registration for user 10001: the codes unlock the options, and the returned
 * challenge goes into the attestation. It throws if either call is refused.
 */
async function register(device: SoftAuthenticator): Promise<void> {
  const options = (await call('passkey/registration/options', {
    google_code: currentGoogleCode(userSecurity(state, '10001').googleSecret!),
    password: DEMO_PAYMENT_PASSWORD,
  })) as { challenge: string; rp: { id: string } };
  expect(options.rp.id).toBe('localhost');
  await call('passkey/registration/verify', {
    credential_id: device.id,
    ...device.create(options.challenge),
    transports: 'internal',
  });
}

describe('passkeys of the demo backend', () => {
  it('answers 110064 for assertion options while the user has no passkey', async () => {
    expect(await refusalOf(call('passkey/authentication/options', { scene: 'frozen' }))).toBe('110064');
  });

  it.each<[string, Record<string, string>, string]>([
    ['no codes', {}, '110013'],
    ['a wrong Google code', { google_code: '000000', password: DEMO_PAYMENT_PASSWORD }, '110010'],
  ])('refuses registration options with %s', async (_, params, code) => {
    expect(await refusalOf(call('passkey/registration/options', params))).toBe(code);
  });

  it('registers, lists, renames and deletes under a verified assertion', async () => {
    const device = new SoftAuthenticator();
    await register(device);
    expect(state.users.get(DEMO_EMAIL)!.hasPasskey).toBe(true);
    const listed = (await call('passkey/credentials', {})) as {
      list: { credential_id: string }[];
    };
    expect(listed.list.map((p) => p.credential_id)).toEqual([device.id]);

    await call('passkey/credentials/rename', { credential_id: device.id, name: 'Laptop' });
    expect(userPasskeys(state, '10001')[0]!.name).toBe('Laptop');

    const options = (await call('passkey/authentication/options', { scene: 'frozen' })) as {
      challenge: string;
      allow_credentials: { id: string }[];
    };
    expect(options.allow_credentials.map((c) => c.id)).toEqual([device.id]);
    const proof = JSON.stringify(device.assert(options.challenge));
    await call('passkey/credentials/del', {
      credential_id: device.id,
      passkey_verify: proof,
    });
    expect(userPasskeys(state, '10001')).toEqual([]);
    expect(state.users.get(DEMO_EMAIL)!.hasPasskey).toBe(false);
  });

  // The forgeries fail at different depths but share one answer. The foreign origin uses a real
  // challenge and reaches the verifier, the made-up challenge is missing from the issued ones, and
  // the plain text fails at JSON parsing.
  it.each<[string, (device: SoftAuthenticator, challenge: string) => string]>([
    ['another origin', (d, c) => JSON.stringify(d.assert(c, 'https://evil.example'))],
    ['a challenge it did not issue', (d) => JSON.stringify(d.assert(b64url('made up')))],
    ['an assertion that is not JSON', () => 'not json'],
  ])('refuses a delete whose assertion comes from %s', async (_, forge) => {
    const device = new SoftAuthenticator();
    await register(device);
    const { challenge } = (await call('passkey/authentication/options', {})) as {
      challenge: string;
    };
    const refused = call('passkey/credentials/del', {
      credential_id: device.id,
      passkey_verify: forge(device, challenge),
    });
    expect(await refusalOf(refused)).toBe('110065');
    // A refused proof must leave the passkey in place.
    expect(userPasskeys(state, '10001')).toHaveLength(1);
  });

  it('takes an assertion challenge once', async () => {
    const device = new SoftAuthenticator();
    await register(device);
    const { challenge } = (await call('passkey/authentication/options', {})) as {
      challenge: string;
    };
    const proof = JSON.stringify(device.assert(challenge));
    // A rename needs no proof and leaves the issued challenge untouched, so the delete below can
    // still use it.
    await call('passkey/credentials/rename', { credential_id: device.id, name: 'x' });
    await call('passkey/credentials/del', {
      credential_id: device.id,
      passkey_verify: proof,
    });
    // The same device is registered again so that the second delete gets as far as the proof.
    // Without it the credential would be unknown and the answer would be 110067, which says
    // nothing about the used challenge.
    await register(device);
    const again = call('passkey/credentials/del', {
      credential_id: device.id,
      passkey_verify: proof,
    });
    expect(await refusalOf(again)).toBe('110065');
  });
});
