/*
 * Holds the record behind the detail page and loads it by id. The type given at construction picks
 * both the request and the field that is filled, so the other field stays undefined. Each load
 * takes a new generation first and stores its reply only if no later load has started meanwhile.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ApiRequest } from '#/core/net/ApiRequest';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import type { DepositRecordDetail, WithdrawRecordDetail } from '../assetOrderModels';
import { AssetOrderInfoRequest } from '../../assetRequests';
import { TransactionType } from '../../../records';

export type OrderSender = <T>(request: ApiRequest<T>) => Promise<T>;

/** One on-chain order; only the record of the page's type is ever loaded. */
export class AssetRecordDetailPageState {
  deposit: DepositRecordDetail | undefined = undefined;
  withdraw: WithdrawRecordDetail | undefined = undefined;
  private readonly generation = createRequestGeneration();

  constructor(
    readonly transId: string,
    readonly type: TransactionType,
    private readonly send: OrderSender = (request) => sendApiRequest(request),
  ) {
    // The private setters must be named in the type argument, since makeObservable otherwise
    // accepts only public members as keys. They are actions because the code after an await no
    // longer runs inside one.
    makeObservable<AssetRecordDetailPageState, 'setDeposit' | 'setWithdraw'>(this, {
      deposit: observableRef,
      withdraw: observableRef,
      setDeposit: action,
      setWithdraw: action,
    });
  }

  get loaded(): boolean {
    return this.deposit !== undefined || this.withdraw !== undefined;
  }

  /** Loads the record again; a failure is passed on, and what is shown stays. */
  async load(): Promise<void> {
    // Taken before the await: if a refresh overtakes a slow load, the older reply is dropped
    // instead of overwriting the newer record.
    const generation = this.generation.next();
    if (this.type === TransactionType.withdraw) {
      const detail = await this.send(AssetOrderInfoRequest.withdraw(this.transId));
      if (this.generation.isCurrent(generation)) this.setWithdraw(detail);
    } else {
      const detail = await this.send(AssetOrderInfoRequest.deposit(this.transId));
      if (this.generation.isCurrent(generation)) this.setDeposit(detail);
    }
  }

  private setDeposit(detail: DepositRecordDetail): void {
    this.deposit = detail;
  }

  private setWithdraw(detail: WithdrawRecordDetail): void {
    this.withdraw = detail;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
