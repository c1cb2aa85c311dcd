/*
 * Tests the bill list from its page state up to the rendered page, and the refund-fee note and
 * amount on the bill details page. The state test injects its dependencies, while the list page
 * tests replace `sendApiRequest` and record the requests, so the sent parameters can be compared.
 * Pages read their route params from one shared variable, which has to be set before rendering.
 * The search itself is not opened: a mocked `pushPage` stands in for what it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import * as send from '../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { ListsTestIds } from '../../../ui/lists/listsTestIds';
import { resetKit, setDark, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  RecordListTestIds as ids,
  type CardTransactionDetail,
  type TransactionList,
  FilterTransfer,
  RecordFilter,
  cardTransactionDetailToJson,
  type TransactionListRequest,
} from '../../records';
import { BillDetailsPage, refundFeeNote } from './BillDetailsPage';
import { BillListPage } from './BillListPage';
import { BillListPageState } from './BillListPage/BillListPageState';
import { resetFilter } from './BillFilterSheet/BillFilterSheetState';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The value is read when `useRoute` is called, by which time it has been
 * assigned.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'BillListPage', params: mockRouteParams }),
}));

/**
 * Lets queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
});
// Services, kit settings and spies are shared across tests, so they are undone here to keep one
// test from affecting the next.
afterEach(() => {
  ServiceRegistry.resetForTests();
  resetKit();
  jest.restoreAllMocks();
});

describe('BillListPageState', () => {
  // The opener returns card 7102 in both cases. A list without a card adopts it, while a list
  // opened for 7101 keeps 7101. The incoming direction is sent as `change_type` 1.
  it.each<[string | undefined, boolean, Record<string, string>]>([
    [undefined, true, { page_size: '20', symbol_type: '1', card_id: '7102', change_type: '1' }],
    ['7101', false, { page_size: '20', symbol_type: '1', card_id: '7101', change_type: '1' }],
  ])(
    'card %p: the search shows its card row %p; the returned filter restarts the list',
    async (cardId, showCard, sent) => {
      const requests: TransactionListRequest[] = [];
      const openFilter = jest.fn(() =>
        Promise.resolve(new RecordFilter({ cardNumber: '7102', filterTransfer: FilterTransfer.toIn })),
      );
      const state = new BillListPageState(cardId, {
        sendList: (request) => {
          requests.push(request);
          return Promise.resolve({ list: [] });
        },
        openFilter,
      });
      await state.openFilter();
      expect(openFilter).toHaveBeenCalledWith(expect.any(RecordFilter), showCard);
      // Nothing was loaded before the search, so the first request already carries the returned
      // filter.
      expect(Object.fromEntries(requests[0]!.params)).toEqual(sent);
    },
  );
});

describe('BillListPage', () => {
  // Renders the page with the given reply and returns the recorded requests. The array is live:
  // requests sent after `open` returns show up in it too.
  async function open(list: TransactionList, params?: Record<string, unknown>) {
    mockRouteParams = params;
    const requests: TransactionListRequest[] = [];
    jest.spyOn(send, 'sendApiRequest').mockImplementation((request) => {
      requests.push(request as TransactionListRequest);
      // The first page, then the end.
      return Promise.resolve((requests.length === 1 ? list : { list: [] }) as never);
    });
    render(
      <SafeAreaProvider>
        <BillListPage />
      </SafeAreaProvider>,
    );
    // The zero timeout lets the pending promise callbacks of the first load run inside `act`,
    // before the test looks at the screen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    return requests;
  }

  it('lists the card’s bills by month with their card tails, aliases and coupons', async () => {
    // The first id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
    // has to stay text all the way to the row.
    const requests = await open(
      {
        list: [
          {
            transId: '9007199254740993',
            businessScene: '4-1',
            consumeDetail: 'Coffee',
            amount: '12.5',
            amountSign: '-',
            status: 1000,
            createTime: '2026-03-05 10:24:11',
            cardNo: '**** 4242',
            cardName: 'Travel',
            couponDiscountUsd: '1.50',
          },
          { transId: '7', businessScene: '1-1', amount: '3', amountSign: '+', status: 2000 },
        ],
      },
      { cardId: '7101' },
    );
    expect(Object.fromEntries(requests[0]!.params)).toEqual({
      page_size: '20',
      symbol_type: '1',
      card_id: '7101',
    });
    // The id must use the index that the list passes to `billListRow`, here 1 for the reply's
    // first record.
    const row = `${ids.row('9007199254740993', 1)}-content`;
    expect(await screen.findByTestId(`${row}-title`, all)).toHaveTextContent('Coffee');
    expect(screen.getByTestId(`${row}-card`, all)).toHaveTextContent('·· 4242\u2009(Travel)');
    expect(screen.getByTestId(`${row}-coupon`, all)).toHaveTextContent('Coupon discount 1.50 USD');
    // The bill without a time sits under the empty month.
    expect(screen.getByTestId(ListsTestIds.groupHeader(''), all)).toBeTruthy();
  });

  it('a card’s own bills stay that card’s after the search’s reset', async () => {
    const requests = await open({ list: [] }, { cardId: '7101' });
    // The first search returns the outgoing direction, the second a reset filter with neither type
    // nor card.
    const push = jest
      .spyOn(navigation, 'pushPage')
      .mockResolvedValueOnce(new RecordFilter({ filterTransfer: FilterTransfer.toOut }))
      .mockResolvedValueOnce(resetFilter(undefined));
    // The search icon takes one tap a second.
    let clock = Date.now();
    // Only `Date.now` is replaced; timers stay real, so the zero timeout in the loop still fires.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    for (let i = 0; i < 2; i += 1) {
      clock += 1000;
      fireEvent.press(screen.getByTestId(ids.billFilter, all));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    expect(push).toHaveBeenCalledTimes(2);
    // First load, then the direction as `change_type` 2, then the reset, which removes the
    // direction but not the card: that comes from the page, not from the filter.
    expect(requests.map((r) => Object.fromEntries(r.params))).toEqual([
      { page_size: '20', symbol_type: '1', card_id: '7101' },
      { page_size: '20', symbol_type: '1', card_id: '7101', change_type: '2' },
      { page_size: '20', symbol_type: '1', card_id: '7101' },
    ]);
  });

  it('shows the empty view for no bills and pushes the search with the card row when it has no card', async () => {
    // Opened without params, so there is no card id and the search is asked to show its card row.
    await open({ list: [] });
    expect(await screen.findByText('No Record', {}, { timeout: 3000 })).toBeTruthy();
    // Undefined is what going back from the search returns.
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId(ids.billFilter, all));
    expect(push).toHaveBeenCalledWith('BillFilterSheet', {
      filter: new RecordFilter().toJson(),
      showCard: true,
    });
  });
});

describe('BillDetailsPage', () => {
  // A "5-2" bill in which just the origin amount and the fee vary, the two values that the note
  // compares.
  const revoke = (originAmount?: string, tradeFee?: string): CardTransactionDetail => ({
    businessScene: '5-2',
    localAmount: '10',
    amountSign: '+',
    localCurrency: 'EUR',
    originAmount,
    tradeFee,
  });

  // The note needs scene "5-2" and a fee above the origin amount: 1.5 against 1 shows it, while 1
  // against 1 and 1.5 against 2 do not. Scene "5-1" has none even with 1.5 against 1.
  it.each<[CardTransactionDetail, string | undefined]>([
    [revoke('1', '1.5'), 'Refund fee (1.5 EUR) in cryptocurrency will be deducted at settlement.'],
    [revoke('1', '1'), undefined],
    [revoke('2', '1.5'), undefined],
    [{ ...revoke('1', '1.5'), businessScene: '5-1' }, undefined],
  ])('the refund-fee note of %p', (detail, note) => {
    expect(refundFeeNote(detail)).toBe(note);
  });

  it('shows the settled amount with its sign and currency, and the note', () => {
    // This page gets the whole record as JSON text in its params, so no reply is set up.
    mockRouteParams = { detailJson: JSON.stringify(cardTransactionDetailToJson(revoke('1', '1.5'))) };
    render(
      <SafeAreaProvider>
        <BillDetailsPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(ids.detailsAmount, all)).toHaveTextContent('+10.00');
    expect(screen.getByTestId(ids.detailsCurrency, all)).toHaveTextContent('EUR');
    expect(screen.getByTestId(ids.detailsFeeNote, all)).toBeTruthy();
  });
});
