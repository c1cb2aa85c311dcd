import { action, makeObservable, observableRef } from 'mobx';

import { isNonEmptyText } from '../../../../core/format/textChecks';
import { log } from '../../../../core/log/log';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { createRequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import { TransactionDetailRequest, type CardTransactionDetail } from '../../../records';

const TAG = '[TransactionDetail]';

export interface TransactionDetailParams {
  /** The card transaction's id, exact decimal text. */
  transId: string;
  /** Non-empty: coin mode, the share of this coin. */
  symbol?: string;
  /** The bill's own id, sent as "business_id". */
  businessId?: string;
}

/** The page's one record: absent until the first reply, replaced whole by every later one. */
export class TransactionDetailPageState {
  detail: CardTransactionDetail | undefined = undefined;
  private readonly generation = createRequestGeneration();

  constructor(readonly params: TransactionDetailParams) {
    makeObservable<TransactionDetailPageState, 'setDetail'>(this, {
      detail: observableRef,
      setDetail: action,
    });
  }

  get coinMode(): boolean {
    return isNonEmptyText(this.params.symbol);
  }

  /**
   * Loads the record and keeps it when this is still the latest load of a shown page. A failure
   * keeps what was shown: the road has toasted an API error, and a reply it could not read says
   * nothing. Never rejects, so a pull-to-refresh always ends.
   */
  async fetchTransactionDetail(): Promise<void> {
    const generation = this.generation.next();
    try {
      const detail = await sendApiRequest(
        new TransactionDetailRequest(this.params.transId, this.params.businessId),
      );
      if (this.generation.isCurrent(generation)) this.setDetail(detail);
    } catch (error) {
      log.warn(TAG, 'detail not loaded', error);
    }
  }

  private setDetail(detail: CardTransactionDetail): void {
    this.detail = detail;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
