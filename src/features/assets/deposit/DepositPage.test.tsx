/*
 * Renders the deposit page beside the sheet host over a faked transport, then checks which case
 * appears, what the address card shows and what a tap puts on the clipboard. The tests go through
 * `open`, which fills the route params and the reply before rendering, because the page reads the
 * first while mounting and asks for the second soon after. The module-level variables carry these
 * values to the mock and the transport, and `beforeEach` renews the transport and clipboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { clipboardFacility, memoryClipboard } from '#/platform/clipboard';
import { SheetHost } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import type { CoinAsset } from '../assetModels';
import { DepositPage } from './DepositPage';
import { DepositTestIds as ids } from './depositTestIds';

/**
 * The "mock" prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at call time, so the params set by `open` are the ones the page gets.
  useRoute: () => ({ name: 'DepositPage', params: mockRouteParams }),
}));

const all = { includeHiddenElements: true };
const USDT: CoinAsset = { symbol: 'USDT_TRC20', symbolAlias: 'USDT', coinNet: 'TRC20', enableDeposit: true };
let road: RoadFixture;
let reply: unknown;
let clipboard: ReturnType<typeof memoryClipboard>;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The handler reads `reply` when a request arrives, so a test can set it after this setup.
  road = await setUpRoad(() => ({ body: reply }));
  clipboard = memoryClipboard();
  clipboardFacility.setForTests(clipboard);
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  act(() => sheetStack.resetForTests());
  clipboardFacility.setForTests(undefined);
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

/**
 * Params and reply must be set before `render`; a later change would miss the mount or the first
 * request.
 */
async function open(coin: CoinAsset, data: unknown) {
  mockRouteParams = { coin };
  reply = envelope(data);
  render(
    <SafeAreaProvider>
      <DepositPage />
      <SheetHost />
    </SafeAreaProvider>,
  );
  // The load starts in an animation frame and its answer arrives asynchronously, so 50 ms of real
  // time pass before anything is asserted.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

const shown = (id: string) => screen.queryByTestId(id, all) !== null;

describe('the three cases', () => {
  // The first row has an address and still expects the disabled case: the coin's flag is tested
  // before the address.
  it.each<[string, CoinAsset, Record<string, unknown>, string, boolean]>([
    [
      'a coin closed to deposits',
      { ...USDT, enableDeposit: false },
      { deposit_addr: 'T1' },
      ids.disabled,
      false,
    ],
    ['no address', USDT, { deposit_addr: '' }, ids.noAddress, false],
    ['an address', USDT, { deposit_addr: 'TAddr0123456789' }, ids.addressRow, true],
  ])('%s shows its case; the share button only with an address', async (_, coin, data, caseId, share) => {
    await open(coin, data);
    // Exactly one request goes out in each case, even for a coin closed to deposits.
    expect(road.transport.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'api/user/deposit/address'],
    ]);
    expect(shown(caseId)).toBe(true);
    expect(shown(ids.shareButton)).toBe(share);
  });
});

describe('the address case', () => {
  it('without memo or minimum: the plain notice, "--" confirmations, copy of the address', async () => {
    await open(USDT, { symbol_alias: 'USDT', coin_net: 'TRC20', deposit_addr: 'TAddr0123456789', memo: '' });
    expect(shown(ids.memoRow)).toBe(false);
    expect(shown(ids.minDepositRow)).toBe(false);
    expect(screen.getByTestId(ids.notice, all)).toHaveTextContent(
      tableText('充币详情地址不带memo提示', 'en').replace('#1', 'USDT (TRC20)'),
    );
    expect(screen.getByTestId(ids.confirmsRow, all)).toHaveTextContent('--', { exact: false });
    fireEvent.press(screen.getByTestId(ids.addressRow, all));
    // An empty async act lets the copy started by the press finish before the clipboard is read.
    await act(async () => undefined);
    expect(clipboard.text).toBe('TAddr0123456789');
  });

  it('with memo and minimum: the memo block, its notice and both rows', async () => {
    // The page's coin is USDT while the answer names XRP, which proves that the notice takes its
    // label from the answer and not from the route's coin.
    await open(USDT, {
      symbol_alias: 'XRP',
      coin_net: 'XRP Ledger',
      deposit_addr: 'rAddr0123456789',
      memo: '104857',
      min_deposit: '20',
      min_deposit_confirms: 12,
    });
    expect(screen.getByTestId(ids.memoText, all)).toHaveTextContent('104857');
    expect(screen.getByTestId(ids.notice, all)).toHaveTextContent(
      tableText('充币详情地址带memo提示', 'en').replace('#1', 'XRP (XRP Ledger)'),
    );
    expect(screen.getByTestId(ids.minDepositRow, all)).toHaveTextContent('20', { exact: false });
    expect(screen.getByTestId(ids.confirmsRow, all)).toHaveTextContent('12', { exact: false });
    fireEvent.press(screen.getByTestId(ids.memoRow, all));
    await act(async () => undefined);
    expect(clipboard.text).toBe('104857');
  });

  it('the confirmation label opens the reminder', async () => {
    await open(USDT, { deposit_addr: 'TAddr0123456789' });
    fireEvent.press(screen.getByTestId(ids.confirmsLabel, all));
    // Gives the dialog 400 ms to load and open.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.getByText(tableText('提示', 'en'))).toBeTruthy();
  });
});
