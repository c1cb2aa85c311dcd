import forge from 'node-forge';

import { isJsonObject, readText } from '../../core/json/readers';
import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';

/** The reply of "api/user/google/secret": the key encrypted to the app's one-time RSA key. */
export class GoogleSecret {
  constructor(
    readonly secretKey?: string,
    readonly qrcUrl?: string,
    readonly accountNo?: string,
  ) {}

  static fromJson(data: unknown): GoogleSecret {
    const json = isJsonObject(data) ? data : {};
    return new GoogleSecret(
      readText(json, 'secret_key'),
      readText(json, 'qrcUrl'),
      readText(json, 'account_no'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      secretKey: this.secretKey ?? null,
      qrcUrl: this.qrcUrl ?? null,
      accountNo: this.accountNo ?? null,
    };
  }

  /** Leaves the encrypted key out. */
  toString(): string {
    return 'GoogleSecret(secretKey: <hidden>)';
  }
}

/** Carries the app's public key: POST. */
export class GoogleSecretRequest extends ApiRequest {
  constructor(rsaPub: string) {
    super();
    this.put('rsa_pub', rsaPub);
  }

  get path(): string {
    return 'api/user/google/secret';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

export class GoogleBindRequest extends ApiRequest {
  constructor(validCode: string, googleCode: string) {
    super();
    this.put('valid_code', validCode).put('google_code', googleCode);
  }

  get path(): string {
    return 'api/user/google/bind';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

/** A temporary 2048-bit pair; forge uses WebCrypto or Node's generator when it can. */
export function generateTemporaryRsaKeyPair(): Promise<forge.pki.rsa.KeyPair> {
  return new Promise((resolve, reject) => {
    forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 }, (error, pair) => {
      if (error) reject(error);
      else resolve(pair);
    });
  });
}

/** The PKIX PEM without its header and footer lines and without line breaks: bare Base64. */
export function bareSpkiBase64(publicKey: forge.pki.rsa.PublicKey): string {
  return forge.pki
    .publicKeyToPem(publicKey)
    .split(/\r?\n/)
    .filter((line) => line !== '' && !line.startsWith('-----'))
    .join('');
}

/** The key text, or "" when it does not decrypt (no message: the box stays empty). */
export function decryptGoogleSecret(
  privateKey: forge.pki.rsa.PrivateKey,
  secretKey: string | undefined,
): string {
  if (!secretKey) return '';
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(secretKey), 'RSAES-PKCS1-V1_5'));
  } catch {
    return '';
  }
}

/** The authenticator app's entry for the key, for the QR code (issuer and account as label). */
export function otpauthUri(secret: string, account: string): string {
  const label = encodeURIComponent(`Vemlox:${account}`);
  return `otpauth://totp/${label}?secret=${encodeURIComponent(secret)}&issuer=Vemlox&digits=6&period=30`;
}

/** The authenticator's store page; opened only when the launcher can. */
export const AUTHENTICATOR_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';
