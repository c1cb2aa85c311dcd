/*
 * Renders the order detail page against a fake transport and checks the request it sends and what
 * it shows for the reply. `open` sets the route parameters, queues the reply bodies and renders;
 * the transport then takes one body per request from the queue. Two module variables, the route
 * parameters and the queue, carry each test's input, so they must be filled before the page asks
 * for them. Real timers are used, with short waits for replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pushPageOnTop } from '#/core/navigation/pageNavigation';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { RecordsTestIds as ids } from './recordsTestIds';
import { TransferOrderDetailPage } from './TransferOrderDetailPage';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only if their names start with "mock". The value is read at each `useRoute` call, so a test can
 * set it just before rendering.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'TransferOrderDetailPage', params: mockRouteParams }),
}));
// Keeps the rest of the module and replaces the push, so a navigation is recorded but not carried
// out.
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  pushPageOnTop: jest.fn(async () => undefined),
}));

/**
 * Hidden elements are searched too, so a null result means the element was not rendered at all.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
let road: RoadFixture;
let replies: string[] = [];
const ok = (data: string) => `{"code":0,"msg":"ok","data":${data}}`;
/**
 * A failed order whose reason is blanks alone, paid in two coins whose amounts 6 and 4 add up to
 * 10.
 */
const ORDER = ok(
  '{"id":8,"order_no":"GT8","status":"3200","fail_reason":"  ","amount":"10","origin_currency":"USDT",' +
    '"symbol_list":[{"symbol":"USDT","symbol_alias":"USDT","amount":"6","amount_sign":"-"},' +
    '{"symbol":"USDC","symbol_alias":"USD Coin","coin_net":"ERC20","amount":"4","amount_sign":"-"}]}',
);

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [];
  road = await setUpRoad(async () => {
    const next = replies.shift();
    // With the queue empty a request fails as a network error, so an unexpected extra request does
    // not get an old reply.
    if (next === undefined) return { networkError: 'refused' };
    return { body: next };
  });
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

async function open(params: Record<string, unknown>, ...answers: string[]) {
  mockRouteParams = params;
  replies.push(...answers);
  render(
    <SafeAreaProvider>
      <TransferOrderDetailPage />
    </SafeAreaProvider>,
  );
  await act(async () => {
    // A real wait, which gives the request and the renders after it time to finish inside `act`.
    await new Promise((r) => setTimeout(r, 20));
  });
}

it('asks by id and bill id and shows a failed order with support but no blank reason', async () => {
  // The bill id is 2^53 + 1, which a JavaScript number can't hold: it would turn into
  // 9007199254740992. Finding all its digits in the query shows that it stayed a string.
  await open({ orderId: '8', businessId: '9007199254740993' }, ORDER);
  const query = road.transport.requests[0]?.query ?? '';
  expect(road.transport.requests[0]?.path).toBe('api/otc/order/info');
  expect(query).toContain('id=8');
  expect(query).toContain('business_id=9007199254740993');
  expect(query).not.toContain('order_no');
  expect(screen.getByTestId(ids.orderStatusText, all)).toHaveTextContent(en('已失败'));
  expect(screen.queryByTestId(ids.orderFailReason, all)).toBeNull();
  expect(screen.getByTestId(ids.orderSupport, all)).toBeTruthy();
  expect(screen.getByTestId(ids.orderCoins, all)).toBeTruthy();
  expect(screen.queryByTestId(ids.orderFullButton, all)).toBeNull();
});

it('shows a coin side with the full-order button, which opens the whole order', async () => {
  await open({ orderId: '8', coinSymbol: 'USDC' }, ORDER);
  // The USDC entry supplies sign "-", amount "4" and its alias, which gives "-4.00 USD Coin" in
  // place of the order's total of 10.
  expect(screen.getByTestId(ids.orderAmount, all)).toHaveTextContent('-4.00 USD Coin');
  expect(screen.queryByTestId(ids.orderCoins, all)).toBeNull();
  expect(screen.queryByTestId(ids.orderRow('send'), all)).toBeNull();
  fireEvent.press(screen.getByTestId(ids.orderFullButton, all));
  // The coin symbol is left out of the parameters, which makes the pushed page show the whole
  // order.
  expect(pushPageOnTop).toHaveBeenCalledWith('TransferOrderDetailPage', { orderId: '8' });
});

it('shows the error view with "重试" for an unreadable reply, and the order after a retry', async () => {
  // The reply reports success, but its coin list is a string, so it fails when read and not in
  // transport.
  await open({ orderId: '8' }, ok('{"symbol_list":"USDT"}'));
  expect(screen.getByTestId(StatesTestIds.retry, all)).toBeTruthy();
  replies.push(ORDER);
  fireEvent.press(screen.getByTestId(StatesTestIds.retry, all));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.getByTestId(ids.orderStatusText, all)).toHaveTextContent(en('已失败'));
});
