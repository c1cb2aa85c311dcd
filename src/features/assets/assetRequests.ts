import { ApiRequest, HttpMethod, type ReplyReader } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { readOperationResult, VerifiedOperationRequest, type OperationResult } from '../security';
import {
  readCardCurrencyList,
  readFocusCoinList,
  readTotalAssets,
  readTransactionTypeList,
} from './assetModels';
import {
  readDepositRecordDetail,
  readWithdrawRecordDetail,
  type DepositRecordDetail,
  type WithdrawRecordDetail,
} from './records/assetOrderModels';
import { readDepositAddressInfo } from './deposit/depositModels';
import { TransactionType } from '../records';
import { readWithdrawCoinInfo } from './withdraw/withdrawModels';

// The reads below carry no personal data in their parameters, so they go as GET.

/** "api/user/total/assets": the USD totals. */
export class TotalAssetsRequest extends defineRequest({
  path: 'api/user/total/assets',
  method: HttpMethod.get,
  read: readTotalAssets,
}) {}

/** "api/user/focus/coins/assets": the user's coins; "type" "1" asks for the transfer coins. */
export class FocusCoinsRequest extends defineRequest({
  path: 'api/user/focus/coins/assets',
  method: HttpMethod.get,
  read: readFocusCoinList,
}) {
  constructor(type?: string) {
    super();
    if (type !== undefined) this.put('type', type);
  }
}

/** "api/user/trans/types": type names come in the request's language. */
export class TransactionTypesRequest extends defineRequest({
  path: 'api/user/trans/types',
  method: HttpMethod.get,
  read: readTransactionTypeList,
}) {}

/** "api/card/currency/list": the currencies of the card bill filter. */
export class CardCurrencyListRequest extends defineRequest({
  path: 'api/card/currency/list',
  method: HttpMethod.get,
  read: readCardCurrencyList,
}) {}

/** "api/user/deposit/address": the deposit address of one coin. */
export class DepositAddressRequest extends defineRequest({
  path: 'api/user/deposit/address',
  method: HttpMethod.get,
  read: readDepositAddressInfo,
}) {
  constructor(readonly symbol: string) {
    super();
    this.put('symbol', symbol);
  }
}

/**
 * "api/user/deposit/info" or "api/user/withdraw/info", chosen when built: one on-chain order by its
 * id (decimal text, exact beyond 2^53).
 */
export class AssetOrderInfoRequest<T> extends ApiRequest<T> {
  private constructor(
    private readonly orderPath: string,
    readonly read: ReplyReader<T>,
    transId: string,
  ) {
    super();
    this.put('trans_id', transId);
  }

  static deposit(transId: string): AssetOrderInfoRequest<DepositRecordDetail> {
    return new AssetOrderInfoRequest('api/user/deposit/info', readDepositRecordDetail, transId);
  }

  static withdraw(transId: string): AssetOrderInfoRequest<WithdrawRecordDetail> {
    return new AssetOrderInfoRequest('api/user/withdraw/info', readWithdrawRecordDetail, transId);
  }

  static of(
    type: TransactionType,
    transId: string,
  ): AssetOrderInfoRequest<DepositRecordDetail> | AssetOrderInfoRequest<WithdrawRecordDetail> {
    return type === TransactionType.withdraw ? this.withdraw(transId) : this.deposit(transId);
  }

  get path(): string {
    return this.orderPath;
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

/** "api/user/coin/assets": one coin's balance and withdrawal terms. */
export class CoinAssetsRequest extends defineRequest({
  path: 'api/user/coin/assets',
  method: HttpMethod.get,
  read: readWithdrawCoinInfo,
}) {
  constructor(readonly symbol: string) {
    super();
    this.put('symbol', symbol);
  }
}

export interface WithdrawFields {
  symbol: string;
  address_to: string;
  amount: string;
  remark?: string;
  memo?: string;
}

/** "api/user/withdraw": answers the transaction's id. */
export class WithdrawRequest extends VerifiedOperationRequest<OperationResult> {
  readonly read = readOperationResult;

  constructor(fields: WithdrawFields) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['symbol', fields.symbol],
        ['address_to', fields.address_to],
        ['amount', fields.amount],
        ['remark', fields.remark],
        ['memo', fields.memo],
      ]),
    );
  }

  get path(): string {
    return 'api/user/withdraw';
  }
}
