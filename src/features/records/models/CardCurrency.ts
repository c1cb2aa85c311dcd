import { readObject, readText } from '#/core/json/readers';

/** A card's currency as the record filter holds it. */
export class CardCurrency {
  constructor(
    readonly symbol: string,
    readonly symbolAlias: string,
  ) {}

  /** Strict: a field of another JSON type fails the record; a missing one reads as "". */
  static fromJson(data: unknown): CardCurrency {
    const json = readObject(data, 'currency');
    return new CardCurrency(readText(json, 'symbol') ?? '', readText(json, 'symbol_alias') ?? '');
  }

  toJson(): { symbol: string; symbol_alias: string } {
    return { symbol: this.symbol, symbol_alias: this.symbolAlias };
  }
}
