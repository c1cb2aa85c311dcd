/*
 * Drives the result page through its polling and its two exits, back and "开卡记录", on fake timers.
 * Requests are answered from a queue of statuses, while navigation calls, tab choices and list
 * fetches are recorded for comparison. The page is rendered in StrictMode, so effects that do not
 * clean up after themselves show up as surplus requests. Each test sets its statuses before
 * rendering and then moves time on with `tick`, which also lets pending answers arrive.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainController } from '../../../core/main/MainController';
import type { ApiRequest } from '../../../core/net/ApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { loadingOverlay } from '../../../ui/feedback/loadingOverlayStore';
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CardListService, type UserCardList } from '../../cards';
import { ApplicationResultPage } from './ApplicationResultPage';
import { ApplicationRecordsTestIds as ids } from './applicationRecordsTestIds';

let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'ApplicationResultPage', params: mockParams }),
}));
/**
 * Statuses are handed out in order and the last one repeats without end: [1100, 2000] answers 1100
 * once and 2000 from then on. Every request takes one, whatever its path.
 */
let mockStatuses: number[] = [];
const mockSent: ApiRequest[] = [];
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: jest.fn(async (request: ApiRequest) => {
    mockSent.push(request);
    const status = mockStatuses.length > 1 ? mockStatuses.shift() : mockStatuses[0];
    return { id: '7214', status };
  }),
}));
/**
 * Holds the navigation steps in the order they happen, each tagged 'root', 'push' or 'source', so
 * one comparison covers both the steps and their sequence.
 */
const mockNav: unknown[][] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popToRoot: () => mockNav.push(['root']),
  pushPage: async (...args: unknown[]) => {
    mockNav.push(['push', ...args]);
    return undefined;
  },
}));
let mockPopsToSource = false;
jest.mock('../applicationHelpers', () => ({
  ...jest.requireActual('../applicationHelpers'),
  // Reports success only when the test allows it and a route was passed, so a call with undefined
  // is recorded but answers false.
  popToSourceRoute: (route: string | undefined) => {
    mockNav.push(['source', route]);
    return mockPopsToSource && route !== undefined;
  },
}));

const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
const main = { selectTab: jest.fn() };
let allCards: UserCardList | undefined;
/**
 * A getter, so that a test which reassigns `allCards` is seen by the page; a plain property would
 * keep the value from the time this object was built.
 */
const cards = {
  get allCards() {
    return allCards;
  },
  fetchAllCards: jest.fn(async () => undefined),
};

function renderPage(params: Record<string, unknown>) {
  mockParams = params;
  render(
    <StrictMode>
      <SafeAreaProvider>
        <ApplicationResultPage />
      </SafeAreaProvider>
    </StrictMode>,
  );
}

const infoCalls = () => mockSent.filter((r) => r.path === 'api/user/card/info').length;

beforeEach(() => {
  jest.useFakeTimers();
  useLanguage('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockSent.length = 0;
  mockNav.length = 0;
  mockPopsToSource = false;
  // These fakes are shared by all tests in the file, so their recorded calls are cleared before
  // each one.
  main.selectTab.mockClear();
  cards.fetchAllCards.mockClear();
  allCards = { list: [{ id: '7101', status: 2000 }] };
  // Answers by class, and with undefined for anything else. Both lookups get the same function, so
  // it makes no difference which of them the code under test uses.
  const find = ((type: unknown) =>
    type === MainController ? main : type === CardListService ? cards : undefined) as never;
  jest.spyOn(ServiceRegistry, 'tryFind').mockImplementation(find);
  jest.spyOn(ServiceRegistry, 'find').mockImplementation(find);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetKit();
});

/**
 * The async act runs the due timers and then lets promise callbacks and the renders they cause
 * finish. tick(0) therefore moves no time but delivers answers already under way.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('a virtual card at 1100 polls every 10 seconds, one timer only, and turns into "开卡成功！"', async () => {
  // Three polls are enough even if the double mount takes two statuses. With one taken at the
  // start, the polls read 1100, 1100, 2000; with two taken, they read 1100, 2000, 2000.
  mockStatuses = [1100, 1100, 1100, 2000];
  renderPage({ cardId: '7214', physical: false });
  await tick(0);
  const first = infoCalls();
  expect(screen.getByTestId(ids.resultTitle, all)).toHaveTextContent(zh('信息核验通过!'));
  await tick(10_000);
  // Exactly one more request after ten seconds: a timer left over from the first StrictMode mount
  // would make it two.
  expect(infoCalls()).toBe(first + 1);
  await tick(10_000);
  await tick(10_000);
  expect(screen.getByTestId(ids.resultTitle, all)).toHaveTextContent(zh('开卡成功！'));
  expect(screen.getByTestId(ids.resultIcon('success'), all)).toBeTruthy();
  const settled = infoCalls();
  // Three more intervals without a request show that 2000 ends the polling.
  await tick(30_000);
  expect(infoCalls()).toBe(settled);
});

test('a physical card at 1300 shows the production texts and never polls', async () => {
  mockStatuses = [1300];
  renderPage({ cardId: '7206', physical: true });
  await tick(0);
  const first = infoCalls();
  expect(screen.getByTestId(ids.resultTitle, all)).toHaveTextContent(zh('制卡提交成功！'));
  // Six times the polling interval of the virtual card passes without a new request.
  await tick(60_000);
  expect(infoCalls()).toBe(first);
});

test('the poll stops when the page closes', async () => {
  mockStatuses = [1000];
  renderPage({ cardId: '7201', physical: false });
  await tick(0);
  // One interval runs first, so the page is past its opening request before it closes; the 30
  // seconds afterwards would fit three more polls.
  await tick(10_000);
  const before = infoCalls();
  screen.unmount();
  await tick(30_000);
  expect(infoCalls()).toBe(before);
});

// The source route is tried first in both rows. Only when that does not succeed does the page go
// to the root and select tab 0; after a successful return the tab is left alone.
test.each<[string, string | undefined, boolean, string, unknown[][], number[]]>([
  ['without a source route', undefined, false, '返回主页', [['source', undefined], ['root']], [0]],
  ['with a source route', 'campaign-key', true, '返回活动', [['source', 'campaign-key']], []],
])('the back button %s', async (_, sourceRoute, pops, text, nav, tabs) => {
  mockStatuses = [1000];
  mockPopsToSource = pops;
  renderPage({ cardId: '7201', physical: false, sourceRoute });
  await tick(0);
  expect(screen.getByTestId(ids.resultBack, all)).toHaveTextContent(zh(text));
  fireEvent.press(screen.getByTestId(ids.resultBack, all));
  expect(mockNav).toEqual(nav);
  expect(main.selectTab.mock.calls.map((c) => c[0])).toEqual(tabs);
});

test.each<[string, string | undefined, boolean, number[]]>([
  ['without a source route: the cards tab', undefined, false, [1]],
  ['with a source route: the tab stays', 'campaign-key', true, []],
])(
  '"开卡记录" for a card missing from the list opens an item of its id only, %s',
  async (_, sourceRoute, pops, tabs) => {
    // The list holds only '7101', so looking up '7214' finds nothing even after the fetch, and the
    // page must build the item itself.
    mockStatuses = [1100];
    mockPopsToSource = pops;
    renderPage({ cardId: '7214', physical: false, sourceRoute });
    await tick(0);
    fireEvent.press(screen.getByTestId(ids.resultRecords, all));
    await tick(0);
    expect(cards.fetchAllCards).toHaveBeenCalledTimes(1);
    // Steps back to the source or the root may come before it in the record, so the push is
    // searched for rather than taken by position.
    const push = mockNav.find((n) => n[0] === 'push')!;
    expect(push[1]).toBe('ApplicationDetailPage');
    const card = (push[2] as { card: Record<string, unknown> }).card;
    expect(String(card.id)).toBe('7214');
    // Null fields are allowed; any other filled field would mean that data of some other card had
    // slipped in.
    expect(Object.entries(card).filter(([key, value]) => key !== 'id' && value !== null)).toEqual([]);
    expect(main.selectTab.mock.calls.map((c) => c[0])).toEqual(tabs);
    expect(loadingOverlay.visible).toBe(false);
  },
);

test('"开卡记录" stops, with the overlay hidden, when the service has no list or the fetch fails', async () => {
  mockStatuses = [1100];
  allCards = undefined;
  renderPage({ cardId: '7214', physical: false });
  await tick(0);
  fireEvent.press(screen.getByTestId(ids.resultRecords, all));
  await tick(0);
  // Affects the next fetch only. The first press met a fetch that succeeded but left no list; this
  // one makes the second press meet a rejection.
  cards.fetchAllCards.mockRejectedValueOnce(new Error('down'));
  await tick(1000);
  fireEvent.press(screen.getByTestId(ids.resultRecords, all));
  await tick(0);
  // Not even a step back to the source or the root is recorded, so the user stays on the result
  // page in both cases.
  expect(mockNav).toEqual([]);
  expect(loadingOverlay.visible).toBe(false);
});
