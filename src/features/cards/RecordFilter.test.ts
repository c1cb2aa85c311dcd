/*
 * Pins the JSON form of a record filter from both sides. One case compares the serialized text, so
 * key order and explicit nulls count; the other compares the object, where nested values must
 * appear in their own snake_case form.
 */
import { TransactionTypeItem } from '../assets';
import { CardCurrency } from './CardCurrency';
import { RecordFilter } from './RecordFilter';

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
    // `filterTransfer` and `dateIndex` are 0 and must stay 0: `toJson` falls back with `??`, which
    // replaces null and undefined but not zero.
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
