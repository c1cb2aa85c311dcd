/*
 * Splits one sign-in into two calls, with the user's code entry between them. The first call
 * returns a PendingSignIn that carries the normalized account, the encrypted password, the ticket
 * and the lease, and the second call must be given that object. The shared lease ties both halves
 * to one attempt: it is checked again after awaited steps, so an attempt that is no longer current
 * ends with an exception.
 */
import { DeviceKeyChannel } from '../../features/security/DeviceKeyChannel';
import { PasskeyService } from '../../features/security/PasskeyService';
import { LoginMethod, LoginPreCheckRequest, LoginSendCodeRequest } from '../../features/auth/loginRequests';
import { rsaEncryptLoginPassword } from '../../features/auth/rsaPassword';
import { sendApiRequest } from '../net/sendApiRequest';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AuthApi, requireResponseField } from '../session/AuthApi';
import { PREF_SESSION_DEVICE_ID, type LoginLease } from '../session/AuthSessionManager';
import { hashAccount, normalizeAccount } from '../session/loginProof';
import { SecuritySession } from '../session/SecuritySession';
import { prefs } from '../storage/PrefsStore';
import { UserController } from '../user/UserController';

// A plain password sign-in for the preview home, until the sign-in pages exist: encrypted
// password, pre-check without human verification, the e-mail code, the device-signed login and
// the steps after it.

export interface PendingSignIn {
  account: string;
  cipher: string;
  ticket: string;
  lease: LoginLease;
}

export async function startPasswordSignIn(account: string, password: string): Promise<PendingSignIn> {
  const normalized = normalizeAccount(account);
  // Opening a lease makes an earlier one stale, so starting again ends an attempt that still waits
  // for its code.
  const lease = SecuritySession.manager.openLoginLease(() => undefined);
  const deviceId = await new DeviceKeyChannel().ensureKey();
  lease.bindDevice(deviceId);
  const cipher = await rsaEncryptLoginPassword(normalized, password);
  lease.assertCurrent();
  const accountHash = hashAccount(normalized);
  const preCheck = await sendApiRequest(
    new LoginPreCheckRequest({
      account: normalized,
      type: 1,
      loginMethod: LoginMethod.password,
      rsaPassword: cipher,
      accountHash,
      deviceId,
      cfToken: '',
      aliCaptcha: '',
    }),
    { toastErrors: false },
  );
  lease.assertCurrent();
  // The code request needs this token, so the pre-check has to come first.
  const preCheckToken = requireResponseField(preCheck, ['pre_check_token']);
  const sent = await sendApiRequest(new LoginSendCodeRequest(normalized, 1, preCheckToken, accountHash, deviceId), {
    toastErrors: false,
  });
  lease.assertCurrent();
  return { account: normalized, cipher, ticket: requireResponseField(sent, ['human_ticket']), lease };
}

export async function finishPasswordSignIn(pending: PendingSignIn, code: string): Promise<void> {
  const { lease } = pending;
  // Handed to login as well, so a stale lease also stops the work between the challenge and the
  // login request.
  const check = () => lease.assertCurrent();
  const result = await AuthApi.instance.login(
    pending.account,
    new Map([
      ['password', pending.cipher],
      ['verify_code', code.trim()],
    ]),
    pending.ticket,
    pending.account,
    check,
  );
  check();
  const deviceId = await new DeviceKeyChannel().ensureKey();
  // Compares with the id bound at the start; a different one throws before the tokens are applied.
  lease.bindDevice(deviceId);
  await prefs().setString(PREF_SESSION_DEVICE_ID, deviceId);
  const user = ServiceRegistry.find(UserController);
  await user.runSerialized(() => user.applyLogin(result.tokens, lease));
  await user.loadUserInfoQuietly();
  // Not awaited, and skipped when the lookup finds no service.
  void ServiceRegistry.tryFind(PasskeyService)?.syncAfterLogin();
}
