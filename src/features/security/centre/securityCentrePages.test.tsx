/*
 * Renders the security settings page and the passkey page against a real user controller and
 * passkey service, and checks the rows, tags and switch states they show. Each test starts with
 * cleared storage, reopened preferences and newly registered services, while the record reload and
 * the passkey refresh are stubbed. A test then puts in a user record, a passkey list or the
 * account's passkey preference, and compares what is rendered with the language table's English
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../../../core/storage/PrefsStore';
import { UserController } from '../../../core/user/UserController';
import type { UserInfo } from '../../../core/user/UserInfo';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { PasskeyAndBiometricsPage } from '../passkeys/PasskeyAndBiometricsPage';
import type { PasskeyCredential } from '../passkeys/passkeyModels';
import { PasskeyPageTestIds as passkeyIds } from '../passkeys/passkeyPageTestIds';
import { PasskeyService, passkeyPreferenceKey } from '../passkeys/PasskeyService';
import { SecurityCentreTestIds as ids } from './securityCentreTestIds';
import { passkeyRowTag, SecuritySettingsPage } from './SecuritySettingsPage';

const EMAIL = 'demo@vemlox.test';
const en = (key: string) => tableText(key, 'en');
let user: UserController;
let passkeys: PasskeyService;

/**
 * Builds a record in which only the three security settings vary. The account and email are both
 * EMAIL, the same value the tests use to build the passkey preference key.
 */
function info(google: number, capital: number, pwd: boolean): UserInfo {
  return {
    kycStatus: 1,
    googleStatus: google,
    capitalPasswordStatus: capital,
    account: EMAIL,
    id: 7,
    headIndex: 1,
    pwdStatus: pwd,
    pwdExpire: false,
    showId: 's7',
    email: EMAIL,
    otcStatus: 0,
  };
}

function setList(count: number): void {
  const list = Array.from({ length: count }, (_, i): PasskeyCredential => ({
    passkeyName: `Key ${i}`,
    credentialId: `id-${i}`,
  }));
  // The refresh stub is replaced before the list is set, so a page that refreshes on its own gets
  // these entries and not the empty list from the setup. The list is built once and handed out
  // again on each call.
  jest.spyOn(passkeys, 'refreshCredentials').mockImplementation(async () => ({ list }));
  act(() => {
    // The cast reaches a setter that the service's type does not offer here. It runs inside act so
    // that pages already on screen render again before the next assertion.
    (passkeys as unknown as { setCredentials(l: PasskeyCredential[]): void }).setCredentials(list);
  });
}

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig();
  await AsyncStorage.clear();
  resetPrefsForTests();
  // Opened only after the storage is cleared and the store is reset, so no preference carries over
  // from an earlier test.
  await prefs().open();
  user = ServiceRegistry.register(new UserController());
  jest.spyOn(user, 'reloadUserInfo').mockResolvedValue(undefined);
  passkeys = ServiceRegistry.register(new PasskeyService());
  jest.spyOn(passkeys, 'refreshCredentials').mockResolvedValue({ list: [] });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
  ServiceRegistry.resetForTests();
});

describe('the security centre', () => {
  // The last column is the Google text, where null means the value must not be rendered at all.
  // Google status 0 reads as not bound, 2 as not enabled and 1 as verified, so 2 must not be
  // treated like 0.
  it.each<[string, UserInfo | undefined, string, string, string | null]>([
    ['no user record', undefined, '设置支付密码', '设置登录密码', null],
    ['nothing set', info(0, 0, false), '设置支付密码', '设置登录密码', '未绑定'],
    ['everything set', info(1, 1, true), '重置支付密码', '重置登录密码', '已认证'],
    ['Google not enabled', info(2, 1, true), '重置支付密码', '重置登录密码', '未开启'],
  ])('with %s shows its rows', (_, record, payment, login, google) => {
    if (record) user.storeUserInfo(record);
    render(<SecuritySettingsPage />);
    expect(screen.getByTestId(ids.paymentPasswordRow)).toHaveTextContent(en(payment));
    expect(screen.getByTestId(ids.loginPasswordRow)).toHaveTextContent(en(login));
    if (google === null) expect(screen.queryByTestId(ids.googleValue)).toBeNull();
    else expect(screen.getByTestId(ids.googleValue)).toHaveTextContent(en(google));
  });

  // The flag decides first: with it on, the tag depends on the list alone, so password-free with
  // no passkeys still reads as not set. With the flag off, password-free alone gives the green
  // tag, and two stored passkeys do not help.
  it.each<[boolean, boolean, number, string, boolean]>([
    [true, false, 0, '已设置', true],
    [false, true, 2, '已设置', true],
    [false, true, 0, '未设置', false],
    [false, false, 2, '未开启_1', false],
    [true, true, 0, '未设置', false],
  ])(
    'tags the passkey row (password-free %s, flag %s, %s passkeys) as %s',
    (free, flag, size, text, green) => {
      expect(passkeyRowTag(free, flag, size)).toEqual({ text, green });
    },
  );

  it('follows the passkey list', () => {
    user.storeUserInfo(info(1, 1, true));
    // With the preference on and no passkeys the row starts as not set. Adding one passkey must
    // then change the text without a second render call.
    void prefs().setBool(passkeyPreferenceKey(EMAIL), true);
    render(<SecuritySettingsPage />);
    expect(screen.getByTestId(ids.passkeyValue)).toHaveTextContent(en('未设置'));
    setList(1);
    expect(screen.getByTestId(ids.passkeyValue)).toHaveTextContent(en('已设置'));
  });
});

describe('the passkey page', () => {
  beforeEach(async () => {
    user.storeUserInfo(info(1, 1, true));
    await prefs().setBool(passkeyPreferenceKey(EMAIL), true);
  });

  it('allows at most ten passkeys', () => {
    // Ten is the limit itself: the button is already disabled and shows the limit text, while all
    // ten entries stay listed.
    setList(10);
    render(<PasskeyAndBiometricsPage />);
    const add = screen.getByTestId(passkeyIds.addButton);
    expect(add).toHaveTextContent(en('最多只可创建10条'));
    expect(add).toBeDisabled();
    expect(screen.getAllByTestId(/^passkey-item-name-/)).toHaveLength(10);
  });

  it('hides the list and shows the switch off while passkeys are not the method', () => {
    setList(2);
    render(<PasskeyAndBiometricsPage />);
    expect(screen.getByTestId(passkeyIds.list)).toBeTruthy();
    expect(screen.getByTestId(passkeyIds.passkeySwitch).props.value).toBe(true);
    // Only the preference changes here. The two passkeys stay in the service, yet the list
    // disappears and the button goes back to its ordinary text.
    act(() => passkeys.setEnabledForAccount(false));
    expect(screen.queryByTestId(passkeyIds.list)).toBeNull();
    expect(screen.getByTestId(passkeyIds.passkeySwitch).props.value).toBe(false);
    expect(screen.getByTestId(passkeyIds.addButton)).toHaveTextContent(en('添加通行密钥'));
  });

  it('turns passkeys back on without a new registration when the list is not empty', async () => {
    setList(2);
    act(() => passkeys.setEnabledForAccount(false));
    render(<PasskeyAndBiometricsPage />);
    // The async act lets promise work started by the switch handler settle before the preference
    // and the list are read.
    await act(async () => {
      fireEvent(screen.getByTestId(passkeyIds.passkeySwitch), 'valueChange', true);
    });
    expect(passkeys.enablePasskeyVerification).toBe(true);
    expect(screen.getByTestId(passkeyIds.list)).toBeTruthy();
  });
});
