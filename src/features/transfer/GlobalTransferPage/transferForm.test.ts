/*
 * Checks the pure rules of the transfer form: names, offer matching, the mode code, the amount
 * checks and the chip texts. Each group is a table of inputs and expected results, with many rows
 * placed on edges such as empty texts, equal amounts and grouped numbers. Expected messages go
 * through translate as well, so the tests do not depend on the active language.
 */
import { translate } from '#/i18n/translate';
import type { CoinAsset } from '../../assets';
import { readGtPayee } from '../models/gtPayeeModels';
import type { GtCurrencyModel, GtTransferAmountModel, GtTransferInfoModel } from '../models/gtTransferModels';
import { ALL_GT_OFFER } from '../pickers/pickerFilters';
import {
  amountValue,
  arrivalText,
  balanceError,
  coinLabel,
  currentOffer,
  feeText,
  limitError,
  transferModeCode,
} from './transferForm';

/**
 * Starts from ALL_GT_OFFER so that the other fields are filled; extra is spread last and therefore
 * wins over the defaults.
 */
const offer = (
  id: string,
  modeCode: string,
  extra: Partial<GtTransferInfoModel> = {},
): GtTransferInfoModel => ({
  ...ALL_GT_OFFER,
  id,
  modeCode,
  ...extra,
});
/**
 * The cast allows a partial model, which is enough because transferModeCode reads only
 * transferModes.
 */
const currency = (modes: string[]) => ({ currencyCode: 'USD', transferModes: modes }) as GtCurrencyModel;

describe('coin names', () => {
  // The second row has an empty alias and network, so it fails if either is treated as present.
  it.each<[CoinAsset | undefined, string]>([
    [{ symbol: 'USDT', symbolAlias: 'Tether', coinNet: 'TRC20' }, 'Tether (TRC20)'],
    [{ symbol: 'USDT', symbolAlias: '', coinNet: '' }, 'USDT'],
    [{ symbol: 'BTC' }, 'BTC'],
    [undefined, ''],
  ])('%j is labelled %j', (coin, label) => {
    expect(coinLabel(coin)).toBe(label);
  });
});

describe('offers and mode codes', () => {
  // The third offer has an empty code on purpose. If empty codes matched, the choice with id "9"
  // and code "" would find offer "3" instead of falling back to "1".
  const list = [offer('1', 'SWIFT'), offer('2', 'SEPA'), offer('3', '')];
  it.each([
    ['the same id', offer('2', 'X'), '2'],
    ['the same mode code', offer('9', 'SEPA'), '2'],
    ['the first without a match', offer('9', 'ACH'), '1'],
    ['the first without a choice', undefined, '1'],
    ['no empty-code match by code', offer('9', ''), '1'],
  ])('the current offer is found by %s', (_, selected, id) => {
    expect(currentOffer(list, selected)?.id).toBe(id);
    expect(currentOffer([], selected)).toBeUndefined();
  });

  // The two "even empty" rows show that presence decides, not content: an offer with code ""
  // returns "" although the payee and the currency could supply a code.
  it.each([
    ['the offer code, even empty', offer('1', ''), 'SWIFT', ['ACH'], ''],
    ['the payee mode, even empty', undefined, '', ['ACH'], ''],
    ['the currency first mode', undefined, undefined, ['ACH', 'SEPA'], 'ACH'],
    ['"LOCAL" otherwise', undefined, undefined, [], 'LOCAL'],
  ])('the mode code is %s', (_, o, payeeMode, modes, code) => {
    // Only undefined means no payee; an empty mode still builds one, which the second row needs.
    const payee = payeeMode === undefined ? undefined : readGtPayee({ transfer_mode: payeeMode });
    expect(transferModeCode(o, payee, currency(modes))).toBe(code);
  });

  it('is "LOCAL" with nothing chosen', () => {
    expect(transferModeCode(undefined, undefined, undefined)).toBe('LOCAL');
  });
});

describe('checks', () => {
  // "1,000" against "999.99" fails only if the separator is removed before comparing. Equal
  // amounts pass, and an empty text on either side skips the check.
  it.each([
    ['10', '10', undefined],
    ['10.01', '10', translate('可用余额不足')],
    ['1,000', '999.99', translate('可用余额不足')],
    ['5', '', undefined],
    ['', '0', undefined],
  ])('send %j against available %j', (send, available, error) => {
    expect(balanceError(send, { symbol: 'USDT', available })).toBe(error);
  });

  // Both bounds are inclusive: "10" and "100" pass within 10 to 100. "1,000.5" exceeds 1000, and
  // the message shows the limit formatted as "1,000.00", not the typed amount.
  it.each([
    ['10', '10', '100', undefined],
    ['100', '10', '100', undefined],
    ['9.99', '10', '100', translate('到账金额不能小于#1', { args: ['10.00'] })],
    ['1,000.5', '10', '1000', translate('到账金额不能大于#1', { args: ['1,000.00'] })],
    ['0.01', '', '', undefined],
    ['99999', '', '', undefined],
    ['', '10', '100', undefined],
  ])('receive %j within %j–%j', (receive, min, max, error) => {
    expect(limitError(receive, offer('1', 'X', { minAmount: min, maxAmount: max }))).toBe(error);
    // Repeated for every row: without an offer there are no limits, whatever the amount.
    expect(limitError(receive, undefined)).toBeUndefined();
  });

  // "0.00" must give 0 and not undefined, since zero is a valid number, while "1.2.3" is rejected
  // as a whole rather than read as 1.2.
  it.each([
    ['12', 12],
    ['1,234.5', 1234.5],
    ['0.00', 0],
    ['', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
  ])('the amount of %j is %p', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});

describe('chips', () => {
  const quote = (feeAmount: string) => ({ feeAmount }) as GtTransferAmountModel;
  // Without a coin name the bare fee is returned, with no label. An empty fee and a missing quote
  // both give "", which the mode row uses to hide the chip.
  it.each([
    [quote('1.5'), 'USDT', `${translate('手续费')}${translate('冒号')} 1.5 USDT`],
    [quote('1.5'), '', '1.5'],
    [quote(''), 'USDT', ''],
    [undefined, 'USDT', ''],
  ])('the fee of %j with %j reads %j', (q, coin, text) => {
    expect(feeText(q, coin)).toBe(text);
  });

  // The estimate is trimmed before the empty check, so one made of spaces reads "--" just like a
  // missing offer.
  it.each([
    [offer('1', 'X', { estimateTime: ' 1-2 days ' }), '1-2 days'],
    [offer('1', 'X', { estimateTime: '  ' }), '--'],
    [undefined, '--'],
  ])('the arrival of %j reads %j', (o, text) => {
    expect(arrivalText(o)).toBe(text);
  });
});
