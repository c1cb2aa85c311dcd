/** The bills domain's records: seeded bills, card transaction details, reward and bonus-token records. */
import {
  type JsonRecord,
  type SeedBill,
  type SeedDetail,
  type SeedReward,
  seedAirdrops,
  seedBillHistory,
  seedBills,
  seedHistoryRecords,
  seedDetails,
  seedRewardCredits,
} from './seeds';
import { seedTransferBills } from '../transfer/payeesAndOrders';
import { DEMO_USER_ID } from '../users/seeds';

/** Which answer `/__demo/bills` gives a field of the wrong JSON type. */
export type BillsAnswer = 'list' | 'detail' | 'rewardCredit' | 'airdrop';

export interface WrongTypeRule {
  answer: BillsAnswer;
  /** The field's key in the answer's record (the first record of a list page). */
  field: string;
}

export interface BillsState {
  bills: SeedBill[];
  details: SeedDetail[];
  rewardCredits: SeedReward[];
  airdrops: SeedReward[];
  wrongType: WrongTypeRule | null;
  /** How many bills `addBill` has added since the seed. */
  addedCount: number;
  /** How many card transactions `addCardTransaction` has added since the seed. */
  addedDetails: number;
}

function transferBills(): SeedBill[] {
  return seedTransferBills().map((b) => ({ ownerId: DEMO_USER_ID, businessType: 1, record: b.record }));
}

export function createBillsState(): BillsState {
  const history = seedHistoryRecords(seedBillHistory());
  return {
    // The global-transfer bills (business type 1) come after the seeded history.
    bills: [...seedBills(), ...transferBills()],
    details: [...seedDetails(), ...history.details],
    rewardCredits: [...seedRewardCredits(), ...history.rewardCredits],
    airdrops: [...seedAirdrops(), ...history.airdrops],
    wrongType: null,
    addedCount: 0,
    addedDetails: 0,
  };
}

/** Ids of bills added after the seed (the ledger's movements), above every seeded plain id. */
export const FIRST_ADDED_TRANS_ID = 900001n;
/** Ids of card transactions added after the seed, above every seeded one. */
export const FIRST_ADDED_DETAIL_ID = 960001n;

/**
 * Records a bill of `userId` as the newest. `record` is the bill as "api/user/trans/list" answers
 * it (ids as bigints); a missing `trans_id` takes the next added id. Returns the bill's `trans_id`.
 */
export function addBill(
  state: { bills: BillsState },
  userId: string,
  record: JsonRecord,
  extra: { cardId?: bigint; businessType?: number } = {},
): bigint {
  const bills = state.bills;
  const given = record.trans_id;
  const transId = typeof given === 'bigint' ? given : FIRST_ADDED_TRANS_ID + BigInt(bills.addedCount);
  bills.addedCount += 1;
  bills.bills.unshift({ ownerId: userId, ...extra, record: { ...record, trans_id: transId } });
  return transId;
}

/**
 * Records a card transaction of `userId` (the detail "api/user/consumption/info" answers, with its
 * id and transaction number given here) and its bill, whose row is read from the detail. Returns
 * the transaction's id.
 */
export function addCardTransaction(
  state: { bills: BillsState },
  userId: string,
  detail: JsonRecord,
  bill: JsonRecord,
  cardId: bigint,
): bigint {
  const bills = state.bills;
  const id = FIRST_ADDED_DETAIL_ID + BigInt(bills.addedDetails);
  bills.addedDetails += 1;
  const businessId = addBill(state, userId, { ...bill, ref_id: id }, { cardId });
  bills.details.unshift({ ownerId: userId, businessId, detail: { ...detail, id, show_id: `CT${id}` } });
  return id;
}
