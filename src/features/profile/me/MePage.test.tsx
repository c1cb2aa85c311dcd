/*
 * Tests the me page against real user and main controllers from the shell fixture, with the two
 * loading calls and page pushes replaced by mocks. A case stores a user record, and switches where
 * it needs them, renders the page, waits for the first-frame reloads and then checks texts,
 * colours, visible rows or the route that was pushed. Data is stored before rendering because the
 * header reads its texts once, when it is built. The expected labels come from the English text
 * table, looked up by their Chinese keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { runInAction } from 'mobx';

import { readContentSwitches } from '#/core/main/ContentSwitches';
import { ID_CONFIG, type MainController } from '#/core/main/MainController';
import { pushPage } from '#/core/navigation/pageNavigation';
import type { UserController } from '#/core/user/UserController';
import { readUserInfo } from '#/core/user/UserInfo';
import { tableText } from '#/ui/testing/kitTestSetup';
import { startShell, stopShell } from '#/ui/testing/shellFixture';
import { MePage } from './MePage';
import { MePageTestIds as ids } from './mePageTestIds';

// Only pushPage is replaced; the module's other exports stay real. The fake resolves at once, so a
// row's action ends without opening a page.
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual<object>('#/core/navigation/pageNavigation'),
  pushPage: jest.fn(async () => undefined),
}));

const en = (key: string) => tableText(key, 'en');
let user: UserController;
let main: MainController;

/**
 * Goes through readUserInfo, so cases use the record's wire names such as show_id and kyc_status.
 * A show_id in the argument replaces the default because it is spread later. The update call tells
 * subscribed components to redraw, and act flushes that redraw before the next check.
 */
function storeUser(json: Record<string, unknown>) {
  act(() => {
    user.storeUserInfo(readUserInfo({ show_id: '88010001', ...json }));
    user.update();
  });
}

/**
 * Assigns inside a MobX action, then announces the change under ID_CONFIG, the id the account card
 * subscribes to; without that update the invite row could stay as it was.
 */
function storeSwitches(json: Record<string, unknown>) {
  act(() => {
    runInAction(() => {
      main.contentSwitches = readContentSwitches(json);
    });
    main.update([ID_CONFIG]);
  });
}

/** Renders the page and lets its first-frame reloads run. */
async function renderPage() {
  // The page starts its reloads after the next frame, so a check right after render would come too
  // early. The wait of 40 ms on real timers inside act lets that frame pass and the mocked
  // promises settle.
  render(<MePage />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

// The spies go on the controllers this shell start returned, so they have to be set before a page
// is rendered. The module mock of pushPage outlives a single test, so its recorded calls are
// cleared here.
beforeEach(async () => {
  ({ user, main } = await startShell({ signedIn: true }));
  jest.spyOn(user, 'reloadUserInfo').mockResolvedValue(undefined);
  jest.spyOn(main, 'fetchContentSwitches').mockResolvedValue(undefined);
  jest.mocked(pushPage).mockClear();
});
afterEach(stopShell);

describe('MePage header', () => {
  // The third case pins the difference between empty and missing: '' is neither null nor
  // undefined, so the name stays empty and "acct" is not used.
  it.each<[string, Record<string, unknown>, string]>([
    ['the e-mail', { email: 'a@b.c', account: 'acct' }, 'a@b.c'],
    ['the account without an e-mail', { account: 'acct' }, 'acct'],
    ['nothing for an empty e-mail', { email: '', account: 'acct' }, ''],
    ['nothing without either', {}, ''],
  ])('names the user by %s, with the ID below', async (_, json, name) => {
    storeUser(json);
    await renderPage();
    // The text is the address itself, nothing put between its characters (a copy takes it as is).
    expect(screen.getByTestId(ids.name).props.children).toBe(name);
    // One line, cut with an ellipsis at whichever character reaches the edge.
    expect(screen.getByTestId(ids.name).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByTestId(ids.showId)).toHaveTextContent(`ID${en('冒号')}88010001`);
  });

  it('keeps the name read when it was built while the avatar and badge follow the reload', async () => {
    storeUser({ email: 'old@b.c', kyc_status: 0 });
    jest.spyOn(user, 'reloadUserInfo').mockImplementation(async () => {
      storeUser({ email: 'new@b.c', kyc_status: 1, head: 'https://cdn.example/me.png' });
    });
    await renderPage();
    expect(user.reloadUserInfo).toHaveBeenCalledTimes(1);
    expect(main.fetchContentSwitches).toHaveBeenCalledWith();
    expect(screen.getByTestId(ids.name).props.children).toBe('old@b.c');
    expect(screen.getByTestId(ids.kycValue)).toHaveTextContent(en('已认证'));
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'https://cdn.example/me.png' });
  });
});

describe('MePage cards', () => {
  // With undefined no switches are stored at all, which has to hide the invite row just as false
  // does. The three other rows must be there in each case.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['not loaded', undefined, false],
    ['off', { show_invite: false }, false],
    ['on', { show_invite: true }, true],
  ])('with the switches %s the invite row shows: %s', async (_, switches, shown) => {
    storeUser({});
    if (switches) storeSwitches(switches);
    await renderPage();
    expect(screen.queryByTestId(ids.inviteRow) !== null).toBe(shown);
    for (const row of [ids.kycRow, ids.securityRow, ids.couponsRow])
      expect(screen.getByTestId(row)).toBeTruthy();
  });

  it('gains the invite row when the switches arrive', async () => {
    storeUser({});
    jest
      .spyOn(main, 'fetchContentSwitches')
      .mockImplementation(async () => storeSwitches({ show_invite: true }));
    // Rendered directly and not through renderPage, so the missing row can be checked before the
    // first-frame load delivers the switches.
    render(<MePage />);
    expect(screen.queryByTestId(ids.inviteRow)).toBeNull();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    expect(screen.getByTestId(ids.inviteRow)).toHaveTextContent(en('邀请好友'));
  });

  // The alpha of 0.102 is 10 % rounded to a colour byte: 0.1 × 255 = 25.5 becomes 26, and 26 / 255
  // is about 0.102. Status 1 is covered by the reload test above.
  it.each<[number, string, string]>([
    // Orange #FE8D18, the brand colour #6953FF, each at 10 % behind the text.
    [0, '未认证', 'rgba(254, 141, 24, 0.102)'],
    [2, '认证中', 'rgba(105, 83, 255, 0.102)'],
    [3, '认证失败', 'rgba(254, 141, 24, 0.102)'],
    [4, '待认证', 'rgba(254, 141, 24, 0.102)'],
  ])('shows identity status %s as %s', async (status, text, colour) => {
    storeUser({ kyc_status: status });
    await renderPage();
    expect(screen.getByTestId(ids.kycRow)).toHaveTextContent(`KYC${en(text)}`);
    expect(screen.getByTestId(ids.kycValue)).toHaveTextContent(en(text));
    expect(screen.getByTestId(ids.kycValue)).toHaveStyle({ backgroundColor: colour });
  });

  // Both presses land within the tap throttle, so only the first may push. The whole argument list
  // is compared, so a row that passes unexpected parameters fails too.
  it.each<[string, string, unknown]>([
    [ids.header, 'ProfilePage', undefined],
    [ids.kycRow, 'IdentityVerificationPage', undefined],
    [ids.securityRow, 'SecuritySettingsPage', undefined],
    [ids.couponsRow, 'CouponsPage', { history: false }],
    [ids.priorityRow, 'PaymentPriorityPage', undefined],
    [ids.languageRow, 'LanguagePage', undefined],
    [ids.currencyRow, 'PricingCurrencyPage', undefined],
    [ids.appearanceRow, 'AppearancePage', undefined],
    [ids.aboutRow, 'AboutPage', undefined],
  ])('%s opens %s once for a double tap', async (testID, route, params) => {
    storeUser({});
    await renderPage();
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(jest.mocked(pushPage).mock.calls[0]).toEqual(params === undefined ? [route] : [route, params]);
  });

  it('titles the settings rows in English', async () => {
    storeUser({});
    await renderPage();
    // The text content of the card runs the titles together in row order, so the joined string
    // pins the order as well as the wording.
    expect(screen.getByTestId(ids.settingsCard)).toHaveTextContent(
      ['支付优先级', '语言', '计价货币', '外观', '官方社区', '关于我们'].map(en).join(''),
    );
  });
});
