import { readInt, readObject, readText, type JsonObject } from '../../../core/json/readers';
import { TransactionTypeItem } from '../models/TransactionTypeItem';
import { CardCurrency } from '../models/CardCurrency';

/** The income/expense choice of a filter; its JSON is the member's index. No value means both. */
export enum FilterTransfer {
  toIn = 0,
  toOut = 1,
}

const FILTER_TRANSFERS: readonly FilterTransfer[] = [FilterTransfer.toIn, FilterTransfer.toOut];

/** "FilterTransfer.toIn" and "FilterTransfer.toOut". */
export function filterTransferText(value: FilterTransfer): string {
  return `FilterTransfer.${FilterTransfer[value]}`;
}

/** The list request's "change_type": 1 income, 2 expense, none for both. */
export function filterTransferChangeType(value: FilterTransfer | undefined): number | undefined {
  if (value === FilterTransfer.toIn) return 1;
  if (value === FilterTransfer.toOut) return 2;
  return undefined;
}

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
  filterTransfer?: FilterTransfer;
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
  readonly filterTransfer?: FilterTransfer;
  readonly startDateTime?: string;
  readonly endDateTime?: string;
  readonly fromAmount?: string;
  readonly toAmount?: string;
  readonly cardNumber?: string;
  readonly dateIndex?: number;

  constructor(fields: RecordFilterFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * A new filter where each given value replaces its field; every other field, and `dateIndex`
   * always, is copied. An absent value keeps the field: this cannot clear one (see `cleared`).
   */
  copyWith(changes: Omit<RecordFilterFields, 'dateIndex'> = {}): RecordFilter {
    return new RecordFilter({
      currency: changes.currency ?? this.currency,
      type: changes.type ?? this.type,
      filterTransfer: changes.filterTransfer ?? this.filterTransfer,
      startDateTime: changes.startDateTime ?? this.startDateTime,
      endDateTime: changes.endDateTime ?? this.endDateTime,
      fromAmount: changes.fromAmount ?? this.fromAmount,
      toAmount: changes.toAmount ?? this.toAmount,
      cardNumber: changes.cardNumber ?? this.cardNumber,
      dateIndex: this.dateIndex,
    });
  }

  /** A copy with these fields set directly, `undefined` included: how the choosers' "全部" clear one. */
  withFields(fields: RecordFilterFields): RecordFilter {
    return new RecordFilter({ ...this.fields(), ...fields });
  }

  fields(): RecordFilterFields {
    return {
      currency: this.currency,
      type: this.type,
      filterTransfer: this.filterTransfer,
      startDateTime: this.startDateTime,
      endDateTime: this.endDateTime,
      fromAmount: this.fromAmount,
      toAmount: this.toAmount,
      cardNumber: this.cardNumber,
      dateIndex: this.dateIndex,
    };
  }

  /**
   * Reads the JSON form `toJson` writes; null and missing keys stay absent, an unknown transfer
   * index reads as both directions. A value of another JSON type fails the read.
   */
  static fromJson(data: unknown): RecordFilter {
    const json: JsonObject = readObject(data, 'filter');
    const transfer = readInt(json, 'filterTransfer');
    return new RecordFilter({
      currency: json.currency == null ? undefined : CardCurrency.fromJson(json.currency),
      type: json.type == null ? undefined : TransactionTypeItem.fromJson(json.type),
      filterTransfer: FILTER_TRANSFERS.find((member) => member === transfer),
      startDateTime: readText(json, 'startDateTime'),
      endDateTime: readText(json, 'endDateTime'),
      fromAmount: readText(json, 'fromAmount'),
      toAmount: readText(json, 'toAmount'),
      cardNumber: readText(json, 'cardNumber'),
      dateIndex: readInt(json, 'dateIndex'),
    });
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
