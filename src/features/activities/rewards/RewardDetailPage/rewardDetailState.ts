/*
 * Loads what the reward detail page shows and holds it as two independent observable references.
 * Each load takes a new generation, requests the claim if there is a usable transaction id, then
 * the reward if there is a usable id, and stores each answer only while its generation is current.
 * The page calls load for the first display and for every pull, and dispose ends the generation.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import type { RewardClaimInfo, RewardInfo } from '../rewardModels';
import { RewardClaimInfoRequest, RewardInfoRequest } from '../rewardRequests';

/**
 * The two ids each switch on their own request, and both may be present. The reversal flag goes
 * along with the reward request and also steers the note.
 */
export interface RewardDetailOpened {
  id?: string;
  transId?: string;
  reversal?: boolean;
}

export interface RewardDetailDeps {
  sendClaim: (request: RewardClaimInfoRequest) => Promise<RewardClaimInfo>;
  sendReward: (request: RewardInfoRequest) => Promise<RewardInfo>;
}

const defaultDeps: RewardDetailDeps = {
  sendClaim: (request) => sendApiRequest(request, { withLoading: true }),
  sendReward: (request) => sendApiRequest(request, { withLoading: true }),
};

/**
 * Accepts digits with an optional minus: "520201" and "-5" pass, while "1.5", " 12" and undefined
 * do not, and their request is skipped. The id remains text, so long ids lose no digits.
 */
const isInteger = (text: string | undefined): text is string => text !== undefined && /^-?\d+$/.test(text);

/** A referral reward: the claim by transaction id, then the reward by id, one after the other. */
export class RewardDetailState {
  claim: RewardClaimInfo | undefined = undefined;
  reward: RewardInfo | undefined = undefined;
  private readonly generation = createRequestGeneration();

  constructor(
    readonly opened: RewardDetailOpened,
    private readonly deps: RewardDetailDeps = defaultDeps,
  ) {
    // The setters are private, so their names must be given as a type argument before
    // makeObservable accepts them as keys.
    makeObservable<RewardDetailState, 'setClaim' | 'setReward'>(this, {
      claim: observableRef,
      reward: observableRef,
      setClaim: action,
      setReward: action,
    });
  }

  get loaded(): boolean {
    return this.claim !== undefined || this.reward !== undefined;
  }

  /** Both loads in order; a failed claim request sends no reward request. Never rejects. */
  async load(): Promise<void> {
    const generation = this.generation.next();
    const { id, transId, reversal } = this.opened;
    try {
      if (isInteger(transId)) {
        const claim = await this.deps.sendClaim(new RewardClaimInfoRequest(transId));
        // Repeated after each await, since a newer load may have started meanwhile. Leaving here
        // also keeps an outdated load from sending its reward request.
        if (!this.generation.isCurrent(generation)) return;
        this.setClaim(claim);
      }
      if (isInteger(id)) {
        const reward = await this.deps.sendReward(new RewardInfoRequest(id, reversal));
        if (!this.generation.isCurrent(generation)) return;
        this.setReward(reward);
      }
    } catch (error) {
      // Whatever was stored before the failure stays: a claim remains visible when the reward
      // request fails after it.
      log.warn('[RewardDetail]', 'reward not loaded', error);
    }
  }

  dispose(): void {
    this.generation.dispose();
  }

  private setClaim(claim: RewardClaimInfo): void {
    this.claim = claim;
  }

  private setReward(reward: RewardInfo): void {
    this.reward = reward;
  }
}
