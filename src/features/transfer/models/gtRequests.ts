import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { gtListBody, gtReadObjects } from './gtReaders';
import { readGtFiatItems, readGtTransferAmount, readGtTransferInfo } from './gtTransferModels';

// The form's reads go out as GET; the later writes (submission, payees, identity) are POST.

/** "api/otc/currency/fiat/items": currencies and transfer purposes. */
export class GtFiatItemsRequest extends defineRequest({
  path: 'api/otc/currency/fiat/items',
  method: HttpMethod.get,
  read: readGtFiatItems,
}) {}

/** "api/otc/currency/items": the offers of a currency, a list as the body or its "list". */
export class GtCurrencyItemsRequest extends defineRequest({
  path: 'api/otc/currency/items',
  method: HttpMethod.get,
  read: (data) => gtReadObjects(gtListBody(data), readGtTransferInfo),
}) {
  constructor(currency: string, payeeType?: string) {
    super();
    // "transfer_mode" is part of the endpoint but the form never narrows by it.
    this.putAll(
      new Map<string, string | undefined>([
        ['currency', currency],
        ['payee_type', payeeType],
        ['transfer_mode', undefined],
      ]),
    );
  }
}

export interface GtQuoteFields {
  /** Digits with an optional decimal point, no separators. */
  amount: string;
  /** 0: `amount` is the coin amount sent; 1: the currency amount received. */
  calOrigin: 0 | 1;
  channelCurrencyId?: string;
  originSymbol: string;
  targetCurrency: string;
  transferMode: string;
}

/** "api/otc/transfer/quote": one quote for either side. */
export class GtQuoteRequest extends defineRequest({
  path: 'api/otc/transfer/quote',
  method: HttpMethod.get,
  read: readGtTransferAmount,
}) {
  constructor(fields: GtQuoteFields) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['cal_origin', String(fields.calOrigin)],
        ['origin_symbol', fields.originSymbol],
        ['target_currency', fields.targetCurrency],
        ['channel_currency_id', fields.channelCurrencyId],
        ['transfer_mode', fields.transferMode],
        ['amount', fields.amount],
      ]),
    );
  }
}
