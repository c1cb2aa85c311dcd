import { readInt, readObject, readText } from '#/core/json/readers';
import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { prefs } from '#/core/storage/PrefsStore';
import { currentUserShowId } from '#/core/user/UserController';
import { secureRandomBytes } from '#/core/crypto/random';
import { ownKeys } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
} from '../bridgeTypes';

// Auth codes are secrets: neither the code nor the answer that carries it is ever logged.

/** Plain preference: this installation's id towards the web pages' auth service. */
export const H5_APP_INSTANCE_ID_KEY = 'vemlox_h5_app_instance_id_v1';
const INSTANCE_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_';
const INSTANCE_ID_LENGTH = 32;
const INSTANCE_ID_MAX = 128;
const AUTH_CODE_MAX = 256;

export const INVALID_AUTH_CODE_RESPONSE = 'Invalid H5 auth code response';

/** A one-time code for the web page's own sign-in. */
export class H5AuthCode {
  private constructor(
    /** Exactly as the server sent it. */
    readonly auth_code: string,
    /** Greater than 0, in the server's unit. */
    readonly expires_in: number,
  ) {}

  /** Throws "Invalid H5 auth code response" for anything but a usable code. */
  static fromJson(data: unknown): H5AuthCode {
    try {
      const obj = readObject(data);
      const code = readText(obj, 'auth_code');
      const expiresIn = readInt(obj, 'expires_in');
      if (
        code !== undefined &&
        code.trim() !== '' &&
        code.length <= AUTH_CODE_MAX &&
        expiresIn !== undefined &&
        expiresIn > 0
      )
        return new H5AuthCode(code, expiresIn);
    } catch {
      // Falls through to the one format error.
    }
    throw new SyntaxError(INVALID_AUTH_CODE_RESPONSE);
  }
}

/** "api/h5/auth/code": a short-lived, single-use code bound to the user and this installation. */
export class H5AuthCodeRequest extends defineRequest({
  path: 'api/h5/auth/code',
  // Its reply is a credential.
  method: HttpMethod.post,
  read: (data) => H5AuthCode.fromJson(data),
}) {
  constructor(appInstanceId: string) {
    super();
    this.put('app_instance_id', appInstanceId);
  }
}

/** The stored installation id (1 to 128 characters after trimming), else a new one, stored first. */
export async function h5AppInstanceId(
  randomBytes: (length: number) => Uint8Array = secureRandomBytes,
): Promise<string> {
  const stored = (prefs().getString(H5_APP_INSTANCE_ID_KEY) ?? '').trim();
  if (stored.length >= 1 && stored.length <= INSTANCE_ID_MAX) return stored;
  // 256 is a multiple of 64, so the low six bits pick every character equally often.
  const id = Array.from(randomBytes(INSTANCE_ID_LENGTH), (byte) => INSTANCE_ID_ALPHABET[byte & 63]).join('');
  await prefs().setString(H5_APP_INSTANCE_ID_KEY, id);
  return id;
}

/** A code for this installation, asked for quietly (no overlay, no error toast). */
export async function requestH5AuthCode(): Promise<H5AuthCode> {
  const appInstanceId = await h5AppInstanceId();
  return sendApiRequest(new H5AuthCodeRequest(appInstanceId), { errorWrapper: false });
}

export interface AuthCodeHandlerDeps {
  currentUser(): string | undefined;
  requestCode(): Promise<H5AuthCode>;
}

const defaultDeps: AuthCodeHandlerDeps = {
  currentUser: currentUserShowId,
  requestCode: requestH5AuthCode,
};

/** "auth.requestCode" {}: a one-time code the page trades for its own session. */
export function authCodeHandler(
  page: BridgePageHandle,
  deps: AuthCodeHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    if (ownKeys(payload).length > 0) return bridgeError(BridgeErrorCode.invalidPayload);
    if (deps.currentUser() === undefined) return bridgeError(BridgeErrorCode.noActiveUser);
    let code: H5AuthCode;
    try {
      code = await deps.requestCode();
    } catch {
      return bridgeError(BridgeErrorCode.nativeFailed);
    }
    return bridgeOk({ status: 'accepted', auth_code: code.auth_code, expires_in: code.expires_in });
  };
}
