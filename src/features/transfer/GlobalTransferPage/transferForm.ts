import { compareAmountTexts, stripThousandsSeparators } from '#/core/format/amountTexts';
import { formatAmount } from '#/core/format/formatAmount';
import { formatGroupedNumber } from '#/core/format/formatGroupedNumber';
import { translate } from '#/i18n/translate';
import type { CoinAsset } from '../../assets';
import type { GtPayeeModel } from '../models/gtPayeeModels';
import type { GtCurrencyModel, GtTransferAmountModel, GtTransferInfoModel } from '../models/gtTransferModels';

// The transfer form's derived values and checks, apart from the state so they read as rules.

/** 0: the send amount is given and the quote computes the receive amount; 1 the other way. */
export type QuoteSide = 0 | 1;

/** The alias, else the symbol, else "". */
export function coinDisplayName(coin: CoinAsset | undefined): string {
  return coin?.symbolAlias || coin?.symbol || '';
}

/** The display name with the network in brackets when the coin has one. */
export function coinLabel(coin: CoinAsset | undefined): string {
  const name = coinDisplayName(coin);
  return coin?.coinNet ? `${name} (${coin.coinNet})` : name;
}

const sameOffer = (a: GtTransferInfoModel, b: GtTransferInfoModel) =>
  a.id === b.id || (b.modeCode !== '' && a.modeCode === b.modeCode);

/** The offer matching the chosen one (same id, or same non-empty mode code), else the first. */
export function currentOffer(
  offers: readonly GtTransferInfoModel[],
  selected: GtTransferInfoModel | undefined,
): GtTransferInfoModel | undefined {
  return (selected && offers.find((o) => sameOffer(o, selected))) ?? offers[0];
}

/** The offer a reload selects: the preferred mode, else the one chosen before, else the first. */
export function offerAfterReload(
  offers: readonly GtTransferInfoModel[],
  previous: GtTransferInfoModel | undefined,
  preferredMode?: string,
): GtTransferInfoModel | undefined {
  const preferred = preferredMode ? offers.find((o) => o.modeCode === preferredMode) : undefined;
  return preferred ?? currentOffer(offers, previous);
}

/** The offer's code (even empty), else the payee's (even empty), else the currency's first, else "LOCAL". */
export function transferModeCode(
  offer: GtTransferInfoModel | undefined,
  payee: GtPayeeModel | undefined,
  currency: GtCurrencyModel | undefined,
): string {
  if (offer) return offer.modeCode;
  if (payee) return payee.transferMode;
  return currency?.transferModes[0] ?? 'LOCAL';
}

/** The number in an amount text, separators removed; undefined when it does not parse. */
export function amountValue(text: string): number | undefined {
  const plain = stripThousandsSeparators(text).trim();
  if (plain === '' || !/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  return Number(plain);
}

export const isPositiveAmount = (text: string): boolean => (amountValue(text) ?? 0) > 0;

/** A text a quote or the form writes into a field: regrouped, empty staying empty. */
export function groupedFieldText(text: string): string {
  const plain = stripThousandsSeparators(text);
  return plain === '' ? '' : formatGroupedNumber(plain);
}

/** "可用余额不足" once the send amount exceeds the available amount; equal passes. */
export function balanceError(sendText: string, coin: CoinAsset | undefined): string | undefined {
  const send = stripThousandsSeparators(sendText);
  const available = coin?.available ?? '';
  if (send === '' || available === '') return undefined;
  return compareAmountTexts(send, available) > 0 ? translate('可用余额不足') : undefined;
}

/** The offer's limits on the receive amount; equal passes, empty limits never fail. */
export function limitError(receiveText: string, offer: GtTransferInfoModel | undefined): string | undefined {
  const receive = stripThousandsSeparators(receiveText);
  if (!offer || receive === '') return undefined;
  if (offer.minAmount !== '' && compareAmountTexts(receive, offer.minAmount) < 0) {
    return translate('到账金额不能小于#1', { args: [formatAmount(offer.minAmount)] });
  }
  if (offer.maxAmount !== '' && compareAmountTexts(receive, offer.maxAmount) > 0) {
    return translate('到账金额不能大于#1', { args: [formatAmount(offer.maxAmount)] });
  }
  return undefined;
}

/** "手续费: 1.5 USDT"; the bare fee without a coin name; "" without a fee. */
export function feeText(quote: GtTransferAmountModel | undefined, coinName: string): string {
  const fee = quote?.feeAmount ?? '';
  if (fee === '') return '';
  if (coinName === '') return fee;
  return `${translate('手续费')}${translate('冒号')} ${fee} ${coinName}`;
}

/** The arrival chip: the trimmed estimate, "--" when empty. */
export function arrivalText(offer: GtTransferInfoModel | undefined): string {
  const time = offer?.estimateTime.trim() ?? '';
  return time === '' ? '--' : time;
}

/** "1 USDT ≈ 7.1 CNY". */
export function rateLine(coinName: string, rate: string, currencyCode: string): string {
  return `1 ${coinName} ≈ ${rate} ${currencyCode}`;
}
