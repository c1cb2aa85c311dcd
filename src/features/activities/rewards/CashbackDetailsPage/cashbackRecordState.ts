import { action, makeObservable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import type { CashbackRecordDetail } from '../rewardModels';
import { CashbackRecordInfoRequest } from '../rewardRequests';

/**
 * The card transaction a cashback links to: `ref_id` when it is a whole number, kept as its
 * lexeme so ids beyond 2^53 do not change; none otherwise.
 */
export function linkedTransactionId(refId: string | undefined): string | undefined {
  return refId !== undefined && /^\d+$/.test(refId.trim()) ? refId.trim() : undefined;
}

/** One cashback record, loaded after the first frame and on every pull; a failure keeps what is shown. */
export class CashbackRecordState {
  detail: CashbackRecordDetail | undefined = undefined;
  private readonly generation = createRequestGeneration();

  constructor(
    readonly recordId: string,
    private readonly send: (request: CashbackRecordInfoRequest) => Promise<CashbackRecordDetail> = (r) =>
      sendApiRequest(r),
  ) {
    makeObservable<CashbackRecordState, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  async load(): Promise<void> {
    const generation = this.generation.next();
    try {
      const detail = await this.send(new CashbackRecordInfoRequest(this.recordId));
      if (this.generation.isCurrent(generation)) this.setDetail(detail);
    } catch (error) {
      log.warn('[CashbackRecord]', 'record not loaded', error);
    }
  }

  dispose(): void {
    this.generation.dispose();
  }

  private setDetail(detail: CashbackRecordDetail): void {
    this.detail = detail;
  }
}
