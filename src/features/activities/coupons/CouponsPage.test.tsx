/*
 * Tests the coupons page, both current and history, with a fake transport, route and navigation. A
 * test queues replies, renders through `open`, presses by test id and checks the params sent, the
 * navigation calls recorded and the views shown. The page draws no pager before it is measured, so
 * `open` also sends a layout event. Timers are real, so `settle` waits out actual time for the
 * deferred load and its reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../../../core/net/ApiError';
import type { ApiRequest } from '../../../core/net/ApiRequest';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CouponsPage } from './CouponsPage';
import { CouponCardTestIds, CouponsTestIds as ids } from './couponsTestIds';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay here and on `mockNav`.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockParams` at each call, so `open` can set the params just before it renders.
  useRoute: () => ({ name: 'CouponsPage', params: mockParams }),
}));
/**
 * Each navigation call is recorded as an array that starts with its kind; nothing is really opened
 * or closed.
 */
const mockNav: unknown[][] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popPage: () => mockNav.push(['pop']),
  pushPage: async (...args: unknown[]) => {
    mockNav.push(['push', ...args]);
    return undefined;
  },
  pushPageOnTop: async (...args: unknown[]) => {
    mockNav.push(['pushOnTop', ...args]);
    return undefined;
  },
}));

const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
let sent: Record<string, string>[] = [];
let replies: (string | Error)[] = [];

async function send<T>(request: ApiRequest<T>): Promise<T> {
  sent.push(Object.fromEntries(request.params));
  // Running out of replies is not an error here: a short list asks for its next page by itself,
  // and that request gets an empty list.
  const reply = replies.shift() ?? '{"list": []}';
  if (reply instanceof Error) throw reply;
  return request.read(parse(reply));
}

const settle = () =>
  act(async () => {
    // Long enough for the first frame and a queued reply, but shorter than the page's 280 ms
    // slide, so a check after it must not count on a slide having ended.
    await new Promise((r) => setTimeout(r, 40));
  });

async function open(params?: Record<string, unknown>) {
  mockParams = params;
  render(
    <SafeAreaProvider>
      <CouponsPage send={send} />
    </SafeAreaProvider>,
  );
  // No native layout runs in a test. This event supplies the 390 by 700 box that makes the page's
  // width positive and lets the pager mount.
  fireEvent(screen.getByTestId(ids.pagerBox, all), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  await settle();
}

beforeEach(async () => {
  setDark(false);
  useLanguage('zh');
  sent = [];
  replies = [];
  // Emptied in place, since the mocked functions push into this same array.
  mockNav.length = 0;
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => resetKit());

it('loads the first tab and opens a coupon with an id, not one without', async () => {
  replies = ['{"list": [{"coupon_id": 7, "name": "Seven"}, {"coupon_id": null, "name": "No id"}]}'];
  await open();
  expect(sent).toEqual([{ status: '1', coupon_type: '0', scene_type: '0', last_id: '0' }]);
  expect(screen.getByTestId(ids.tabSelected(0), all)).toHaveTextContent(zh('全部'));
  // The coupon without an id is found by its place in the list, index 1 giving `at-1`. Pressing it
  // must record no navigation.
  fireEvent.press(screen.getByTestId(ids.card(0, 'at-1'), all));
  expect(mockNav).toEqual([]);
  fireEvent.press(screen.getByTestId(ids.card(0, '7'), all));
  expect(mockNav).toEqual([['push', 'CouponDetailPage', { couponId: 7 }]]);
  expect(screen.getByTestId(ids.endMark, all)).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.historyButton, all));
  expect(mockNav[1]).toEqual(['pushOnTop', 'CouponsPage', { history: true }]);
});

it('loads a tapped tab from its first page', async () => {
  await open();
  fireEvent.press(screen.getByTestId(ids.tab(3), all));
  await settle();
  // Tab 3 asks for scene 3, and the first tab is not asked for again.
  expect(sent.map((s) => s.scene_type)).toEqual(['0', '3']);
  expect(screen.getByTestId(ids.tabSelected(3), all)).toBeTruthy();
});

it('shows the empty view, and the error view whose "重试" loads the tab again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [new ApiError(500, 'Coupons are resting'), '{"list": []}'];
  await open();
  expect(screen.getByTestId(StatesTestIds.errorMessage, all)).toHaveTextContent('Coupons are resting');
  fireEvent.press(screen.getByTestId(StatesTestIds.retry, all));
  await settle();
  // The retry starts again from `last_id` 0.
  expect(sent.map((s) => s.last_id)).toEqual(['0', '0']);
  expect(screen.getByTestId(StatesTestIds.emptyView, all)).toHaveTextContent(zh('暂无记录'));
  jest.restoreAllMocks();
});

it('shows the history tabs without scene, stamped and not tappable', async () => {
  replies = ['{"list": [{"coupon_id": 3, "coupon_status": 3}, {"coupon_id": 4, "coupon_status": 4}]}'];
  await open({ history: true });
  // The short list's end is in view at once, so the next page follows after the last id.
  expect(sent.slice(0, 2)).toEqual([
    { status: '2', coupon_type: '0', last_id: '0' },
    { status: '2', coupon_type: '0', last_id: '4' },
  ]);
  expect(screen.queryByTestId(ids.historyButton, all)).toBeNull();
  // The stamp follows each coupon's own status, 3 or 4, although both came in one reply to a
  // request for status 2.
  expect(screen.getByTestId(CouponCardTestIds.parts(ids.card(0, '3')).stamp, all)).toHaveTextContent(
    zh('已使用'),
  );
  expect(screen.getByTestId(CouponCardTestIds.parts(ids.card(0, '4')).stamp, all)).toHaveTextContent(
    zh('已作废'),
  );
  // This coupon has an id, which is enough to open it on the current page but not in the history.
  fireEvent.press(screen.getByTestId(ids.card(0, '3'), all));
  expect(mockNav).toEqual([]);
});
