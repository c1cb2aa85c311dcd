/*
 * Drives the bill filter sheet through its controls and checks the filter it hands back. Route
 * parameters, the asset lists and the card list are set up in place of real navigation and
 * requests, and popPage is replaced by a spy whose first argument is the sheet's result. A test
 * calls open with a starting filter, presses or types by test id, and then reads either the screen
 * or that result. The sheet host is rendered alongside because the currency picker opens through
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { ControlsTestIds } from '../../../ui/controls/controlsTestIds';
import { SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { AssetsService } from '../../assets';
import {
  TransactionTypeItem,
  CardCurrency,
  FilterTransfer,
  RecordFilter,
  type RecordFilterJson,
} from '../../records';
import { VerificationCodeInputTestIds } from '../../auth';
import { BillFilterSheet } from './BillFilterSheet';
import { BillFilterTestIds as ids } from './billFilterTestIds';
import { CardListService } from '../CardListService';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
let mockRouteParams: { filter: RecordFilterJson; showCard: boolean };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when the hook is called, not when the mock is created, so each test can
  // supply its own parameters.
  useRoute: () => ({ name: 'BillFilterSheet', params: mockRouteParams }),
}));

const all = { includeHiddenElements: true };
/**
 * The third argument is false here and true for the other two; this is the type that gets no chip
 * in the first test.
 */
const DEPOSIT = new TransactionTypeItem(1, 'Deposit', false);
const SPENDING = new TransactionTypeItem(4, 'Spending', true);
const REFUND = new TransactionTypeItem(5, 'Refund', true);
const USD = new CardCurrency('USD', 'US Dollar');
let pop: jest.SpyInstance;

// Fills the services before anything renders. The asset lists hold three types, with Deposit
// first, and one currency, and the card list holds a single card, which the expected texts below
// rely on.
beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
  const assets = new AssetsService({ hasSession: () => false });
  ServiceRegistry.register(assets);
  runInAction(() => {
    assets.transactionTypes = { list: [DEPOSIT, SPENDING, REFUND] };
    assets.cardCurrencies = { list: [USD] };
  });
  const cards = new CardListService();
  // Stubbed before the service is registered, so a fetch started by the sheet resolves at once and
  // leaves the list set below untouched.
  jest.spyOn(cards, 'fetchCards').mockResolvedValue(undefined);
  ServiceRegistry.register(cards);
  runInAction(() => {
    cards.usableCards = { list: [{ id: '7101', cardNo: '**** 4242', cardName: 'Travel' }] };
  });
  // Because the spy does nothing, the sheet stays mounted after it confirms, resets or goes back.
  pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
});
afterEach(() => {
  // Wrapped in act because clearing the stack can update a host that is still mounted.
  act(() => sheetStack.resetForTests());
  ServiceRegistry.resetForTests();
  resetKit();
  jest.restoreAllMocks();
});

async function open(filter: RecordFilter, showCard = true) {
  // Must be set before render, as the mocked route hook reads it while the sheet renders.
  mockRouteParams = { filter: filter.toJson(), showCard };
  render(
    <SafeAreaProvider>
      <BillFilterSheet />
      <SheetHost />
    </SafeAreaProvider>,
  );
  // Waiting for a zero timer lets pending promise callbacks run inside act before the test goes
  // on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id, all));
const shown = (id: string) => screen.queryByTestId(id, all) !== null;
const selected = (id: string) => screen.getByTestId(id, all).props.accessibilityState?.selected === true;
/**
 * Undefined both when nothing was popped and when the page was popped without a value; tests that
 * care about the difference check the spy itself.
 */
const result = () => pop.mock.calls[0]?.[0] as RecordFilter | undefined;

// Type 1 is chosen although it has no chip, so confirming without a tap still returns it.
it('opens an empty filter on the first type; a type that is no card type shows no chip selected', async () => {
  await open(new RecordFilter());
  expect([shown(ids.typeChip(1)), selected(ids.typeChip(4)), selected(ids.typeChip(5))]).toEqual([
    false,
    false,
    false,
  ]);
  press(ids.confirm);
  expect(result()?.type?.transType).toBe(1);
});

it('"收入" then "全部" leaves no direction; a type chip stays selected when tapped again', async () => {
  // The filter starts with a direction, so the null at the end proves that the "all" choice
  // cleared it rather than that it was never set.
  await open(new RecordFilter({ filterTransfer: FilterTransfer.toOut }));
  expect(selected(ids.transfer('out'))).toBe(true);
  press(ids.transfer('in'));
  press(ids.transfer('all'));
  press(ids.typeChip(4));
  press(ids.typeChip(4));
  expect(selected(ids.typeChip(4))).toBe(true);
  press(ids.confirm);
  expect(result()?.toJson()).toMatchObject({ filterTransfer: null, type: { trans_type: 4 } });
});

it('confirms the amounts as typed, a blank bound as empty', async () => {
  await open(new RecordFilter({ type: SPENDING, fromAmount: '5' }));
  fireEvent.changeText(screen.getByTestId(VerificationCodeInputTestIds.field(ids.minAmount), all), '   ');
  fireEvent.changeText(screen.getByTestId(VerificationCodeInputTestIds.field(ids.maxAmount), all), ' 20 ');
  press(ids.confirm);
  // Three spaces become null, while " 20 " keeps its surrounding spaces: blankness is tested, but
  // a typed amount is not trimmed.
  expect(result()?.toJson()).toMatchObject({ fromAmount: null, toAmount: ' 20 ' });
});

it('picks a currency and clears it again with "全部"', async () => {
  await open(new RecordFilter({ type: SPENDING }));
  press(ids.currencyBox);
  press(ids.currencyOption('USD'));
  // The sheet plays its exit before it is gone.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
  expect(shown(ids.currencySheet)).toBe(false);
  expect(screen.getByTestId(ids.currencyBox, all)).toHaveTextContent('US Dollar');
  press(ids.currencyBox);
  press(ids.allOption);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  press(ids.confirm);
  expect(result()?.toJson().currency).toBeNull();
});

// An id missing from the list leaves the box empty, which sets it apart from a filter without a
// card, shown as "All".
it.each<[string, string | undefined, string]>([
  ['a listed card', '7101', '**** 4242(Travel)'],
  ['a card no longer listed', '7999', ''],
  ['no card', undefined, 'All'],
])('shows %s in the card box', async (_, cardNumber, text) => {
  await open(new RecordFilter({ cardNumber }));
  expect(screen.getByTestId(ids.cardBox, all)).toHaveTextContent(text);
});

it('shows the card row only when asked', async () => {
  await open(new RecordFilter(), false);
  expect(shown(ids.cardBox)).toBe(false);
});

it('resets at once to the empty filter plus the first type', async () => {
  await open(new RecordFilter({ type: SPENDING, fromAmount: '1', cardNumber: '7101', dateIndex: 1 }));
  press(ids.reset);
  expect(pop).toHaveBeenCalledTimes(1);
  // Comparing the serialised texts covers every field toJson writes, including nulls and their
  // order, so any leftover from the starting filter would fail the test.
  expect(JSON.stringify(result()?.toJson())).toBe(
    JSON.stringify(new RecordFilter({ type: DEPOSIT }).toJson()),
  );
});

it('goes back with nothing', async () => {
  await open(new RecordFilter({ type: SPENDING }));
  press(ids.transfer('in'));
  press(ControlsTestIds.topBarBack);
  // Back must pass no argument, even though a direction was changed first, so the caller can tell
  // it from a confirmed filter.
  expect(pop).toHaveBeenCalledWith();
});
