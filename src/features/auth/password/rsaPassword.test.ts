/** @jest-environment node */
import {
  createRsaPasswordKey,
  decryptPassword,
} from '../../../../demo-backend/src/domains/login/rsaPassword';
import { bareKeyText, rsaEncryptPkcs1, wrapPublicKeyPem } from './rsaPassword';

/**
 * One key pair serves all the tests below; its public half is the body without marker lines.
 */
const key = createRsaPasswordKey();

describe('the login password under the demo key', () => {
  test.each([
    ['one line', key.publicKeyBody],
    ['CRLF every 64 characters', key.publicKeyBody.replace(/(.{64})/g, '$1\r\n')],
    ['LF every 76 characters with blanks around', `  ${key.publicKeyBody.replace(/(.{76})/g, '$1\n')}\n`],
  ])('%s: the server decrypts what was entered', async (_name, served) => {
    // Line breaks and outer blanks go first, then the markers are added, so all three served forms
    // end in the same PEM.
    const pem = wrapPublicKeyPem(bareKeyText(served));
    expect(pem).toBe(`-----BEGIN PUBLIC KEY-----\n${key.publicKeyBody}\n-----END PUBLIC KEY-----`);
    // Outer blanks and non-ASCII letters must survive: the text is encoded as UTF-8 and never
    // trimmed.
    for (const password of ['Demo1234!', ' spaced pass ', '密码Pässwörd']) {
      expect(decryptPassword(key, await rsaEncryptPkcs1(pem, password))).toBe(password);
    }
  });

  test('two encryptions of one password differ (random padding)', async () => {
    const pem = wrapPublicKeyPem(key.publicKeyBody);
    // A ciphertext therefore cannot be compared with a fixed value; the test above decrypts it
    // instead.
    expect(await rsaEncryptPkcs1(pem, 'x')).not.toBe(await rsaEncryptPkcs1(pem, 'x'));
  });

  test('a key already in PEM form is used as it is', () => {
    const pem = `-----BEGIN PUBLIC KEY-----\n${key.publicKeyBody}\n-----END PUBLIC KEY-----`;
    expect(wrapPublicKeyPem(pem)).toBe(pem);
  });
});
