import { TransactionTypeItem } from '../models/TransactionTypeItem';
import { CardCurrency } from '../models/CardCurrency';
import { FilterTransfer, RecordFilter, filterTransferChangeType, filterTransferText } from './RecordFilter';

describe('RecordFilter JSON', () => {
  it('writes every key in its order with null for absent values', () => {
    expect(JSON.stringify(new RecordFilter({ startDateTime: '2024-01-01', dateIndex: 1 }).toJson())).toBe(
      '{"currency":null,"type":null,"filterTransfer":null,"startDateTime":"2024-01-01","endDateTime":null,' +
        '"fromAmount":null,"toAmount":null,"cardNumber":null,"dateIndex":1}',
    );
  });

  it('writes the currency and the type in their own forms', () => {
    const filter = new RecordFilter({
      currency: new CardCurrency('USD', 'US$'),
      type: new TransactionTypeItem(3, 'Spend', true),
      filterTransfer: 0,
      endDateTime: '2024-03-31',
      fromAmount: '1.50',
      toAmount: '100',
      cardNumber: '4111',
      dateIndex: 0,
    });
    expect(filter.toJson()).toEqual({
      currency: { symbol: 'USD', symbol_alias: 'US$' },
      type: { trans_type: 3, name: 'Spend', support_card: true },
      filterTransfer: 0,
      startDateTime: null,
      endDateTime: '2024-03-31',
      fromAmount: '1.50',
      toAmount: '100',
      cardNumber: '4111',
      dateIndex: 0,
    });
  });
});

describe('RecordFilter.copyWith', () => {
  const full = new RecordFilter({
    currency: new CardCurrency('USD', 'US$'),
    type: new TransactionTypeItem(4, 'Spending', true),
    filterTransfer: FilterTransfer.toOut,
    startDateTime: '2026-01-01',
    endDateTime: '2026-01-31',
    fromAmount: '1',
    toAmount: '9',
    cardNumber: '9007199254740997',
    dateIndex: 1,
  });

  it('copies every field, dateIndex always, and cannot clear one', () => {
    expect(full.copyWith().toJson()).toEqual(full.toJson());
    expect(
      full.copyWith({ currency: undefined, filterTransfer: undefined, cardNumber: undefined }).toJson(),
    ).toEqual(full.toJson());
  });

  it('replaces each given field and keeps the others', () => {
    const copy = full.copyWith({
      filterTransfer: FilterTransfer.toIn,
      fromAmount: ' 2 ',
      cardNumber: '7101',
    });
    expect(copy.toJson()).toEqual({
      ...full.toJson(),
      filterTransfer: 0,
      fromAmount: ' 2 ',
      cardNumber: '7101',
      dateIndex: 1,
    });
  });

  it('clears through withFields, as the choosers\' "全部" do', () => {
    const cleared = full.withFields({ currency: undefined, filterTransfer: undefined });
    expect([
      cleared.toJson().currency,
      cleared.toJson().filterTransfer,
      cleared.toJson().type?.trans_type,
    ]).toEqual([null, null, 4]);
  });
});

describe('RecordFilter.fromJson', () => {
  it.each<[string, RecordFilter]>([
    ['an empty filter', new RecordFilter()],
    [
      'a full one',
      new RecordFilter({
        currency: new CardCurrency('USDT', 'Tether'),
        type: new TransactionTypeItem(1, 'Deposit', false),
        filterTransfer: FilterTransfer.toIn,
        startDateTime: '2026-02-01',
        endDateTime: '2026-02-28',
        fromAmount: '0.5',
        toAmount: '',
        cardNumber: '9007199254740997',
        dateIndex: 0,
      }),
    ],
  ])('reads back what toJson writes for %s', (_, filter) => {
    const text = JSON.stringify(filter.toJson());
    expect(JSON.stringify(RecordFilter.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('writes the transfer as its member index and reads an unknown index as both', () => {
    expect(
      [FilterTransfer.toIn, FilterTransfer.toOut].map(
        (v) => new RecordFilter({ filterTransfer: v }).toJson().filterTransfer,
      ),
    ).toEqual([0, 1]);
    expect(RecordFilter.fromJson({ filterTransfer: 7 }).filterTransfer).toBeUndefined();
    expect([
      filterTransferText(FilterTransfer.toOut),
      filterTransferChangeType(FilterTransfer.toIn),
      filterTransferChangeType(undefined),
    ]).toEqual(['FilterTransfer.toOut', 1, undefined]);
  });

  it.each([{ fromAmount: 5 }, { currency: 'USD' }, 'x'])('refuses %j', (json) => {
    expect(() => RecordFilter.fromJson(json)).toThrow();
  });
});
