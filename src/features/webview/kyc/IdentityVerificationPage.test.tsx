/*
 * Renders the verification page over a real UserController whose two loading calls are replaced,
 * then drives the page's state object alone under fake timers. The fake fetch hands out a scripted
 * queue of records, stores each on the controller and announces it, so the page redraws through
 * its normal change notice. The block tests let real time pass until the record has arrived; the
 * poll test moves the clock itself and counts calls.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { KycAuthDetail } from '#/core/user/kycAuthDetail';
import { UserController } from '#/core/user/UserController';
import type { UserInfo } from '#/core/user/UserInfo';
import { createManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { IdentityVerificationPage } from './IdentityVerificationPage';
import {
  IdentityVerificationPageState,
  KYC_POLL_MS,
} from './IdentityVerificationPage/IdentityVerificationPageState';
import { KycTestIds as ids } from './kycTestIds';

// The page is rendered without a navigator, so useRoute gets a fixed answer while the rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'IdentityVerificationPage', key: 'kyc-1', params: undefined }),
}));

const en = (key: string) => tableText(key, 'en');
const all = { includeHiddenElements: true };

/**
 * Each fetch takes the next entry of records; an undefined entry or an exhausted queue leaves the
 * controller without a record. The reload does nothing, so kycStatus keeps the value given here.
 */
function fakeUser(kycStatus: number | undefined, records: (KycAuthDetail | undefined)[]) {
  const user = ServiceRegistry.register(new UserController());
  user.storeUserInfo({ kycStatus, showId: 'S1' } as UserInfo);
  const reload = jest.spyOn(user, 'reloadUserInfo').mockResolvedValue(undefined);
  const fetch = jest.spyOn(user, 'fetchKycAuthDetail').mockImplementation(async () => {
    // A reply arrives after the caller went on.
    await Promise.resolve();
    (user as { kycAuthDetail: KycAuthDetail | undefined }).kycAuthDetail = records.shift();
    // Storing the record is not enough: the page draws it only after the controller announces the
    // change.
    user.update(['id_kyc_auth_detail']);
  });
  return { user, reload, fetch };
}

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open() {
  render(
    <SafeAreaProvider>
      <IdentityVerificationPage />
    </SafeAreaProvider>,
  );
  // The page starts loading after its first frame, so 20 ms of real time inside act lets that
  // start and the first replies settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('IdentityVerificationPage', () => {
  it('shows the start block and "Start" at once for kyc_status 0, with no skeleton or record fetch', async () => {
    const { fetch } = fakeUser(0, []);
    await open();
    expect(screen.queryByTestId(StatesTestIds.skeleton, all)).toBeNull();
    expect(within(screen.getByTestId(ids.block('start'), all)).getByText(en('开始认证'), all)).toBeTruthy();
    expect(within(screen.getByTestId(ids.action, all)).getByText(en('开始'), all)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Columns: case name, kyc_status, fetched record, expected block, button key (undefined for no
  // button) and texts on the page. In the approval row the limit '1,000' appears as '1,000USDT
  // (24H)' and the empty authType as '--'.
  it.each<[string, number, KycAuthDetail, string, string | undefined, string[]]>([
    ['re-verification', 4, { status: 3002 }, 'start', '重新提交', [en('重新认证')]],
    ['a barred rejection', 5, { status: 3001 }, 'failed', undefined, [en('身份验证失败')]],
    [
      'a rejection with a reason',
      3,
      { status: 3000, failReason: 'See [FAQ](https://example.com/faq)' },
      'failed',
      '重新提交',
      [en('失败原因'), 'FAQ'],
    ],
    ['a review', 2, { status: 1000 }, 'review', undefined, [en('资料认证中')]],
    [
      'an approval',
      1,
      { status: 2000, withdrawLimit: '1,000', lastName: 'Lin', authType: '' },
      'approved',
      undefined,
      ['1,000USDT (24H)', 'Lin', '--', en('无限制')],
    ],
  ])('shows %s', async (_case, kycStatus, record, block, action, texts) => {
    fakeUser(kycStatus, [record]);
    await open();
    // The record arrives after the first frame, and a reason's Markdown renderer loads on demand.
    const shown = await screen.findByTestId(ids.block(block as 'start'), all, { timeout: 5_000 });
    expect(shown).toBeTruthy();
    const page = screen.getByTestId(ids.page, all);
    for (const text of texts) {
      await waitFor(() => expect(within(page).getAllByText(text, all).length).toBeGreaterThan(0));
    }
    // Without an action both the button and its bar must be gone, not just the button.
    if (action)
      expect(within(screen.getByTestId(ids.actionBar, all)).getByText(en(action), all)).toBeTruthy();
    else
      expect([screen.queryByTestId(ids.action, all), screen.queryByTestId(ids.actionBar, all)]).toEqual([
        null,
        null,
      ]);
  });

  // The fetch succeeds but stores nothing, so the page must neither guess a block nor offer a
  // button.
  it('stays in the skeleton while the record of a user under review is missing', async () => {
    fakeUser(2, [undefined]);
    await open();
    expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
    expect(screen.queryByTestId(ids.action, all)).toBeNull();
  });
});

describe('the poll', () => {
  // A tick does not wait for the fetch it starts. The start brings 1000; the tick at 3 s still
  // sees 1000 while it fetches 2000; the tick at 6 s sees 2000 and stops, after one more fetch.
  // That makes three fetches in all.
  it('stops one tick after the record is approved, and no timer runs after close', async () => {
    jest.useFakeTimers();
    const { user, reload, fetch } = fakeUser(2, [{ status: 1000 }, { status: 2000 }, { status: 2000 }]);
    const state = new IdentityVerificationPageState({
      user,
      flowSteps: () => {
        throw new Error('not started here');
      },
      timers: createManagedTimers(),
    });
    await state.start();
    // Advancing by 0 ms fires no poll tick; it only lets the reply of the unawaited first fetch
    // land.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(user.kycAuthDetail?.status).toBe(1000);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(KYC_POLL_MS);
    });
    expect(user.kycAuthDetail?.status).toBe(2000);
    expect(state.isPolling).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(KYC_POLL_MS);
    });
    expect(state.isPolling).toBe(false);
    // Three further periods must add no reload to this count.
    const reloads = reload.mock.calls.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(KYC_POLL_MS * 3);
    });
    expect(reload.mock.calls.length).toBe(reloads);
    expect(fetch).toHaveBeenCalledTimes(3);

    // A second state is closed while its poll is still running, which shows that dispose alone
    // removes the timer and the record.
    const again = new IdentityVerificationPageState({ user, flowSteps: () => ({}) as never });
    await again.start();
    again.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(user.kycAuthDetail).toBeUndefined();
  });
});
