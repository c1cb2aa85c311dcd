/** A card's currency as the record filter holds it. */
export class CardCurrency {
  constructor(
    readonly symbol: string,
    readonly symbolAlias: string,
  ) {}

  toJson(): { symbol: string; symbol_alias: string } {
    return { symbol: this.symbol, symbol_alias: this.symbolAlias };
  }
}
