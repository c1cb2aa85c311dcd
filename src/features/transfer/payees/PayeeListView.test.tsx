/*
 * Renders the payee list view over a real list state whose two fetches are faked, then checks what
 * is drawn and which callbacks run. Each test goes through `show`, which builds the state,
 * renders, and waits for one reload, so assertions start from a loaded list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import type { GtPayeeModel } from '../models/gtPayeeModels';
import { PayeeListView } from './PayeeListView';
import { PayeeListViewState, type PayeeListPresets } from './PayeeListView/payeeListState';
import { PayeeTestIds as ids } from './payeeTestIds';

/**
 * Lets the queries also find elements that are hidden from accessibility, so a match does not
 * depend on that.
 */
const all = { includeHiddenElements: true };

/**
 * Only id, currency and status vary between payees; the remark follows the id, so payee "1" has
 * the remark "p1".
 */
const payee = (id: string, currency: string, status: string): GtPayeeModel => ({
  id,
  remark: `p${id}`,
  transferMode: 'SWIFT',
  transferModeIcon: '',
  country: 'US',
  countryName: '',
  accountCountryName: '',
  countryIcon: '',
  currency,
  status,
});

// Fixes theme, language and brand colour before each test, since the expected texts are the
// Chinese ones, and mutes `console.warn`.
beforeEach(async () => {
  setDark(false);
  useLanguage('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

/**
 * By default `onAdd` answers false, meaning nothing changed, so an add would not cause a second
 * fetch.
 */
async function show(presets: PayeeListPresets, payees: GtPayeeModel[], onAdd = jest.fn(async () => false)) {
  // Selections follow the state, not the reply: the fake answers every filter alike.
  const fetchPayeeList = jest.fn(async () => payees);
  const state = new PayeeListViewState(presets, { fetchPayeeList, fetchFiatCurrencies: async () => [] });
  const onTap = jest.fn();
  render(
    <SafeAreaProvider>
      <PayeeListView state={state} onAdd={onAdd} onTap={onTap} showStatus footer={<Text>note</Text>} />
    </SafeAreaProvider>,
  );
  // The view does not load by itself, so the reload an owning page would start is called here,
  // inside `act` to let the resulting updates render.
  await act(async () => {
    await state.reload();
  });
  return { state, onTap, fetchPayeeList };
}

it('locks the preset chips and shows both groups with status labels and the footer', async () => {
  await show({ currency: 'USD', transferMode: 'SWIFT' }, [
    payee('1', 'USD', '1100'),
    payee('2', 'USD', '3000'),
  ]);
  // A missing arrow is how a locked chip is recognised; the chip itself is still there and shows
  // its preset value.
  expect(screen.queryByTestId(ids.currencyChipArrow, all)).toBeNull();
  expect(screen.queryByTestId(ids.modeChipArrow, all)).toBeNull();
  expect(screen.getByTestId(ids.currencyChipValue, all)).toHaveTextContent('USD');
  expect(screen.getByTestId(ids.rowStatus('1'), all)).toHaveTextContent(tableText('验证中', 'zh'));
  expect(screen.getByTestId(ids.unusableGroup, all)).toBeTruthy();
  expect(screen.getByTestId(ids.footer, all)).toBeTruthy();
});

it('shows the empty state without the footer when the filter leaves nothing, and reloads after an add', async () => {
  const onAdd = jest.fn(async () => true);
  const { state, fetchPayeeList } = await show({}, [payee('1', 'USD', '2000')], onAdd);
  expect(screen.getByTestId(ids.currencyChipArrow, all)).toBeTruthy();
  expect(screen.getByTestId(ids.currencyChipValue, all)).toHaveTextContent(tableText('全部', 'zh'));
  expect(screen.getByTestId(ids.footer, all)).toBeTruthy();
  // The choice is made on the state directly, without the picker and without a reload. The only
  // payee is in USD, so choosing JPY empties the list by filtering alone.
  act(() =>
    state.chooseCurrency({
      currencyCode: 'JPY',
      cnName: '日元',
      enName: 'Yen',
      symbol: '¥',
      decimals: 0,
      transferModes: [],
      transferModeItems: [],
    }),
  );
  expect(screen.getByText('请添加收款人', all)).toBeTruthy();
  expect(screen.queryByTestId(ids.footer, all)).toBeNull();
  fireEvent.press(screen.getByTestId(ids.emptyAdd, all));
  // Gives the promise from `onAdd`, and the reload that follows its true answer, time to finish
  // before the counts are checked.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(onAdd).toHaveBeenCalledTimes(1);
  // One fetch from `show` and one after the add; the currency choice adds none.
  expect(fetchPayeeList).toHaveBeenCalledTimes(2);
});

it('runs the tap action for a tapped row', async () => {
  const { onTap } = await show({}, [payee('1', 'EUR', '')]);
  fireEvent.press(screen.getByTestId(ids.row('1'), all));
  expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
});
