/** @jest-environment node */
import forge from 'node-forge';

import { ApiError } from '#/core/net/ApiError';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import type { FakeReply } from '#/core/net/testing/fakeTransport';
import { clipboardFacility, memoryClipboard } from '#/platform/clipboard';
import { bareSpkiBase64, generateTemporaryRsaKeyPair } from '#/core/crypto/rsaKeys';
import { decryptGoogleSecret } from '../googleAuthenticator';
import { BindGoogleAuthenticatorPageState } from './BindGoogleAuthenticatorPageState';

let road: RoadFixture;
/**
 * Held in a variable so that a test can change the server's answer between two requests.
 */
let reply: () => FakeReply;
beforeEach(async () => {
  reply = () => ({ body: { code: 0, data: null } });
  // The arrow looks up reply again for each request. Passing reply itself would pin the default
  // answer set above and ignore later assignments.
  road = await setUpRoad(() => reply());
});
afterEach(() => {
  clipboardFacility.setForTests(undefined);
  // Undoes the fake clock of the countdown test, so that later tests wait on real time again.
  jest.useRealTimers();
  tearDownRoad();
});

describe('the Google key', () => {
  it('sends the public key as bare Base64 and decrypts what comes back', async () => {
    const pair = await generateTemporaryRsaKeyPair();
    const bare = await bareSpkiBase64(pair.publicKey);
    // The anchored pattern also rules out PEM header lines and line breaks, since neither dashes
    // nor newlines are in the set.
    expect(bare).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // What a server does with it: read the SPKI, encrypt with PKCS#1 v1.5.
    const key = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.decode64(bare)),
    ) as forge.pki.rsa.PublicKey;
    const secretKey = forge.util.encode64(key.encrypt('JBSWY3DPEHPK3PXP', 'RSAES-PKCS1-V1_5'));
    expect(await decryptGoogleSecret(pair.privateKey, secretKey)).toBe('JBSWY3DPEHPK3PXP');
    // A value that was not encrypted to this pair gives '' instead of an exception, and a missing
    // one gives '' before any decryption is tried.
    expect(await decryptGoogleSecret(pair.privateKey, 'bm90IGEgY2lwaGVydGV4dA==')).toBe('');
    expect(await decryptGoogleSecret(pair.privateKey, undefined)).toBe('');
  });
});

describe('the key fetch', () => {
  /** What the server does with the public key it is sent: encrypt the key to it. */
  function encryptTo(body: string | undefined, key: string): string {
    // The body is form-encoded, where a bare "+" reads as a space. The Base64 key therefore
    // survives only if the request escaped it.
    const bare = new URLSearchParams(body ?? '').get('rsa_pub') ?? '';
    const publicKey = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.decode64(bare)),
    ) as forge.pki.rsa.PublicKey;
    return forge.util.encode64(publicKey.encrypt(key, 'RSAES-PKCS1-V1_5'));
  }

  it('keeps a timed-out request as the error; a retry that succeeds clears it and shows the key', async () => {
    const answers: FakeReply[] = [{ networkError: 'timeout' }];
    // The first request takes the queued timeout; once the queue is empty, the fallback answers.
    reply = () => answers.shift() ?? { body: { code: 0, data: null } };
    const state = new BindGoogleAuthenticatorPageState();
    await state.fetchGoogleSecret();
    expect(state.keyError).toBeInstanceOf(ApiError);
    expect([state.keyText, state.keyLoading]).toEqual(['', false]);

    // Each fetch makes a new key pair, so the answer cannot be prepared in advance: it is
    // encrypted to the public key in the latest request.
    reply = () => {
      const body = road.transport.requests.at(-1)?.body;
      return { body: { code: 0, data: { secret_key: encryptTo(body, 'JBSWY3DPEHPK3PXP') } } };
    };
    // Deliberately not awaited: the method runs synchronously up to its first await, so the
    // loading flag is already set and the old error cleared on the next lines.
    const retry = state.fetchGoogleSecret();
    expect(state.keyLoading).toBe(true);
    expect(state.keyError).toBeUndefined();
    // A second tap while the first retry runs sends nothing more.
    await state.fetchGoogleSecret();
    await retry;
    expect([state.keyText, state.keyError, state.keyLoading]).toEqual(['JBSWY3DPEHPK3PXP', undefined, false]);
    // One request from the timed-out fetch and one from the retry make 2; the call in between
    // returned early because keyLoading was true.
    expect(road.transport.requests.filter((r) => r.path === 'api/user/google/secret')).toHaveLength(2);
    state.dispose();
  }, 20_000);
});

describe('the binding page state', () => {
  it('pastes the clipboard text unchanged, even past six characters, and focuses the field', async () => {
    // Nine characters, eight digits and a space, so that either trimming or cutting to the field's
    // limit of six would fail the test.
    clipboardFacility.setForTests(memoryClipboard('12345678 '));
    const state = new BindGoogleAuthenticatorPageState();
    const shown: string[] = [];
    let focused = 0;
    state.showGoogleCode = (t) => shown.push(t);
    state.focusGoogleCode = () => (focused += 1);
    await state.pasteGoogleCode();
    expect(state.googleCode).toBe('12345678 ');
    expect(shown).toEqual(['12345678 ']);
    expect(focused).toBe(1);
  });

  it('counts down from 59 after a sent code and ignores taps until it reaches 0', async () => {
    jest.useFakeTimers();
    const state = new BindGoogleAuthenticatorPageState();
    await state.sendEmailCode();
    // startCountdown begins at 60 - 1, so the first value seen is 59 and not 60.
    expect(state.countdown).toBe(59);
    await state.sendEmailCode();
    expect(road.transport.requests).toHaveLength(1);
    expect(new URLSearchParams(road.transport.requests[0]?.body ?? '').get('type')).toBe('1');
    // 59 ticks of one second take the countdown from 59 to 0. The last tick clears the interval
    // itself, which is why no timer is left before dispose is called.
    jest.advanceTimersByTime(59_000);
    expect(state.countdown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await state.sendEmailCode();
    expect(road.transport.requests).toHaveLength(2);
    state.dispose();
  });

  it('starts no countdown when the code was not sent, and keeps the codes after a refused binding', async () => {
    // A non-zero code makes the request throw. sendEmailCode swallows that before it reaches
    // startCountdown, and its finally block still resets the sending flag.
    reply = () => ({ body: { code: 100073, msg: '验证码错误' } });
    const state = new BindGoogleAuthenticatorPageState();
    await state.sendEmailCode();
    expect(state.countdown).toBe(0);
    expect(state.sending).toBe(false);
    state.setEmailCode('111111');
    state.setGoogleCode('222222');
    // Called directly instead of through submit, which would first dismiss the keyboard and wait
    // 300 ms.
    await state.bindGoogleAuthenticator();
    expect(state.emailCode).toBe('111111');
    expect(state.googleCode).toBe('222222');
    // Looked up by path because the refused email code request is in the same list.
    const bind = road.transport.requests.find((r) => r.path === 'api/user/google/bind');
    const body = new URLSearchParams(bind?.body ?? '');
    expect([body.get('valid_code'), body.get('google_code')]).toEqual(['111111', '222222']);
  });
});
