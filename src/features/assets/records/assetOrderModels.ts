import { readInt, readNumberText, readObject, readText, type JsonObject } from '#/core/json/readers';

// The two on-chain orders of a coin. Strict: a value of another JSON type fails the answer, and
// the detail page then keeps what it showed.

/** What a deposit and a withdrawal order share; every key optional. */
export interface AssetOrderDetail {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  amount?: string;
  amountSign?: string;
  /** 2000 succeeded, 3000 failed, anything else in progress. */
  status?: number;
  createTime?: string;
  txid?: string;
  txidQueryLink?: string;
  amountUsd?: string;
}

export interface DepositRecordDetail extends AssetOrderDetail {
  addressFrom?: string;
  /** Numbers kept as the answer wrote them. */
  currentConfirms?: string;
  depositConfirms?: string;
  withdrawConfirms?: string;
  addressFromQueryLink?: string;
}

export interface WithdrawRecordDetail extends AssetOrderDetail {
  addressTo?: string;
  withdrawFee?: string;
  withdrawFeeSymbol?: string;
  withdrawFeeSymbolAlias?: string;
  withdrawFeeCoinNet?: string;
  addressToQueryLink?: string;
  remark?: string;
  memo?: string;
}

function readOrderDetail(json: JsonObject): AssetOrderDetail {
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    status: readInt(json, 'status'),
    createTime: readText(json, 'create_time'),
    txid: readText(json, 'txid'),
    txidQueryLink: readText(json, 'txid_query_link'),
    amountUsd: readText(json, 'amount_usd'),
  };
}

/** The answer of "api/user/deposit/info". */
export function readDepositRecordDetail(data: unknown): DepositRecordDetail {
  const json = readObject(data);
  return {
    ...readOrderDetail(json),
    addressFrom: readText(json, 'address_from'),
    currentConfirms: readNumberText(json, 'current_confirms'),
    depositConfirms: readNumberText(json, 'deposit_confirms'),
    withdrawConfirms: readNumberText(json, 'withdraw_confirms'),
    addressFromQueryLink: readText(json, 'address_from_query_link'),
  };
}

/** The answer of "api/user/withdraw/info". */
export function readWithdrawRecordDetail(data: unknown): WithdrawRecordDetail {
  const json = readObject(data);
  return {
    ...readOrderDetail(json),
    addressTo: readText(json, 'address_to'),
    withdrawFee: readText(json, 'withdraw_fee'),
    withdrawFeeSymbol: readText(json, 'withdraw_fee_symbol'),
    withdrawFeeSymbolAlias: readText(json, 'withdraw_fee_symbol_alias'),
    withdrawFeeCoinNet: readText(json, 'withdraw_fee_coin_net'),
    addressToQueryLink: readText(json, 'address_to_query_link'),
    remark: readText(json, 'remark'),
    memo: readText(json, 'memo'),
  };
}
