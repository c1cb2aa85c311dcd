import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { gtListBody, gtObjectBody, gtReadObjects, gtText } from './gtReaders';
import { readGtPayeeCreateResult, readGtPayeeTemplate } from './gtTemplateModels';
import {
  readGtFiatItems,
  readGtTransferAmount,
  readGtTransferCountry,
  readGtTransferInfo,
  readGtTransferModes,
} from './gtTransferModels';
import { readGtOrderDetailBody } from './gtOrderModels';
import { readGtPayee } from './gtPayeeModels';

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

export interface GtOrderInfoIds {
  orderNo?: string;
  id?: string;
  /** The bill's transaction id in decimal, exact beyond 2^53. */
  businessId?: string;
}

/** "api/otc/order/info": one order by its number, id or bill id; each only when given. */
export class GtOrderInfoRequest extends defineRequest({
  path: 'api/otc/order/info',
  method: HttpMethod.get,
  read: readGtOrderDetailBody,
}) {
  constructor(ids: GtOrderInfoIds) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['order_no', ids.orderNo],
        ['id', ids.id],
        ['business_id', ids.businessId],
      ]),
    );
  }
}

/** "api/otc/payee/list": the saved payees, a bare list or under "list"; empty values are left out. */
export class GtPayeeListRequest extends defineRequest({
  path: 'api/otc/payee/list',
  method: HttpMethod.get,
  read: (data) => gtReadObjects(gtListBody(data), readGtPayee),
}) {
  constructor(currency?: string, remark?: string, transferMode?: string) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['remark', remark],
        ['transfer_mode', transferMode],
        ['currency', currency],
      ]),
    );
  }
}

/** "api/otc/payee/template/country": the bank countries for a currency and mode ("list" or "country_list"). */
export class GtTemplateCountryRequest extends defineRequest({
  path: 'api/otc/payee/template/country',
  method: HttpMethod.get,
  read: (data) => gtReadObjects(gtListBody(data, ['list', 'country_list']), readGtTransferCountry),
}) {
  constructor(currency: string, transferMode: string) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['currency', currency],
        ['payee_account_type', transferMode],
        ['holder_type', '0'],
      ]),
    );
  }
}

export interface GtPayeeTemplateKeys {
  /** Bank country code. */
  accountCountry: string;
  /** Residence country code. */
  country: string;
  currency: string;
  transferMode: string;
}

/** "api/otc/payee/template": the dynamic fields of one payee configuration. */
export class GtPayeeTemplateRequest extends defineRequest({
  path: 'api/otc/payee/template',
  method: HttpMethod.get,
  read: readGtPayeeTemplate,
}) {
  constructor(keys: GtPayeeTemplateKeys) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['country', keys.country],
        ['account_country', keys.accountCountry],
        ['currency', keys.currency],
        ['payee_account_type', keys.transferMode],
        ['holder_type', '0'],
      ]),
    );
  }
}

/** "api/otc/transfer/mode/list": the modes of a currency with their icons; code-less items dropped. */
export class GtTransferModeListRequest extends defineRequest({
  path: 'api/otc/transfer/mode/list',
  method: HttpMethod.get,
  read: (data) => readGtTransferModes(gtListBody(data)),
}) {
  constructor(currencyCode: string) {
    super();
    this.putAll(new Map<string, string | undefined>([['currency_code', currencyCode]]));
  }
}

export interface GtPayeeCreateFields extends GtPayeeTemplateKeys {
  /** The form data as a JSON object text. */
  formData: string;
  remark: string;
  /** Only when an existing payee is edited. */
  id?: string;
}

/** "api/otc/payee/create": creates a payee, or updates the one named by "id". */
export class GtPayeeCreateRequest extends defineRequest({
  path: 'api/otc/payee/create',
  method: HttpMethod.post,
  read: readGtPayeeCreateResult,
}) {
  constructor(fields: GtPayeeCreateFields) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['id', fields.id],
        ['country', fields.country],
        ['account_country', fields.accountCountry],
        ['currency', fields.currency],
        ['remark', fields.remark],
        ['payee_account_type', fields.transferMode],
        ['holder_type', '0'],
        ['form_data', fields.formData],
      ]),
    );
  }
}

/** "api/otc/file/upload": registers an uploaded file for a provider; answers its "file_id". */
export class GtFileUploadRequest extends defineRequest({
  path: 'api/otc/file/upload',
  method: HttpMethod.post,
  read: (data) => gtText(gtObjectBody(data), 'file_id'),
}) {
  constructor(fileUrl: string, providerId: number) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['file_url', fileUrl],
        ['otc_provider_id', String(providerId)],
      ]),
    );
  }
}

/** "api/otc/payee/info": a payee's template with its values. */
export class GtPayeeInfoRequest extends defineRequest({
  path: 'api/otc/payee/info',
  method: HttpMethod.get,
  read: readGtPayeeTemplate,
}) {
  constructor(id: string) {
    super();
    this.putAll(new Map<string, string | undefined>([['id', id]]));
  }
}

/** "api/otc/payee/delete". */
export class GtPayeeDeleteRequest extends defineRequest({
  path: 'api/otc/payee/delete',
  method: HttpMethod.post,
}) {
  constructor(id: string) {
    super();
    this.putAll(new Map<string, string | undefined>([['id', id]]));
  }
}

/** "api/otc/payee/remark/update": the remark as given (the page trims it). */
export class GtPayeeRemarkUpdateRequest extends defineRequest({
  path: 'api/otc/payee/remark/update',
  method: HttpMethod.post,
}) {
  constructor(id: string, remark: string) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['id', id],
        ['remark', remark],
      ]),
    );
  }
}

/** The fields of one transfer submission, as the confirmation sheet holds them. */
export interface GtTransferSubmitFields {
  /** The entered side's amount, without ",". */
  amount: string;
  calOrigin: number;
  channelCurrencyId: string;
  originSymbol: string;
  payeeId: string;
  /** The purpose's key. */
  purpose: string;
  rateId: string;
  requestId: string;
  targetCurrency: string;
}

/** The parameters of "api/otc/transfer/submit"; the transfer mode is not sent, empty values are left out. */
export function gtTransferSubmitParams(f: GtTransferSubmitFields): Map<string, string | undefined> {
  return new Map<string, string | undefined>([
    ['cal_origin', String(f.calOrigin)],
    ['origin_symbol', f.originSymbol],
    ['target_currency', f.targetCurrency],
    ['channel_currency_id', f.channelCurrencyId],
    ['amount', f.amount],
    ['rate_id', f.rateId],
    ['payee_id', f.payeeId],
    ['purpose', f.purpose],
    ['request_id', f.requestId],
  ]);
}
