/**
 * A deposit arriving on chain, as the demo seeds one (`/__demo/assets` `deposit`): the coin is
 * credited in the user's ledger, a confirmed order is kept for "api/user/deposit/info" and a "1-1"
 * bill points at it, its row read from that order.
 */
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../../demoState';
import { addBill } from '../bills/state';
import { coinOf, credit, Money, usdOf, usdText } from '../ledger/ledger';
import { ledgerNow } from '../ledger/seedClock';

/** Ids of deposits seeded after the start, apart from every seeded order's. */
export const FIRST_SEEDED_DEPOSIT_ID = 870001;

/** Credits `amount` (a plain decimal text) of a coin open to deposits; answers the order's id. */
export function seedDeposit(state: DemoState, userId: string, symbol: string, amount: string): number {
  const coin = coinOf(state, symbol);
  if (!coin || coin.enable_deposit !== true) throw new Error(`no deposits of ${symbol}`);
  const value = new Money(amount);
  credit(state, userId, symbol, value);
  const assets = state.assets;
  const id = FIRST_SEEDED_DEPOSIT_ID + assets.depositCount;
  assets.depositCount += 1;
  const address = assets.depositAddresses[symbol];
  const confirms = typeof address?.min_deposit_confirms === 'number' ? address.min_deposit_confirms : 1;
  assets.depositOrders.set(String(id), {
    ownerId: userId,
    record: {
      symbol,
      symbol_alias: coin.symbol_alias,
      coin_net: coin.coin_net,
      icon: coin.icon ?? null,
      amount,
      amount_sign: '+',
      amount_usd: usdText(usdOf(state, symbol, value)),
      status: 2000,
      create_time: ledgerNow(),
      address_from: `VemLoxDemoSender${id}`,
      current_confirms: confirms,
      deposit_confirms: confirms,
      withdraw_confirms: 1,
      txid: randomBytes(32).toString('hex'),
    },
  });
  addBill(state, userId, {
    symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    business_scene: '1-1',
    ref_id: BigInt(id),
    change_type: 1,
  });
  return id;
}
