/** @jest-environment node */
import {
  parseBridgeCountries,
  resolveCountryPickerType,
} from '#/features/webview/bridge/handlers/pickCountryHandler';
import { parseBridgeDate } from '#/features/webview/bridge/handlers/pickDateHandler';
import {
  parseConfirmDialogPayload,
  parseInfoDialogPayload,
} from '#/features/webview/bridge/handlers/dialogPayloads';
import { parseBridgeJson } from '#/features/webview/bridge/bridgeJson';
import type { BridgeObject } from '#/features/webview/bridge/bridgeTypes';
import { pickerPresets } from './pickers';

// Each preset's payload as the app decodes it, so a preset meant to pass or fail keeps doing so.
const payloadOf = (id: string) => {
  // An unknown id or a request written as text throws here with the id, so a misspelt row cannot
  // pass as an invalid payload in the tests that expect one.
  const preset = pickerPresets.find((p) => p.id === id);
  if (!preset || typeof preset.request === 'string') throw new Error(`no object preset ${id}`);
  // Encoding and decoding again gives the payload the form it has on arrival; a property set to
  // undefined, for one, would be dropped.
  return parseBridgeJson(JSON.stringify(preset.request.payload)) as BridgeObject;
};

describe('picker presets', () => {
  it('keep their ids unique', () => {
    // A Set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(pickerPresets.map((p) => p.id)).size).toBe(pickerPresets.length);
  });

  it.each([
    ['date', true],
    ['date-equal', true],
    ['date-invalid', false],
  ])('%s has a valid max: %p', (id, valid) => {
    // The parser signals a refused date with undefined, which is turned into a boolean to match
    // the table.
    expect(parseBridgeDate(payloadOf(id).max) !== undefined).toBe(valid);
  });

  // Type and list are judged separately: country-301 still resolves to phoneCode although its list
  // is refused, while country-type-capital has a valid list but no type.
  it.each([
    ['country-phone', 'phoneCode', true],
    ['country', 'country', true],
    ['country-zh', 'country', true],
    ['country-mixed', 'country', true],
    ['country-300', 'phoneCode', true],
    ['country-301', 'phoneCode', false],
    ['country-duplicates', 'phoneCode', false],
    ['country-type-capital', undefined, true],
  ])('%s resolves to %p, list valid %p', (id, type, valid) => {
    const payload = payloadOf(id);
    // The resolver gets the countries as well as the type, so changing a preset's list can change
    // this result too.
    expect(resolveCountryPickerType(payload.type, payload.countries)).toBe(type);
    expect(parseBridgeCountries(payload.countries) !== undefined).toBe(valid);
  });

  it.each([
    ['confirm', true],
    ['confirm-kyc', true],
    ['confirm-kyc-zh', true],
    ['confirm-style-info', false],
    ['confirm-extra', false],
    ['confirm-event-extra', false],
  ])('%s is a valid confirm dialog: %p', (id, valid) => {
    // Only ok is compared, so a refused preset may fail by another rule than its id suggests.
    expect(parseConfirmDialogPayload(payloadOf(id)).ok).toBe(valid);
  });

  it.each([
    ['info-6', true],
    ['info-6-zh', true],
    ['info-7', false],
  ])('%s is a valid info dialog: %p', (id, valid) => {
    expect(parseInfoDialogPayload(payloadOf(id)).ok).toBe(valid);
  });
});
