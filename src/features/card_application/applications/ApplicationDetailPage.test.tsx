/*
 * Renders the application detail page over a faked route, network, navigation and browser, and
 * checks what it shows and where taps lead. A test sets the route params and the answer, renders,
 * and waits for the progress card; renderWith does all three in that order. The fakes note
 * requests, pushed pages and opened addresses in shared arrays, which beforeEach empties.
 * Controller and cards are the real ones, so a test covers the whole way from an answer to the
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '../../../core/net/ApiRequest';
import { RecordRowsTestIds } from '../../records';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { ApplicationDetailPage } from './ApplicationDetailPage';
import { ApplicationDetailTestIds as ids } from './applicationDetailTestIds';
import { application } from '../testing/applicationFixtures';

let mockRouteParams: Record<string, unknown> = {};
// Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
// names begin with "mock". useRoute reads mockRouteParams when it is called, so a test has to set
// it before rendering.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'ApplicationDetailPage', params: mockRouteParams }),
}));
/**
 * A function rather than a value, so a test can answer with a record or with a promise that stays
 * open.
 */
let mockAnswer: () => unknown = () => undefined;
const mockSent: ApiRequest[] = [];
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: jest.fn(async (request: ApiRequest) => {
    mockSent.push(request);
    return mockAnswer();
  }),
}));
const mockPushes: unknown[][] = [];
// Everything but pushPage stays real. The fake keeps the full argument list, which is why the
// tests read the page name as p[0].
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  pushPage: jest.fn(async (...args: unknown[]) => {
    mockPushes.push(args);
    return undefined;
  }),
}));

const mockOpened: string[] = [];
jest.mock('../../../platform/externalBrowser/openExternalUrl', () => ({
  openExternalUrl: async (url: string) => {
    mockOpened.push(url);
  },
}));

/**
 * Makes queries match elements hidden from accessibility too, which they may otherwise skip.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');

/**
 * The fields in "over" replace those of the fixture's application. The route card keeps id 7308
 * and status 1302 whatever "over" says, so a differing status can only come from the answer.
 */
async function renderWith(over: Record<string, unknown>) {
  mockAnswer = () => application(over);
  mockRouteParams = { card: { id: 7308, status: 1302 } };
  render(
    <SafeAreaProvider>
      <ApplicationDetailPage />
    </SafeAreaProvider>,
  );
  // The progress card is drawn only once there is a record; finding it means the first answer has
  // been applied.
  await screen.findByTestId(ids.progress, {}, { timeout: 3000 });
}

beforeEach(() => {
  useLanguage('zh');
  // Emptied in place because the fakes push into these very arrays.
  mockSent.length = 0;
  mockPushes.length = 0;
  mockOpened.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => resetKit());

test('keeps the skeleton until the first answer, and loads the item id', async () => {
  mockRouteParams = { card: { id: 7308 } };
  // This promise never settles, so the page has no record for the whole test.
  mockAnswer = () => new Promise(() => undefined);
  render(
    <SafeAreaProvider>
      <ApplicationDetailPage />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
  // The numeric id 7308 of the route card leaves as the text '7308'.
  expect(mockSent.map((r) => [r.path, Object.fromEntries(r.params)])).toEqual([
    ['api/user/card/info', { id: '7308' }],
  ]);
});

test('an item id that is no number loads nothing', () => {
  mockRouteParams = { card: { id: 'x' } };
  render(
    <SafeAreaProvider>
      <ApplicationDetailPage />
    </SafeAreaProvider>,
  );
  // The load starts in an effect of the first render, so a request would already be noted here, as
  // in the test above.
  expect(mockSent).toEqual([]);
});

test('a shipped physical card: header, timeline with tracking, both buttons and the cards', async () => {
  await renderWith({});
  expect(screen.getByTestId(ids.packageName, all)).toHaveTextContent('Physical Plus');
  expect(screen.getByTestId(ids.typeTag, all)).toHaveTextContent(zh('实体卡'));
  expect(screen.getByTestId(ids.date, all)).toHaveTextContent(`${zh('申请日期')}: 2026-01-05 09:30:00`);
  expect(screen.getByTestId(ids.stepTitle(0), all)).toHaveTextContent(zh('审核通过'));
  expect(screen.getByTestId(ids.stepTitle(1), all)).toHaveTextContent(zh('制卡完成'));
  expect(screen.getByTestId(ids.stepTitle(2), all)).toHaveTextContent(zh('待激活'));
  expect(screen.getByTestId(ids.tracking, all)).toHaveTextContent(`SF Express ${zh('运单号')}: SF1234567890`);
  expect(screen.getByTestId(ids.trackShipment, all)).toBeTruthy();
  expect(screen.getByTestId(ids.activate, all)).toBeTruthy();
  // The fixture has three steps, 0 to 2; a line joins a step to the next one, so the last has
  // none.
  expect(screen.queryByTestId(ids.stepLine(2), all)).toBeNull();
  expect(screen.getByTestId(RecordRowsTestIds.value(ids.contact), all)).toHaveTextContent('Li Lei');
  expect(screen.getByTestId(RecordRowsTestIds.value(ids.phone), all)).toHaveTextContent('+86 13800138000');
  expect(screen.getByTestId(RecordRowsTestIds.value(ids.infoFee), all)).toHaveTextContent('25.00 USD');
  // 1302 may not change its address.
  expect(screen.queryByTestId(ids.addressEdit, all)).toBeNull();
});

// Each part is first seen or known from the expanded page, then one tap on the toggle collapses
// it. The activate button has to survive, or a collapsed timeline would hide the next thing to do.
test('collapsing hides descriptions, tracking and times but keeps the buttons', async () => {
  await renderWith({});
  expect(screen.getByTestId(ids.stepDescription(0), all)).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.toggle, all));
  expect(screen.queryByTestId(ids.stepDescription(0), all)).toBeNull();
  expect(screen.queryByTestId(ids.stepTime(0), all)).toBeNull();
  expect(screen.queryByTestId(ids.tracking, all)).toBeNull();
  expect(screen.getByTestId(ids.activate, all)).toBeTruthy();
});

test('without a timeline the progress card has its title and no steps; without an address no card', async () => {
  await renderWith({ status_list: null, shipping_info: null });
  expect(screen.getByTestId(ids.progress, all)).toHaveTextContent(new RegExp(zh('进度')));
  expect(screen.queryByTestId(ids.step(0), all)).toBeNull();
  expect(screen.queryByTestId(ids.address, all)).toBeNull();
});

// With a fourth step, index 2 is no longer the last and gets its line. Titles and descriptions are
// known for three steps only, so index 3 shows empty texts instead of failing.
test('a four-step timeline draws the fourth mark and its line above, with empty texts', async () => {
  await renderWith({
    status_list: [{ status: 2 }, { status: 2 }, { status: 2 }, { status: 2, ctime: '2026-02-01' }],
  });
  expect(screen.getByTestId(ids.stepMark(3, 'done'), all)).toBeTruthy();
  expect(screen.getByTestId(ids.stepLine(2), all)).toBeTruthy();
  expect(screen.getByTestId(ids.stepTitle(3), all)).toHaveTextContent('');
  expect(screen.getByTestId(ids.stepDescription(3), all)).toHaveTextContent('');
});

// The route card says 1302 in both rows, so the edit icon for 1300 shows that the loaded record
// decides, not the route.
test.each<[number, boolean]>([
  [1300, true],
  [2000, false],
])('status %p: the address card is editable %p', async (status, editable) => {
  await renderWith({ status });
  expect(screen.queryByTestId(ids.addressEdit, all) !== null).toBe(editable);
  fireEvent.press(screen.getByTestId(ids.address, all));
  // The edit runs as a promise the page does not wait for; one turn of the event loop lets its
  // push happen before the list is read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockPushes.map((p) => p[0])).toEqual(editable ? ['MailingAddressPage'] : []);
});

// Status 4 at step 1 asks for more data, and its button stays available after collapsing.
test('a virtual card that needs data shows "补充" while collapsed', async () => {
  await renderWith({
    card_type: 1,
    status: 1202,
    status_list: [{ status: 2 }, { status: 4 }, { status: 0 }],
  });
  expect(screen.getByTestId(ids.stepTitle(1), all)).toHaveTextContent(zh('请补充资料'));
  fireEvent.press(screen.getByTestId(ids.toggle, all));
  expect(screen.getByTestId(ids.supplement, all)).toHaveTextContent(zh('补充'));
});

// The shown number and the id that opens the page are separate fields: with a null open_trans_id
// the row still reads T88001 but a tap pushes nothing.
test.each<[unknown, string[]]>([
  [88001, ['TransactionDetailPage']],
  [null, []],
])('"账单" with open_trans_id %p opens %j', async (transId, pages) => {
  await renderWith({ open_trans_id: transId });
  expect(screen.getByTestId(RecordRowsTestIds.value(ids.infoBill), all)).toHaveTextContent('T88001');
  fireEvent.press(screen.getByTestId(ids.infoBill, all));
  expect(mockPushes.map((p) => p[0])).toEqual(pages);
});

// The button is there in all three rows; only the scheme of the address decides whether a tap
// opens it.
test.each<[string, string[]]>([
  ['https://track.example/SF1', ['https://track.example/SF1']],
  ['http://track.example/SF1', ['http://track.example/SF1']],
  ['javascript:alert(1)', []],
])('"快递查询" for %p opens %j outside the app', async (url, opened) => {
  await renderWith({ shipping_info: { tracking_number: 'SF1', tracking_url: url } });
  fireEvent.press(screen.getByTestId(ids.trackShipment, all));
  expect(mockOpened).toEqual(opened);
});
