/** @jest-environment node */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import forge from 'node-forge';
import { createRsaPasswordKey, decryptPassword } from './rsaPassword';
import { encryptLoginPassword } from '../../testSupport';

const key = createRsaPasswordKey();
const otherKey = createRsaPasswordKey();
/**
 * publicKeyBody carries no PEM markers, so they are put back here for the two encrypters that take
 * PEM text.
 */
const pem = `-----BEGIN PUBLIC KEY-----\n${key.publicKeyBody}\n-----END PUBLIC KEY-----`;

/** Encrypts a hand-made block as it is (head, fill, tail), to test the padding check. */
function rawBlock(head: number[], fill: number, tail: number[] = []): string {
  // RSA without padding takes exactly one modulus-sized block, so the fill covers whatever head
  // and tail leave over.
  const block = Buffer.alloc(key.size, fill);
  Buffer.from(head).copy(block);
  Buffer.from(tail).copy(block, key.size - tail.length);
  // The block read as a number must stay below the modulus. A 2048-bit modulus starts with a byte
  // of at least 0x80, so heads starting 0x00 or 0x01 fit.
  return publicEncrypt({ key: pem, padding: constants.RSA_NO_PADDING }, block).toString('base64');
}

function forgeEncrypt(password: string): string {
  const publicKey = forge.pki.publicKeyFromPem(pem);
  // Forge encrypts strings holding one byte per character, hence the UTF-8 step first.
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));
}

describe('decryptPassword', () => {
  test.each([
    ['Node, ASCII', 'Demo1234!', (p: string) => encryptLoginPassword(key.publicKeyBody, p)],
    ['Node, UTF-8 and blanks', 'pässwörd 密码', (p: string) => encryptLoginPassword(key.publicKeyBody, p)],
    ['node-forge', 'Demo1234!', forgeEncrypt],
    [
      'Node, Base64 wrapped at 64 characters',
      'Demo1234!',
      (p: string) => encryptLoginPassword(key.publicKeyBody, p).replace(/(.{64})/g, '$1\r\n'),
    ],
  ])('reads a PKCS#1 v1.5 ciphertext made by %s', (_name, password, encrypt) => {
    expect(decryptPassword(key, encrypt(password))).toBe(password);
  });

  test('the public key is the Base64 of a 2048-bit SubjectPublicKeyInfo', () => {
    const publicKey = createPublicKey({
      key: Buffer.from(key.publicKeyBody, 'base64'),
      format: 'der',
      type: 'spki',
    });
    expect(publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048);
  });

  const separatorAndA = [0x00, 0x41];
  // The raw blocks each break one rule. With seven padding bytes the separator sits at index 9,
  // below the required 10; with no separator indexOf gives -1, which the same comparison refuses.
  // 0xc3 0x28 decodes to a replacement character, so encoding it again gives different bytes.
  test.each([
    ['plain text', 'Demo1234!'],
    ['not Base64', '***'],
    ['the empty text', ''],
    ['a block longer than the key', Buffer.alloc(key.size + 1, 1).toString('base64')],
    ['block type 1 instead of 2', rawBlock([0x00, 0x01], 0xff, separatorAndA)],
    ['a leading byte other than 0', rawBlock([0x01, 0x02], 0xff, separatorAndA)],
    ['seven padding bytes', rawBlock([0x00, 0x02, ...Array<number>(7).fill(0xff), ...separatorAndA], 0x42)],
    ['no separator', rawBlock([0x00, 0x02], 0x42)],
    ['a message that is not UTF-8', rawBlock([0x00, 0x02], 0xff, [0x00, 0xc3, 0x28])],
  ])('refuses %s', (_name, ciphertext) => {
    expect(decryptPassword(key, ciphertext)).toBeNull();
  });

  // Eight padding bytes put the separator at index 10, leaving 256 - 11 = 245 message bytes, the
  // longest password one block can hold.
  test.each([
    [
      'the shortest padding',
      () => rawBlock([0x00, 0x02, ...Array<number>(8).fill(0xff), 0x00], 0x41),
      'A'.repeat(245),
    ],
    ['a one-byte message', () => rawBlock([0x00, 0x02], 0xff, separatorAndA), 'A'],
  ])(
    'a hand-made block with %s is read, so the refusals are about the padding alone',
    (_name, block, expected) => {
      expect(decryptPassword(key, block())).toBe(expected);
    },
  );

  test('a ciphertext of another key does not read as its password', () => {
    // Not toBeNull: the wrong key yields arbitrary bytes, which may by chance look correctly
    // padded.
    expect(decryptPassword(key, encryptLoginPassword(otherKey.publicKeyBody, 'Demo1234!'))).not.toBe(
      'Demo1234!',
    );
  });
});
