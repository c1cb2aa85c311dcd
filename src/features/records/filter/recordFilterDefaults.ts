import type { TransactionTypeItem } from '../models/TransactionTypeItem';
import type { CardCurrency } from '../models/CardCurrency';
import type { RecordFilter } from './RecordFilter';

/** What the default-type rule reads of the asset service's lists. */
export interface DefaultTypeSource {
  readonly transactionTypes?: { readonly list?: readonly TransactionTypeItem[] };
  readonly cardCurrencies?: { readonly list?: readonly CardCurrency[] };
}

/**
 * The default-type rule of the record searches: a filter without a type takes the first listed
 * transaction type, but only once the card currencies have loaded non-empty. With a type already,
 * no currencies yet, or no types, the filter comes back as it was.
 */
export function applyDefaultType(filter: RecordFilter, assets: DefaultTypeSource | undefined): RecordFilter {
  if (filter.type !== undefined) return filter;
  const currencies = assets?.cardCurrencies?.list;
  if (currencies === undefined || currencies.length === 0) return filter;
  const first = assets?.transactionTypes?.list?.[0];
  return first === undefined ? filter : filter.copyWith({ type: first });
}
