/*
 * Tests the coupon choice sheet from opening to its answer, inside the real sheet host. A test
 * queues JSON replies or errors, opens the sheet, presses by test id and checks the ticks, the
 * total and the value the sheet's promise resolved with. Replies go through the request's own
 * `read`, so decoding is exercised too. Timers are fake, so promises and the sheet transition move
 * on only when `flush` drives them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../../../core/net/ApiError';
import type { ApiRequest } from '../../../core/net/ApiRequest';
import { SHEET_TRANSITION_MS, SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import type { CouponSelection } from './pickDefaultCoupon';
import { readCoupon, type Coupon } from './couponModels';
import { CouponSelectPage } from './CouponSelectPage';
import type { CouponSelectArgs } from './CouponSelectPage/CouponSelectPageState';
import { CouponTestIds as ids } from './couponTestIds';

/**
 * Lets the queries find elements that are hidden from accessibility as well.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
/**
 * The two coupons differ on purpose: 51 has an expiry value, 52 a disabled reason.
 */
const LIST =
  '{"list": [{"coupon_id": 51, "name": "Opening A", "scene_type": 3, "expire_timestamp": 90}, {"coupon_id": 52, "name": "Opening B", "disabled_reason": "Not for this package"}]}';

/**
 * Used up in order, one per request; an Error entry is thrown instead of read.
 */
let replies: (string | Error)[] = [];
const sentPaths: string[] = [];
async function send<T>(request: ApiRequest<T>): Promise<T> {
  // Recorded before the reply is looked at, so a request that fails is listed too.
  sentPaths.push(`${request.path}?${new URLSearchParams(Object.fromEntries(request.params)).toString()}`);
  const reply = replies.shift();
  // A request the test did not plan for fails instead of passing as an empty list.
  if (reply === undefined) throw new Error('no reply');
  if (reply instanceof Error) throw reply;
  return request.read(parse(reply));
}

/**
 * Promises first, then the clock: eight microtask turns let the reply reach the state, and then
 * one transition length passes. A longer promise chain in the code would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
}

/**
 * `fields` is spread last, so a test can replace each default, the `onListLoaded` recorder
 * included.
 */
async function openSheet(fields: Partial<CouponSelectArgs> = {}) {
  const loaded: Coupon[][] = [];
  render(
    <SafeAreaProvider>
      <SheetHost />
    </SafeAreaProvider>,
  );
  const args: CouponSelectArgs = {
    packageId: '301',
    discountText: '10 USD',
    current: null,
    autoSelect: true,
    onListLoaded: (list) => loaded.push(list),
    ...fields,
  };
  // 'open' means no answer yet. Undefined cannot serve for that, as it is the answer of a sheet
  // closed without confirming.
  let result: CouponSelection | undefined | 'open' = 'open';
  act(() => {
    void showAppSheet<CouponSelection>(<CouponSelectPage args={args} send={send} />).then((r) => {
      result = r;
    });
  });
  await flush();
  // A function, so that the variable is read when the test asks; a plain value would stay 'open'
  // for good.
  return { loaded, result: () => result };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID, all));
  await flush();
}

beforeEach(() => {
  // Must come before the render, so that the sheet's timers are the ones `flush` moves.
  jest.useFakeTimers();
  replies = [];
  sentPaths.length = 0;
  setDark(false);
  useLanguage('zh');
});
afterEach(() => {
  // The stack is module state shared by the tests, so a sheet left open would carry over into the
  // next one. It is emptied while the fake timers are still on.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

it('offers only "不使用优惠券" when no coupon is offered, and confirms no coupon and no offer', async () => {
  replies = ['{"list": []}'];
  const sheet = await openSheet();
  expect(sentPaths).toEqual(['api/coupon/card/available/list?package_id=301']);
  expect(screen.getByTestId(ids.noCouponTicked, all)).toBeTruthy();
  expect(screen.getByTestId(ids.total, all)).toHaveTextContent('0 USD');
  // An empty list is still reported, once.
  expect(sheet.loaded).toEqual([[]]);
  await press(ids.confirm);
  expect(sheet.result()).toEqual({ selectedCoupon: null, couponsOffered: false });
});

// The columns are the case, the held coupon, auto-select and the ticked id, where null means the
// "不使用优惠券" entry. In the last row 99 is not in the list, so the choice moves to the first coupon,
// 51, although auto-select is off.
it.each([
  ['auto-select on', null, true, '51'],
  ['auto-select off', null, false, null],
  ['a held coupon still offered', readCoupon({ coupon_id: 52 }), false, '52'],
  ['a held coupon no longer offered', readCoupon({ coupon_id: 99 }), false, '51'],
])('chooses with %s', async (_, current, autoSelect, ticked) => {
  replies = [LIST];
  await openSheet({ current, autoSelect });
  if (ticked === null) expect(screen.getByTestId(ids.noCouponTicked, all)).toBeTruthy();
  else expect(screen.getByTestId(ids.rowTicked(ticked), all)).toBeTruthy();
  expect(screen.getByTestId(ids.total, all)).toHaveTextContent(ticked === null ? '0 USD' : '10 USD');
});

it('confirms "不使用优惠券" with the offered flag', async () => {
  replies = [LIST];
  const sheet = await openSheet();
  await press(ids.noCoupon);
  expect(screen.getByTestId(ids.total, all)).toHaveTextContent('0 USD');
  await press(ids.confirm);
  // Two coupons were on offer, so declining them gives true here, where the empty list gave false.
  expect(sheet.result()).toEqual({ selectedCoupon: null, couponsOffered: true });
});

it('confirms a tapped coupon', async () => {
  replies = [LIST];
  const again = await openSheet({ autoSelect: false });
  // 52 carries a disabled reason, yet its row can be chosen and confirmed.
  await press(ids.row('52'));
  await press(ids.confirm);
  const result = again.result() as CouponSelection;
  expect(result.selectedCoupon?.coupon_id).toBe(52);
  expect(result.couponsOffered).toBe(true);
});

it('shows the rows with the expiry hint and the disabled reason', async () => {
  replies = [LIST];
  await openSheet();
  // The `expire_timestamp` of 90 reads as one hour left.
  expect(screen.getByTestId(ids.row('51'), all)).toHaveTextContent(/Opening A.*1小时后到期/);
  expect(screen.getByTestId(ids.row('52'), all)).toHaveTextContent(/Not for this package/);
});

it('shows a failed load as the error view without confirm, and loads again on "重试"', async () => {
  replies = [new ApiError(100, 'Coupons are resting'), LIST];
  const sheet = await openSheet();
  expect(screen.getByTestId(StatesTestIds.errorMessage, all)).toHaveTextContent('Coupons are resting');
  expect(screen.getByTestId(ids.confirm, all)).toBeDisabled();
  await press(StatesTestIds.retry);
  expect(screen.getByTestId(ids.rowTicked('51'), all)).toBeTruthy();
  expect(screen.getByTestId(ids.confirm, all)).toBeEnabled();
  // Two requests but one report: the failed load does not call `onListLoaded`.
  expect(sheet.loaded).toHaveLength(1);
});

it('shows the network text for a reply that does not read, and gives nothing when closed', async () => {
  // `name` is a number where text is expected, so reading the reply fails. That error is not an
  // `ApiError` with a message of its own, and the general network text appears.
  replies = ['{"list": [{"coupon_id": 1, "name": 5}]}'];
  const sheet = await openSheet();
  expect(screen.getByTestId(StatesTestIds.errorMessage, all)).toHaveTextContent(
    zh('网络异常，请检查你的网络'),
  );
  // Closes the sheet without "确认"; its promise then resolves with undefined rather than staying
  // 'open'.
  act(() => sheetStack.resetForTests());
  await flush();
  expect(sheet.result()).toBeUndefined();
});
