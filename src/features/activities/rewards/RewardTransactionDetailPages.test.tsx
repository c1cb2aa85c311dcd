/*
 * Runs the reward and airdrop detail pages, and their state class, against a fake transport. A
 * test queues replies in the order the requests will be sent, `open` renders a page and lets the
 * first load settle, and the checks read the screen by test id. `mockRouteParams` and `replies`
 * are shared between the tests, so `open` sets the first and `beforeEach` empties the second.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { TransactionInfoRequest } from './rewardRequests';
import { RecordRowsTestIds } from '../../records';
import { AirdropDetailPage } from './AirdropDetailPage';
import { RewardDetailPageState } from './RewardTransactionDetailPage/RewardDetailPageState';
import { RewardTransactionDetailPage } from './RewardTransactionDetailPage';
import { RewardDetailTestIds as ids } from './rewardDetailTestIds';

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory refer to outer variables
 * whose names start with `mock`, so the prefix has to stay.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The params are read when the hook is called, so a value assigned just before rendering is the
  // one the page sees.
  useRoute: () => ({ name: 'RewardTransactionDetailPage', params: mockRouteParams }),
}));

const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
/**
 * A string is a reply body, an object an error code with its message, and a promise a reply the
 * test releases when it chooses.
 */
type Reply = string | { code: number; msg: string } | Promise<string>;
let road: RoadFixture;
let replies: Reply[] = [];
const reward = (fields: string) => `{"code":0,"msg":"ok","data":{${fields}}}`;
const CREDIT = reward(
  '"show_id":"RW1","symbol_alias":"USDT","coin_net":"TRC20","amount":"5","amount_sign":"+",' +
    '"ctime":"2026-03-04 20:00:00","status":2000,"business_scene":"10-1"',
);

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [];
  road = await setUpRoad(async () => {
    const next = replies.shift();
    // A request beyond the queued replies fails as a network error instead of waiting for an
    // answer.
    if (next === undefined) return { networkError: 'refused' };
    // Awaiting here is what holds back a reply queued as a promise.
    return { body: await next };
  });
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

async function open(page: 'reward' | 'airdrop', ...answers: Reply[]) {
  // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
  // The query check below therefore fails if the id ever passes through a number.
  mockRouteParams = { transId: '9007199254740993' };
  replies.push(...answers);
  render(
    <SafeAreaProvider>
      {page === 'reward' ? <RewardTransactionDetailPage /> : <AirdropDetailPage />}
    </SafeAreaProvider>,
  );
  // The zero timeout lets the pending promises finish inside `act`, so the reply is on screen
  // before the checks start.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
const valueOf = (rowId: string) => screen.getByTestId(RecordRowsTestIds.value(rowId), all);

it.each<['reward' | 'airdrop', string, string]>([
  ['reward', 'api/user/trans/info', '奖励金'],
  ['airdrop', 'api/user/airdrop/info', '赠币'],
])('the %s page asks %s by the exact id and shows the record', async (page, path, type) => {
  // Both pages get the same record; for the airdrop only the business scene changes, from "10-1"
  // to "6-1", which changes the expected type label.
  await open(page, CREDIT.replace('"10-1"', page === 'airdrop' ? '"6-1"' : '"10-1"'));
  expect(road.transport.requests[0]?.path).toBe(path);
  expect(road.transport.requests[0]?.query).toContain('trans_id=9007199254740993');
  expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(en('已成功'));
  expect(screen.getByTestId(ids.statusIcon, all)).toBeTruthy();
  expect(screen.getByTestId(ids.amount, all)).toHaveTextContent('+5.00');
  expect(valueOf(ids.typeRow)).toHaveTextContent(en(type));
  expect(valueOf(ids.idRow)).toHaveTextContent('RW1');
  expect(screen.getByTestId(RecordRowsTestIds.copy(ids.idRow))).toBeTruthy();
  expect(valueOf(ids.timeRow)).toHaveTextContent('2026-03-04 20:00:00');
});

// The third column says only whether an icon is expected, not which one.
it.each<[string, string, string | undefined]>([
  ['3000', '已失败', 'status'],
  ['1000', '处理中', 'status'],
  ['null', '', undefined],
])('status %s reads %p', async (status, key, icon) => {
  await open('reward', reward(`"status":${status},"business_scene":"11-1"`));
  expect(screen.getByTestId(ids.statusText, all)).toHaveTextContent(key === '' ? '' : en(key));
  expect(screen.queryByTestId(ids.statusIcon, all) !== null).toBe(icon !== undefined);
  expect(valueOf(ids.typeRow)).toHaveTextContent(en('奖励金退回'));
});

it('stays on the skeleton when the first load fails', async () => {
  await open('airdrop', { code: 500, msg: 'Busy' });
  expect(screen.queryByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
  expect(road.feedback.events).toContain('toast:Busy');
});

// The first load takes the credit and the refresh takes the error, so "+5.00" must survive from
// the first reply.
it('keeps the record when a refresh fails', async () => {
  await open('reward', CREDIT, { code: 500, msg: 'Busy' });
  // Calls the refresh handler directly, without simulating the pull gesture.
  await act(async () => {
    await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
  });
  expect(screen.getByTestId(ids.amount, all)).toHaveTextContent('+5.00');
});

// The first load waits on a held reply while the second gets "2" and shows it. Releasing "1"
// afterwards must change nothing, as its generation is no longer current. The third load is
// disposed between sending and reply, so "3" is dropped too.
it('drops a reply that a newer load overtook, and every reply after the page went', async () => {
  let releaseFirst: (text: string) => void = () => undefined;
  replies.push(new Promise<string>((resolve) => (releaseFirst = resolve)), reward('"amount":"2"'));
  const state = new RewardDetailPageState(() => new TransactionInfoRequest('1'));
  const first = state.load();
  await state.load();
  releaseFirst(reward('"amount":"1"'));
  await first;
  expect(state.detail?.amount).toBe('2');

  replies.push(reward('"amount":"3"'));
  const late = state.load();
  state.dispose();
  await late;
  expect(state.detail?.amount).toBe('2');
});
