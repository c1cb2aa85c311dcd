import type { JsonObject } from '#/core/json/readers';
import { gtText, printedForm } from './gtReaders';

/** One saved payee; every field is text, a missing or null key gives "". */
export interface GtPayeeModel {
  id: string;
  remark: string;
  transferMode: string;
  transferModeIcon: string;
  country: string;
  countryName: string;
  accountCountryName: string;
  countryIcon: string;
  currency: string;
  status: string;
}

export function readGtPayee(o: JsonObject): GtPayeeModel {
  return {
    id: gtText(o, 'id'),
    remark: gtText(o, 'remark'),
    transferMode: gtText(o, 'transfer_mode'),
    transferModeIcon: gtText(o, 'transfer_mode_icon'),
    country: gtText(o, 'country'),
    countryName: gtText(o, 'country_name'),
    accountCountryName: gtText(o, 'account_country_name'),
    countryIcon: gtText(o, 'country_icon'),
    currency: gtText(o, 'currency'),
    status: gtText(o, 'status'),
  };
}

export const printGtPayee = (p: GtPayeeModel): string =>
  printedForm('GtPayeeModel', [
    ['id', p.id],
    ['remark', p.remark],
    ['transferMode', p.transferMode],
    ['transferModeIcon', p.transferModeIcon],
    ['country', p.country],
    ['countryName', p.countryName],
    ['accountCountryName', p.accountCountryName],
    ['countryIcon', p.countryIcon],
    ['currency', p.currency],
    ['status', p.status],
  ]);

/** The remark, else the country's name, else the currency. */
export function payeeDisplayName(p: GtPayeeModel): string {
  if (p.remark !== '') return p.remark;
  if (p.countryName !== '') return p.countryName;
  return p.currency;
}

export const PAYEE_STATUS_VERIFIED = '2000';
export const PAYEE_STATUS_VERIFYING = '1100';
export const PAYEE_STATUS_FAILED = '3000';

/** Translation key and colour of a status; other codes show no label. */
export function payeeStatusLabel(status: string): { key: string; color: string } | undefined {
  switch (status) {
    case PAYEE_STATUS_VERIFIED:
      return { key: '已验证', color: '#0AD067' };
    case PAYEE_STATUS_VERIFYING:
      return { key: '验证中', color: '#FD8E08' };
    case PAYEE_STATUS_FAILED:
      return { key: '验证失败', color: '#FF4F4F' };
    default:
      return undefined;
  }
}

/** Only a failed verification makes a payee unusable; an empty or unknown status is usable. */
export const isPayeeUsable = (p: GtPayeeModel): boolean => p.status !== PAYEE_STATUS_FAILED;

const PAYEE_KEYS: readonly (keyof GtPayeeModel)[] = [
  'id',
  'remark',
  'transferMode',
  'transferModeIcon',
  'country',
  'countryName',
  'accountCountryName',
  'countryIcon',
  'currency',
  'status',
];

/** A value shaped as a payee record (every field a text), as pages hand them back. */
export function isGtPayeeModel(value: unknown): value is GtPayeeModel {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return PAYEE_KEYS.every((k) => typeof record[k] === 'string');
}

/** What the add and edit pages answer counts as a change: `true`, a non-empty text or a payee. */
export function isPayeeChangeResult(result: unknown): boolean {
  if (result === true) return true;
  if (typeof result === 'string') return result !== '';
  return isGtPayeeModel(result);
}
