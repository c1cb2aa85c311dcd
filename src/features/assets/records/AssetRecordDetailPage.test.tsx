/*
 * Renders the record page over a scripted network and checks what it asks for and what it shows.
 * Each test queues raw replies through open, which sets the route parameters, renders the page and
 * waits for its first load; later loads take the next reply in the queue. The cases cover both
 * record types, the rows and links built from a reply, and failures of the first load and of a
 * refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { externalBrowserFacility } from '#/platform/externalBrowser';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { RecordRowsTestIds, TransactionType } from '../../records';
import { AssetRecordDetailPage } from './AssetRecordDetailPage';
import { AssetRecordDetailTestIds as ids } from './assetRecordDetailTestIds';

/**
 * The mocked useRoute reads this when the page renders, so it has to be assigned before render.
 * The "mock" prefix is what lets the jest.mock factory, which is hoisted above this line, refer to
 * it.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'AssetRecordDetailPage', params: mockRouteParams }),
}));

/**
 * Lets the queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
type Reply = string | { code: number; msg: string };
let road: RoadFixture;
let replies: Reply[] = [];
const ok = (fields: string) => `{"code":0,"msg":"ok","data":{${fields}}}`;
const COMMON =
  '"symbol":"USDT","symbol_alias":"USDT","coin_net":"TRC20","amount":"12.5","amount_usd":"12.49",' +
  '"create_time":"2026-03-04 20:00:00"';
const DEPOSIT = ok(
  `${COMMON},"amount_sign":"+","status":2000,"address_from":"TFrom1","current_confirms":3,` +
    '"deposit_confirms":12,"txid":"0xabc","txid_query_link":"https://scan.example/tx/0xabc"',
);
/**
 * The address link has a scheme other than http(s) and the txid is empty, so this one reply covers
 * both the plain address and the left-out TXID row.
 */
const WITHDRAW = ok(
  `${COMMON},"amount_sign":"-","status":1000,"address_to":"TTo1","address_to_query_link":"tron://TTo1",` +
    '"withdraw_fee":"1","withdraw_fee_symbol_alias":"USDT","withdraw_fee_coin_net":"TRC20","txid":""',
);

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [];
  // Replies are used up in order. A request beyond the queue fails as a refused connection, so an
  // unexpected extra load can't pass as a success.
  road = await setUpRoad(async () => {
    const next = replies.shift();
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

async function open(type: TransactionType, ...answers: Reply[]) {
  // The id is 2^53 + 1, which a JavaScript number can't hold: it would turn into 9007199254740992.
  // It therefore has to stay a string all the way to the query.
  mockRouteParams = { refId: '9007199254740993', type };
  replies.push(...answers);
  render(
    <SafeAreaProvider>
      <AssetRecordDetailPage />
    </SafeAreaProvider>,
  );
  // The page starts loading in an animation frame and the reply arrives asynchronously, so some
  // real time must pass inside act before anything is checked.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}
const valueOf = (rowId: string) => screen.getByTestId(RecordRowsTestIds.value(rowId), all);

// The amount joins the reply's sign with the formatted number: "+" and "12.5" give "+12.50".
// Status 2000 shows as succeeded and 1000 as in progress.
it.each<[TransactionType, string, string, string, string]>([
  [TransactionType.deposit, DEPOSIT, 'api/user/deposit/info', '已成功', '+12.50'],
  [TransactionType.withdraw, WITHDRAW, 'api/user/withdraw/info', '处理中', '-12.50'],
])('a %s asks its own path with the exact id', async (type, reply, path, status, amount) => {
  await open(type, reply);
  expect(road.transport.requests[0]?.path).toBe(path);
  expect(road.transport.requests[0]?.method).toBe('GET');
  expect(road.transport.requests[0]?.query).toContain('trans_id=9007199254740993');
  expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en(status));
  expect(screen.getByTestId(ids.amount, all)).toHaveTextContent(amount);
  expect(screen.getByTestId(ids.amountUsd, all)).toHaveTextContent('12.49 USD');
});

it('shows the deposit rows with "3/12" and opens the TXID link outside the app', async () => {
  const opened: string[] = [];
  jest.spyOn(externalBrowserFacility.get(), 'open').mockImplementation(async (url: string) => {
    opened.push(url);
  });
  await open(TransactionType.deposit, DEPOSIT);
  expect(screen.getByText(en('充值明细'), all)).toBeTruthy();
  expect(valueOf(ids.typeRow)).toHaveTextContent(en('充值'));
  expect(valueOf(ids.confirmsRow)).toHaveTextContent('3/12');
  expect(screen.getByTestId(RecordRowsTestIds.copy(ids.addressRow), all)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`${RecordRowsTestIds.value(ids.txidRow)}-tap`, all));
  // Gives the press handler a turn of the event loop to reach the mocked browser.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(opened).toEqual(['https://scan.example/tx/0xabc']);
});

it('shows the withdrawal rows; an empty txid hides its row and a non-http(s) link stays plain', async () => {
  await open(TransactionType.withdraw, WITHDRAW);
  expect(screen.getByText(en('提现明细'), all)).toBeTruthy();
  expect(valueOf(ids.feeRow)).toHaveTextContent('1 USDT (TRC20)');
  expect(screen.queryByTestId(ids.txidRow, all)).toBeNull();
  expect(screen.queryByTestId(`${RecordRowsTestIds.value(ids.addressRow)}-tap`, all)).toBeNull();
  expect(valueOf(ids.addressRow)).toHaveTextContent('TTo1');
});

it('stays on the skeleton when the first load fails, and keeps the record when a refresh fails', async () => {
  // With no record yet, the failure leaves the skeleton in place, and the message of the reply
  // appears as a toast.
  await open(TransactionType.withdraw, { code: 500, msg: 'Busy' });
  expect(screen.queryByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
  expect(road.feedback.events).toContain('toast:Busy');
  screen.unmount();

  // The first reply serves the initial load and the second waits for the refresh, whose status
  // 3000 replaces the earlier 2000.
  await open(TransactionType.deposit, DEPOSIT, ok('"status":3000,"amount":"1"'));
  await act(async () => {
    await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
  });
  expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('已失败'));
  // This load rejects before it can store anything, so the failed status from the previous refresh
  // must still be on screen.
  replies.push({ code: 500, msg: 'Busy' });
  await act(async () => {
    await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
  });
  expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('已失败'));
});
