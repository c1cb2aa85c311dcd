/*
 * Generates bills and swaps from the row index alone, without clock or randomness, so the same
 * arguments give the same rows on every run. Both lists start in March 2026 and step back one
 * month after every `perMonth` rows, while scenes, statuses and amounts repeat in short cycles.
 */
import type { SwapRecordItem } from '../../features/assets/swap/swapModels';
import type { TransactionRecord } from '../../features/records/models/billModels';

const SCENES = ['4-1', '1-1', '2-1', '5-2', '7-1', '10-1', '3-1', '9-1'];
const STATUSES = [2000, 1000, 3000];

/** The month `back` months before March 2026, as "yyyy-MM". */
function monthBefore(back: number): string {
  // Counts months from year 0 with January as 0, so crossing a year needs no special case: 3 back
  // is 24314 - 3 = 24311, which gives year 2025 and remainder 11, hence "2025-12".
  const index = 2026 * 12 + 2 - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** `count` bills, newest first, `perMonth` to a month: the gallery's and the benchmark's list. */
export function sampleBills(count: number, perMonth = 400): TransactionRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const scene = SCENES[i % SCENES.length]!;
    const income = scene === '1-1' || scene === '10-1' || scene === '5-2';
    // Days run from 28 down to 1, so they are valid in February too. The count restarts with each
    // month: row 400 is the first of February and gets day 28.
    const day = String(28 - ((i % perMonth) % 28)).padStart(2, '0');
    return {
      transId: String(1_000_000 - i),
      businessScene: scene,
      consumeDetail: scene === '4-1' ? `Merchant ${i}` : undefined,
      amount: `${(i % 90) + 1}.${String(i % 100).padStart(2, '0')}`,
      amountSign: income ? '+' : '-',
      status: STATUSES[i % STATUSES.length],
      createTime: `${monthBefore(Math.floor(i / perMonth))}-${day} 10:${String(i % 60).padStart(2, '0')}:00`,
      cardNo: i % 2 === 0 ? '**** **** **** 4242' : '**** **** **** 5150',
      cardName: i % 2 === 0 ? 'Travel' : undefined,
      symbolAlias: 'USDT',
      couponDiscountUsd: i % 9 === 0 ? '0.50' : undefined,
    };
  });
}

/** `count` swaps, newest first, with every status. */
export function sampleSwaps(count: number, perMonth = 400): SwapRecordItem[] {
  // Symbols and statuses both cycle by three, so each symbol keeps one status: BTC 2000, ETH 1000
  // and XRP 3000.
  return Array.from({ length: count }, (_, i) => ({
    id: String(2_000_000 - i),
    fromSymbolAlias: ['BTC', 'ETH', 'XRP'][i % 3],
    fromSymbolNet: ['Bitcoin', 'ERC20', 'XRP Ledger'][i % 3],
    fromAmount: `0.${String(1000 + (i % 9000))}`,
    toSymbolAlias: 'USDT',
    toSymbolNet: 'TRC20',
    toAmount: `${(i % 500) + 1}.25`,
    swapTime: `${monthBefore(Math.floor(i / perMonth))}-${String(28 - (i % 28)).padStart(2, '0')} 09:30:00`,
    swapStatus: STATUSES[i % STATUSES.length],
  }));
}
