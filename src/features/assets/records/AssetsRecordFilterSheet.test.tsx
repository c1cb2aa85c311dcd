/*
 * Exercises the advanced search sheet by rendering it with a chosen starting filter, tapping its
 * controls and reading the filter handed to the page pop. The route parameters, the page pop and,
 * in two cases, the date picker are replaced, while the sheet state and the type sheet run for
 * real. A fresh service with two types and one currency is registered before each test, because
 * opening and resetting the filter both take their default type from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import * as picker from '../../../ui/pickers/showDateRangePicker';
import { SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  CardCurrency,
  FilterTransfer,
  RecordFilter,
  type RecordFilterJson,
  TransactionTypeItem,
} from '../../records';
import { AssetsRecordFilterSheet } from './AssetsRecordFilterSheet';
import { toggledTransfer } from './AssetsRecordFilterSheet/AssetsRecordFilterState';
import { AssetsService } from '../AssetsService';
import { RecordFilterTestIds as ids } from './recordFilterTestIds';

/**
 * Jest moves the mock factory above the imports and lets it refer to outside variables only when
 * their names start with "mock". The value is read when the hook runs, so setting it just before
 * rendering is enough.
 */
let mockRouteParams: { filter: RecordFilterJson };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'AssetsRecordFilterSheet', params: mockRouteParams }),
}));

/**
 * Lets the queries find elements that are hidden from accessibility too.
 */
const all = { includeHiddenElements: true };
const DEPOSIT = new TransactionTypeItem(1, 'Deposit', false);
const SWAP = new TransactionTypeItem(7, 'Swap', false);
let pop: jest.SpyInstance;
let assets: AssetsService;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
  assets = new AssetsService({ hasSession: () => false });
  // Must happen before rendering, since the sheet looks the service up in the registry while it
  // builds its state.
  ServiceRegistry.register(assets);
  // Both lists are filled by hand: the default type depends on the currencies being loaded as well
  // as on the types.
  runInAction(() => {
    assets.transactionTypes = { list: [DEPOSIT, SWAP] };
    assets.cardCurrencies = { list: [new CardCurrency('USD', 'US Dollar')] };
  });
  // With the pop stubbed the sheet stays mounted, and the first argument of the call is the filter
  // it returns.
  pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
});
afterEach(() => {
  // The sheet stack is shared by the whole module, so a type sheet left open would carry over into
  // the next test. Emptying it can update mounted components, hence the act.
  act(() => sheetStack.resetForTests());
  ServiceRegistry.resetForTests();
  resetKit();
  jest.restoreAllMocks();
});

async function open(filter: RecordFilter) {
  // The filter travels as JSON, the same form in which the coin page passes it.
  mockRouteParams = { filter: filter.toJson() };
  render(
    <SafeAreaProvider>
      <AssetsRecordFilterSheet />
      <SheetHost />
    </SafeAreaProvider>,
  );
  // A zero timeout inside act lets promises that are already settled deliver their updates before
  // the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id, all));
const selected = (id: string) => screen.getByTestId(id, all).props.accessibilityState?.selected === true;
/**
 * Undefined both when the page was not popped and when it was popped without a value, so the test
 * for going back checks the call itself.
 */
const result = () => pop.mock.calls[0]?.[0] as RecordFilter | undefined;
/**
 * Selected flags in the order all, in, out; [true, false, false] means no direction is set.
 */
const chips = () => (['all', 'in', 'out'] as const).map((c) => selected(ids.transfer(c)));

describe('the direction chips', () => {
  // Columns are the current direction, the tapped one and the outcome. An undefined tap is the
  // chip for all, which clears whatever was set.
  it.each<[FilterTransfer | undefined, FilterTransfer | undefined, FilterTransfer | undefined]>([
    [undefined, FilterTransfer.toIn, FilterTransfer.toIn],
    [FilterTransfer.toIn, FilterTransfer.toIn, undefined],
    [FilterTransfer.toIn, FilterTransfer.toOut, FilterTransfer.toOut],
    [FilterTransfer.toOut, undefined, undefined],
  ])('on %p a tap on %p gives %p', (current, tapped, expected) => {
    expect(toggledTransfer(current, tapped)).toBe(expected);
  });

  it('"收入" twice leaves all; "支出" after "收入" switches straight over', async () => {
    await open(new RecordFilter());
    expect(chips()).toEqual([true, false, false]);
    press(ids.transfer('in'));
    expect(chips()).toEqual([false, true, false]);
    press(ids.transfer('in'));
    expect(chips()).toEqual([true, false, false]);
    press(ids.transfer('in'));
    press(ids.transfer('out'));
    expect(chips()).toEqual([false, false, true]);
    press(ids.confirm);
    expect(result()?.filterTransfer).toBe(FilterTransfer.toOut);
  });
});

it('opens an empty filter on the first type, and with no currencies on none', async () => {
  await open(new RecordFilter());
  expect(screen.getByTestId(ids.typeName, all)).toHaveTextContent('Deposit');
  screen.unmount();
  // The types stay loaded here; taking away the currencies alone is enough to leave the type box
  // without a name.
  runInAction(() => {
    assets.cardCurrencies = undefined;
  });
  await open(new RecordFilter());
  expect(screen.queryByTestId(ids.typeName, all)).toBeNull();
});

it('picks a type in the sheet, which asks for the types when it opens', async () => {
  // Set before the sheet opens because the request is made as the sheet attaches. The spy has no
  // replacement, so the real method still runs.
  const fetch = jest.spyOn(assets, 'fetchTransactionTypes');
  await open(new RecordFilter());
  press(ids.typeBox);
  await screen.findByTestId(ids.typeSheet, all);
  expect(fetch).toHaveBeenCalled();
  // 7 is the code of SWAP, so the box should change from Deposit to Swap.
  press(ids.typeOption(7));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId(ids.typeName, all)).toHaveTextContent('Swap');
  press(ids.confirm);
  expect(result()?.type?.transType).toBe(7);
});

it('"重置" with loaded currencies returns only the first type', async () => {
  await open(
    new RecordFilter({
      filterTransfer: FilterTransfer.toIn,
      startDateTime: '2026-01-01',
      endDateTime: '2026-01-31',
      fromAmount: '1',
      cardNumber: '7101',
      type: SWAP,
      dateIndex: 1,
    }),
  );
  press(ids.reset);
  // The opened filter had Swap, a direction, dates, an amount and a card. After the reset the type
  // is Deposit, first in the list, and the other fields are null.
  const json = result()?.toJson();
  expect(json).toEqual({
    currency: null,
    type: DEPOSIT.toJson(),
    filterTransfer: null,
    startDateTime: null,
    endDateTime: null,
    fromAmount: null,
    toAmount: null,
    cardNumber: null,
    dateIndex: null,
  });
});

it('goes back with nothing', async () => {
  await open(new RecordFilter());
  // Changes the working copy first, to show that an unconfirmed choice is not returned.
  press(ids.transfer('out'));
  // The top bar's back control.
  fireEvent.press(screen.getAllByLabelText(/back|返回/i, all)[0]!);
  // With no expected arguments this demands a call without any, which the opener can tell apart
  // from a returned filter.
  expect(pop).toHaveBeenCalledWith();
});

describe('the date box', () => {
  // Tab 0 is deliberate: code that treated 0 as absent would lose it.
  const given = new RecordFilter({
    startDateTime: '2026-02-01',
    endDateTime: '2026-02-28',
    dateIndex: 0,
    fromAmount: '5',
  });

  it('a dismissed sheet changes nothing; the sheet opens on the stored dates and tab', async () => {
    const show = jest.spyOn(picker, 'showDateRangePicker').mockResolvedValue(undefined);
    await open(given);
    press(ids.dateBox);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The picker takes the end date before the start date.
    const [end, start, options] = show.mock.calls[0]!;
    // Accepts either a plain Date or an object that holds one under "date".
    const day = (d: typeof start) => (d instanceof Date ? d : d?.date)?.getDate();
    expect([day(start), day(end), options?.initialTab]).toEqual([1, 28, 0]);
    expect(screen.getByTestId(ids.dateLabel, all)).toHaveTextContent('2026-02-01 - 2026-02-28');
    press(ids.confirm);
    // The filter was opened without a type, so the default Deposit is the one difference from what
    // was given.
    expect(result()?.toJson()).toEqual(given.copyWith({ type: DEPOSIT }).toJson());
  });

  it('takes a chosen range with its tab, keeping the amounts', async () => {
    jest
      .spyOn(picker, 'showDateRangePicker')
      .mockResolvedValue({ index: 1, from: '2026-03-02', to: '2026-03-09' });
    await open(given);
    press(ids.dateBox);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Dates and tab come from the picker's answer, while the amount of 5 from the opened filter
    // has to survive the update.
    press(ids.confirm);
    expect(result()).toEqual(
      expect.objectContaining({
        startDateTime: '2026-03-02',
        endDateTime: '2026-03-09',
        dateIndex: 1,
        fromAmount: '5',
      }),
    );
  });

  it('shows the placeholder until a range is chosen', async () => {
    await open(new RecordFilter());
    expect(screen.queryByTestId(ids.dateLabel, all)).toBeNull();
  });
});
