import {
  numberLexeme,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
} from '#/core/json/readers';

// Records of the quick swap. Every reader is strict: a value of another JSON type fails the whole
// answer, and the page stays as it was. Writers keep the server's keys and order.

/** One coin that can be swapped away: its whole balance goes. */
export interface SwapSourceCoin {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  supportCashback?: boolean;
  symbolRateUsd?: string;
  /** As received; it goes back unchanged as "from_amount". */
  balance?: string;
  balanceUsd?: string;
}

/** The coin the swap turns the balances into. */
export interface SwapCoin {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  supportCashback?: boolean;
  /** The USD value of one unit. */
  usdRate?: string;
}

/** What the swap allows: the rate, the fee model, the source coins and the target. */
export interface QuickSwapConfig {
  swapRate?: string;
  /** 0 fixed per coin, 2 proportional; 1 and any other value no fee. */
  feeType?: number;
  fee?: string;
  minAmount?: string;
  maxAmount?: string;
  fromSymbolList?: SwapSourceCoin[];
  toSymbol?: SwapCoin;
}

export const FIXED_FEE_TYPE = 0;
export const PROPORTIONAL_FEE_TYPE = 2;

type Kind = 'text' | 'bool';

function readFields<T>(json: JsonObject, keys: readonly (readonly [string, keyof T, Kind])[]): T {
  const record: Record<string, string | boolean | undefined> = {};
  for (const [key, field, kind] of keys) {
    record[field as string] = kind === 'text' ? readText(json, key) : readBool(json, key);
  }
  return record as T;
}

function writeFields<T>(record: T, keys: readonly (readonly [string, keyof T, Kind])[]) {
  const json: Record<string, string | boolean | null> = {};
  for (const [key, field] of keys) json[key] = (record[field] as string | boolean | undefined) ?? null;
  return json;
}

const SOURCE_KEYS: readonly (readonly [string, keyof SwapSourceCoin, Kind])[] = [
  ['symbol', 'symbol', 'text'],
  ['symbol_alias', 'symbolAlias', 'text'],
  ['coin_net', 'coinNet', 'text'],
  ['icon', 'icon', 'text'],
  ['support_cashback', 'supportCashback', 'bool'],
  ['symbol_rate_usd', 'symbolRateUsd', 'text'],
  ['balance', 'balance', 'text'],
  ['balance_usd', 'balanceUsd', 'text'],
];

const TARGET_KEYS: readonly (readonly [string, keyof SwapCoin, Kind])[] = [
  ['symbol', 'symbol', 'text'],
  ['symbol_alias', 'symbolAlias', 'text'],
  ['coin_net', 'coinNet', 'text'],
  ['icon', 'icon', 'text'],
  ['support_cashback', 'supportCashback', 'bool'],
  ['usd_rate', 'usdRate', 'text'],
];

export function readSwapSourceCoin(data: unknown, index = 0): SwapSourceCoin {
  return readFields<SwapSourceCoin>(readObject(data, `from_symbol_list[${index}]`), SOURCE_KEYS);
}

export function swapSourceCoinToJson(coin: SwapSourceCoin) {
  return writeFields(coin, SOURCE_KEYS);
}

export function readSwapCoin(data: unknown): SwapCoin {
  return readFields<SwapCoin>(readObject(data, 'to_symbol'), TARGET_KEYS);
}

export function swapCoinToJson(coin: SwapCoin) {
  return writeFields(coin, TARGET_KEYS);
}

export function readQuickSwapConfig(data: unknown): QuickSwapConfig {
  const json = readObject(data);
  const target = json.to_symbol;
  return {
    swapRate: readText(json, 'swap_rate'),
    feeType: readInt(json, 'fee_type'),
    fee: readText(json, 'fee'),
    minAmount: readText(json, 'min_amount'),
    maxAmount: readText(json, 'max_amount'),
    fromSymbolList: readList(json, 'from_symbol_list', readSwapSourceCoin),
    toSymbol: target === undefined || target === null ? undefined : readSwapCoin(target),
  };
}

export function quickSwapConfigToJson(config: QuickSwapConfig): Record<string, unknown> {
  return {
    swap_rate: config.swapRate ?? null,
    fee_type: config.feeType ?? null,
    fee: config.fee ?? null,
    min_amount: config.minAmount ?? null,
    max_amount: config.maxAmount ?? null,
    from_symbol_list: config.fromSymbolList?.map(swapSourceCoinToJson) ?? null,
    to_symbol: config.toSymbol ? swapCoinToJson(config.toSymbol) : null,
  };
}

/** Whether every coin was swapped: only the number 0 says so; anything else is a partial success. */
export function readSwapResult(data: unknown): { allSwapped: boolean } {
  const json = readObject(data);
  // A number by its value (0 and 0.0 alike); the text "0" is no number.
  const lexeme = typeof json.swap_result === 'string' ? undefined : numberLexeme(json.swap_result);
  return { allSwapped: lexeme !== undefined && Number(lexeme) === 0 };
}
