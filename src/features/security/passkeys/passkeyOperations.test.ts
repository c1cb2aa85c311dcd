/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../../../core/storage/PrefsStore';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import type { FakeReply, SeenRequest } from '../../../core/net/testing/fakeTransport';
import { UserController } from '../../../core/user/UserController';
import { PasskeyPlatformError, passkeysFacility } from '../../../platform/passkeys';
import {
  memoryPasskeys,
  sampleAssertion,
  sampleAttestation,
  type MemoryPasskeys,
} from '../../../platform/passkeys/memoryPasskeys';
import { toastManager } from '../../../ui/feedback/toastStore';
import type { PasskeyCredential } from './passkeyModels';
import {
  confirmAndDeletePasskey,
  passkeyPresenters,
  registerPasskey,
  type PasskeyPageHost,
  type PasskeyPresenters,
} from './passkeyOperations';
import { PasskeyService, passkeyPreferenceKey } from './PasskeyService';
import { demoUserInfo } from '../testing/securityFixture';
import { BiometricGeneralVerificationType } from '../verification/verificationModels';

/**
 * Replies share one envelope: code 0 carries data, while another code with a msg reaches the
 * caller as an ApiError.
 */
const ok = (data: unknown = null): FakeReply => ({ body: { code: 0, data } });
const refusal = (code: number, msg: string): FakeReply => ({ body: { code, msg } });

/**
 * Looked up by path at each request, so a test can replace a single reply after the setup has run.
 */
let routes: Record<string, () => FakeReply>;
let road: RoadFixture;
let platform: MemoryPasskeys;
let service: PasskeyService;
let list: string[];
/**
 * A copy of the presenters as loaded; the tests overwrite members of the shared object, and
 * afterEach puts these back.
 */
const saved: PasskeyPresenters = { ...passkeyPresenters };
const toasts: string[] = [];

/**
 * A working busy flag, not a stub: registerPasskey reads it to refuse a second run. The methods
 * write to the same object that is returned, so a test can inspect it afterwards.
 */
function host(): PasskeyPageHost & { scrolled: number } {
  const page = {
    busy: false,
    scrolled: 0,
    setBusy(v: boolean) {
      page.busy = v;
    },
    isMounted: () => true,
    scrollToEnd() {
      page.scrolled += 1;
    },
  };
  return page;
}

const paths = (): string[] => road.transport.requests.map((r) => r.path);

beforeEach(async () => {
  list = [];
  // The routes act as a small server around the shared list: verify adds cred-1 and del empties
  // it, so the next credentials request reports the change. The authentication options start out
  // refusing with the code that registerPasskey takes as "no passkey yet".
  routes = {
    'api/passkey/credentials': () => ok({ list: list.map((id) => ({ credential_id: id })) }),
    'api/passkey/authentication/options': () => refusal(110064, '您还没有创建通行密钥'),
    'api/passkey/registration/options': () =>
      ok({ challenge: 'ch', rp: { id: 'localhost', name: 'V' }, user: { id: 'dQ', name: 'demo' } }),
    'api/passkey/registration/verify': () => {
      list = ['cred-1'];
      return ok();
    },
    'api/passkey/credentials/del': () => {
      list = [];
      return ok();
    },
  };
  road = await setUpRoad((req: SeenRequest) => routes[req.path]?.() ?? refusal(404, 'unknown'));
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  // The user and the opened preferences come before the service, because its loadFlag needs the
  // e-mail to build the key and the store to read it.
  ServiceRegistry.register(new UserController()).storeUserInfo(demoUserInfo());
  platform = memoryPasskeys({ createAnswer: sampleAttestation('cred-1') });
  passkeysFacility.setForTests(platform);
  service = ServiceRegistry.register(new PasskeyService());
  toasts.length = 0;
  jest.spyOn(toastManager, 'insertToast').mockImplementation((m: string) => void toasts.push(m));
  // The default presenters reject. These answers let both roads run through: a non-empty code and
  // password pass the check in registerPasskey, and "delete" confirms the removal.
  Object.assign(passkeyPresenters, {
    showCreationVerification: async () => ({
      ga: '123456',
      password: 'Pay12345!',
      openBiometric: false,
      type: BiometricGeneralVerificationType.freePasswordPayment,
    }),
    showRemoveDialog: async () => 'delete',
    showRenameSheet: async () => undefined,
    collectDeletionCodes: async () => undefined,
  });
});
afterEach(() => {
  Object.assign(passkeyPresenters, saved);
  passkeysFacility.setForTests(undefined);
  jest.restoreAllMocks();
  tearDownRoad();
});

describe('adding a passkey', () => {
  // The refused options request ends the probe before the platform is asked for an assertion, and
  // its code leads on to the creation.
  it('creates one after the server says there is none, and makes passkeys the method', async () => {
    const page = host();
    await registerPasskey(page);
    expect(platform.created).toHaveLength(1);
    expect(paths()).toContain('api/passkey/registration/verify');
    const verify = road.transport.requests.find((r) => r.path === 'api/passkey/registration/verify');
    expect(verify?.body).toContain('transports=internal');
    expect(service.credentials.map((c) => c.credentialId)).toEqual(['cred-1']);
    // The reload after creation reads the flag back from the preferences and forces it to false
    // for an empty list. It stays true here because the flag was stored first and the list now
    // holds cred-1.
    expect(service.enablePasskeyVerification).toBe(true);
    expect(prefs().getBool(passkeyPreferenceKey('demo@vemlox.test'))).toBe(true);
    expect(toasts).toContain('已创建通行密钥');
    expect(page.busy).toBe(false);
    expect(page.scrolled).toBe(1);
  });

  it('refuses a second passkey this device already answers for', async () => {
    // With options granted, the probe reaches the platform, and an assertion that succeeds is what
    // marks the passkey as a duplicate.
    routes['api/passkey/authentication/options'] = () => ok({ challenge: 'ch', rp_id: 'localhost' });
    platform.getAnswer = sampleAssertion('cred-1');
    await registerPasskey(host());
    expect(toasts).toContain('不能重复创建通行密钥');
    expect(platform.created).toHaveLength(0);
  });

  // Each row gives the probe's failure, the exact toasts and the number of creations. Of these
  // kinds, noCredential alone leads on to a creation; a cancelled probe ends without a message.
  it.each<[string, PasskeyPlatformError, string[], number]>([
    ['no credential on the device', new PasskeyPlatformError('noCredential', 'none'), ['已创建通行密钥'], 1],
    ['a cancelled probe', new PasskeyPlatformError('cancelled', 'NotAllowedError'), [], 0],
    ['a timed-out probe', new PasskeyPlatformError('timedOut', 'timeout'), ['认证超时，请重试'], 0],
    ['any other platform failure', new PasskeyPlatformError('other', 'boom'), ['认证失败'], 0],
  ])('after %s the road goes on as it should', async (_, failure, shown, created) => {
    routes['api/passkey/authentication/options'] = () => ok({ challenge: 'ch', rp_id: 'localhost' });
    platform.getAnswer = failure;
    await registerPasskey(host());
    expect(toasts).toEqual(shown);
    expect(platform.created).toHaveLength(created);
  });

  it('stops without codes and when a run is already going', async () => {
    passkeyPresenters.showCreationVerification = async () => ({
      ga: '',
      password: 'x',
      openBiometric: false,
      type: BiometricGeneralVerificationType.freePasswordPayment,
    });
    await registerPasskey(host());
    // The busy host is turned away before the try block, so the finally that clears the flag does
    // not run and the flag of the run already going survives.
    const busy = host();
    busy.setBusy(true);
    await registerPasskey(busy);
    expect(paths()).not.toContain('api/passkey/authentication/options');
    expect(busy.busy).toBe(true);
  });

  it('says the device is unusable when the creation result has no id', async () => {
    // readRegistrationResult throws a plain Error for the empty id. That is neither an API, a
    // session nor a cancel error, so the device message appears, and it comes before the verify
    // request could be sent.
    platform.createAnswer = { id: '', response: {} };
    await registerPasskey(host());
    expect(toasts).toEqual(['当前设备不可用']);
    expect(paths()).not.toContain('api/passkey/registration/verify');
  });
});

describe('deleting a passkey', () => {
  const credential: PasskeyCredential = { passkeyName: 'Laptop', credentialId: 'cred-1' };

  beforeEach(async () => {
    list = ['cred-1'];
    // Stored before the refresh, since the refresh reloads the flag from the preferences. With the
    // flag true and a non-empty list, the delete starts with an assertion.
    await prefs().setBool(passkeyPreferenceKey('demo@vemlox.test'), true);
    await service.refreshCredentials();
    routes['api/passkey/authentication/options'] = () => ok({ challenge: 'ch', rp_id: 'localhost' });
  });

  it('sends the delete with the assertion as its proof', async () => {
    platform.getAnswer = sampleAssertion('cred-1');
    await confirmAndDeletePasskey(credential);
    const del = road.transport.requests.find((r) => r.path === 'api/passkey/credentials/del');
    const body = new URLSearchParams(del?.body ?? '');
    expect(body.get('credential_id')).toBe('cred-1');
    // The proof travels as JSON text in one form field; its credentialId is the assertion's id,
    // added by passkeyAssertionMap.
    expect(JSON.parse(body.get('passkey_verify') ?? '{}')).toMatchObject({ credentialId: 'cred-1' });
    expect(toasts).toContain('通行密钥已删除');
    expect(service.credentials).toEqual([]);
  });

  it('takes the code road when the assertion is cancelled, with the Google code of a bound user', async () => {
    platform.getAnswer = new PasskeyPlatformError('cancelled', 'NotAllowedError');
    const kinds: string[] = [];
    passkeyPresenters.collectDeletionCodes = async (kind) => {
      kinds.push(kind);
      return { google: '654321', email: '' };
    };
    await confirmAndDeletePasskey(credential);
    // The code road is started without being awaited, so confirmAndDeletePasskey returns before it
    // is done. The short wait lets it finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(kinds).toEqual(['googleOnly']);
    const del = road.transport.requests.find((r) => r.path === 'api/passkey/credentials/del');
    const body = new URLSearchParams(del?.body ?? '');
    expect(body.get('google_code')).toBe('654321');
    expect(body.has('passkey_verify')).toBe(false);
    // The empty e-mail code is turned into undefined before the request is built, so the body has
    // no field for it.
    expect(body.has('valid_code')).toBe(false);
  });

  it('stops at an API error of the verified delete', async () => {
    platform.getAnswer = sampleAssertion('cred-1');
    // A refusal by the server is an ApiError, which ends the road; falling back to codes is kept
    // for failures such as a cancelled assertion.
    routes['api/passkey/credentials/del'] = () => refusal(110065, '通行密钥验证失败');
    let codesAsked = false;
    passkeyPresenters.collectDeletionCodes = async () => {
      codesAsked = true;
      return undefined;
    };
    await confirmAndDeletePasskey(credential);
    // Gives a code road started in the background time to show itself before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(codesAsked).toBe(false);
    expect(service.credentials).toHaveLength(1);
  });

  it('asks an unbound user for an e-mail code, and nothing is deleted without a confirmation', async () => {
    ServiceRegistry.find(UserController).storeUserInfo(demoUserInfo({ googleStatus: 0 }));
    // With the flag off, a confirmed delete goes straight to the codes without trying an
    // assertion.
    service.setEnabledForAccount(false);
    const kinds: string[] = [];
    passkeyPresenters.collectDeletionCodes = async (kind) => {
      kinds.push(kind);
      return undefined;
    };
    passkeyPresenters.showRemoveDialog = async () => undefined;
    await confirmAndDeletePasskey(credential);
    expect(kinds).toEqual([]);
    passkeyPresenters.showRemoveDialog = async () => 'delete';
    await confirmAndDeletePasskey(credential);
    await new Promise((r) => setTimeout(r, 20));
    // One entry proves that the dismissed dialog asked for nothing. The confirmed run asked for
    // the e-mail code because googleStatus is not 1, and since no codes came back, no delete was
    // sent.
    expect(kinds).toEqual(['emailOnly']);
    expect(paths()).not.toContain('api/passkey/credentials/del');
  });
});
