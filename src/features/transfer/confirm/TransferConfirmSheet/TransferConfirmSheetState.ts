import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { formatGroupedNumber } from '#/core/format/formatGroupedNumber';
import { stripThousandsSeparators } from '#/core/format/amountTexts';
import { log } from '#/core/log/log';
import { ApiError } from '#/core/net/ApiError';
import { createManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import type { OperationVerification } from '../../../security';
import type { GtTransferSubmitFields } from '../../models/gtRequests';
import { isGtPayeeModel, type GtPayeeModel } from '../../models/gtPayeeModels';
import type { GtRemarkModel, GtTransferAmountModel } from '../../models/gtTransferModels';
import type { TransferConfirmInputs } from '../transferConfirmInputs';
import {
  newInstanceTag,
  newTransferRequestId,
  TransferRequestIdKeeper,
  type TransferIdentity,
} from '../transferRequestId';

const TAG = '[TransferConfirm]';
/** The overlay's longest stay, the same as the submission's time-out. */
export const SUBMIT_TIMEOUT_MS = 45_000;
const MAX_COUNTDOWN_S = 60;
/** The service refuses a known request id sent with other transfer values. */
export const REQUEST_ID_CONFLICT = '110076';

/** What the sheet's state reaches outside itself; tests put fakes in. */
export interface TransferConfirmPorts {
  fetchQuote(
    amount: string,
    calOrigin: 0 | 1,
    channelCurrencyId: string,
    originSymbol: string,
    targetCurrency: string,
    transferMode: string,
  ): Promise<GtTransferAmountModel>;
  /** The proof of presence; nothing when the user gave up. */
  requestVerification(): Promise<OperationVerification | undefined>;
  /** The order number, "" when the reply has none. */
  submitTransfer(fields: GtTransferSubmitFields, verification: OperationVerification): Promise<string>;
  showLoading(timeoutMs: number): void;
  dismissLoading(): void;
  /** Closes this sheet (its presenter then calls `close`). */
  closeSheet(): void;
  openResult(orderNo: string): void;
  /** The payee edit page over the sheet; answers what the page closed with. */
  editPayee(payee: GtPayeeModel): Promise<unknown>;
  choosePurpose(
    purposes: readonly GtRemarkModel[],
    selected: GtRemarkModel | undefined,
  ): Promise<GtRemarkModel | undefined>;
  now(): number;
}

const clampSeconds = (s: number): number =>
  Number.isFinite(s) ? Math.min(MAX_COUNTDOWN_S, Math.max(0, Math.trunc(s))) : 0;

/** "01:00" for 60 seconds. */
export function countdownText(seconds: number): string {
  const s = clampSeconds(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export interface ConfirmButtonState {
  text: '刷新' | '确认';
  enabled: boolean;
  loading: boolean;
  /** What a tap runs. */
  action: 'refresh' | 'submit';
}

/**
 * The confirmation sheet's state: made once per opening by the presenter, outside rendering, so
 * one sheet has one request id however often its view mounts. `shown` ends with `close`; every
 * step after an await then changes nothing.
 */
export class TransferConfirmSheetState {
  quote: GtTransferAmountModel;
  payee: GtPayeeModel;
  payeeId: string;
  purpose: GtRemarkModel | undefined = undefined;
  requestId: string;
  remainingSeconds = 0;
  autoRequoteKey: number | undefined = undefined;
  isSubmitting = false;
  isQuoting = false;
  quoteFailed = false;
  /** A countdown that started above 0 ran out without a fresh quote. */
  quoteExpired = false;
  /** The sheet has quoted at least once (the send row then follows the quote when the receive side was entered). */
  requoted = false;
  shown = true;

  private readonly instanceTag = newInstanceTag();
  private readonly timers = createManagedTimers();
  private stopCountdownTimer: (() => void) | undefined;
  /** Epoch ms at which the running quote's countdown ends; none for a quote without expiry. */
  private quoteDeadline: number | undefined;
  private opened = false;

  constructor(
    readonly inputs: TransferConfirmInputs,
    private readonly ports: TransferConfirmPorts,
    private readonly keeper: TransferRequestIdKeeper = new TransferRequestIdKeeper(),
  ) {
    this.quote = inputs.initialQuote;
    this.payee = inputs.initialPayee;
    this.payeeId = inputs.initialPayee.id;
    this.requestId = keeper.idFor(this.transferIdentity()) ?? newTransferRequestId(this.instanceTag);
    makeObservable<TransferConfirmSheetState>(this, {
      quote: observableRef,
      payee: observableRef,
      payeeId: observable,
      purpose: observableRef,
      requestId: observable,
      remainingSeconds: observable,
      isSubmitting: observable,
      isQuoting: observable,
      quoteFailed: observable,
      quoteExpired: observable,
      requoted: observable,
      shown: observable,
      button: computed,
      showsCountdown: computed,
      sendAmountText: computed,
      close: action,
    });
  }

  /** Sent as "amount" with the quotes and the submission: the entered side, without ",". */
  get transferAmountText(): string {
    const { calOrigin, receiveAmountText, sendAmountText } = this.inputs;
    return stripThousandsSeparators(calOrigin !== 0 ? receiveAmountText : sendAmountText);
  }

  /** The debit shown is the debit sent: with the receive side entered, the quote's. */
  get sendAmountText(): string {
    if (this.inputs.calOrigin === 1 && this.requoted) return formatGroupedNumber(this.quote.originAmount);
    return this.inputs.sendAmountText;
  }

  get showsCountdown(): boolean {
    return !this.quoteFailed && this.remainingSeconds > 0;
  }

  get button(): ConfirmButtonState {
    const renew = this.quoteFailed || this.quoteExpired;
    const busy = this.isSubmitting || this.isQuoting;
    return {
      text: renew ? '刷新' : '确认',
      enabled: !busy && (renew || this.purpose !== undefined),
      loading: this.isQuoting,
      action: renew ? 'refresh' : 'submit',
    };
  }

  transferIdentity(): TransferIdentity {
    return {
      coinSymbol: this.inputs.coinSymbol,
      currencyCode: this.inputs.receiveCurrency.currencyCode,
      channelCurrencyId: this.inputs.channelCurrencyId,
      calOrigin: this.inputs.calOrigin,
      amount: this.transferAmountText,
      payeeId: this.payeeId,
    };
  }

  /** After the sheet's first frame: the sheet always replaces the form's quote with its own. */
  onFirstFrame(): void {
    if (!this.shown || this.opened) return;
    this.opened = true;
    void this.refreshQuote();
  }

  /** The button's tap. */
  tapButton(): Promise<void> {
    return this.button.action === 'refresh' ? this.refreshQuote() : this.submit();
  }

  /** A fresh quote and a new countdown; dropped while one runs. */
  async refreshQuote(): Promise<void> {
    if (this.isQuoting) return;
    runInAction(() => {
      this.isQuoting = true;
    });
    try {
      const { inputs } = this;
      const quote = await this.ports.fetchQuote(
        this.transferAmountText,
        inputs.calOrigin === 0 ? 0 : 1,
        inputs.channelCurrencyId,
        inputs.coinSymbol,
        inputs.receiveCurrency.currencyCode,
        inputs.transferModeCode,
      );
      if (!this.shown) return;
      runInAction(() => {
        this.quote = quote;
        this.quoteFailed = false;
        this.quoteExpired = false;
        this.requoted = true;
      });
      this.startCountdown(quote.expireTime ?? 0);
    } catch (error) {
      // The transport has shown the message; the previous quote stays.
      log.warn(TAG, 'quote failed', error instanceof Error ? error.name : '');
      if (!this.shown) return;
      runInAction(() => {
        this.quoteFailed = true;
      });
    } finally {
      if (this.shown)
        runInAction(() => {
          this.isQuoting = false;
        });
    }
  }

  /** (Re)starts the countdown from `seconds`, limited to 0..60; the automatic re-quote is keyed by `seconds`. */
  startCountdown(seconds: number): void {
    this.stopCountdown();
    const start = clampSeconds(seconds);
    runInAction(() => {
      this.remainingSeconds = start;
    });
    this.quoteDeadline = start > 0 ? this.ports.now() + start * 1000 : undefined;
    const stop = this.timers.every(1000, () => {
      if (!this.shown) {
        stop();
        return;
      }
      const left = clampSeconds(this.remainingSeconds - 1);
      runInAction(() => {
        this.remainingSeconds = left;
        if (left < 1 && start > 0) this.quoteExpired = true;
      });
      if (left < 1) stop();
      if (left >= 1 && left <= 5 && this.autoRequoteKey !== seconds) {
        this.autoRequoteKey = seconds;
        void this.refreshQuote();
      }
    });
    this.stopCountdownTimer = stop;
  }

  private stopCountdown(): void {
    this.stopCountdownTimer?.();
    this.stopCountdownTimer = undefined;
  }

  /** Ran out on screen or by the clock (a hidden tab runs no timers). */
  private isQuoteExpired(): boolean {
    if (this.quoteExpired) return true;
    return this.quoteDeadline !== undefined && this.ports.now() >= this.quoteDeadline;
  }

  /** Verifies and sends the transfer; dropped while one runs or while no purpose is chosen. */
  async submit(): Promise<void> {
    if (this.isSubmitting || !this.purpose) return;
    const purpose = this.purpose;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const verification = await this.ports.requestVerification();
      if (!verification || !this.shown) return;
      if (this.isQuoteExpired()) {
        // Never send an expired rate: quote again and let the user confirm that one.
        runInAction(() => {
          this.quoteExpired = true;
        });
        await this.refreshQuote();
        return;
      }
      this.ports.showLoading(SUBMIT_TIMEOUT_MS);
      this.stopCountdown();
      const requestId = this.requestId;
      // From here the outcome is unknown until a reply arrives: the form keeps the id.
      this.keeper.keep(this.transferIdentity(), requestId);
      const orderNo = await this.ports.submitTransfer(
        {
          amount: this.transferAmountText,
          calOrigin: this.inputs.calOrigin,
          channelCurrencyId: this.inputs.channelCurrencyId,
          originSymbol: this.inputs.coinSymbol,
          payeeId: this.payeeId,
          purpose: purpose.key,
          rateId: this.quote.rateId,
          requestId,
          targetCurrency: this.inputs.receiveCurrency.currencyCode,
        },
        verification,
      );
      if (!this.shown) return;
      this.keeper.drop(requestId);
      this.ports.closeSheet();
      this.close();
      this.ports.openResult(orderNo);
    } catch (error) {
      log.warn(
        TAG,
        'submission failed',
        error instanceof ApiError ? error.code : error instanceof Error ? error.name : '',
      );
      if (!this.shown) return;
      if (error instanceof ApiError && error.hasCode(REQUEST_ID_CONFLICT)) this.renewRequestId();
      await this.refreshQuote();
    } finally {
      this.ports.dismissLoading();
      if (this.shown)
        runInAction(() => {
          this.isSubmitting = false;
        });
    }
  }

  private renewRequestId(): void {
    const previous = this.requestId;
    const next = newTransferRequestId(this.instanceTag);
    runInAction(() => {
      this.requestId = next;
    });
    this.keeper.renewed(previous, this.transferIdentity(), next);
  }

  /** The payee edit page; only a saved payee changes anything. */
  async editPayee(): Promise<void> {
    const result = await this.ports.editPayee(this.payee);
    if (!this.shown || !isGtPayeeModel(result)) return;
    const changedId = result.id !== this.payeeId;
    runInAction(() => {
      this.payee = result;
      this.payeeId = result.id;
    });
    if (changedId) this.renewRequestId();
    await this.inputs.onPayeeChanged(result);
    await this.refreshQuote();
  }

  /** The purpose sheet; inert without purposes. */
  async choosePurpose(): Promise<void> {
    if (this.inputs.purposes.length === 0) return;
    const chosen = await this.ports.choosePurpose(this.inputs.purposes, this.purpose);
    if (!chosen || !this.shown) return;
    runInAction(() => {
      this.purpose = chosen;
    });
  }

  /** The sheet has closed: timers stop and late replies change nothing. */
  close(): void {
    this.shown = false;
    this.stopCountdown();
    this.timers.dispose();
  }
}
