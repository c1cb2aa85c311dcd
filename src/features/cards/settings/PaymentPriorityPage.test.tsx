/*
 * Renders the payment priority page next to a sheet host, answers its requests from a scripted
 * queue and checks what is drawn. Each test lists raw JSON replies in the order the page will ask
 * for them, and one reply is used up per request. When the queue is empty a request fails as a
 * network error, so an unplanned request cannot pass as a success. The queue and the fake road are
 * shared by the tests in this file and rebuilt before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { PaymentPriorityPage } from './PaymentPriorityPage';
import { PaymentPriorityTestIds as ids } from './paymentPriorityTestIds';

/**
 * Lets a query match elements hidden from accessibility too, so a null result means the element is
 * not rendered at all.
 */
const all = { includeHiddenElements: true };
let road: RoadFixture;
let replies: string[] = [];

/**
 * Leaving out `cashback` drops the key from the JSON instead of sending false, so the absent case
 * can be tested apart from the false one.
 */
const coin = (symbol: string, cashback?: boolean) =>
  JSON.stringify({
    symbol,
    symbol_alias: symbol,
    coin_net: 'TRC20',
    icon: '',
    ...(cashback === undefined ? {} : { enable_cashback: cashback }),
  });
const reply = (body: string) => `{"code":0,"msg":"ok","data":${body}}`;
/**
 * Covers the three cashback cases in one reply: true, false and absent. Only the first may show a
 * tag.
 */
const THREE = reply(
  `{"list":[${coin('USDT', true)},${coin('USDC', false)},${coin('BTC')}],"unConsumptionList":[]}`,
);

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [];
  // The callback reads `replies` at request time, so answers pushed after this set-up are still
  // served.
  road = await setUpRoad(() => {
    const next = replies.shift();
    return next === undefined ? { networkError: 'refused' } : { body: next };
  });
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  // The sheet host is still mounted here, so emptying the stack can re-render it and has to happen
  // inside `act`.
  act(() => sheetStack.resetForTests());
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

async function open(...answers: string[]) {
  // The replies must be queued before rendering, because the page sends its request from its mount
  // effect.
  replies.push(...answers);
  render(
    <SafeAreaProvider>
      <PaymentPriorityPage />
      <SheetHost />
    </SafeAreaProvider>,
  );
  // A zero timeout lets the pending promise steps of the load finish, so the assertions see the
  // settled page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const shown = (id: string) => screen.queryByTestId(id, all) !== null;

it('shows the coins in order as one block, cashback tags on the coins that earn it', async () => {
  await open(THREE);
  expect(road.transport.requests[0]?.path).toBe('api/card/symbol/priority/list');
  expect([0, 1, 2].map((i) => screen.getByTestId(`${ids.coin(i)}-row`, all))).toHaveLength(3);
  // Corners and padding follow the position: the first of three rows is rounded with 24 on top,
  // the last likewise at the bottom, and the middle one is not rounded.
  expect(screen.getByTestId(ids.coin(0), all)).toHaveStyle({ borderTopLeftRadius: 16, paddingTop: 24 });
  expect(screen.getByTestId(ids.coin(1), all)).not.toHaveStyle({ borderRadius: 16 });
  expect(screen.getByTestId(ids.coin(2), all)).toHaveStyle({
    borderBottomRightRadius: 16,
    paddingBottom: 24,
  });
  // A filler carries the index of the row below it, so three coins give fillers 1 and 2 and no
  // filler 0.
  expect([shown(ids.filler(1)), shown(ids.filler(2))]).toEqual([true, true]);
  expect([0, 1, 2].map((i) => shown(ids.cashback(i)))).toEqual([true, false, false]);
  expect(screen.getByTestId(ids.cashback(0), all)).toHaveTextContent(tableText('返现', 'en'));
  expect(screen.getByTestId(ids.unsupportedLink, all)).toHaveTextContent(tableText('不支持消费?', 'en'));
});

it('rounds a lone coin on all corners with 16 above and below', async () => {
  await open(reply(`{"list":[${coin('USDT')}]}`));
  expect(screen.getByTestId(ids.coin(0), all)).toHaveStyle({
    borderRadius: 16,
    paddingTop: 16,
    paddingBottom: 16,
  });
  expect(shown(ids.filler(1))).toBe(false);
});

it.each<[string, string]>([
  ['an empty list', reply('{"list":[]}')],
  ['an absent list', reply('{"unConsumptionList":[]}')],
  ['a failed load', '{"code":500,"msg":"Busy","data":null}'],
])('keeps the skeleton with %s: no link and nothing to pull', async (_, answer) => {
  // In all three cases `state.priority?.list` ends up empty or undefined, which the page treats as
  // still loading.
  await open(answer);
  expect(shown(StatesTestIds.skeleton)).toBe(true);
  expect(shown(ids.unsupportedLink)).toBe(false);
  expect(screen.UNSAFE_queryAllByType(AppRefreshIndicator)).toHaveLength(0);
});

it('keeps the coins when a pull fails', async () => {
  await open(THREE, '{"code":500,"msg":"Busy","data":null}');
  await act(async () => {
    // Calls the refresh handler directly; it takes the second queued reply. `load` catches the
    // failure, so this await does not throw.
    await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
  });
  expect(road.feedback.events).toContain('toast:Busy');
  expect(shown(ids.coin(2))).toBe(true);
});

it.each<[string, string, number]>([
  ['an empty list', reply(`{"list":[${coin('USDT')}],"unConsumptionList":[]}`), 0],
  ['an absent list', reply(`{"list":[${coin('USDT')}]}`), 0],
  ['two coins', reply(`{"list":[${coin('USDT')}],"unConsumptionList":[${coin('ETH')},${coin('TRX')}]}`), 2],
])('opens the unsupported coins for %s under the header', async (_, answer, count) => {
  await open(answer);
  fireEvent.press(screen.getByTestId(ids.unsupportedLink, all));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId(ids.sheet, all)).toHaveTextContent(tableText('不支持消费', 'en'), {
    exact: false,
  });
  // A count of 0 expects [false, false] and a count of 2 expects [true, true].
  expect([shown(ids.sheetCoin(0)), shown(ids.sheetCoin(1))]).toEqual([count > 0, count > 1]);
  expect(shown(ids.unsupportedLink)).toBe(true);
  // The page keeps its link behind the sheet, while the list in the sheet gets no `onUnsupported`
  // and so adds no second one.
  expect(screen.queryAllByTestId(ids.unsupportedLink, all)).toHaveLength(1);
  expect(sheetStack.entries[0]?.enableDrag).toBe(false);
});
