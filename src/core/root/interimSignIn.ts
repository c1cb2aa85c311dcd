import { DeviceKeyChannel } from '../../features/security/DeviceKeyChannel';
import { LoginMethod, LoginPreCheckRequest } from '../../features/auth/loginRequests';
import { rsaEncryptLoginPassword } from '../../features/auth/rsaPassword';
import { sendApiRequest } from '../net/sendApiRequest';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AuthApi, requireResponseField } from '../session/AuthApi';
import { PREF_SESSION_DEVICE_ID } from '../session/AuthSessionManager';
import { hashAccount, normalizeAccount } from '../session/loginProof';
import { SecuritySession } from '../session/SecuritySession';
import { prefs } from '../storage/PrefsStore';
import { UserController } from '../user/UserController';

/**
 * A plain password sign-in for the preview home, until the sign-in pages exist: encrypted
 * password, pre-check without human verification, the device-signed login and the steps after it.
 */
export async function interimPasswordSignIn(account: string, password: string): Promise<void> {
  const normalized = normalizeAccount(account);
  const manager = SecuritySession.manager;
  const lease = manager.openLoginLease(() => undefined);
  const check = () => lease.assertCurrent();
  const channel = new DeviceKeyChannel();
  const deviceId = await channel.ensureKey();
  const cipher = await rsaEncryptLoginPassword(normalized, password);
  check();
  const preCheck = await sendApiRequest(
    new LoginPreCheckRequest({
      account: normalized,
      type: 1,
      loginMethod: LoginMethod.password,
      rsaPassword: cipher,
      accountHash: hashAccount(normalized),
      deviceId,
      cfToken: '',
      aliCaptcha: '',
    }),
    { toastErrors: false },
  );
  check();
  const ticket = requireResponseField(preCheck, ['human_ticket']);
  const result = await AuthApi.instance.login(normalized, new Map([['password', cipher]]), ticket, normalized, check);
  check();
  const boundId = await channel.ensureKey();
  lease.bindDevice(boundId);
  await prefs().setString(PREF_SESSION_DEVICE_ID, boundId);
  const user = ServiceRegistry.find(UserController);
  await user.runSerialized(() => user.applyLogin(result.tokens, lease));
  await user.loadUserInfoQuietly();
}
