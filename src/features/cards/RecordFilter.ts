import type { TransactionTypeItem } from '../assets';
import type { CardCurrency } from './CardCurrency';

/** The JSON form of a record filter: fixed key order, absent values as null. */
export interface RecordFilterJson {
  currency: { symbol: string; symbol_alias: string } | null;
  type: { trans_type: number; name: string; support_card: boolean } | null;
  filterTransfer: number | null;
  startDateTime: string | null;
  endDateTime: string | null;
  fromAmount: string | null;
  toAmount: string | null;
  cardNumber: string | null;
  dateIndex: number | null;
}

export interface RecordFilterFields {
  currency?: CardCurrency;
  type?: TransactionTypeItem;
  /** The income/expense choice. */
  filterTransfer?: number;
  /** "yyyy-MM-dd": the date sheet's "from". */
  startDateTime?: string;
  /** "yyyy-MM-dd": the date sheet's "to". */
  endDateTime?: string;
  fromAmount?: string;
  toAmount?: string;
  cardNumber?: string;
  /** The date sheet's confirmed tab: 0 month, 1 custom. */
  dateIndex?: number;
}

/** The filter shared by the record lists; absent fields are left out, never stored as defaults. */
export class RecordFilter implements RecordFilterFields {
  readonly currency?: CardCurrency;
  readonly type?: TransactionTypeItem;
  readonly filterTransfer?: number;
  readonly startDateTime?: string;
  readonly endDateTime?: string;
  readonly fromAmount?: string;
  readonly toAmount?: string;
  readonly cardNumber?: string;
  readonly dateIndex?: number;

  constructor(fields: RecordFilterFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): RecordFilterJson {
    return {
      currency: this.currency?.toJson() ?? null,
      type: this.type?.toJson() ?? null,
      filterTransfer: this.filterTransfer ?? null,
      startDateTime: this.startDateTime ?? null,
      endDateTime: this.endDateTime ?? null,
      fromAmount: this.fromAmount ?? null,
      toAmount: this.toAmount ?? null,
      cardNumber: this.cardNumber ?? null,
      dateIndex: this.dateIndex ?? null,
    };
  }
}
