/** @jest-environment node */
import { MissingPluginError, PlatformChannelError, type MethodChannel } from '../../platform/deviceKey';
import { memoryDeviceIdentity } from '../../platform/deviceKey/memoryDeviceIdentity';
import {
  DeviceIdentityAvailability,
  DeviceIdentityException,
  DeviceKeyChannel,
  DeviceKeySigner,
  DeviceKeyStandardSigner,
  DeviceSignatureException,
  deleteDeviceKey,
} from './DeviceKeyChannel';

/**
 * Stands in for the native host: it gives the same reply to every method, or asks a function for
 * one by method name. An Error is thrown instead of returned, so the caller sees a rejected call.
 * The method name is recorded first, so failed calls are listed too.
 */
function replying(reply: unknown | ((method: string) => unknown)): MethodChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async invoke(method) {
      calls.push(method);
      const r = typeof reply === 'function' ? (reply as (m: string) => unknown)(method) : reply;
      if (r instanceof Error) throw r;
      return r;
    },
  };
}

/**
 * The content does not matter, since the host's reply is fixed; it only has to be non-empty to get
 * past the check in sign.
 */
const MSG = new Uint8Array([1, 2, 3]);

describe('DeviceKeyChannel errors', () => {
  // Columns are title, host reply, call, expected code and expected message. Null or incomplete
  // replies share the code invalid_response, while a platform error keeps its own code and message
  // and gets a general message only when it has none.
  it.each<[string, unknown, (c: DeviceKeyChannel) => Promise<unknown>, string, string]>([
    [
      'a null reply',
      null,
      (c) => deleteDeviceKey(c),
      'invalid_response',
      'Native Device Key implementation returned null',
    ],
    [
      'no deviceId',
      {},
      (c) => c.ensureKey(),
      'invalid_response',
      'Native Device Key implementation did not return deviceId',
    ],
    [
      'an empty publicKey',
      { publicKey: '' },
      (c) => c.getPublicKey(),
      'invalid_response',
      'Native Device Key implementation did not return publicKey',
    ],
    [
      'no signature',
      {},
      (c) => c.sign(MSG),
      'invalid_response',
      'Native Device Key implementation did not return signature',
    ],
    [
      'a missing plugin',
      new MissingPluginError('x'),
      (c) => c.ensureKey(),
      'not_integrated',
      'Device Key native plugin has not been registered',
    ],
    [
      'a platform error',
      new PlatformChannelError('keystore', 'locked', { a: 1 }),
      (c) => c.ensureKey(),
      'keystore',
      'locked',
    ],
    [
      'a platform error without message',
      new PlatformChannelError('keystore', undefined),
      (c) => c.status(),
      'keystore',
      'Device Key platform operation failed',
    ],
  ])('%s', async (_, reply, call, code, message) => {
    // Turns the rejection into a value. Should the call succeed, its result lands here instead and
    // fails the instance check.
    const error = await call(new DeviceKeyChannel(replying(reply))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceIdentityException);
    expect([(error as DeviceIdentityException).code, (error as Error).message]).toEqual([code, message]);
    expect(String(error)).toBe(`DeviceIdentityException(${code}): ${message}`);
  });

  it('keeps the details of a platform error and passes other errors through unchanged', async () => {
    const e = await new DeviceKeyChannel(replying(new PlatformChannelError('k', 'm', { x: 1 })))
      .ensureKey()
      .catch((x: unknown) => x);
    expect((e as DeviceIdentityException).details).toEqual({ x: 1 });
    // toBe demands the very same object, so an unrelated error may be neither wrapped nor copied.
    const other = new RangeError('boom');
    await expect(new DeviceKeyChannel(replying(other)).ensureKey()).rejects.toBe(other);
  });

  it('refuses an empty message before calling the host, and a non-text reply value', async () => {
    const host = replying({ signature: 'AA' });
    await expect(new DeviceKeyChannel(host).sign(new Uint8Array(0))).rejects.toThrow(
      'Cannot sign an empty message',
    );
    // The empty call list proves that the length check comes before the host is asked.
    expect(host.calls).toEqual([]);
    // A value of the wrong type is a TypeError, unlike a missing deviceId, which is reported as
    // invalid_response.
    await expect(new DeviceKeyChannel(replying({ deviceId: 5 })).ensureKey()).rejects.toThrow(TypeError);
  });
});

describe('DeviceKeyChannel.status', () => {
  // Wire values are matched exactly, including case: "Available" becomes unknown, as does a
  // missing value.
  it.each([
    ['available', DeviceIdentityAvailability.available],
    ['unavailable', DeviceIdentityAvailability.unavailable],
    ['key_invalid', DeviceIdentityAvailability.keyInvalid],
    ['key_not_found', DeviceIdentityAvailability.keyNotFound],
    ['Available', DeviceIdentityAvailability.unknown],
    [undefined, DeviceIdentityAvailability.unknown],
  ])('%p → %s', async (wire, availability) => {
    const status = await new DeviceKeyChannel(
      replying({ availability: wire, hardwareBacked: 'yes', deviceId: 'd' }),
    ).status();
    // The reply names no algorithm, so the channel fills it in. hardwareBacked was sent as text
    // rather than a boolean and is left out without failing the call.
    expect(status).toEqual({ availability, algorithm: 'ECDSA_P256_SHA256', deviceId: 'd' });
  });

  it('fails on a platform value that is not text', async () => {
    // A platform value of the wrong type is not dropped the way hardwareBacked is; the whole
    // status call fails.
    await expect(
      new DeviceKeyChannel(replying({ availability: 'available', platform: 1 })).status(),
    ).rejects.toThrow(TypeError);
  });
});

describe('signers', () => {
  // [0xfb, 0xff, 0xbf] is "-_-_" in URL-safe Base64 and "+/+/" in standard.
  it.each(['-_-_', '+/+/', '-_-_8A', '-_-_8A=='])('decode %p in both signers', async (text) => {
    const host = replying({ signature: text });
    // The extra "8A" carries 12 bits, 111100 and 000000: the first eight make 0xf0 and the
    // remaining four zeros are dropped. Both alphabets, with or without "==", must therefore give
    // the same bytes.
    const expected = text.startsWith('-_-_8A') ? [0xfb, 0xff, 0xbf, 0xf0] : [0xfb, 0xff, 0xbf];
    expect(Array.from(await new DeviceKeySigner(new DeviceKeyChannel(host)).sign(MSG))).toEqual(expected);
    expect(Array.from(await new DeviceKeyStandardSigner(new DeviceKeyChannel(host)).sign(MSG))).toEqual(
      expected,
    );
  });

  it('reports a 4n+1 text differently in each signer', async () => {
    // Five characters are one full group of four plus a single one, whose 6 bits cannot fill a
    // byte, so no padding can make the text valid.
    const host = replying({ signature: 'AAAAA' });
    await expect(new DeviceKeySigner(new DeviceKeyChannel(host)).sign(MSG)).rejects.toEqual(
      new DeviceSignatureException('Device Key returned an invalid Base64URL signature'),
    );
    const e = await new DeviceKeyStandardSigner(new DeviceKeyChannel(host))
      .sign(MSG)
      .catch((x: unknown) => x);
    // The standard signer lets the decoder's own error through, so callers cannot rely on
    // DeviceSignatureException alone for a malformed signature.
    expect(e).not.toBeInstanceOf(DeviceSignatureException);
    expect((e as Error).name).toBe('FormatException');
  });
});

describe('the in-memory host', () => {
  it('keeps one key: id = SHA-256 of the SPKI, status follows, delete forgets it', async () => {
    const channel = new DeviceKeyChannel(memoryDeviceIdentity());
    // Asking for the status first shows that it creates no key by itself.
    expect((await channel.status()).availability).toBe(DeviceIdentityAvailability.keyNotFound);
    // Two overlapping calls must settle on one key; if each made its own, the ids would differ.
    const [a, b] = await Promise.all([channel.ensureKey(), channel.ensureKey()]);
    expect(a).toBe(b);
    // 64 lower-case hex digits are the 32 bytes of a SHA-256 digest.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(await channel.status()).toMatchObject({ availability: 'available', deviceId: a });
    await deleteDeviceKey(channel);
    // A different id after deletion shows that a new key was made, not the old one restored.
    expect(await channel.ensureKey()).not.toBe(a);
  });
});
