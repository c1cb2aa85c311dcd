/*
 * Tests the personal information page with a real user controller in the registry and with page
 * pushes and toasts caught by mocks. The cases store a user record, render the page, press a row
 * and check what was shown, copied or opened. The last case walks through an avatar upload whose
 * progress and end the test controls by hand. Setup rebuilds language, configuration, preferences
 * and controller for each test, and teardown removes them again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { UserController } from '#/core/user/UserController';
import type { UserInfo } from '#/core/user/UserInfo';
import { clipboardFacility } from '#/platform/clipboard';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import type { SupplementFile } from '#/ui/upload/supplementFile';
import type { AvatarUploadDeps } from './avatarUpload';
import { ProfilePage } from './ProfilePage';
import { ProfilePageTestIds as ids } from './profilePageTestIds';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so the prefix has to stay. The factory wraps this function in an
 * arrow, which looks it up only when a push happens, after it has been initialised.
 */
const mockPush = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  pushPage: (...args: unknown[]) => mockPush(...args),
}));

const mockToast = jest.fn();
// Toasts are caught at the store, so a test can compare the message without rendering a toast.
jest.mock('#/ui/feedback/toastStore', () => ({
  ...jest.requireActual('#/ui/feedback/toastStore'),
  showToast: (message: string) => mockToast(message),
}));

const en = (key: string) => tableText(key, 'en');
/**
 * For queries that must also find elements hidden from accessibility, such as a row's arrow; by
 * themselves the queries could miss it and the check for its absence would prove nothing.
 */
const all = { includeHiddenElements: true };
let user: UserController;

/**
 * A complete record with identity status 2 and Google not bound. The overrides are spread last, so
 * even an explicit undefined wins: info({ email: undefined }) has no e-mail and does not fall back
 * to the default one.
 */
function info(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    kycStatus: 2,
    googleStatus: 0,
    account: 'acc7',
    email: 'demo@vemlox.test',
    showId: 'S7',
    ...overrides,
  };
}

// The order matters: the stored data is cleared first, then the preferences object is reset and
// opened again, so nothing from an earlier test is read. The controller is registered before a
// test renders the page, which looks it up in the registry.
beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig();
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  user = ServiceRegistry.register(new UserController());
  // Resolves without loading anything, so the record a test stored stays in place and the calls
  // can be counted.
  jest.spyOn(user, 'reloadUserInfo').mockResolvedValue(undefined);
  mockPush.mockClear();
  mockToast.mockClear();
});
// The spies sit on objects that may outlive a test, such as the clipboard facility, so they are
// undone here. Resetting the registry drops the controller, and the next setup registers a new
// one.
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
  ServiceRegistry.resetForTests();
});

describe('the personal information page', () => {
  it.each<[string, Partial<UserInfo>, string]>([
    ['the e-mail', {}, 'demo@vemlox.test'],
    ['the account without an e-mail', { email: undefined }, 'acc7'],
    [
      'a long e-mail',
      { email: 'a.very.long.name.without.breaks@vemlox.test' },
      'a.very.long.name.without.breaks@vemlox.test',
    ],
  ])('names the user by %s, drawn as it is', (_, fields, name) => {
    user.storeUserInfo(info(fields));
    render(<ProfilePage />);
    // Compares the text's children with the plain string, so characters slipped into a long
    // address to allow line breaks would fail.
    expect(screen.getByTestId(ids.name).props.children).toBe(name);
  });

  it('copies the ID', () => {
    user.storeUserInfo(info({ email: undefined }));
    const copy = jest.spyOn(clipboardFacility.get(), 'setText').mockResolvedValue();
    render(<ProfilePage />);
    // The checks follow the press in the same turn, so the toast must not depend on the
    // clipboard's promise having settled first.
    fireEvent.press(screen.getByTestId(ids.idRow));
    expect(copy).toHaveBeenCalledWith('S7');
    expect(mockToast).toHaveBeenCalledWith(en('复制成功'));
  });

  it('the identity badge follows the user record', () => {
    user.storeUserInfo(info());
    render(<ProfilePage />);
    expect(screen.getByTestId(ids.kycValue)).toHaveTextContent(en('认证中'));
    // Storing the record is followed by update, which notifies the page; act makes sure the redraw
    // from status 2 to status 1 is finished before the badge is read again.
    act(() => {
      user.storeUserInfo(info({ kycStatus: 1 }));
      user.update();
    });
    expect(screen.getByTestId(ids.kycValue)).toHaveTextContent(en('已认证'));
  });

  // The columns after the status are the text, whether the arrow shows and whether a press opens
  // the binding page. An unknown status looks just like "not bound" but its press must do nothing,
  // so the page cannot decide by the text or the arrow alone.
  it.each<[string, number | undefined, string, boolean, boolean]>([
    ['bound', 1, '已绑定', false, false],
    ['not bound', 0, '去绑定', true, true],
    ['unknown', undefined, '去绑定', true, false],
  ])('the Google row when %s', async (_case, google, text, arrow, opens) => {
    user.storeUserInfo(info({ googleStatus: google }));
    render(<ProfilePage />);
    expect(screen.getByTestId(ids.googleValue)).toHaveTextContent(en(text));
    if (arrow) expect(screen.getByTestId(`${ids.googleRow}-arrow`, all)).toBeTruthy();
    else expect(screen.queryByTestId(`${ids.googleRow}-arrow`, all)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.googleRow));
    if (opens) {
      // Opening the binding page goes together with one reload of the user record, which lets the
      // row pick up a new binding. The reload may come after the press has returned, hence the
      // wait.
      await waitFor(() => expect(user.reloadUserInfo).toHaveBeenCalledTimes(1));
      expect(mockPush).toHaveBeenCalledWith('BindGoogleAuthenticatorPage');
    } else {
      // Gives pending promise callbacks a chance to run first; without this the negative checks
      // below could pass simply because they came too early.
      await act(async () => undefined);
      expect(mockPush).not.toHaveBeenCalled();
      expect(user.reloadUserInfo).not.toHaveBeenCalled();
    }
  });

  it.each([
    [ids.kycRow, 'IdentityVerificationPage'],
    [ids.accountRow, 'AccountManagementPage'],
  ])('%s opens %s', (row, route) => {
    user.storeUserInfo(info());
    render(<ProfilePage />);
    fireEvent.press(screen.getByTestId(row));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('veils the picked picture while it uploads and lifts the veil once stored', async () => {
    user.storeUserInfo(info());
    const picked: SupplementFile = { uri: 'blob:https://localhost/p', name: 'p.png', size: 100 };
    // Both start as empty functions and are replaced when the page starts the upload, which gives
    // the test control over progress and completion.
    let report: (fraction: number) => void = () => undefined;
    let finish: (head: string) => void = () => undefined;
    const upload: AvatarUploadDeps = {
      ports: {
        pickImage: async () => picked,
        pickFile: jest.fn(),
        uploadFileToOtcAws: jest.fn(),
        openAppSettings: jest.fn(),
      },
      // The returned promise stays open until finish is called, so the veil can be examined in the
      // middle of the upload.
      uploadFile: (_file, onProgress) => {
        report = onProgress;
        return new Promise((resolve) => (finish = resolve));
      },
      updateProfile: jest.fn(async () => undefined),
      reloadUserInfo: jest.fn(async () => undefined),
    };
    // The source chooser answers at once with 1, so no sheet has to be operated; in this flow the
    // picture then comes from the fake pickImage.
    render(<ProfilePage deps={{ upload, chooseSource: (onChosen) => onChosen(1) }} />);
    expect(screen.queryByTestId(ids.veil)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.avatar));
    const veil = await screen.findByTestId(ids.veil);
    // The veil starts at the top and moves down with progress: the fraction 0.25 below puts it at
    // 14, a quarter of 56.
    expect(veil).toHaveStyle({ top: 0 });
    // Shown inside the labelled avatar button, so screen readers skip the picture itself.
    const pickedView = screen.getByTestId(ids.pickedImage, { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(pickedView)).toBe(true);
    act(() => report(0.25));
    expect(screen.getByTestId(ids.veil)).toHaveStyle({ top: 14 });
    // Resolving the upload with the stored address lets the rest of the chain run: the profile
    // gets that same address, the user record is reloaded once and the veil goes away.
    await act(async () => finish('https://store/p.png'));
    await waitFor(() => expect(screen.queryByTestId(ids.veil)).toBeNull());
    expect(upload.updateProfile).toHaveBeenCalledWith('https://store/p.png');
    expect(upload.reloadUserInfo).toHaveBeenCalledTimes(1);
  });
});
