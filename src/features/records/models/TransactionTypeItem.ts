import { readBool, readInt, readObject, readText } from '#/core/json/readers';

/** One transaction type of the record filters. */
export class TransactionTypeItem {
  constructor(
    readonly transType: number,
    readonly name: string,
    readonly supportCard: boolean,
  ) {}

  /** Strict: a field of another JSON type fails the record; missing ones read as 0, "" and false. */
  static fromJson(data: unknown): TransactionTypeItem {
    const json = readObject(data, 'type');
    return new TransactionTypeItem(
      readInt(json, 'trans_type') ?? 0,
      readText(json, 'name') ?? '',
      readBool(json, 'support_card') ?? false,
    );
  }

  toJson(): { trans_type: number; name: string; support_card: boolean } {
    return { trans_type: this.transType, name: this.name, support_card: this.supportCard };
  }
}
