/** The quote: exact decimal amounts from the seeded rates, a fee in the coin, a fresh rate id. */
import type { ApiCall } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { type AmountParam, amountUnits, readAmountParam, unitsText } from '../assets/amounts';
import { sessionUser } from '../users/sessionUser';
import { QUOTE_FEE, SEED_RATES, TRANSFER_COINS, seedFiatItems, seedOffers } from './seeds';
import type { JsonRecord } from './seeds';

/**
 * Amounts and rates are bigints counted in steps of 10^-18, so this is the value of 1. A product
 * of two of them must be divided by it, and a dividend multiplied by it before a division, or the
 * scale is off by 18 digits.
 */
const UNIT = 10n ** 18n;
/** The decimals of a coin amount in a transfer: what a receive-side quote rounds the coin up to. */
export const COIN_DECIMALS = 6;
const QUOTE_FAILED = { zh_CN: '报价失败，请稍后再试', en_US: 'Could not get a quote, try again later' };
const AMOUNT_TOO_LOW = { zh_CN: '转账金额过低', en_US: 'The transfer amount is too low' };

/**
 * An empty value and the text "null" both count as not given, so the callers need to test for
 * undefined alone.
 */
function param(call: ApiCall, key: string): string | undefined {
  const v = call.params[key];
  return v === undefined || v === '' || v === 'null' ? undefined : v;
}

/** Cut to `decimals`, toward zero. */
function cut(units: bigint, decimals: number): bigint {
  // For two decimals the step is 10^16, which turns 18.47225 into 18.47. `decimals` must not
  // exceed 18, as a negative bigint exponent throws.
  const step = 10n ** BigInt(18 - decimals);
  return (units / step) * step;
}

/** Up to `decimals`, so the payee still receives the amount asked for. */
function roundUp(units: bigint, decimals: number): bigint {
  const step = 10n ** BigInt(18 - decimals);
  // Adding one less than a step lifts any remainder to the next step but leaves an exact multiple
  // alone: at six places 100.1502253 becomes 100.150226, and 100 stays 100.
  return ((units + step - 1n) / step) * step;
}

export function currencyDecimals(code: string): number {
  const currency = seedFiatItems().currency_list.find((c) => c.currency === code);
  const n = Number(currency?.decimals);
  // An unknown code gives NaN here and falls back to two decimals.
  return Number.isInteger(n) ? n : 2;
}

/** The amount of a quote or a submission: of the coin sent ("0") or of the currency received ("1"). */
export function transferAmount(
  side: string,
  currency: string,
  text: string | undefined,
): AmountParam | undefined {
  const decimals = side === '1' ? currencyDecimals(currency) : COIN_DECIMALS;
  return readAmountParam(text, { decimals });
}

function findOffer(currency: string, mode: string, id: string | undefined): JsonRecord | undefined {
  const offers = seedOffers()[currency]?.offers ?? [];
  // Without an id the first offer with the mode is enough; with one, both must match. An unknown
  // currency has no offers and finds nothing.
  return offers.find((o) => o.mode_code === mode && (id === undefined || String(o.id) === id));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function transferQuote(call: ApiCall): Promise<JsonRecord> {
  const user = sessionUser(call);
  const { scenario } = call.state.transfer;
  // Each call takes one delay off the queue before it waits, so calls that overlap get theirs in
  // order of arrival, and a later quote can be made to answer before an earlier one.
  const delay = scenario.quoteDelays.shift() ?? 0;
  if (scenario.quoteSlowMs + delay > 0) await wait(scenario.quoteSlowMs + delay);
  if (scenario.quoteFails) throw new ApiError(300102, QUOTE_FAILED);

  const side = param(call, 'cal_origin');
  const symbol = param(call, 'origin_symbol');
  const currency = param(call, 'target_currency');
  const mode = param(call, 'transfer_mode');
  const offerId = param(call, 'channel_currency_id');
  const rateText = currency === undefined ? undefined : SEED_RATES[currency];
  // The cast on `symbol` only satisfies the type checker; `includes` does the real test at run
  // time, and it is what allows `symbol as string` further down.
  if (
    (side !== '0' && side !== '1') ||
    !TRANSFER_COINS.includes(symbol as (typeof TRANSFER_COINS)[number]) ||
    currency === undefined ||
    rateText === undefined ||
    mode === undefined ||
    !findOffer(currency, mode, offerId)
  ) {
    throw commonRefusal('PARAM_INVALID');
  }
  // Separators are the app's display only; the amount goes out bare.
  const parsed = transferAmount(side, currency, param(call, 'amount'));
  if (!parsed || parsed.units <= 0n) throw commonRefusal('PARAM_INVALID');
  const amount = parsed.units;
  const rate = amountUnits(rateText) as bigint;
  const fee = amountUnits(QUOTE_FEE) as bigint;
  const decimals = currencyDecimals(currency);
  let origin: bigint;
  let target: bigint;
  // One unit of the coin is the form's reference rate: answered without the fee's floor.
  const reference = side === '0' && amount === UNIT;
  if (reference) {
    origin = amount;
    target = cut((origin * rate) / UNIT, decimals);
  } else if (side === '0') {
    origin = amount;
    // An amount equal to the fee is refused too, since nothing would be left to convert.
    if (origin <= fee) throw new ApiError(300101, AMOUNT_TOO_LOW);
    // The fee comes off before the conversion: 20 coins leave 18.5, which at 0.9985 is 18.47225
    // and pays out 18.47.
    target = cut(((origin - fee) * rate) / UNIT, decimals);
  } else {
    target = amount;
    // The division itself rounds up at the 18th decimal before `roundUp` works at the sixth. A
    // truncated quotient could land exactly on a step and hide a remainder, leaving the payee
    // short. The fee is added last, on top of the rounded amount.
    origin = roundUp((target * UNIT + rate - 1n) / rate, COIN_DECIMALS) + fee;
  }
  const state = call.state.transfer;
  // Counted only once every check has passed, so a refused request uses up no id. Serial 7 gives
  // "RT00000007".
  state.quoteSerial += 1;
  const rateId = `RT${String(state.quoteSerial).padStart(8, '0')}`;
  const expireForm = scenario.expireTime;
  // A number is taken as seconds and the text "30" as 30; any other form gives null, and the quote
  // is stored without an expiry.
  const seconds = typeof expireForm === 'number' ? expireForm : expireForm === '30' ? 30 : null;
  // The 2 is the fewest places shown, not a limit: 101.5 becomes "101.50", while 101.650226 keeps
  // all six.
  const originText = unitsText(origin, 2);
  const targetText = unitsText(target, decimals);
  const feeText = unitsText(fee, 2);
  // The amount is kept as the caller wrote it, next to the computed texts that also go into the
  // reply, so the stored quote and the answer cannot differ. `expiresAt` is in milliseconds.
  state.quotes.set(rateId, {
    userId: user.userId,
    calOrigin: side,
    amount: parsed.text,
    expiresAt: seconds === null ? null : Date.now() + seconds * 1000,
    originSymbol: symbol as string,
    targetCurrency: currency,
    transferMode: mode,
    channelCurrencyId: offerId ?? null,
    originAmount: originText,
    targetAmount: targetText,
    exchangeRate: rateText,
    feeAmount: feeText,
  });
  const reply: JsonRecord = {
    rate_id: rateId,
    exchange_rate: rateText,
    origin_amount: originText,
    target_amount: targetText,
    fee_amount: feeText,
    charge_indicator: 'OUR',
  };
  // The scenario's value goes out in its own form, number or text; "missing" drops the field
  // altogether.
  if (expireForm !== 'missing') reply.expire_time = expireForm;
  return reply;
}
