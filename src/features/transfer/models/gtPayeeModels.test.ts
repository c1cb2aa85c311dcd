/*
 * Pins how a saved payee is read and what the pages derive from it: the name shown, the status
 * label, usability, and whether a page's answer means the list changed. Records are built from
 * JSON text through the real reader, so the helpers are tested on fields already filled with "".
 */
import { decodeJson } from '#/core/net/envelope';
import { isJsonObject } from '#/core/json/readers';
import {
  isPayeeChangeResult,
  isPayeeUsable,
  payeeDisplayName,
  payeeStatusLabel,
  printGtPayee,
  readGtPayee,
  type GtPayeeModel,
} from './gtPayeeModels';

const payee = (json: string): GtPayeeModel => {
  const value = decodeJson(json);
  // `readGtPayee` expects a value already known to be an object; this check also narrows the
  // decoded value's type.
  if (!isJsonObject(value)) throw new Error('fixture is no object');
  return readGtPayee(value);
};

describe('payee records', () => {
  it('takes the text of any value and "" for missing or null keys, printed in field order', () => {
    const p = payee('{"id":12,"remark":null,"transfer_mode":"SWIFT","currency":"USD","status":2000}');
    expect(printGtPayee(p)).toBe(
      'GtPayeeModel(id: 12, remark: , transferMode: SWIFT, transferModeIcon: , country: , countryName: , ' +
        'accountCountryName: , countryIcon: , currency: USD, status: 2000)',
    );
  });

  it.each([
    ['the remark', '{"remark":"房东","country_name":"美国","currency":"USD"}', '房东'],
    ['the country name without a remark', '{"remark":"","country_name":"美国","currency":"USD"}', '美国'],
    ['the currency without both', '{"currency":"USD"}', 'USD'],
  ])('shows %s as its name', (_, json, name) => {
    expect(payeeDisplayName(payee(json))).toBe(name);
  });

  // Label and usability are decided separately: "" and "4000" have no label, yet both stay usable.
  it.each([
    ['2000', '已验证', true],
    ['1100', '验证中', true],
    ['3000', '验证失败', false],
    ['', undefined, true],
    ['4000', undefined, true],
  ])('status %j: label %j, usable %j', (status, label, usable) => {
    const p = payee(JSON.stringify({ status }));
    expect(payeeStatusLabel(status)?.key).toBe(label);
    expect(isPayeeUsable(p)).toBe(usable);
  });

  it.each([
    [true, true],
    [false, false],
    ['saved', true],
    ['', false],
    [undefined, false],
    [{ id: '1' }, false],
  ])('counts %j as a change: %j', (result, change) => {
    expect(isPayeeChangeResult(result)).toBe(change);
  });

  it('counts a returned payee as a change', () => {
    // The reader fills the nine missing keys with "", so this record passes the all-texts check
    // that the bare `{ id: '1' }` above fails.
    expect(isPayeeChangeResult(payee('{"id":"7"}'))).toBe(true);
  });
});
