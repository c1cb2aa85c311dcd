/*
 * Renders the quick swap page against a fake transport and checks what it shows and sends:
 * ticking, totals, fees, loading, the empty list and the way to the records. A test queues its
 * answer in replies, mounts the page, and lets settle wait for the load before asserting. The
 * confirm sheet is replaced by a function that stores its quote in quotes, so the figures handed
 * over can be read directly. The setup before each test renews these shared variables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { SheetHost } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import type { SwapQuote } from './QuickSwapPage/quickSwapMaths';
import { QuickSwapPage, quickSwapPageDeps } from './QuickSwapPage';
import { QuickSwapTestIds as ids } from './quickSwapTestIds';

const mockPush = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock".
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  // The wrapper reads mockPush when a page is pushed; passing mockPush itself would read it while
  // the factory runs, before the constant is initialised.
  pushPage: (...args: unknown[]) => mockPush(...args),
}));

/**
 * Lets queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
const coin = (symbol: string, balance: string, fields: Record<string, unknown> = {}) => ({
  symbol,
  symbol_alias: symbol,
  coin_net: `${symbol} net`,
  balance,
  balance_usd: '1.00',
  ...fields,
});
const TARGET = {
  symbol: 'USDT_TRC20',
  symbol_alias: 'USDT',
  coin_net: 'TRC20',
  usd_rate: '2',
  support_cashback: true,
};
/**
 * A fixed fee of 0.1 for each coin. DOGE's balance equals it, which makes DOGE the boundary case,
 * and BTC's "1,000" covers a balance written with a grouping comma.
 */
const FIXED = {
  fee_type: 0,
  fee: '0.1',
  to_symbol: TARGET,
  from_symbol_list: [coin('SOL', '3'), coin('DOGE', '0.1'), coin('BTC', '1,000', { support_cashback: true })],
};

let road: RoadFixture;
let replies: unknown[];
let quotes: SwapQuote[];

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  replies = [];
  // Requests take the queued replies in order; with the queue empty they get FIXED, so the reload
  // after the sheet needs no reply of its own.
  road = await setUpRoad(() => ({ body: replies.shift() ?? envelope(FIXED) }));
  await useConfig({ primary_color: '#6953FF' });
  quotes = [];
  mockPush.mockClear();
});
afterEach(() => {
  // Emptying the stack can re-render a mounted SheetHost, hence the act.
  act(() => sheetStack.resetForTests());
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    // A real wait of 50 ms inside act: the page loads only on an animation frame after mounting,
    // and the answer and its re-render follow later still.
    await new Promise((r) => setTimeout(r, 50));
  });
}

/** The page with the confirm sheet replaced by a record of what it would have shown. */
async function open(first: unknown, sheetClosed: Promise<unknown> = Promise.resolve()) {
  // Must be queued before rendering, as the page's first request takes it. A string goes out as
  // the raw body; anything else is wrapped in an envelope.
  replies.push(typeof first === 'string' ? first : envelope(first));
  render(
    <SafeAreaProvider>
      <QuickSwapPage
        deps={{
          ...quickSwapPageDeps,
          openConfirmSheet: (quote) => {
            quotes.push(quote);
            // Resolved by default, so the page sees the sheet as closed at once and starts afresh.
            return sheetClosed;
          },
        }}
      />
      <SheetHost />
    </SafeAreaProvider>,
  );
  await settle();
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id, all));
/**
 * A missing accessibilityState also counts as enabled; only an explicit true means disabled.
 */
const submitEnabled = () => screen.getByTestId(ids.submit, all).props.accessibilityState?.disabled !== true;
const ticked = (symbol: string, index: number) =>
  screen.getByTestId(ids.coin(symbol, index), all).props.accessibilityState?.checked === true;

describe('the quick swap page', () => {
  it('loads the configuration, fades the coin whose balance equals the fee, and totals the ticks', async () => {
    await open(FIXED);
    expect(road.transport.requests[0]?.path).toBe('api/flash/quick/swap/support/symbol');
    expect(road.transport.requests[0]?.method).toBe('GET');
    expect(submitEnabled()).toBe(false);
    expect(screen.getByTestId(ids.target, all)).toHaveTextContent('0.00', { exact: false });
    // Fixed fee with nothing ticked: the fee row shows 0 in the target's alias.
    expect(screen.getByTestId(ids.feeRow, all)).toHaveTextContent(/0\.00 USDT$/);
    // DOGE's 0.1 less the fee of 0.1 leaves nothing to swap, so the row is faded and the tap below
    // has no effect.
    expect(screen.getByTestId(ids.coin('DOGE', 1), all)).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId(ids.coin('SOL', 0), all)).toHaveStyle({ opacity: 1 });
    tap(ids.coin('DOGE', 1));
    expect(ticked('DOGE', 1)).toBe(false);
    tap(ids.coin('BTC', 2));
    tap(ids.coin('SOL', 0));
    expect([ticked('SOL', 0), ticked('BTC', 2)]).toEqual([true, true]);
    expect(screen.getByTestId(ids.selectedCount, all)).toHaveTextContent('(2)');
    // 1,000 + 3 = 1,003, less two fees of 0.1, gives 1,002.80; at the target's rate of 2 that is
    // 2,005.60 USD.
    expect(screen.getByTestId(ids.target, all)).toHaveTextContent('1,002.80', { exact: false });
    expect(screen.getByTestId(ids.target, all)).toHaveTextContent('≈2,005.60 USD', { exact: false });
    expect(screen.getByTestId(ids.feeRow, all)).toHaveTextContent(/0\.20 USDT$/);
    expect(submitEnabled()).toBe(true);
  });

  it('selects all selectable coins in server order, then none', async () => {
    await open(FIXED);
    tap(ids.coin('BTC', 2));
    // With BTC already ticked, this adds SOL instead of clearing the selection.
    tap(ids.selectAll);
    expect([ticked('SOL', 0), ticked('DOGE', 1), ticked('BTC', 2)]).toEqual([true, false, true]);
    tap(ids.submit);
    await settle();
    // BTC was ticked first, yet the quote lists SOL first, as the server does.
    expect(quotes[0]?.coins.map((c) => c.symbol)).toEqual(['SOL', 'BTC']);
    // The sheet is gone: the selection empties and the configuration loads again.
    expect(screen.getByTestId(ids.selectedCount, all)).toHaveTextContent('(0)');
    // One request from opening the page, one from the sheet closing.
    expect(road.transport.requests.filter((r) => r.path.endsWith('support/symbol'))).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['fee type 1', { ...FIXED, fee_type: 1 }],
    ['proportional with nothing ticked', { ...FIXED, fee_type: 2 }],
  ])('%s shows no fee row', async (_case, config) => {
    await open(config);
    expect(screen.queryByTestId(ids.feeRow, all)).toBeNull();
  });

  it('a proportional fee shows once a coin is ticked', async () => {
    await open({ ...FIXED, fee_type: 2, fee: '0.01' });
    tap(ids.coin('SOL', 0));
    // 3 SOL at a rate of 0.01 makes a fee of 0.03.
    expect(screen.getByTestId(ids.feeRow, all)).toHaveTextContent(/0\.03 USDT$/);
  });

  it.each<[string, unknown]>([
    ['an unreadable answer', { ...FIXED, fee_type: '0' }],
    ['a refusal', { code: 100700, msg: 'busy', data: null }],
  ])('stays loading after %s', async (_case, reply) => {
    // A reply with a code is already a whole answer and is sent as it stands; the other one is
    // wrapped, so only its text fee_type is wrong.
    replies.push(
      typeof reply === 'object' && reply !== null && 'code' in reply
        ? JSON.stringify(reply)
        : envelope(reply),
    );
    render(
      <SafeAreaProvider>
        <QuickSwapPage />
      </SafeAreaProvider>,
    );
    await settle();
    // Without a configuration the card header is a plain title, so the select-all box is absent.
    expect(screen.queryByTestId(ids.selectAll, all)).toBeNull();
    expect(submitEnabled()).toBe(false);
  });

  it('shows the empty view for an empty list and a skeleton without a target', async () => {
    // The answer has no to_symbol, so the list is finished while the target below still shows its
    // skeleton.
    await open({ fee_type: 1, from_symbol_list: [] });
    expect(screen.getByTestId(ids.header, all)).toHaveTextContent(en('转出币种'));
    expect(screen.getByTestId(ids.empty, all)).toHaveTextContent(en('暂无符合条件的资产币种'));
    expect(screen.queryByTestId(ids.target, all)).toBeNull();
  });

  it('opens the swap records from its top bar', async () => {
    await open(FIXED);
    tap(ids.records);
    expect(mockPush).toHaveBeenCalledWith('SwapRecordsPage');
  });
});
