/** Seeded deposit and withdrawal orders ("api/user/deposit/info", "api/user/withdraw/info"). */
import { seedBillHistory } from '../bills/seeds';
import { pastSeededTime } from '../ledger/seedClock';
import { DEMO_USER_ID } from '../users/seeds';
import { SEEDED_EXPLORER } from '../webPages/guidePages';
import type { JsonRecord } from './seeds';

/**
 * Shared by deposits and withdrawals. The owner stands beside the record rather than in it, so the
 * record's fields can be used without carrying a user id; `seedDeposit` stores its new orders in
 * this same shape.
 */
export interface SeedOrder {
  ownerId: string;
  record: JsonRecord;
}

// The demo's own explorer page on the pages origin.
const EXPLORER = SEEDED_EXPLORER;
/**
 * Spread first into each record built below, so a field of the same name given later in the
 * literal replaces the one from here.
 */
const USDT = {
  symbol: 'USDT_TRC20',
  symbol_alias: 'USDT',
  coin_net: 'TRC20',
  icon: null,
};

/** Keyed by the order id, which bills carry as `ref_id`: the seeded "1-1" and "2-1" bills lead here. */
export function seedDepositOrders(): Map<string, SeedOrder> {
  // Builds one `[id, order]` pair as the Map constructor takes it. `fields` is spread last, so an
  // entry can override a default such as `withdraw_confirms`.
  const order = (id: string, fields: JsonRecord): [string, SeedOrder] => [
    id,
    { ownerId: DEMO_USER_ID, record: { ...USDT, amount_sign: '+', withdraw_confirms: 1, ...fields } },
  ];
  // With a repeated id the later pair wins: an order written out here would replace one made from
  // the bill history. Keys are texts, as with `String(id)` in `seedDeposit`, so a lookup by number
  // would find nothing.
  return new Map([
    ...historyDeposits(),
    order('520108', {
      amount: '100',
      amount_usd: '100.00',
      status: 2000,
      create_time: pastSeededTime('2026-02-28 14:00:00'),
      address_from: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      address_from_query_link: `${EXPLORER}/address/TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE`,
      current_confirms: 20,
      deposit_confirms: 20,
      txid: 'a3f1c9e87b2d4f60a1e5c3b9d7f20e4c6a8b1d3f5e7092c4b6d8f0a2c4e6b8d0',
      txid_query_link: `${EXPLORER}/transaction/a3f1c9e87b2d4f60a1e5c3b9d7f20e4c6a8b1d3f5e7092c4b6d8f0a2c4e6b8d0`,
    }),
    // In progress, 3 of 12, no explorer links yet.
    order('520110', {
      amount: '25.5',
      amount_usd: '25.50',
      status: 1000,
      create_time: pastSeededTime('2026-03-03 09:30:00'),
      address_from: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8',
      current_confirms: 3,
      deposit_confirms: 12,
      txid: '',
    }),
    order('520111', {
      amount: '5',
      amount_usd: '5.00',
      status: 3000,
      create_time: pastSeededTime('2026-02-20 08:00:00'),
      address_from: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf',
      address_from_query_link: 'tronlink://address/TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf',
      current_confirms: 0,
      deposit_confirms: 12,
      txid: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
    }),
  ]);
}

/**
 * The order behind each deposit bill of the older history, made from that bill's own amount, status
 * and time, so the row and its detail agree.
 */
function historyDeposits(): [string, SeedOrder][] {
  // A deposit bill without a bigint `ref_id` has no order to lead to and is passed over. The index
  // `i` counts after this filter, so it numbers the kept bills only.
  return seedBillHistory()
    .filter((b) => b.record.business_scene === '1-1' && typeof b.record.ref_id === 'bigint')
    .map((b, i) => {
      const r = b.record;
      // Anything but a number becomes undefined; the record then has no `status` key at all and
      // takes the values of an unfinished deposit below.
      const status = typeof r.status === 'number' ? r.status : undefined;
      // Depends on the bill's position: the thirteenth kept bill (`i` = 12) gets the ending
      // `0012`. A deposit bill put in earlier shifts the addresses after it.
      const address = `TVemLoxHistoryDeposit${String(i).padStart(4, '0')}`;
      // Confirmations follow the status: 2000 gives 20 of 20, 3000 gives 0 of 20, and any other or
      // absent status gives 7 of 20. Only 2000 has a txid, the order id filled up on the left with
      // `a` to 64 characters. `amount_usd` takes the amount's value unchanged, one dollar a coin,
      // with no cut to cents.
      const record: JsonRecord = {
        ...USDT,
        amount_sign: '+',
        withdraw_confirms: 1,
        amount: r.amount,
        amount_usd: r.amount,
        ...(status === undefined ? {} : { status }),
        ...(r.create_time === undefined ? {} : { create_time: r.create_time }),
        address_from: address,
        current_confirms: status === 2000 ? 20 : status === 3000 ? 0 : 7,
        deposit_confirms: 20,
        txid: status === 2000 ? `${String(r.ref_id)}`.padStart(64, 'a') : '',
      };
      // The owner comes from the bill, not from `DEMO_USER_ID`, so an order stays with the user
      // whose bill points at it.
      return [String(r.ref_id), { ownerId: b.ownerId, record }];
    });
}

/**
 * Keyed by order id like the deposits, but with a minus sign and a fee of 1.5 in the same coin as
 * defaults. Neither order below overrides the fee, so the failed one shows it too.
 */
export function seedWithdrawOrders(): Map<string, SeedOrder> {
  const order = (id: string, fields: JsonRecord): [string, SeedOrder] => [
    id,
    {
      ownerId: DEMO_USER_ID,
      record: {
        ...USDT,
        amount_sign: '-',
        withdraw_fee: '1.5',
        withdraw_fee_symbol: 'USDT_TRC20',
        withdraw_fee_symbol_alias: 'USDT',
        withdraw_fee_coin_net: 'TRC20',
        ...fields,
      },
    },
  ];
  return new Map([
    // Failed: no TXID, no memo, no remark.
    order('520107', {
      amount: '50',
      amount_usd: '50.00',
      status: 3000,
      create_time: pastSeededTime('2026-02-27 10:00:00'),
      address_to: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
      address_to_query_link: `${EXPLORER}/address/TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7`,
    }),
    // Succeeded with every optional row.
    order('520112', {
      amount: '30',
      amount_usd: '30.00',
      status: 2000,
      create_time: pastSeededTime('2026-02-25 16:20:00'),
      address_to: 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL',
      address_to_query_link: `${EXPLORER}/address/TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL`,
      memo: '104857',
      remark: 'Rent for March',
      txid: '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d9c8b',
      txid_query_link: `${EXPLORER}/transaction/9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d9c8b`,
    }),
  ]);
}
