import {
  countryPickerTypeByName,
  NativeCountryPickerType,
  type BridgeCountryOption,
} from '#/ui/country/BridgeCountryOption';
import { showBridgeCountryPicker } from '#/ui/country/BridgeCountryPickerSheet';
import { hasOwnKey, isBridgeObject } from '../bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  bridgeOk,
  type BridgeHandler,
  type BridgePageHandle,
  type BridgeValue,
} from '../bridgeTypes';
import { readBridgeText } from './dialogPayloads';

const AREA_CODE = /^\+\d{1,4}$/;
export const MAX_BRIDGE_COUNTRIES = 300;

/**
 * The sheet's mode: the named type when one is given (null counts as none); else area codes when
 * every entry's `code` is "+" and 1 to 4 digits, countries for any other non-empty list.
 */
export function resolveCountryPickerType(
  type: BridgeValue | undefined,
  countries: BridgeValue | undefined,
): NativeCountryPickerType | undefined {
  if (type !== undefined && type !== null)
    return typeof type === 'string' ? countryPickerTypeByName(type) : undefined;
  if (!Array.isArray(countries) || countries.length === 0) return undefined;
  const allAreaCodes = countries.every(
    (item) => isBridgeObject(item) && typeof item.code === 'string' && AREA_CODE.test(item.code),
  );
  return allAreaCodes ? NativeCountryPickerType.phoneCode : NativeCountryPickerType.country;
}

/**
 * The page's list: 1 to 300 entries with `code` (1..32), `alpha_code` (1..16), `name` (1..120) and
 * an optional `flag` (0..16), all trimmed, no two alike in code, letter code and name together.
 * One bad entry refuses the whole list.
 */
export function parseBridgeCountries(value: BridgeValue | undefined): BridgeCountryOption[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_BRIDGE_COUNTRIES) return undefined;
  const seen = new Set<string>();
  const options: BridgeCountryOption[] = [];
  for (const item of value) {
    if (!isBridgeObject(item)) return undefined;
    const rawFlag = hasOwnKey(item, 'flag') ? item.flag : null;
    if (rawFlag !== null && typeof rawFlag !== 'string') return undefined;
    const code = readBridgeText(item.code, 32);
    const alphaCode = readBridgeText(item.alpha_code, 16);
    const name = readBridgeText(item.name, 120);
    const flag = readBridgeText(rawFlag ?? '', 16, 0);
    if (code === undefined || alphaCode === undefined || name === undefined || flag === undefined)
      return undefined;
    const key = [code, alphaCode, name].join('\u0000');
    if (seen.has(key)) return undefined;
    seen.add(key);
    options.push({ code, alpha_code: alphaCode, name, flag });
  }
  return options;
}

export interface PickCountryHandlerDeps {
  showCountrySheet(
    options: readonly BridgeCountryOption[],
    value: string,
    type: NativeCountryPickerType,
  ): Promise<BridgeCountryOption | undefined>;
}

const defaultDeps: PickCountryHandlerDeps = { showCountrySheet: showBridgeCountryPicker };

/** "native.pickCountry" {countries, type?, value?}: one entry of the page's own list. */
export function pickCountryHandler(
  page: BridgePageHandle,
  deps: PickCountryHandlerDeps = defaultDeps,
): BridgeHandler {
  void page;
  return async (payload) => {
    const type = resolveCountryPickerType(payload.type, payload.countries);
    if (type === undefined) return bridgeError(BridgeErrorCode.invalidPayload);
    const value = payload.value;
    if (value !== undefined && value !== null && typeof value !== 'string')
      return bridgeError(BridgeErrorCode.invalidPayload);
    const countries = parseBridgeCountries(payload.countries);
    if (countries === undefined) return bridgeError(BridgeErrorCode.invalidPayload);
    const chosen = await deps.showCountrySheet(countries, value ?? '', type);
    if (chosen === undefined) return bridgeOk({ status: 'cancelled' });
    return bridgeOk({
      status: 'selected',
      code: chosen.code,
      alpha_code: chosen.alpha_code,
      name: chosen.name,
      flag: chosen.flag,
    });
  };
}
