import {
  JsonReadError,
  numberLexeme,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '#/core/json/readers';

/** The withdrawal terms of one coin ("api/user/coin/assets"); every key optional. */
export interface WithdrawCoinInfo {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  enableDeposit?: boolean;
  enableWithdraw?: boolean;
  supportMemo?: boolean;
  balance?: string;
  balanceUsd?: string;
  locked?: string;
  available?: string;
  availableUsd?: string;
  /** Reward credit: counted in the balance, never withdrawable. */
  bonus?: string;
  bonusUsd?: string;
  expiredBonus?: string;
  expiredBonusUsd?: string;
  /** Decimals the amount may have; absent means 18. */
  decimals?: number;
  /** 1 fixed fee, 2 percentage, anything else no fee. */
  withdrawFeeType?: number;
  withdrawFee?: string;
  minWithdraw?: string;
}

export const DEFAULT_DECIMALS = 18;

/** An integer, or a text holding one ("8"); a missing or unreadable text is absent. */
function readDecimals(json: JsonObject, key: string): number | undefined {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') {
    const text = v.trim();
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (numberLexeme(v) === undefined) throw new JsonReadError(key, 'an integer');
  return readInt(json, key);
}

/** Strict: a value of another JSON type fails the answer; only `decimals` also takes a text. */
export function readWithdrawCoinInfo(data: unknown): WithdrawCoinInfo {
  const json = readObject(data);
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    enableDeposit: readBool(json, 'enable_deposit'),
    enableWithdraw: readBool(json, 'enable_withdraw'),
    supportMemo: readBool(json, 'support_memo'),
    balance: readText(json, 'balance'),
    balanceUsd: readText(json, 'balance_usd'),
    locked: readText(json, 'locked'),
    available: readText(json, 'available'),
    availableUsd: readText(json, 'available_usd'),
    bonus: readText(json, 'bonus'),
    bonusUsd: readText(json, 'bonus_usd'),
    expiredBonus: readText(json, 'expired_bonus'),
    expiredBonusUsd: readText(json, 'expired_bonus_usd'),
    decimals: readDecimals(json, 'decimals'),
    withdrawFeeType: readInt(json, 'withdraw_fee_type'),
    withdrawFee: readText(json, 'withdraw_fee'),
    minWithdraw: readText(json, 'min_withdraw'),
  };
}

/** What the confirmation sheet shows. */
export interface WithdrawConfirmTexts {
  /** The amount without blanks and ",". */
  input_amount: string;
  /** The amount received as displayed, without unit. */
  amount: string;
  address: string;
  memo: string;
  /** The fee, a blank and the unit. */
  fee: string;
}

/** What the result page shows; each amount with a blank and the unit. */
export interface WithdrawResultTexts {
  amount: string;
  fee: string;
  actual_amount: string;
  remark: string;
}
