/*
 * Runs the network and platform steps of a passkey sign-in. passkeyHumanVerify comes first and
 * yields a ticket; loginWithPasskey takes it, fetches the assertion options, opens the platform
 * prompt against a timer and sends the assertion for a LoginResult. Two proofs are signed on the
 * way, the first over a login challenge fetched with the ticket, the second over the challenge in
 * the options. The check callback runs around the waits and ends a dropped attempt by throwing.
 * Errors go to the caller, with the requests' own toasts switched off.
 */
import { isJsonObject } from '#/core/json/readers';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { AuthApi } from '#/core/session/AuthApi';
import { hashAccount, LoginProofSigner, normalizeAccount } from '#/core/session/loginProof';
import type { LoginResult } from '#/core/session/sessionModels';
import { FormatError } from '#/core/session/tokens';
import { passkeysPlatform, type PasskeysPlatform } from '#/platform/passkeys';
import { DeviceKeyChannel } from '#/core/device/DeviceKeyChannel';
import { passkeyRequestOptionsToPlatform, type PasskeyRequestOptions } from './passkeyRequestOptions';
import { LoginAttempt, type SessionLoginToken } from '../login/LoginAttempt';
import {
  PasskeyHumanVerifyRequest,
  PasskeyLoginOptionsRequest,
  PasskeyLoginRequest,
  type PasskeyAssertionFields,
  type RequestCheck,
} from './passkeyLoginRequests';

/**
 * The form given to the proof signer, with a leading slash. PasskeyLoginOptionsRequest holds the
 * same route without it, so a changed route has to be edited in both places; the login path below
 * has the same twin.
 */
export const PASSKEY_OPTIONS_PATH = '/api/v1/auth/login/passkey/options';
export const PASSKEY_LOGIN_PATH = '/api/v1/auth/login/passkey';
export const PASSKEY_PROMPT_TIMEOUT_MS = 30_000;
export const PASSKEY_TIMEOUT_TEXT = '认证超时';

/** The platform sheet did not answer in time. */
export class PasskeyPromptTimeout extends Error {
  constructor() {
    super(PASSKEY_TIMEOUT_TEXT);
    this.name = 'PasskeyPromptTimeout';
  }
}

/** Whether this device can sign in with a passkey. */
export function isPasskeySupportedDevice(): Promise<boolean> {
  return passkeysPlatform().isAvailable();
}

/** What the passkey login talks to; tests put their own in. */
export const passkeyLoginDeps = {
  channel: (): DeviceKeyChannel => new DeviceKeyChannel(),
  // Looked up when the prompt opens, not at import. isPasskeySupportedDevice calls
  // passkeysPlatform() directly, so replacing this entry does not change its answer.
  platform: (): PasskeysPlatform => passkeysPlatform(),
  promptTimeoutMs: PASSKEY_PROMPT_TIMEOUT_MS,
};

export const PasskeyLoginApi = {
  /** The human ticket of a passkey login. */
  async passkeyHumanVerify(account: string, check: RequestCheck): Promise<string> {
    check();
    const normalized = normalizeAccount(account);
    // Refused before a device key is ensured or a request is sent.
    if (normalized === '') throw new FormatError('Human verification account must not be empty');
    const accountHash = hashAccount(normalized);
    const deviceId = await passkeyLoginDeps.channel().ensureKey();
    const ticket = await sendApiRequest(
      new PasskeyHumanVerifyRequest(normalized, accountHash, deviceId, check),
      {
        toastErrors: false,
      },
    );
    check();
    return ticket;
  },

  /** Assertion options under a proof over a login challenge fetched with the ticket. */
  async passkeyOptions(
    humanTicket: string,
    account: string,
    check: RequestCheck,
  ): Promise<PasskeyRequestOptions> {
    check();
    // Hashes the account as given: the caller must pass it normalized, or the hash differs from
    // the one the ticket was requested with.
    const accountHash = hashAccount(account);
    const proof = await new LoginProofSigner(passkeyLoginDeps.channel()).sign(PASSKEY_OPTIONS_PATH, account, {
      // The challenge comes through a callback, so signing includes a network request of its own,
      // which gets the same check.
      provider: () => AuthApi.instance.fetchLoginChallenge(accountHash, humanTicket, check),
    });
    check();
    const options = await sendApiRequest(new PasskeyLoginOptionsRequest(account, proof, check), {
      toastErrors: false,
    });
    check();
    return options;
  },

  /** The login with the assertion; the proof's challenge is the options' challenge. */
  async passkeyLogin(
    fields: PasskeyAssertionFields,
    account: string,
    webAuthnChallenge: string,
    check: RequestCheck,
  ): Promise<LoginResult> {
    check();
    const proof = await new LoginProofSigner(passkeyLoginDeps.channel()).sign(PASSKEY_LOGIN_PATH, account, {
      challenge: webAuthnChallenge,
    });
    check();
    const result = await sendApiRequest(new PasskeyLoginRequest(account, proof, fields, check), {
      toastErrors: false,
    });
    check();
    return result;
  },
};

/** The platform prompt against a timer that resolves a marker (never an unhandled rejection) and is cleared. */
export async function assertWithTimeout(
  platform: PasskeysPlatform,
  options: Record<string, unknown>,
  timeoutMs: number,
): Promise<Record<string, unknown>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = Symbol('timedOut');
  // Started before the timer exists, so a synchronous throw leaves nothing to clear.
  const prompt = platform.get(options);
  // The prompt's own late failure is ignored once the timer has won.
  prompt.catch(() => undefined);
  try {
    // The timer resolves with a symbol made for this call, which no platform answer can equal; the
    // comparison below therefore tells a time-out from a result.
    const winner = await Promise.race([
      prompt,
      new Promise<typeof timedOut>((resolve) => {
        timer = setTimeout(() => resolve(timedOut), timeoutMs);
      }),
    ]);
    if (winner === timedOut) throw new PasskeyPromptTimeout();
    return winner;
  } finally {
    // Only the timer is stopped. The prompt itself is not cancelled after a time-out.
    if (timer !== undefined) clearTimeout(timer);
  }
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  // Only a non-text value is refused; an empty text passes.
  if (typeof v !== 'string') throw new FormatError(`Passkey assertion has no ${key}`);
  return v;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  // A value of another type counts as absent, so a rawId of 5 reads as undefined instead of
  // failing the login.
  return typeof v === 'string' ? v : undefined;
}

/** The fields of the platform's assertion result the login sends. */
export function readAssertionFields(result: Record<string, unknown>): PasskeyAssertionFields {
  const response = result.response;
  if (!isJsonObject(response)) throw new FormatError('Passkey assertion has no response');
  return {
    credentialId: requiredText(result, 'id'),
    rawId: optionalText(result, 'rawId'),
    type: optionalText(result, 'type'),
    clientDataJson: requiredText(response, 'clientDataJSON'),
    authenticatorData: requiredText(response, 'authenticatorData'),
    signature: requiredText(response, 'signature'),
    userHandle: optionalText(response, 'userHandle'),
  };
}

/** Options, the platform assertion (raced against 30 s) and the login, all bound to one token. */
export async function loginWithPasskey(
  token: SessionLoginToken,
  humanTicket: string,
  account: string,
): Promise<LoginResult> {
  const check = () => LoginAttempt.assertCurrent(token);
  check();
  // The token is bound to the device before the first request made here.
  token.bindDevice(await passkeyLoginDeps.channel().ensureKey());
  const normalized = normalizeAccount(account);
  const options = await PasskeyLoginApi.passkeyOptions(humanTicket, normalized, check);
  check();
  const challenge = options.challenge;
  // Catches undefined and "" alike. It has to come before the conversion for the platform, which
  // would turn a missing challenge into "".
  if (!challenge) throw new FormatError('Passkey options has no challenge');
  const result = await assertWithTimeout(
    passkeyLoginDeps.platform(),
    passkeyRequestOptionsToPlatform(options),
    passkeyLoginDeps.promptTimeoutMs,
  );
  // Runs before the assertion is read, so an attempt dropped during the prompt ends as dropped
  // even if the answer is malformed.
  check();
  return PasskeyLoginApi.passkeyLogin(readAssertionFields(result), normalized, challenge, check);
}
