/*
 * Renders the withdraw page over a fake transport and checks what a user would see: the coin's
 * terms, the live fee and received amount, the minimum message, the memo field and the
 * placeholders of a failed load. Route params and the server's reply live in module variables that
 * are read when the page asks for them, so a test sets both before it renders. Nearly every test
 * goes through `open`; the spinner test builds its own transport to hold the answer back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { SheetHost } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as inputIds } from '../../auth';
import type { CoinAsset } from '../assetModels';
import { WithdrawPage } from './WithdrawPage';
import { WithdrawTestIds as ids } from './withdrawTestIds';

/**
 * The `mock` prefix is what lets Jest's hoisted `jest.mock` factory refer to this variable. It is
 * read inside `useRoute`, so a later assignment still reaches the page.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'WithdrawPage', params: mockRouteParams }),
}));

/**
 * Matches elements hidden from accessibility too, so a null from `queryByTestId` means absent and
 * not merely hidden.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
const USDT: CoinAsset = { symbol: 'USDT', symbolAlias: 'USDT', coinNet: 'TRC20', enableWithdraw: true };
const XRP: CoinAsset = {
  symbol: 'XRP',
  symbolAlias: 'XRP',
  coinNet: 'XRP',
  enableWithdraw: true,
  supportMemo: true,
};
/**
 * This fee type is a percentage: 12.5 typed at 0.1 gives a fee of 0.0125. `decimals` is a text
 * here and a number in the XRP test; both load.
 */
const INFO = {
  symbol: 'USDT',
  symbol_alias: 'USDT',
  available: '100.5',
  balance: '120.5',
  bonus: '20',
  withdraw_fee_type: 2,
  withdraw_fee: '0.1',
  min_withdraw: '10',
  decimals: '4',
};
let road: RoadFixture;
let reply: unknown;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The closure reads `reply` at each request, so `open` can set it after the road is built.
  road = await setUpRoad(() => ({ body: reply }));
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  // The sheet stack lives outside the rendered tree, so an open sheet would otherwise carry over
  // into the next test.
  act(() => sheetStack.resetForTests());
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

/**
 * A string goes out as the raw body; anything else is wrapped in the envelope first.
 */
async function open(coin: CoinAsset, data: unknown) {
  mockRouteParams = { coin };
  reply = typeof data === 'string' ? data : envelope(data);
  render(
    <SafeAreaProvider>
      <WithdrawPage />
      <SheetHost />
    </SafeAreaProvider>,
  );
  await act(async () => {
    // The page asks for its terms in an animation frame after mounting, so flushing promises alone
    // would be too early.
    await new Promise((r) => setTimeout(r, 50));
  });
}
const field = (id: string) => screen.getByTestId(inputIds.field(id), all);
const text = (id: string) => screen.getByTestId(id, all);
const submitDisabled = () => screen.getByTestId(ids.submit, all).props.accessibilityState?.disabled === true;

it('asks the terms of the coin and shows available, reward notice and minimum', async () => {
  await open(USDT, INFO);
  expect(road.transport.requests[0]?.path).toBe('api/user/coin/assets');
  expect(road.transport.requests[0]?.query).toContain('symbol=USDT');
  expect(text(ids.available)).toHaveTextContent('100.50', { exact: false });
  expect(text(ids.bonusTips)).toHaveTextContent('120.50', { exact: false });
  expect(text(ids.bonusTips)).toHaveTextContent('20.00', { exact: false });
  expect(text(ids.minimum)).toHaveTextContent('10.00', { exact: false });
  expect(screen.queryByTestId(ids.memo, all)).toBeNull();
  // The unit comes from the loaded terms, so seeing it beside the placeholder also shows that the
  // load succeeded.
  expect(text(ids.received)).toHaveTextContent('-- USDT', { exact: false });
  expect(submitDisabled()).toBe(true);
});

it('computes fee and amount received as typed, with the minimum message', async () => {
  await open(USDT, INFO);
  fireEvent.changeText(field(ids.address), 'TAddr1');
  fireEvent.changeText(field(ids.amount), '9');
  expect(text(inputIds.error(ids.amount))).toHaveTextContent('The minimum withdrawal amount is 10', {
    exact: false,
  });
  expect(submitDisabled()).toBe(true);
  fireEvent.changeText(field(ids.amount), '12.5');
  expect(text(ids.fee)).toHaveTextContent('0.0125 USDT', { exact: false });
  // 12.5 less the fee of 0.0125.
  expect(text(ids.received)).toHaveTextContent('12.4875 USDT', { exact: false });
  expect(screen.queryByTestId(inputIds.error(ids.amount), all)).toBeNull();
  expect(submitDisabled()).toBe(false);
  // The coin's 4 decimals (sent as a text) limit the field.
  fireEvent.changeText(field(ids.amount), '12.50001');
  // The edit is refused whole: the earlier text stays, where cutting the new one would leave
  // 12.5000.
  expect(field(ids.amount).props.value).toBe('12.5');
});

it('"全部" fills what is available and a memo coin shows its memo field', async () => {
  await open(XRP, { ...INFO, symbol: 'XRP', bonus: '0', available: '7.123456789', decimals: 6 });
  expect(screen.queryByTestId(ids.bonusTips, all)).toBeNull();
  expect(screen.getByTestId(ids.memo, all)).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.all, all));
  // Cut to six decimals, not rounded; rounding would give 7.123457, more than is available.
  expect(field(ids.amount).props.value).toBe('7.123456');
  // Filling by button runs the minimum check as well: 7.123456 is below 10.
  expect(text(inputIds.error(ids.amount))).toHaveTextContent('10', { exact: false });
});

it('spins in place of the withdrawable amount until the terms arrive', async () => {
  let answer: (value: { body: unknown }) => void = () => undefined;
  // The road from `beforeEach` answers at once, so it is replaced by one that stays pending until
  // the test calls `answer`.
  tearDownRoad();
  road = await setUpRoad(() => new Promise((resolve) => (answer = resolve)));
  mockRouteParams = { coin: USDT };
  render(
    <SafeAreaProvider>
      <WithdrawPage />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.getByTestId(ids.availableLoading, all)).toBeTruthy();
  await act(async () => {
    answer({ body: envelope(INFO) });
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.queryByTestId(ids.availableLoading, all)).toBeNull();
  expect(text(ids.available)).toHaveTextContent('100.50', { exact: false });
});

it('a failed load keeps placeholders: no minimum, fee 0, disabled', async () => {
  // The fee type as a text makes the load fail even though the transport delivered an answer.
  await open(USDT, { ...INFO, withdraw_fee_type: '2' });
  expect(text(ids.available)).toHaveTextContent('--', { exact: false });
  expect(text(ids.minimum)).toHaveTextContent(en('不限'), { exact: false });
  fireEvent.changeText(field(ids.address), 'TAddr1');
  fireEvent.changeText(field(ids.amount), '12');
  expect(text(ids.fee)).toHaveTextContent('0', { exact: false });
  // Address and amount are both filled, so the lack of terms is what keeps the button disabled.
  expect(submitDisabled()).toBe(true);
});
