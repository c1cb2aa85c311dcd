/*
 * Checks the helpers and the page state behind the bill search without rendering anything. Filters
 * are compared through `toJson`, where an unset field reads as null. The fixtures supply the type
 * list from which the default type is taken.
 */
import { TransactionTypeItem, CardCurrency, FilterTransfer, RecordFilter } from '../../../records';
import {
  BillFilterSheetState,
  confirmedBound,
  confirmFilter,
  openedFilter,
  resetFilter,
} from './BillFilterSheetState';

/**
 * Its `transType` of 1 is what the opening test expects as the default.
 */
const DEPOSIT = new TransactionTypeItem(1, 'Deposit', false);
const LOADED = {
  transactionTypes: { list: [DEPOSIT] },
  cardCurrencies: { list: [new CardCurrency('USD', 'USD')] },
};

describe('the bill search', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', undefined],
    [' 12 ', ' 12 '],
    ['abc', 'abc'],
  ])('confirms the bound %p as %p', (typed, stored) => expect(confirmedBound(typed)).toBe(stored));

  it('confirms both bounds as typed and keeps the rest', () => {
    const filter = new RecordFilter({ fromAmount: '1', toAmount: '2', cardNumber: '7101', dateIndex: 1 });
    // The blank minimum becomes null, while "10 " keeps its trailing blank: trimming decides
    // emptiness but does not alter the stored text.
    expect(confirmFilter(filter, '  ', '10 ').toJson()).toMatchObject({
      fromAmount: null,
      toAmount: '10 ',
      cardNumber: '7101',
      dateIndex: 1,
    });
  });

  it('resets to the empty filter plus the default type', () => {
    expect(JSON.stringify(resetFilter(LOADED).toJson())).toBe(
      JSON.stringify(new RecordFilter({ type: DEPOSIT }).toJson()),
    );
    // A source without lists yields no default type.
    expect(resetFilter({}).toJson()).toEqual(new RecordFilter().toJson());
  });

  it('opens on a copy with the default type; "收入" then "全部" leaves no direction', () => {
    const state = new BillFilterSheetState(new RecordFilter({ dateIndex: 0 }), true, LOADED);
    expect([state.filter.type?.transType, state.filter.dateIndex]).toEqual([1, 0]);
    state.setTransfer(FilterTransfer.toIn);
    expect(state.filter.filterTransfer).toBe(FilterTransfer.toIn);
    state.setTransfer(undefined);
    expect(state.filter.toJson().filterTransfer).toBeNull();
  });

  it('opens an unreadable filter as the empty one', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A numeric `fromAmount` makes the whole filter unreadable; the cast gets it past the type
    // check.
    expect(openedFilter({ fromAmount: 5 } as never).toJson()).toEqual(new RecordFilter().toJson());
  });
});
