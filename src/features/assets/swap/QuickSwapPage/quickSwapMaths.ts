import {
  compareAmountTexts,
  multiplyAmountTexts,
  subtractAmountStrings,
  sumAmountTexts,
} from '#/core/format/amountTexts';
import {
  FIXED_FEE_TYPE,
  PROPORTIONAL_FEE_TYPE,
  type QuickSwapConfig,
  type SwapCoin,
  type SwapSourceCoin,
} from '../quickSwapModels';

// Exact decimal texts throughout: nothing is rounded or clamped here, only on screen.

export function swapRate(config: QuickSwapConfig | undefined): string {
  return config?.swapRate ?? '1';
}

/** balance × rate of one coin. */
function converted(config: QuickSwapConfig | undefined, coin: SwapSourceCoin): string {
  return multiplyAmountTexts(coin.balance ?? '0', swapRate(config));
}

/** The fee one coin carries in the target coin, or undefined where the fee model takes none. */
function feeOf(config: QuickSwapConfig | undefined, coin: SwapSourceCoin): string | undefined {
  if (config?.feeType === FIXED_FEE_TYPE) return config.fee ?? '0';
  if (config?.feeType === PROPORTIONAL_FEE_TYPE)
    return multiplyAmountTexts(converted(config, coin), config.fee ?? '0');
  return undefined;
}

/** One fee per selected coin, or none: fixed fees always (an empty list for nothing selected), proportional ones only with a selection. */
export function perCoinFees(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
): string[] | undefined {
  if (config?.feeType === FIXED_FEE_TYPE) return selection.map((coin) => config.fee ?? '0');
  if (config?.feeType === PROPORTIONAL_FEE_TYPE && selection.length > 0) {
    return selection.map((coin) => feeOf(config, coin) ?? '0');
  }
  return undefined;
}

/** balance × rate − fee for each selected coin; may be negative, and stays so. */
export function perCoinReceiveAmounts(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
  fees: readonly string[] | undefined,
): string[] {
  return selection.map((coin, i) => subtractAmountStrings(converted(config, coin), fees?.[i] ?? '0'));
}

export function totalReceiveAmount(receives: readonly string[]): string {
  return sumAmountTexts(receives);
}

export function totalFee(fees: readonly string[] | undefined): string | undefined {
  return fees === undefined ? undefined : sumAmountTexts(fees);
}

/** What ticking the coin would bring in: balance × rate minus its fee (none for the fee-less models). */
export function receiveAmountIfTicked(config: QuickSwapConfig | undefined, coin: SwapSourceCoin): string {
  return subtractAmountStrings(converted(config, coin), feeOf(config, coin) ?? '0');
}

/**
 * The coins that can be ticked, in server order: those whose receive amount would be above 0, so
 * no coin is quoted or sent for nothing or less.
 */
export function selectableCoins(config: QuickSwapConfig | undefined): SwapSourceCoin[] {
  return (config?.fromSymbolList ?? []).filter(
    (coin) => compareAmountTexts(receiveAmountIfTicked(config, coin), '0') > 0,
  );
}

export function isSelected(selection: readonly SwapSourceCoin[], coin: SwapSourceCoin): boolean {
  return selection.some((c) => c.symbol === coin.symbol);
}

export function isSelectable(config: QuickSwapConfig | undefined, coin: SwapSourceCoin): boolean {
  return selectableCoins(config).includes(coin);
}

/** The first selectable entry of each symbol: a symbol listed twice is swapped once. */
function selectableSymbols(config: QuickSwapConfig | undefined): SwapSourceCoin[] {
  return selectableCoins(config).filter(
    (coin, i, all) => all.findIndex((c) => c.symbol === coin.symbol) === i,
  );
}

export function allSelectableSelected(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
): boolean {
  const selectable = selectableSymbols(config);
  return selectable.length > 0 && selection.length === selectable.length;
}

/** The header's tick: all off when all are on, else the selectable coins in server order, each symbol once. */
export function toggleSelectAll(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
): SwapSourceCoin[] {
  return allSelectableSelected(config, selection) ? [] : selectableSymbols(config);
}

/** A row's tick: appends the coin, or removes the selected coin of the same symbol; an unselectable coin changes nothing. */
export function toggleCoin(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
  coin: SwapSourceCoin,
): SwapSourceCoin[] {
  if (!isSelectable(config, coin)) return [...selection];
  if (!isSelected(selection, coin)) return [...selection, coin];
  const index = selection.findIndex((c) => c.symbol === coin.symbol);
  return selection.filter((_, i) => i !== index);
}

/**
 * The selection under a newly answered configuration: the coins still selectable there, as the
 * new answer describes them (so a balance that changed is not sent as it was).
 */
export function reselect(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
): SwapSourceCoin[] {
  const selectable = selectableCoins(config);
  return selection.flatMap((coin) => {
    const fresh = selectable.find((c) => c.symbol === coin.symbol);
    return fresh ? [fresh] : [];
  });
}

/** What the confirm sheet shows and sends, fixed when it opens. */
export interface SwapQuote {
  coins: readonly SwapSourceCoin[];
  fees: readonly string[] | undefined;
  receives: readonly string[];
  totalReceive: string;
  totalFee: string | undefined;
  target: SwapCoin | undefined;
}

export function swapQuote(
  config: QuickSwapConfig | undefined,
  selection: readonly SwapSourceCoin[],
): SwapQuote {
  const fees = perCoinFees(config, selection);
  const receives = perCoinReceiveAmounts(config, selection, fees);
  return {
    coins: selection,
    fees,
    receives,
    totalReceive: totalReceiveAmount(receives),
    totalFee: totalFee(fees),
    target: config?.toSymbol,
  };
}

/** A quote that may be sent: at least one coin, and every coin receiving more than 0. */
export function isSendable(quote: SwapQuote): boolean {
  return quote.coins.length > 0 && quote.receives.every((amount) => compareAmountTexts(amount, '0') > 0);
}

/**
 * `quick_swap_info`: compact JSON with the keys in their fixed order and null written out. Amounts
 * the server quoted go back as received; computed ones in their canonical form.
 */
export function quickSwapInfo(quote: SwapQuote): string {
  return JSON.stringify({
    swap_symbols: quote.coins.map((coin, i) => ({
      from_symbol: coin.symbol ?? null,
      from_amount: coin.balance ?? null,
      to_symbol: quote.target?.symbol ?? null,
      to_amount: quote.receives[i] ?? null,
      fee: quote.fees?.[i] ?? null,
    })),
  });
}
