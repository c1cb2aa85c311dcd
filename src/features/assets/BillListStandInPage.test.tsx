/*
 * Renders the bill list page over a faked network and checks what it requests, shows and opens.
 * The `body` of a test becomes the reply to its request, and `open` sets the route parameters,
 * renders the page and waits for the load to finish. Page pushes are spied on, so a test can read
 * the parameters a tap hands over and choose the result that comes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../core/navigation/pageNavigation';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../../core/net/testing/roadFixture';
import { StatesTestIds } from '../../ui/states/statesTestIds';
import { resetKit, setDark, useConfig, useLanguage } from '../../ui/testing/kitTestSetup';
import { FilterTransfer, RecordFilter } from '../cards';
import { BillListStandInPage } from './BillListStandInPage';
import { BillListStandInTestIds as ids } from './billListStandInTestIds';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read on every call, so the value `open` assigns just before rendering is the one the page
  // sees.
  useRoute: () => ({ name: 'BillListPage', params: mockRouteParams }),
}));

const all = { includeHiddenElements: true };
let road: RoadFixture;
/**
 * Set it before calling `open`; the reply is built from its value at the moment of the request.
 */
let body: string;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  road = await setUpRoad(() => ({ body }));
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

async function open(params: Record<string, unknown> | undefined) {
  mockRouteParams = params;
  render(
    <SafeAreaProvider>
      <BillListStandInPage />
    </SafeAreaProvider>,
  );
  // The timer fires after the pending promise callbacks, so the load has stored its records, and
  // React has rendered them, before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

it.each<[Record<string, unknown> | undefined, string]>([
  [undefined, 'page_size=20&symbol_type=1'],
  [{ cardId: '7101' }, 'card_id=7101'],
])('opened with %j asks the first page (%s) and opens a bill from its row', async (params, expected) => {
  // Written as raw text because both ids lie above 2^53: as a JavaScript number 9007199254740993
  // would round to 9007199254740992, and the test could not tell whether the digits survive
  // parsing.
  body =
    '{"code":0,"msg":"ok","data":{"list":[{"business_scene":"4-1","trans_id":9007199254740993,' +
    '"ref_id":9007199254740995,"amount":"1","status":2000},{"business_scene":"10-1","amount":"1"}]}}';
  const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
  await open(params);
  const query = road.transport.requests[0]?.query ?? '';
  expect(query).toContain(expected);
  expect(query).not.toContain('last_id');
  fireEvent.press(screen.getByTestId(ids.row('9007199254740993', 0)));
  // The names cross over: the record's ref_id travels as transId, and its trans_id as businessId.
  expect(push).toHaveBeenCalledWith('TransactionDetailPage', {
    transId: '9007199254740995',
    businessId: '9007199254740993',
  });
  // A reward credit without its id opens nothing.
  fireEvent.press(screen.getByTestId(ids.row(undefined, 1)));
  // The count is still one, from the first row's tap.
  expect(push).toHaveBeenCalledTimes(1);
});

// Both replies end as an empty array in the state, which is a finished load and not a pending one.
it.each<[string, string]>([
  ['an empty page', '{"code":0,"msg":"ok","data":{"list":[]}}'],
  ['a page without a list', '{"code":0,"msg":"ok","data":{}}'],
])('shows the empty view for %s', async (_, reply) => {
  body = reply;
  await open(undefined);
  expect(screen.getByTestId(StatesTestIds.empty, all)).toBeTruthy();
});

it('stays on the skeleton when the page is unreadable', async () => {
  // The row lacks the scene and amount that the readable rows carry. The load catches the failure
  // and leaves the records undefined, which the page shows as still loading.
  body = '{"code":0,"msg":"ok","data":{"list":[{"trans_id":"1"}]}}';
  await open(undefined);
  expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
});

it.each<[Record<string, unknown> | undefined, boolean]>([
  [undefined, true],
  [{ cardId: '7101' }, false],
])(
  'opened with %j, the advanced search shows the card row: %p; its result shows under the bar',
  async (params, showCard) => {
    body = '{"code":0,"msg":"ok","data":{"list":[]}}';
    const returned = new RecordFilter({ filterTransfer: FilterTransfer.toOut, fromAmount: '5' });
    const push = jest
      .spyOn(navigation, 'pushPage')
      .mockResolvedValueOnce(returned)
      .mockResolvedValueOnce(undefined);
    await open(params);
    fireEvent.press(screen.getByTestId(ids.filterAction));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(push).toHaveBeenCalledWith('BillFilterSheet', { filter: new RecordFilter().toJson(), showCard });
    const json = JSON.stringify(returned.toJson());
    expect(screen.getByTestId(ids.filterJson)).toHaveTextContent(json);
    // Back from the search returns nothing: the list keeps its filter. Taps are throttled to 1 s.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2000);
    fireEvent.press(screen.getByTestId(ids.filterAction));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The second opening starts from the filter the first one returned, no longer from the empty
    // one.
    expect(push).toHaveBeenLastCalledWith('BillFilterSheet', { filter: returned.toJson(), showCard });
    expect(screen.getByTestId(ids.filterJson)).toHaveTextContent(json);
  },
);
