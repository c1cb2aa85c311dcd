import {
  compareAmountTexts,
  divideAmountStrings,
  isZeroAmount,
  multiplyAmountTexts,
  subtractAmountStrings,
} from '#/core/format/amountTexts';
import { formatAmount, MISSING_AMOUNT } from '#/core/format/formatAmount';
import type { WithdrawFields } from '../assetRequests';
import { DEFAULT_DECIMALS, type WithdrawCoinInfo } from './withdrawModels';

// The withdrawal's arithmetic, on texts only: every amount loses its blanks and "," first, and a
// text that does not read counts as 0 (the amount helpers' rule).

export const FIXED_FEE = 1;
export const PERCENTAGE_FEE = 2;
export const MEMO_MAX_LENGTH = 20;
export const REMARK_MAX_LENGTH = 200;

/** The amount as computed and sent: without blanks and ",". */
export function cleanAmountText(text: string): string {
  return text.replace(/[\s,]/g, '');
}

/** The fee as a text: fixed as received, a percentage of the typed amount exact, else "0". */
export function withdrawFee(info: WithdrawCoinInfo | undefined, amount: string): string {
  if (info?.withdrawFeeType === FIXED_FEE) return info.withdrawFee ?? '0';
  if (info?.withdrawFeeType === PERCENTAGE_FEE) {
    return multiplyAmountTexts(cleanAmountText(amount), divideAmountStrings(info.withdrawFee ?? '0', '100'));
  }
  return '0';
}

/** amount − fee, exact (below 0 when the fee is larger). */
export function amountReceived(amount: string, fee: string): string {
  return subtractAmountStrings(cleanAmountText(amount), fee);
}

/** The "到账数量" value: "--" without an amount, "0.00" at or below the fee. */
export function amountReceivedDisplay(amount: string, fee: string): string {
  if (cleanAmountText(amount) === '') return MISSING_AMOUNT;
  const received = amountReceived(amount, fee);
  return formatAmount(compareAmountTexts(received, '0') < 0 ? '0' : received);
}

/** The minimum as received when the amount is below it; undefined without one or when met. */
export function minimumShortfall(info: WithdrawCoinInfo | undefined, amount: string): string | undefined {
  const minimum = info?.minWithdraw;
  if (minimum === undefined || isZeroAmount(minimum)) return undefined;
  return compareAmountTexts(cleanAmountText(amount), minimum) < 0 ? minimum : undefined;
}

/** The "单笔最小" value: undefined ("不限") when missing, unreadable or zero. */
export function minimumLabel(info: WithdrawCoinInfo | undefined): string | undefined {
  const minimum = info?.minWithdraw;
  if (minimum === undefined || isZeroAmount(minimum)) return undefined;
  return formatAmount(minimum);
}

export enum SubmitBlock {
  noAmount = 'noAmount',
  noAddress = 'noAddress',
  zeroAmount = 'zeroAmount',
  nothingReceived = 'nothingReceived',
  aboveAvailable = 'aboveAvailable',
  belowMinimum = 'belowMinimum',
}

/** The first rule the form breaks, in the order they are tested; undefined when it may be sent. */
export function submitBlock(
  info: WithdrawCoinInfo | undefined,
  amount: string,
  address: string,
): SubmitBlock | undefined {
  const clean = cleanAmountText(amount);
  if (amount.replace(/\s/g, '') === '') return SubmitBlock.noAmount;
  if (address.replace(/\s/g, '') === '') return SubmitBlock.noAddress;
  if (isZeroAmount(clean)) return SubmitBlock.zeroAmount;
  if (compareAmountTexts(amountReceived(amount, withdrawFee(info, amount)), '0') <= 0) {
    return SubmitBlock.nothingReceived;
  }
  if (compareAmountTexts(info?.available ?? '0', clean) < 0) return SubmitBlock.aboveAvailable;
  if (compareAmountTexts(clean, info?.minWithdraw ?? '0') < 0) return SubmitBlock.belowMinimum;
  return undefined;
}

export function canSubmit(info: WithdrawCoinInfo | undefined, amount: string, address: string): boolean {
  return submitBlock(info, amount, address) === undefined;
}

/** "全部": the available amount, its fraction cut (not rounded) to the coin's decimals. */
export function allAmountText(info: WithdrawCoinInfo | undefined): string {
  const available = info?.available ?? '';
  const decimals = info?.decimals ?? DEFAULT_DECIMALS;
  const point = available.indexOf('.');
  if (point < 0 || available.length - point - 1 <= decimals) return available;
  return decimals <= 0 ? available.slice(0, point) : available.slice(0, point + 1 + decimals);
}

export interface WithdrawForm {
  symbol: string | undefined;
  supportMemo: boolean | undefined;
  address: string;
  amount: string;
  memo: string;
  /** As the confirmation sheet returned it (trimmed). */
  remark: string;
}

/** The request's fields: memo only for a memo coin, memo and remark only when non-empty. */
export function withdrawFields(form: WithdrawForm): WithdrawFields {
  const fields: WithdrawFields = {
    symbol: form.symbol ?? '',
    address_to: form.address,
    amount: cleanAmountText(form.amount),
  };
  const remark = form.remark.trim();
  if (remark !== '') fields.remark = remark;
  const memo = form.memo.trim();
  if (form.supportMemo === true && memo !== '') fields.memo = memo;
  return fields;
}
