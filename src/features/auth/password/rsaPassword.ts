import { loadForge } from '../../../core/crypto/loadForge';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { normalizeAccount } from '../../../core/session/loginProof';
import { FormatError } from '../../../core/session/tokens';
import { LoginRsaPubRequest } from '../login/loginRequests';

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

/** A server key as PEM: the body goes in unchanged between the marker lines, never re-wrapped. */
export function wrapPublicKeyPem(keyText: string): string {
  return keyText.startsWith('-----BEGIN') ? keyText : `${BEGIN}\n${keyText}\n${END}`;
}

/** The key text with every CR and LF removed (a server may wrap it), then trimmed. */
export function bareKeyText(rsaPub: string): string {
  return rsaPub.replace(/[\r\n]/g, '').trim();
}

/** RSA PKCS#1 v1.5 under a PEM public key, as Base64 (node-forge is loaded on first use). */
export async function rsaEncryptPkcs1(pem: string, text: string): Promise<string> {
  const forge = await loadForge();
  const key = forge.pki.publicKeyFromPem(pem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** Encrypts the login password under the key the server hands out for this account. */
export async function rsaEncryptLoginPassword(
  account: string,
  password: string,
  check?: () => void,
): Promise<string> {
  const normalized = normalizeAccount(account);
  if (normalized === '' || password === '') throw new FormatError('Password and account must not be empty');
  const reply = await sendApiRequest(new LoginRsaPubRequest(normalized, check), { toastErrors: false });
  const keyText = reply?.rsaPub;
  if (keyText === undefined) throw new FormatError('Response does not contain rsa_pub');
  const pem = wrapPublicKeyPem(bareKeyText(keyText));
  const cipher = await rsaEncryptPkcs1(pem, password);
  if (!cipher) throw new FormatError('Password encryption failed');
  return cipher;
}
