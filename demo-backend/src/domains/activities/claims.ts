/**
 * A reward claim as a money action: the coin is credited in the user's ledger, the claim is kept
 * (the claimed list's row and "api/user/reward/claim/info" read it) and a "6-1" bill points at it.
 */
import type { DemoState } from '../../demoState';
import { addBill } from '../bills/state';
import { coinOf, credit, Money, usdOf, usdText } from '../ledger/ledger';
import { ledgerNow } from '../ledger/seedClock';
import { addClaim } from './rewards';

/** Credits `amount` (a plain decimal text) of the coin; answers the claim's id. */
export function recordClaim(
  state: DemoState,
  userId: string,
  activityId: number,
  symbol: string,
  amount: string,
): bigint {
  const coin = coinOf(state, symbol);
  if (!coin) throw new Error(`the ledger knows no coin ${symbol}`);
  const value = new Money(amount);
  credit(state, userId, symbol, value);
  const id = addClaim(state, userId, activityId, {
    symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    icon: coin.icon ?? null,
    amount,
    ctime: ledgerNow(),
    status: 2000,
    usd_amount: usdText(usdOf(state, symbol, value)),
  });
  addBill(state, userId, {
    symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    business_scene: '6-1',
    ref_id: id,
    change_type: 1,
  });
  return id;
}
