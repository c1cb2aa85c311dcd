/*
 * Covers the swap feature from its text rules and JSON readers up to the paging state and both
 * pages. The state tests inject their own `send` and `pickRange` and check the recorded requests,
 * while the page tests spy on `sendApiRequest` and look at the rendered texts. Pages get their
 * route params from a mocked `useRoute` that reads a variable each page test sets before
 * rendering. Language, theme and brand colour are set before each test and the spies removed after
 * it, so expected texts and colours don't depend on test order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parse, stringify } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import * as send from '../../../core/net/sendApiRequest';
import { ListsTestIds } from '../../../ui/lists/listsTestIds';
import { resetKit, setDark, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { SwapRecordDetailPage, SwapRecordDetailState } from './SwapRecordDetailPage';
import { SwapRecordsPage } from './SwapRecordsPage';
import {
  swapFeeText,
  swapFromAmountText,
  swapRateText,
  swapStatusTag,
} from './SwapRecordsPage/swapRecordRules';
import { SwapRecordsPageState } from './SwapRecordsPage/SwapRecordsPageState';
import {
  readSwapRecordDetail,
  readSwapRecordList,
  swapRecordDetailToJson,
  type SwapRecordItem,
  type SwapRecordList,
} from './swapModels';
import { SwapRecordTestIds as ids } from './swapRecordTestIds';
import type { SwapListRequest } from './swapRequests';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables only under such names. It is not reset between tests, so each page test
 * assigns it.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable on each call rather than when the mock is created, so a value assigned just
  // before `render` is the one the page sees.
  useRoute: () => ({ name: 'SwapRecordsPage', params: mockRouteParams }),
}));

/**
 * Lets the queries also match elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };

beforeEach(async () => {
  setDark(false);
  // The expected texts below, such as "Successful" and "Failed", are the English translations.
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The "Processing" tag takes the configured brand colour, so this value has to agree with the
  // one in the status table below.
  await useConfig({ primary_color: '#6953FF' });
});
// Restoring the spies also brings back the real `sendApiRequest`, `pushPage` and `console.warn`.
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

const item = (id: string, swapTime?: string, swapStatus?: number): SwapRecordItem => ({
  id,
  swapTime,
  swapStatus,
});
/**
 * Ids count up from `from`, so `page(1, 20)` ends with id "20", the next cursor. The day is `(i %
 * 9) + 1` to stay a single digit after the literal 0: index 8 gives 09 and index 9 gives 01 again.
 * All rows share one month.
 */
const page = (from: number, count: number, month = '2026-03'): SwapRecordList => ({
  list: Array.from({ length: count }, (_, i) =>
    item(String(from + i), `${month}-0${(i % 9) + 1} 10:00:00`, 2000),
  ),
});

describe('the swap rules', () => {
  // 0 and 1000 both land in the fallback branch, which treats an unknown status as still
  // processing; only a missing status gives no tag.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [2000, 'Successful', '#00B595'],
    [3000, 'Failed', '#FF4040'],
    [1000, 'Processing', '#6953FF'],
    [0, 'Processing', '#6953FF'],
    [undefined, undefined, undefined],
  ])('status %p tags "%s" in %s', (status, text, colour) => {
    // The colour is upper-cased before comparing, so the letter case of the configured hex doesn't
    // matter.
    const tag = swapStatusTag(status);
    expect([tag?.text, tag?.colour?.toUpperCase()]).toEqual([text, colour]);
  });

  it('writes the rate and time as sent and the fee with its USD value', () => {
    // The rate is not formatted, so its trailing zeros survive, whereas the fee's USD value goes
    // through `formatAmount` and "0.1" becomes "0.10".
    expect(swapRateText({ fromSymbolAlias: 'BTC', swapRate: '92000.1234000', toSymbolAlias: 'USDT' })).toBe(
      '1 BTC ≈ 92000.1234000 USDT',
    );
    // Missing aliases leave their surrounding spaces in place, hence the double space after the 1
    // and the one at the end.
    expect(swapRateText({ swapRate: '3' })).toBe('1  ≈ 3 ');
    expect(swapFeeText({ fee: '0.15', toSymbolAlias: 'USDT', usdFee: '0.1' })).toBe('0.15 USDT (0.10 USD)');
  });

  // A zero amount drops the sign it was given, and a missing sign adds nothing, not a default
  // minus.
  it.each([
    [{ fromAmount: '1.5', amountSign: '-' }, '-1.50'],
    [{ fromAmount: '0', amountSign: '-' }, '0.00'],
    [{ fromAmount: '1.5' }, '1.50'],
  ])('the amount given %p reads %p', (detail, text) => {
    expect(swapFromAmountText(detail)).toBe(text);
  });
});

describe('the swap records', () => {
  it('read strictly: a value of another type fails the answer', () => {
    // An id may arrive as a number and is kept as text, so 1 becomes "1"; the status stays a
    // number.
    expect(readSwapRecordList({ list: [{ id: 1, swap_status: 2000 }] }).list).toEqual([
      expect.objectContaining({ id: '1', swapStatus: 2000 }),
    ]);
    // A missing list is not an error and stays undefined, distinct from an empty one.
    expect(readSwapRecordList({}).list).toBeUndefined();
    // Here the types are swapped round: a status sent as text and a rate sent as a number are both
    // refused instead of converted.
    expect(() => readSwapRecordList({ list: [{ swap_status: '2000' }] })).toThrow();
    expect(() => readSwapRecordDetail({ swap_rate: 1.5 })).toThrow();
  });

  it('keep a big id exact through the detail’s JSON', () => {
    // This id is 2^53 + 1, which a JavaScript number can't hold: `JSON.parse` would round it to
    // 9007199254740992. The lossless parser keeps the digits as written.
    const detail = readSwapRecordDetail(parse('{"id":9007199254740993,"show_id":"SW1"}'));
    expect(detail.id).toBe('9007199254740993');
    // The digits must come back without quotes, as a number in the JSON, although the record holds
    // them as text.
    expect(stringify(swapRecordDetailToJson(detail))).toContain('"id":9007199254740993');
  });
});

describe('SwapRecordsPageState', () => {
  // Builds a state whose answers are served in order, followed by empty pages once they run out.
  // Each request's params are copied into a plain object for comparison. Leaving out `range`
  // stands for a dismissed sheet.
  function state(answers: SwapRecordList[], range?: { index: number; from: string; to: string }) {
    const requests: Record<string, string>[] = [];
    const s = new SwapRecordsPageState({
      send: (request: SwapListRequest) => {
        requests.push(Object.fromEntries(request.params));
        return Promise.resolve(answers.shift() ?? { list: [] });
      },
      pickRange: () => Promise.resolve(range),
    });
    return { s, requests };
  }

  // The cursor is the id of the last row received, and the very first request sends the text
  // "null" in its place. The empty second answer ends paging but leaves the 20 loaded rows.
  it('pages by id: "null" first, the 20th id next, and an empty page ends it', async () => {
    const { s, requests } = state([page(1, 20), { list: [] }]);
    await s.load();
    expect(s.hasMore).toBe(true);
    await s.loadMore();
    expect(requests).toEqual([
      { last_id: 'null', page_size: '20' },
      { last_id: '20', page_size: '20' },
    ]);
    expect([s.hasMore, s.paging.records?.length]).toEqual([false, 20]);
  });

  // Five rows are fewer than the page size of 20, yet `hasMore` stays true, because only an empty
  // page ends the list. The second request then continues from id "5".
  it('a short first page keeps paging; an empty first page shows no rows, not the skeleton', async () => {
    const short = state([page(1, 5), { list: [] }]);
    await short.s.load();
    expect(short.s.hasMore).toBe(true);
    await short.s.loadMore();
    expect(short.requests[1]!.last_id).toBe('5');
    const empty = state([{ list: [] }]);
    // Undefined before the first answer and an empty array after it: this difference is what
    // separates loading from having no records.
    expect(empty.s.entries).toBeUndefined();
    await empty.s.load();
    expect(empty.s.entries).toEqual([]);
  });

  // Groups follow the order in which their month first appears, not the calendar. Row "1" joins
  // the March group opened by "3" although an April row lies between them.
  it('groups March, April, March into two months; a missing time into the empty month', async () => {
    const { s } = state([
      {
        list: [
          item('3', '2026-03-20 10:00:00'),
          item('2', '2026-04-01 10:00:00'),
          item('1', '2026-03-01 10:00:00'),
          item('0'),
        ],
      },
    ]);
    await s.load();
    expect(s.items.map((i) => (i.kind === 'header' ? `# ${i.title}` : i.entry.item.id))).toEqual([
      '# 2026-03',
      '3',
      '1',
      '# 2026-04',
      '2',
      '# ',
      '0',
    ]);
  });

  it('a chosen range restarts from "null" with its dates; a dismissed sheet changes nothing', async () => {
    const chosen = state([page(1, 20), page(100, 3, '2026-02')], {
      index: 1,
      from: '2026-02-01',
      to: '2026-02-28',
    });
    await chosen.s.load();
    await chosen.s.pickDateRange();
    // `pickDateRange` does not wait for the reload it starts, so both the request and its rows
    // have to be waited for.
    await waitFor(() => expect(chosen.requests).toHaveLength(2));
    expect(chosen.requests[1]).toEqual({
      last_id: 'null',
      page_size: '20',
      start_time: '2026-02-01',
      end_time: '2026-02-28',
    });
    // The new range replaces the 20 earlier rows instead of adding to them.
    await waitFor(() => expect(chosen.s.paging.records?.map((r) => r.id)).toEqual(['100', '101', '102']));
    const dismissed = state([page(1, 2)]);
    await dismissed.s.load();
    await dismissed.s.pickDateRange();
    // One request means that the dismissed sheet started no reload.
    expect([dismissed.requests.length, dismissed.s.startTime]).toEqual([1, undefined]);
  });

  it('a refresh keeps the old rows under their generation until its own rows replace them', async () => {
    // Holds the resolver of each pending request, so the test decides when an answer arrives and
    // can look at the state in between.
    const answers: ((list: SwapRecordList) => void)[] = [];
    const s = new SwapRecordsPageState({
      send: () => new Promise<SwapRecordList>((resolve) => answers.push(resolve)),
      pickRange: () => Promise.resolve(undefined),
    });
    const first = s.load();
    answers.shift()!(page(1, 20));
    await first;
    const generation = s.generation;
    const refresh = s.load(true);
    // The refresh is under way but unanswered: rows and generation must still be the old ones.
    expect([s.generation, s.entries?.length]).toEqual([generation, 20]);
    answers.shift()!(page(100, 3));
    await refresh;
    // The answer swaps 20 rows for 3 and raises the generation by one in the same action, so
    // neither is seen without the other.
    expect([s.generation, s.entries?.length]).toEqual([generation + 1, 3]);
  });
});

describe('SwapRecordsPage', () => {
  it('tags each row by its status and opens its detail by id', async () => {
    mockRouteParams = undefined;
    const answers: SwapRecordList[] = [
      {
        list: [
          {
            id: '660027',
            fromSymbolAlias: 'BTC',
            fromAmount: '0.1',
            toSymbolAlias: 'USDT',
            toAmount: '12.25',
            swapTime: '2026-03-28 10:00:00',
            swapStatus: 3000,
          },
          { id: '660026', swapTime: '2026-03-25 10:00:00', swapStatus: 2000 },
        ],
      },
    ];
    // Set before rendering because the page loads from an effect on mount. Requests after the
    // first get an empty page, which ends paging.
    jest
      .spyOn(send, 'sendApiRequest')
      .mockImplementation(() => Promise.resolve((answers.shift() ?? { list: [] }) as never));
    // Has to return a promise, since the row calls `catch` on the result.
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    render(
      <SafeAreaProvider>
        <SwapRecordsPage />
      </SafeAreaProvider>,
    );
    // The index fits the flat item list, where the month header takes place 0 and the two rows
    // follow at 1 and 2.
    const failed = ids.row('660027', 1);
    expect(await screen.findByTestId(ids.tag(failed), all)).toHaveTextContent('Failed');
    expect(screen.getByTestId(ids.tag(ids.row('660026', 2)), all)).toHaveTextContent('Successful');
    // The row carries no `amountSign`; the list puts the minus there by itself.
    expect(screen.getByTestId(ids.fromAmount(failed), all)).toHaveTextContent('-0.10');
    expect(screen.getByTestId(ids.toAmount(failed), all)).toHaveTextContent('+12.25');
    expect(screen.getByTestId(ListsTestIds.groupHeader('2026-03'), all)).toBeTruthy();
    fireEvent.press(screen.getByTestId(failed, all));
    expect(push).toHaveBeenCalledWith('SwapRecordDetailPage', { id: '660027' });
  });
});

describe('SwapRecordDetailPage', () => {
  it('loads by id and shows status, amounts with USD and the five rows', async () => {
    mockRouteParams = { id: '660027' };
    const sent: string[] = [];
    jest.spyOn(send, 'sendApiRequest').mockImplementation((request) => {
      // Recording each id shows below that opening the page sends exactly one request, with the id
      // from the route.
      sent.push(String(request.params.get('id')));
      // The spy replaces the step that returns the finished record, so the answer uses the
      // record's field names and skips the JSON readers.
      return Promise.resolve({
        showId: 'SW660027',
        fromSymbolAlias: 'BTC',
        fromAmount: '1.5',
        amountSign: '-',
        fromUsdAmount: '138000',
        toSymbolAlias: 'USDT',
        toAmount: '137999.85',
        toUsdAmount: '137999.85',
        swapRate: '92000.1',
        swapTime: '2026-03-28 10:00:00',
        fee: '0.15',
        usdFee: '0.15',
        swapStatus: 3000,
      } as never);
    });
    render(
      <SafeAreaProvider>
        <SwapRecordDetailPage />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId(ids.detailStatus, all)).toHaveTextContent('Failed');
    expect(sent).toEqual(['660027']);
    expect(screen.getByTestId(ids.detailFromAmount, all)).toHaveTextContent('-1.50');
    // USD values are grouped and given two decimals, unlike the rate below, which appears exactly
    // as sent.
    expect(screen.getByTestId(ids.detailFromUsd, all)).toHaveTextContent('≈138,000.00 USD');
    expect(screen.getByTestId(ids.detailToAmount, all)).toHaveTextContent('+137,999.85');
    expect(screen.getByTestId(`${ids.detailRate}-value`, all)).toHaveTextContent('1 BTC ≈ 92000.1 USDT');
    expect(screen.getByTestId(`${ids.detailFee}-value`, all)).toHaveTextContent('0.15 USDT (0.15 USD)');
    expect(screen.getByTestId(`${ids.detailTime}-value`, all)).toHaveTextContent('2026-03-28 10:00:00');
    expect(screen.getByTestId(`${ids.detailId}-value`, all)).toHaveTextContent('SW660027');
  });

  it('keeps the record shown when a reload fails', async () => {
    let fail = false;
    const s = new SwapRecordDetailState('1', () =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve({ showId: 'A' }),
    );
    await s.load();
    fail = true;
    // The rejected request must not reject `load` itself, or this line would throw before the
    // record is checked.
    await act(() => s.load());
    expect(s.detail).toEqual({ showId: 'A' });
  });
});
