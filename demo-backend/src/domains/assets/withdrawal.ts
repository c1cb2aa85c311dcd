/**
 * "api/user/withdraw" after its proof: the checks a real service makes, then the debit, an order
 * in progress and its "2-1" bill.
 */
import type { ApiCall } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { addBill } from '../bills/state';
import { availableOf, coinOf, debit, Money, usdOf, usdText } from '../ledger/ledger';
import { ledgerNow } from '../ledger/seedClock';
import { sessionUser } from '../users/sessionUser';
import { BALANCE_DECIMALS, amountUnits, readAmountParam, unitsText } from './amounts';
import type { JsonRecord } from './seeds';

type Texts = { zh_CN: string; en_US: string };

/**
 * `as const` keeps the names as literal keys, so `refuse` accepts only a name of this table, and
 * `satisfies` checks that each entry has its code and both texts.
 */
export const WITHDRAW_REFUSALS = {
  COIN_UNAVAILABLE: { code: 100601, texts: { zh_CN: '币种正在升级', en_US: 'Token upgrade in progress' } },
  ADDRESS_MISSING: { code: 100602, texts: { zh_CN: '请输入收币地址', en_US: 'Enter the receiving address' } },
  AMOUNT_INVALID: { code: 100603, texts: { zh_CN: '提币数量错误', en_US: 'Invalid withdrawal amount' } },
  BELOW_MINIMUM: {
    code: 100604,
    texts: { zh_CN: '低于单笔最小提币数量', en_US: 'Below the minimum per transaction' },
  },
  INSUFFICIENT: {
    code: 100605,
    texts: { zh_CN: '可提现余额不足', en_US: 'Insufficient withdrawable balance' },
  },
} as const satisfies Record<string, { code: number; texts: Texts }>;

/**
 * Builds the error without throwing it. The caller writes `throw`, which lets TypeScript know that
 * `coin` and `parsed` are defined on the lines after.
 */
function refuse(name: keyof typeof WITHDRAW_REFUSALS): ApiError {
  const { code, texts } = WITHDRAW_REFUSALS[name];
  return new ApiError(code, texts);
}

/** The coin's decimals as its terms give them (a number or a text), else those of its balance. */
function termDecimals(terms: JsonRecord): number {
  const v = terms.decimals;
  if (typeof v === 'number') return v;
  // Only plain digits count: "8" gives 8, while "8.5" or "" falls through to the balance's
  // decimals.
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return BALANCE_DECIMALS;
}

/** The fee the amount carries: fixed, or a percentage of it (units of 10^-18, truncated). */
function feeUnits(terms: JsonRecord, amount: bigint): bigint {
  // A fee that is not a text, or does not parse, counts as zero.
  const fee = typeof terms.withdraw_fee === 'string' ? (amountUnits(terms.withdraw_fee) ?? 0n) : 0n;
  if (terms.withdraw_fee_type === 1) return fee;
  // Both factors are scaled by 10^18, so one scale is divided out along with the 100 of the
  // percentage. For 0.01234567 at 0.1 percent: 12345670000000000 × 10^17 / 10^20 = 12345670000000,
  // which is 0.00001234567.
  if (terms.withdraw_fee_type === 2) return (amount * fee) / (100n * 10n ** 18n);
  return 0n;
}

/**
 * The checks run from coin to address, amount, minimum and balance, and the first that fails
 * decides the code. They all come before the debit, so a refusal by one of them uses up no order
 * id and changes no balance.
 */
export function withdraw(call: ApiCall): { trans_id: number } {
  const user = sessionUser(call);
  const { params, state } = call;
  const assets = state.assets;
  const coin = coinOf(state, params.symbol ?? '');
  if (!coin || coin.enable_withdraw !== true) throw refuse('COIN_UNAVAILABLE');
  const address = params.address_to ?? '';
  // Blanks alone count as missing, but the address is stored as it was sent, not trimmed.
  if (address.trim() === '') throw refuse('ADDRESS_MISSING');
  // A coin without terms is still withdrawable: it gets the balance's decimals, no minimum and no
  // fee.
  const terms = assets.withdrawTerms[String(coin.symbol)] ?? {};
  const parsed = readAmountParam(params.amount, { decimals: termDecimals(terms) });
  if (parsed === undefined || parsed.units <= 0n) throw refuse('AMOUNT_INVALID');
  const amount = parsed.units;
  const minimum = typeof terms.min_withdraw === 'string' ? (amountUnits(terms.min_withdraw) ?? 0n) : 0n;
  if (amount < minimum) throw refuse('BELOW_MINIMUM');
  const fee = feeUnits(terms, amount);
  // The fee comes out of the amount: something must arrive, and the amount must be there.
  if (amount <= fee) throw refuse('AMOUNT_INVALID');
  const symbol = String(coin.symbol);
  const units = new Money(parsed.text);
  // Compares the whole amount, without adding the fee, and lets an amount equal to the balance
  // through.
  if (units.gt(availableOf(state, user.userId, symbol))) throw refuse('INSUFFICIENT');

  debit(state, user.userId, symbol, units);
  assets.withdrawSerial += 1;
  const id = assets.withdrawSerial;
  const time = ledgerNow();
  const memo = params.memo;
  const remark = params.remark;
  // Keyed by the id as text, because the bill's row looks its order up with `String(ref_id)` and
  // also compares the owner.
  assets.withdrawOrders.set(String(id), {
    ownerId: user.userId,
    record: {
      symbol: coin.symbol,
      symbol_alias: coin.symbol_alias,
      coin_net: coin.coin_net,
      icon: coin.icon ?? null,
      amount: parsed.text,
      amount_sign: '-',
      amount_usd: usdText(usdOf(state, symbol, units)),
      status: 1000,
      create_time: time,
      address_to: address,
      withdraw_fee: unitsText(fee, 0),
      withdraw_fee_symbol: coin.symbol,
      withdraw_fee_symbol_alias: coin.symbol_alias,
      withdraw_fee_coin_net: coin.coin_net,
      ...(memo !== undefined && memo !== '' ? { memo } : {}),
      ...(remark !== undefined && remark !== '' ? { remark } : {}),
      txid: '',
    },
  });
  // Its row is read from the order above (`billRows.ts`).
  addBill(state, user.userId, {
    symbol: coin.symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    business_scene: '2-1',
    ref_id: BigInt(id),
    change_type: 2,
  });
  return { trans_id: id };
}
