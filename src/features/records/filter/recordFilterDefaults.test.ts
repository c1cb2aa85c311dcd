/*
 * Pins down when a record filter without a type gets one. A table runs applyDefaultType on a
 * typeless filter while varying which asset lists are present, then compares the transType that
 * comes out. The rule needs a non-empty currency list as well as a first type, so the rows lacking
 * either expect undefined. A separate case passes a filter that already has its type.
 */
import { TransactionTypeItem } from '../models/TransactionTypeItem';
import { CardCurrency } from '../models/CardCurrency';
import { RecordFilter } from './RecordFilter';
import { applyDefaultType, type DefaultTypeSource } from './recordFilterDefaults';

const DEPOSIT = new TransactionTypeItem(1, 'Deposit', false);
const SPENDING = new TransactionTypeItem(4, 'Spending', true);
const USD = new CardCurrency('USD', 'USD');

describe('the default-type rule', () => {
  it.each<[string, DefaultTypeSource | undefined, number | undefined]>([
    [
      'types and currencies loaded',
      { transactionTypes: { list: [DEPOSIT, SPENDING] }, cardCurrencies: { list: [USD] } },
      1,
    ],
    ['currencies not loaded', { transactionTypes: { list: [SPENDING] } }, undefined],
    [
      'currencies absent from the reply',
      { transactionTypes: { list: [SPENDING] }, cardCurrencies: {} },
      undefined,
    ],
    [
      'an empty currency list',
      { transactionTypes: { list: [SPENDING] }, cardCurrencies: { list: [] } },
      undefined,
    ],
    ['types not loaded', { cardCurrencies: { list: [USD] } }, undefined],
    ['an empty type list', { transactionTypes: { list: [] }, cardCurrencies: { list: [USD] } }, undefined],
    ['no service', undefined, undefined],
  ])('with %s gives type %p', (_, assets, transType) => {
    expect(applyDefaultType(new RecordFilter({ dateIndex: 1 }), assets).type?.transType).toBe(transType);
  });

  it('leaves a filter that has a type as it is', () => {
    // The assets offer DEPOSIT with currencies loaded, so overwriting would give type 1 instead of
    // 4; toBe also demands the same object, not an equal copy.
    const filter = new RecordFilter({ type: SPENDING });
    expect(
      applyDefaultType(filter, { transactionTypes: { list: [DEPOSIT] }, cardCurrencies: { list: [USD] } }),
    ).toBe(filter);
  });
});
