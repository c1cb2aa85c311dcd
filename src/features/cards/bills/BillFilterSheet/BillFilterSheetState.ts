import { action, makeObservable } from 'mobx';

import {
  RecordFilter,
  RecordFilterSheetState,
  readOpenedFilter,
  type FilterTransfer,
  type RecordFilterJson,
  applyDefaultType,
  type DefaultTypeSource,
  type TransactionTypeItem,
  type CardCurrency,
} from '../../../records';

/** A bound as typed, unless it is only blanks: then it is empty. */
export function confirmedBound(text: string): string | undefined {
  return text.trim() === '' ? undefined : text;
}

/** The filter "确认" hands back: the page's filter with both amount bounds as typed. */
export function confirmFilter(filter: RecordFilter, minText: string, maxText: string): RecordFilter {
  return filter.withFields({ fromAmount: confirmedBound(minText), toAmount: confirmedBound(maxText) });
}

/** The filter "重置" hands back: an empty one, with the default type where the rule gives one. */
export function resetFilter(assets: DefaultTypeSource | undefined): RecordFilter {
  return applyDefaultType(new RecordFilter(), assets);
}

/** The opener's filter read from its JSON form; an unreadable one opens as the empty filter. */
export function openedFilter(json: RecordFilterJson | undefined): RecordFilter {
  return readOpenedFilter(json, '[BillFilter]');
}

/** The page's own copy of the filter; the choosers write into it at once, the amounts on "确认". */
export class BillFilterSheetState extends RecordFilterSheetState {
  constructor(
    opened: RecordFilter,
    readonly showCard: boolean,
    assets: DefaultTypeSource | undefined,
  ) {
    super(applyDefaultType(opened.copyWith(), assets));
    makeObservable(this, {
      setTransfer: action,
      setType: action,
      setCurrency: action,
      setCard: action,
    });
  }

  /** "全部" passes undefined: the field is set directly, as `copyWith` cannot clear it. */
  setTransfer(value: FilterTransfer | undefined): void {
    this.filter = this.filter.withFields({ filterTransfer: value });
  }

  setType(type: TransactionTypeItem): void {
    this.filter = this.filter.copyWith({ type });
  }

  setCurrency(currency: CardCurrency | undefined): void {
    this.filter = this.filter.withFields({ currency });
  }

  /** The card's id (exact decimal text); undefined for "全部". */
  setCard(cardId: string | undefined): void {
    this.filter = this.filter.withFields({ cardNumber: cardId });
  }
}
