import { action, makeObservable, observableRef } from 'mobx';

import { log } from '../../../../core/log/log';
import type { ApiRequest } from '../../../../core/net/ApiRequest';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { createRequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import type { RewardDetail } from '../rewardModels';

/** One reward movement: none until the first reply (the skeleton), then each reply replaces it. */
export class RewardDetailPageState {
  detail: RewardDetail | undefined = undefined;
  private readonly generation = createRequestGeneration();

  constructor(private readonly request: () => ApiRequest<RewardDetail>) {
    makeObservable<RewardDetailPageState, 'setDetail'>(this, {
      detail: observableRef,
      setDetail: action,
    });
  }

  /** Loads again; a failure keeps what is shown (the road toasted it). Never rejects. */
  async load(): Promise<void> {
    const generation = this.generation.next();
    try {
      const detail = await sendApiRequest(this.request());
      if (this.generation.isCurrent(generation)) this.setDetail(detail);
    } catch (error) {
      log.warn('[RewardDetail]', 'detail not loaded', error);
    }
  }

  private setDetail(detail: RewardDetail): void {
    this.detail = detail;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
