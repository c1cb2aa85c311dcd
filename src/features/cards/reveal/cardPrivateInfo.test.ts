/** @jest-environment node */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

import { ApiError } from '#/core/net/ApiError';
import { generateTemporaryRsaKeyPair, type RsaKeyPair } from '#/core/crypto/rsaKeys';
import { OperationVerification } from '../../security';
import {
  CardPrivateInfoError,
  describeCardSensitiveInfo,
  readCardSensitiveInfo,
  revealCardPrivateInfo,
  type CardRevealDeps,
} from './cardPrivateInfo';
import type { CardPrivateInfoRequest } from '../models/cardRequests';

/**
 * A single proof serves all cases; the faked verify hands it out and nothing here inspects its
 * content.
 */
const verification = OperationVerification.fromPasskeyAssertion({ map: { credentialId: 'c' } });

/** What the server does with `rsa_pub`: Node's own PKCS#1 v1.5 encryption, Base64 out. */
function encryptTo(rsaPub: string, plain: string): string {
  // The key arrives as bare Base64 of its DER bytes, so it is decoded and imported as SPKI; PEM
  // header lines would break this.
  const key = createPublicKey({ key: Buffer.from(rsaPub, 'base64'), format: 'der', type: 'spki' });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(plain, 'utf8')).toString(
    'base64',
  );
}

const SEEDED = '{"card_no":"4111 1111 1111 1111","cvv":"123","valid":"2029-08"}';

let pair: RsaKeyPair;
beforeAll(async () => {
  // The pair is made once because RSA generation is slow. Sharing it is a test shortcut: the code
  // under test asks for a pair on every call.
  pair = await generateTemporaryRsaKeyPair();
});

type Reply = (rsaPub: string) => unknown;

/**
 * Builds a full set of fakes plus a record of what they were asked. The reply function receives
 * the public key taken from the request, so it can encrypt to exactly what was sent. Entries in
 * `over` are spread last and replace the fakes, in which case the matching counters stay
 * untouched.
 */
function deps(reply: Reply, over: Partial<CardRevealDeps> = {}) {
  const sent: CardPrivateInfoRequest[] = [];
  const calls = {
    sent,
    overlay: [] as string[],
    tracked: 0,
    verify: jest.fn(async () => verification as OperationVerification | undefined),
  };
  const d: Partial<CardRevealDeps> = {
    ensureSetUp: async () => true,
    verify: calls.verify,
    generateKeyPair: async () => pair,
    send: async (request) => {
      sent.push(request);
      // A rejected promise returned by the reply makes send reject too, which is how a failed
      // request is played.
      return reply(request.params.get('rsa_pub') ?? '');
    },
    showOverlay: () => calls.overlay.push('show'),
    hideOverlay: () => calls.overlay.push('hide'),
    track: () => {
      calls.tracked += 1;
    },
    ...over,
  };
  return { d, calls };
}

describe('revealing the card data', () => {
  it('sends the id and a bare one-time public key, and decrypts what Node encrypted to it', async () => {
    // Decryption succeeds only if the key sent and the private key used belong to the same pair.
    const { d, calls } = deps((rsaPub) => ({ info: encryptTo(rsaPub, SEEDED) }));
    await expect(revealCardPrivateInfo('9007199254740993', d)).resolves.toEqual({
      cardNo: '4111 1111 1111 1111',
      cvv: '123',
      valid: '2029-08',
    });
    expect(calls.verify).toHaveBeenCalledTimes(1);
    expect(calls.sent).toHaveLength(1);
    const request = calls.sent[0]!;
    expect(request.path).toBe('api/user/card/private/info');
    expect(request.params.get('id')).toBe('9007199254740993');
    // The pattern admits no dashes or line breaks, so a PEM block would fail it.
    expect(request.params.get('rsa_pub')).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(calls.tracked).toBe(1);
    expect(calls.overlay).toEqual(['show', 'hide']);
  });

  // The three cases follow the order of the early returns, all of which come before the overlay is
  // shown.
  it.each([
    ['the id is no integer', 'abc', {}],
    ['the gate is not passed', '7', { ensureSetUp: async () => false }],
    ['the verification is dismissed', '7', { verify: async () => undefined }],
  ] as const)('stops without a request or an overlay when %s', async (_case, id, over) => {
    const { d, calls } = deps(() => ({ info: 'x' }), over);
    await expect(revealCardPrivateInfo(id, d)).resolves.toBeUndefined();
    expect(calls.sent).toHaveLength(0);
    expect(calls.overlay).toEqual([]);
    expect(calls.tracked).toBe(0);
  });

  // The request has gone out by now, so the overlay must be hidden again, but a reveal without
  // data is not tracked.
  it.each([
    ['a number', { info: 5 }],
    ['absent', {}],
    ['a reply that is no map', null],
  ])('shows nothing when `info` is %s', async (_case, reply) => {
    const { d, calls } = deps(() => reply);
    await expect(revealCardPrivateInfo('7', d)).resolves.toBeUndefined();
    expect(calls.sent).toHaveLength(1);
    expect(calls.tracked).toBe(0);
    expect(calls.overlay).toEqual(['show', 'hide']);
  });

  const failure = new ApiError(110001, 'wrong code');
  // The last three cases fail at successive steps: opening the ciphertext, parsing the text,
  // reading the fields. In the last one card_no is valid JSON but a number, which the strict
  // reader refuses.
  it.each([
    ['the request fails', () => Promise.reject(failure), failure],
    [
      '`info` does not decrypt',
      () => ({ info: 'bm90IGEgY2lwaGVydGV4dA==' }),
      new CardPrivateInfoError('decrypt'),
    ],
    [
      'the plain text is no JSON',
      (rsaPub: string) => ({ info: encryptTo(rsaPub, 'card 4111 1111 1111 1111 cvv 123') }),
      new CardPrivateInfoError('json'),
    ],
    [
      'the record has a field of another type',
      (rsaPub: string) => ({ info: encryptTo(rsaPub, '{"card_no":4111111111111111,"cvv":"123"}') }),
      new CardPrivateInfoError('record'),
    ],
  ])('passes the failure on when %s, without the plain text', async (_case, reply, expected) => {
    const { d, calls } = deps(reply as Reply);
    // A reveal that unexpectedly resolves becomes undefined here and then fails the comparison
    // below.
    const error: unknown = await revealCardPrivateInfo('7', d).then(
      () => undefined,
      (e: unknown) => e,
    );
    // The reason is part of the error's message, so the three reasons stay distinguishable even
    // when errors are compared by message.
    expect(error).toEqual(expected);
    // Both digit runs occur in the plain texts above, so a quoted parser message would be caught.
    expect(String(error)).not.toMatch(/4111|123/);
    expect(calls.tracked).toBe(0);
    expect(calls.overlay).toEqual(['show', 'hide']);
  });

  it('hides the overlay when the key pair cannot be made', async () => {
    // The overlay is shown before the pair is made, so key generation has to sit inside the try
    // for the hide to happen.
    const { d, calls } = deps(() => ({}), { generateKeyPair: () => Promise.reject(new Error('no crypto')) });
    await expect(revealCardPrivateInfo('7', d)).rejects.toThrow('no crypto');
    expect(calls.sent).toHaveLength(0);
    expect(calls.overlay).toEqual(['show', 'hide']);
  });
});

describe('the card data record', () => {
  it('reads its three texts and prints without them', () => {
    // An empty cvv stays an empty string and is not turned into an absent one.
    const info = readCardSensitiveInfo({ card_no: '4111111111111111', cvv: '', valid: '0829' });
    expect(info).toEqual({ cardNo: '4111111111111111', cvv: '', valid: '0829' });
    // For this record the text says the number is hidden and the cvv is none, since an empty
    // string counts as missing there.
    expect(describeCardSensitiveInfo(info)).not.toMatch(/4111|0829/);
  });

  // Null and an array are no JSON objects; the third is one, but its cvv is a number.
  it.each([[null], [[1]], [{ cvv: 123 }]])('refuses %j', (data) => {
    expect(() => readCardSensitiveInfo(data)).toThrow();
  });
});
