/** One transaction type of the record filters. */
export class TransactionTypeItem {
  constructor(
    readonly transType: number,
    readonly name: string,
    readonly supportCard: boolean,
  ) {}

  toJson(): { trans_type: number; name: string; support_card: boolean } {
    return { trans_type: this.transType, name: this.name, support_card: this.supportCard };
  }
}
