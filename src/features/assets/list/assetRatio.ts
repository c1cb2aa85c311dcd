import type { TotalAssets } from '../assetModels';

// The ratio sheet draws with floats: shares are fractions of a picture, not amounts.
const FLOAT_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text read as a float: a missing text counts as "0", an unreadable one gives 0. */
export function floatOf(text: string | undefined): number {
  const value = text ?? '0';
  if (!FLOAT_TEXT.test(value)) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface AssetRatio {
  /** The spendable and non-spendable values as read, unclamped (for the captions). */
  spendable: number;
  nonSpendable: number;
  /** The clamped values the ring is drawn from. */
  spendableSegment: number;
  nonSpendableSegment: number;
  /** "33.33%": two decimals of each share; the two need not add up to 100. */
  spendableShare: string;
  nonSpendableShare: string;
}

/** The split of the totals into spendable and non-spendable assets; negatives count as 0 for the shares. */
export function assetRatio(totals: TotalAssets | undefined): AssetRatio {
  const c = floatOf(totals?.consumptionUsd);
  const u = floatOf(totals?.unConsumptionUsd);
  const g = Math.max(0, c);
  const l = Math.max(0, u);
  const t = g + l;
  const share = (part: number) => `${(t > 0 ? (part / t) * 100 : 0).toFixed(2)}%`;
  return {
    spendable: c,
    nonSpendable: u,
    spendableSegment: g,
    nonSpendableSegment: l,
    spendableShare: share(g),
    nonSpendableShare: share(l),
  };
}
