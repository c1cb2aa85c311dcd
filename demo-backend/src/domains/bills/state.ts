/** The bills domain's records: seeded bills, card transaction details, reward and bonus-token records. */
import {
  type SeedBill,
  type SeedDetail,
  type SeedReward,
  seedAirdrops,
  seedBills,
  seedDetails,
  seedRewardCredits,
} from './seeds';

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
}

export function createBillsState(): BillsState {
  return {
    bills: seedBills(),
    details: seedDetails(),
    rewardCredits: seedRewardCredits(),
    airdrops: seedAirdrops(),
    wrongType: null,
  };
}
