import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { decimalInputFormatter, lengthLimitingFormatter } from '#/ui/inputs/textFormatters';
import type { RequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { LoginFormTextController } from '../../../auth';
import type { OperationResult, OperationVerification } from '../../../security';
import type { CoinAsset } from '../../assetModels';
import { WithdrawRequest } from '../../assetRequests';
import {
  DEFAULT_DECIMALS,
  type WithdrawCoinInfo,
  type WithdrawConfirmTexts,
  type WithdrawResultTexts,
} from '../withdrawModels';
import {
  allAmountText,
  amountReceived,
  amountReceivedDisplay,
  canSubmit,
  cleanAmountText,
  MEMO_MAX_LENGTH,
  minimumLabel,
  minimumShortfall,
  withdrawFee,
  withdrawFields,
} from '../withdrawRules';

/** What the page reaches outside itself; the app's roads by default, fakes in tests. */
export interface WithdrawPageDeps {
  loadCoinInfo(symbol: string): Promise<WithdrawCoinInfo>;
  chooseCoin(current: CoinAsset): Promise<CoinAsset | undefined>;
  scan(): Promise<string | undefined>;
  /** The remark (trimmed, possibly ""), or undefined when the sheet was dismissed. */
  confirm(coin: CoinAsset, details: () => WithdrawConfirmTexts): Promise<string | undefined>;
  verify(): Promise<OperationVerification | undefined>;
  send(request: WithdrawRequest, verification: OperationVerification): Promise<OperationResult>;
  openResult(result: WithdrawResultTexts): Promise<ActionResult | undefined>;
  openDetail(transId: string): Promise<unknown>;
}

const TAG = '[Withdraw]';

/**
 * The withdraw form of one coin at a time. Coin terms belong to the coin they were asked for: an
 * answer is applied only while its request is the latest and its coin is still the current one.
 */
export class WithdrawPageState {
  selectedCoin: CoinAsset | undefined = undefined;
  coinInfo: WithdrawCoinInfo | undefined = undefined;
  /** While the current coin's terms are on their way (the page starts loading on its first frame). */
  coinInfoLoading = true;
  /** The minimum as received while the amount is below it. */
  minimumError: string | undefined = undefined;
  submitting = false;
  readonly amount = new LoginFormTextController('', (old, next) =>
    decimalInputFormatter(this.decimals)(old, next),
  );
  readonly address = new LoginFormTextController();
  readonly memo = new LoginFormTextController('', lengthLimitingFormatter(MEMO_MAX_LENGTH));

  constructor(
    readonly pageCoin: CoinAsset,
    private readonly deps: WithdrawPageDeps,
    private readonly generation: RequestGeneration,
  ) {
    makeObservable<WithdrawPageState, 'applyCoinInfo' | 'setCoinInfoLoading' | 'setSubmitting'>(this, {
      selectedCoin: observableRef,
      coinInfo: observableRef,
      coinInfoLoading: observable,
      minimumError: observable,
      submitting: observable,
      currentCoin: computed,
      fee: computed,
      receivedText: computed,
      submitEnabled: computed,
      showsMemo: computed,
      applyCoinInfo: action,
      setCoinInfoLoading: action,
      setSubmitting: action,
      checkMinimum: action,
      fillAll: action,
      clearFields: action,
      pickCoin: action,
      setScannedAddress: action,
    });
  }

  get currentCoin(): CoinAsset {
    return this.selectedCoin ?? this.pageCoin;
  }

  get decimals(): number {
    return this.coinInfo?.decimals ?? DEFAULT_DECIMALS;
  }

  get unit(): string {
    return this.coinInfo?.symbolAlias ?? '';
  }

  get fee(): string {
    return withdrawFee(this.coinInfo, this.amount.text);
  }

  get receivedText(): string {
    return amountReceivedDisplay(this.amount.text, this.fee);
  }

  get minimumText(): string | undefined {
    return minimumLabel(this.coinInfo);
  }

  get submitEnabled(): boolean {
    return canSubmit(this.coinInfo, this.amount.text, this.address.text);
  }

  /** The memo field follows the coin's own flag. */
  get showsMemo(): boolean {
    return this.currentCoin.supportMemo === true;
  }

  /** Clears the terms, asks for the current coin's and applies them if still wanted; true on success. */
  async loadCoinInfo(): Promise<boolean> {
    const coin = this.currentCoin;
    const generation = this.generation.next();
    this.applyCoinInfo(undefined);
    this.setCoinInfoLoading(!!coin.symbol);
    if (!coin.symbol) return false;
    let info: WithdrawCoinInfo;
    try {
      info = await this.deps.loadCoinInfo(coin.symbol);
    } catch (error) {
      log.warn(TAG, 'coin information not loaded', error);
      if (this.generation.isCurrent(generation)) this.setCoinInfoLoading(false);
      return false;
    }
    if (!this.generation.isCurrent(generation)) return false;
    this.setCoinInfoLoading(false);
    if (this.currentCoin.symbol !== coin.symbol) return false;
    this.applyCoinInfo(info);
    return true;
  }

  /** After every amount edit and "全部". */
  checkMinimum(): void {
    this.minimumError = minimumShortfall(this.coinInfo, this.amount.text);
  }

  fillAll(): void {
    this.amount.setText(allAmountText(this.coinInfo));
    this.checkMinimum();
  }

  clearFields(): void {
    this.amount.clear();
    this.address.clear();
    this.memo.clear();
  }

  /** The fields empty first; a picked coin becomes current and its terms load. */
  async changeCoin(): Promise<void> {
    this.clearFields();
    const picked = await this.deps.chooseCoin(this.currentCoin);
    if (!picked) return;
    this.pickCoin(picked);
    await this.loadCoinInfo();
  }

  /** The old coin's minimum message goes with it. */
  pickCoin(coin: CoinAsset): void {
    this.selectedCoin = coin;
    this.minimumError = undefined;
  }

  async scanAddress(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.deps.scan();
    } catch (error) {
      log.warn(TAG, 'scanner not opened', error);
    }
    this.setScannedAddress(text ?? '');
  }

  setScannedAddress(text: string): void {
    this.address.setText(text);
  }

  confirmDetails(): WithdrawConfirmTexts {
    return {
      input_amount: cleanAmountText(this.amount.text),
      amount: this.receivedText,
      address: this.address.text,
      memo: this.memo.text,
      fee: `${this.fee} ${this.unit}`,
    };
  }

  /**
   * Confirmation, verification, the verified request; then the terms reload and the result page
   * always follows a request that went through. Fields stay filled when it stops before that.
   */
  async submit(): Promise<void> {
    if (this.submitting || !this.submitEnabled) return;
    this.setSubmitting(true);
    try {
      await this.runSubmit();
    } finally {
      this.setSubmitting(false);
    }
  }

  private async runSubmit(): Promise<void> {
    const coin = this.currentCoin;
    const remark = await this.deps.confirm(coin, () => this.confirmDetails());
    if (remark === undefined) return;
    const amountTyped = this.amount.text;
    const fee = this.fee;
    const fields = withdrawFields({
      symbol: coin.symbol,
      supportMemo: coin.supportMemo,
      address: this.address.text,
      amount: amountTyped,
      memo: this.showsMemo ? this.memo.text : '',
      remark,
    });
    let answer: OperationResult;
    try {
      const verification = await this.deps.verify();
      if (!verification) return;
      answer = await this.deps.send(new WithdrawRequest(fields), verification);
    } catch (error) {
      // The transport has toasted a refusal; the form keeps what was typed.
      log.warn(TAG, 'withdrawal not sent', error);
      return;
    }
    const unit = this.unit;
    const result: WithdrawResultTexts = {
      amount: `${amountTyped} ${unit}`,
      fee: `${fee} ${unit}`,
      actual_amount: `${amountReceived(amountTyped, fee)} ${unit}`,
      remark: fields.remark ?? '',
    };
    // A failed reload only leaves the terms as placeholders: the withdrawal itself went through.
    await this.loadCoinInfo();
    const closed = await this.deps.openResult(result);
    this.clearFields();
    if (closed === ActionResult.onSolid && answer.trans_id !== undefined) {
      await this.deps.openDetail(answer.trans_id);
    }
  }

  private applyCoinInfo(info: WithdrawCoinInfo | undefined): void {
    this.coinInfo = info;
  }

  private setCoinInfoLoading(on: boolean): void {
    this.coinInfoLoading = on;
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}
