/** The activities domain: each user's referral standing, the claims ledger and the switches. */
import { type ActivityListState, createActivityListState } from './activityList';
import { type CampaignState, createCampaignState } from './campaign';
import { type CampaignClaimsState, createCampaignClaimsState } from './campaignClaims';
import { type CashbackState, createCashbackState } from './cashbackWelfare';
import { createInviteState, type InviteState } from './invites';
import { createRewardState, type RewardState } from './rewards';
import { type JsonRecord, type StandingName, seedStandings } from './seeds';
import type { ShareInviteCase } from './shareInvites';

/** Which answer `/__demo/activity` gives a field of the wrong JSON type. */
export type ActivityAnswer = 'topInfo' | 'detail' | 'rank';

export interface ClaimEntry {
  userId: string;
  activityId: string;
  /** The `amount` text exactly as the request carried it. */
  amount: string;
}

export interface ActivityState {
  /** Each user's chosen standing; a user not named has "standard". */
  standings: Map<string, StandingName>;
  /** Each user's live `invite_info`, made from the standing at first use; claims change it. */
  infos: Map<string, JsonRecord | null>;
  ledger: ClaimEntry[];
  wrongType: { answer: ActivityAnswer; field: string } | null;
  /** The top info answers an error (the page swallows it). */
  failTopInfo: boolean;
  /** My invites, the relation details and the rules (`invites.ts`). */
  invites: InviteState;
  /** Each user's invite case of the share sheet (`shareInvites.ts`); absent is "seeded". */
  shareInvites: Map<string, ShareInviteCase>;
  /** The launch-card campaign's chosen state (`campaign.ts`). */
  campaign: CampaignState;
  /** The campaign packages' claim flags and the records' cursors (`campaignClaims.ts`). */
  claims: CampaignClaimsState;
  /** The activity list's answer and the AI-card page's loads (`activityList.ts`). */
  activityList: ActivityListState;
  /** Reward records: the reversal case per user and what the lists received (`rewards.ts`). */
  rewards: RewardState;
  /** The cashback cases, quotes and claims (`cashbackWelfare.ts`). */
  cashback: CashbackState;
}

export function createActivityState(): ActivityState {
  return {
    standings: new Map(),
    infos: new Map(),
    ledger: [],
    wrongType: null,
    failTopInfo: false,
    invites: createInviteState(),
    shareInvites: new Map(),
    campaign: createCampaignState(),
    claims: createCampaignClaimsState(),
    activityList: createActivityListState(),
    rewards: createRewardState(),
    cashback: createCashbackState(),
  };
}

export function standingOf(state: { activities: ActivityState }, userId: string): StandingName {
  return state.activities.standings.get(userId) ?? 'standard';
}

/** The user's `invite_info` as it stands now (a copy of the seed at first use). */
export function inviteInfoOf(state: { activities: ActivityState }, userId: string): JsonRecord | null {
  const activities = state.activities;
  if (!activities.infos.has(userId)) {
    const seeded = seedStandings()[standingOf(state, userId)];
    activities.infos.set(userId, seeded === null ? null : structuredClone(seeded));
  }
  return activities.infos.get(userId) ?? null;
}

/** Picks a standing afresh: what claims changed under the previous one is gone. */
export function chooseStanding(
  state: { activities: ActivityState },
  userId: string,
  name: StandingName,
): void {
  state.activities.standings.set(userId, name);
  state.activities.infos.delete(userId);
}
