/*
 * Renders the requirements sheet against a real UserController and checks what its rows show for
 * given statuses and in which order an action's steps run. A test stores the statuses with
 * setStatus, renders, then looks rows up by test id. The closing of the sheet, the opening and
 * closing of a page and the status fetch all write to one shared list, so their order is compared
 * as a whole. Each test starts with a new controller and an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { runInAction } from 'mobx';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { ID_USER_AUTH_STATUS, UserController } from '#/core/user/UserController';
import { readUserInfo } from '#/core/user/UserInfo';
import { SheetContext } from '#/ui/sheets/sheetContext';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { GlobalTransferTestIds as ids } from './globalTransferTestIds';
import { TransferRequirementsSheet, type RequirementActions } from './TransferRequirementsSheet';
import type { RequirementAction } from './transferRequirements';

let user: UserController;
let steps: string[];
/**
 * Set when an action runs, so a test must press its target before calling this.
 */
let pageClosed: () => void;

const status = (kyc: string, google: string, otc: string): GtUserAuthStatus => ({
  kycStatus: kyc,
  googleStatus: google,
  otcStatus: otc,
  pwdStatus: false,
  remark: '',
});

/**
 * An undefined password is stored as a record without that field, which is how the "no user
 * record" rows are set up.
 */
function setStatus(auth: GtUserAuthStatus | undefined, password: number | undefined) {
  // MobX expects observable state to be changed inside an action.
  runInAction(() => {
    user.authStatus = auth;
  });
  user.storeUserInfo(readUserInfo(password === undefined ? {} : { capital_password_status: password }));
  // Comes last so that a sheet already open re-renders with both the new status and the new
  // password.
  user.update([ID_USER_AUTH_STATUS]);
}

// Each action stands for a pushed page that closes when the test says so.
const action = (name: RequirementAction) => () => {
  steps.push(`open ${name}`);
  // Stays pending until pageClosed is called, which lets a test look at the steps while the page
  // is still open.
  return new Promise<void>((resolve) => {
    pageClosed = () => {
      steps.push(`closed ${name}`);
      resolve();
    };
  });
};

function renderSheet() {
  // Object.fromEntries loses the key names, hence the cast. The compiler therefore won't report a
  // missing name: a new requirement action has to be added to this list by hand.
  const actions = Object.fromEntries(
    (['onKycSetup', 'onKycReview', 'onGoogleSetup', 'onPasswordSetup', 'onTransferInfoSetup'] as const).map(
      (n) => [n, action(n)],
    ),
  ) as RequirementActions;
  // Closing only records a step. The component stays mounted, as no sheet host is involved here.
  const handle = { name: 'TransferRequirementsSheet', close: () => void steps.push('sheet closed') };
  render(
    <SheetContext.Provider value={handle}>
      <TransferRequirementsSheet actions={actions} />
    </SheetContext.Provider>,
  );
}

const en = (key: string) => tableText(key, 'en');
const tagOf = (kind: string) => screen.queryByTestId(ids.requirementTag(kind));
const buttonOf = (kind: string) => screen.queryByTestId(ids.requirementButton(kind));
/**
 * Also false when the button is absent, so a caller that must tell "enabled" from "not shown" has
 * to check buttonOf first.
 */
const disabled = (kind: string) => buttonOf(kind)?.props.accessibilityState?.disabled === true;
/**
 * The box's style is null when the button isn't dimmed; flatten then gives undefined, and so does
 * this.
 */
const opacityAround = (kind: string) =>
  StyleSheet.flatten(screen.getByTestId(ids.requirementButtonBox(kind)).props.style)?.opacity;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig();
  // Must be registered before rendering, because the sheet looks its controller up in the
  // registry.
  user = ServiceRegistry.register(new UserController());
  steps = [];
  // Records the call in place of a fetch and leaves the stored status as the test set it.
  jest.spyOn(user, 'refreshAuthStatus').mockImplementation(async () => {
    steps.push('status fetched');
    return undefined;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

describe('the requirement rows', () => {
  it('shows the title and the four rows by the statuses', () => {
    setStatus(status('0', '0', '0'), 0);
    renderSheet();
    expect(screen.getByText(en('请完成以下设置'))).toBeTruthy();
    for (const kind of ['kyc', 'google', 'password', 'transfer']) expect(tagOf(kind)).toBeNull();
    expect(['kyc', 'google', 'password'].map(disabled)).toEqual([false, false, false]);
    // The transfer button is shown from the start but can't be pressed while the settings above it
    // are unfinished.
    expect(disabled('transfer')).toBe(true);
  });

  // kyc, google, password, transfer → tags, subtitle of the transfer row, buttons (shown/enabled)
  it.each([
    [
      'KYC under review',
      status('2', '1', '0'),
      1,
      { kyc: '审核中', google: '已开启', password: '已设置' },
      '需要先完成身份信息认证',
      { kyc: 'none', google: 'none', password: 'none', transfer: 'disabled' },
    ],
    [
      'KYC failed',
      status('3', '0', '0'),
      undefined,
      { kyc: '认证失败' },
      '需要先完成身份信息认证',
      { kyc: 'none', google: 'enabled', password: 'enabled', transfer: 'disabled' },
    ],
    [
      'transfer refused',
      status('1', '1', '3'),
      1,
      { kyc: '已认证', google: '已开启', password: '已设置', transfer: '认证失败' },
      '认证失败，请重新提交',
      { kyc: 'none', google: 'none', password: 'none', transfer: 'enabled' },
    ],
    [
      'transfer under review',
      status('1', '1', '2'),
      1,
      { kyc: '已认证', google: '已开启', password: '已设置', transfer: '审核中' },
      '审核中，请耐心等待',
      { kyc: 'none', google: 'none', password: 'none', transfer: 'none' },
    ],
    [
      'transfer verified',
      status('1', '1', '1'),
      1,
      { kyc: '已认证', google: '已开启', password: '已设置' },
      '需要先完成身份信息认证',
      { kyc: 'none', google: 'none', password: 'none', transfer: 'disabled' },
    ],
    [
      'transfer "4" as not started',
      status('1', '1', '4'),
      1,
      { kyc: '已认证', google: '已开启', password: '已设置' },
      '需要先完成身份信息认证',
      { kyc: 'none', google: 'none', password: 'none', transfer: 'enabled' },
    ],
    [
      'no status loaded and no user record',
      undefined,
      undefined,
      {},
      '需要先完成身份信息认证',
      { kyc: 'enabled', google: 'enabled', password: 'enabled', transfer: 'disabled' },
    ],
  ])('%s', (_, auth, password, tags: Record<string, string>, transferSubtitle, buttons) => {
    setStatus(auth, password);
    renderSheet();
    for (const kind of ['kyc', 'google', 'password', 'transfer']) {
      // A kind left out of the table's tags must have no tag at all, so each row also proves which
      // tags are absent.
      const tag = tags[kind];
      if (tag) expect(tagOf(kind)).toHaveTextContent(en(tag));
      else expect(tagOf(kind)).toBeNull();
    }
    expect(screen.getByTestId(ids.requirementSubtitle('transfer'))).toHaveTextContent(en(transferSubtitle));
    const shown = Object.fromEntries(
      Object.keys(buttons).map((kind) => [
        kind,
        buttonOf(kind) ? (disabled(kind) ? 'disabled' : 'enabled') : 'none',
      ]),
    );
    expect(shown).toEqual(buttons);
  });

  it('draws the transfer button at half opacity only once verified', () => {
    setStatus(status('1', '1', '1'), 1);
    renderSheet();
    expect(opacityAround('transfer')).toBe(0.5);
    // Only otc changes, from '1' to '0'. The three settings stay done, so the button becomes
    // enabled and loses its dimming in the same update.
    act(() => setStatus(status('1', '1', '0'), 1));
    expect(opacityAround('transfer')).toBeUndefined();
    expect(disabled('transfer')).toBe(false);
  });

  it('follows a status stored while it is open', () => {
    setStatus(status('1', '0', '0'), 1);
    renderSheet();
    expect(buttonOf('google')).not.toBeNull();
    act(() => setStatus(status('1', '1', '0'), 1));
    expect(buttonOf('google')).toBeNull();
    expect(tagOf('google')).toHaveTextContent(en('已开启'));
  });
});

describe('running an action', () => {
  // Targets are functions because the table is built before any sheet is rendered; each is called
  // after renderSheet.
  it.each([
    ['the Google button', status('1', '0', '0'), 1, () => buttonOf('google'), 'onGoogleSetup'],
    ['the password button', status('1', '1', '0'), 0, () => buttonOf('password'), 'onPasswordSetup'],
    ['the KYC button', status('0', '0', '0'), 0, () => buttonOf('kyc'), 'onKycSetup'],
    ['the transfer button', status('1', '1', '3'), 1, () => buttonOf('transfer'), 'onTransferInfoSetup'],
    [
      'the KYC row under review',
      status('2', '1', '0'),
      1,
      () => screen.getByTestId(ids.requirementRow('kyc')),
      'onKycReview',
    ],
    [
      'the KYC row after a failure',
      status('3', '1', '0'),
      1,
      () => screen.getByTestId(ids.requirementRow('kyc')),
      'onKycSetup',
    ],
  ])(
    '%s closes the sheet, waits for the page, then fetches the status',
    async (_, auth, password, target, name) => {
      setStatus(auth, password);
      renderSheet();
      fireEvent.press(target()!);
      // Lets pending promises run. Had the fetch not waited for the page, its step would already
      // be in the list below.
      await act(async () => undefined);
      expect(steps).toEqual(['sheet closed', `open ${name}`]);
      await act(async () => pageClosed());
      expect(steps).toEqual(['sheet closed', `open ${name}`, `closed ${name}`, 'status fetched']);
    },
  );

  it('ignores taps on the KYC row while it is not started or verified', async () => {
    for (const kyc of ['0', '1']) {
      act(() => setStatus(status(kyc, '1', '0'), 1));
      renderSheet();
      // The press is aimed at the row itself. fireEvent searches the element and its ancestors for
      // a handler, so with '0' it does not reach the KYC button inside the row.
      fireEvent.press(screen.getAllByTestId(ids.requirementRow('kyc')).at(-1)!);
    }
    // Gives a wrongly started action time to record a step before the list is checked.
    await act(async () => undefined);
    expect(steps).toEqual([]);
  });
});
