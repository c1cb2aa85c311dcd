import { translate } from '#/i18n/translate';
import { compareTags, groupLetter, markHeaders, type IndexNamer } from '#/ui/country/countryTags';
import type { GtPayeeFieldOption } from '../models/gtTemplateModels';
import type {
  GtCurrencyModel,
  GtTransferCountryModel,
  GtTransferInfoModel,
  GtTransferModeModel,
} from '../models/gtTransferModels';

// The pickers' pure rules: what each sheet lists, in which order, and what counts as chosen.

/** The "全部" currency of the filters: no code, named "全部" in the shown language. */
export function allGtCurrency(): GtCurrencyModel {
  const all = translate('全部');
  return {
    currencyCode: '',
    symbol: '',
    cnName: all,
    enName: all,
    decimals: 2,
    transferModes: [],
    transferModeItems: [],
  };
}

export const isAllGtCurrency = (currency: GtCurrencyModel): boolean => currency.currencyCode === '';

/** The "全部" offer of the filters: every text empty, no countries. */
export const ALL_GT_OFFER: GtTransferInfoModel = Object.freeze({
  id: '',
  currency: '',
  payeeType: '',
  modeCode: '',
  modeIcon: '',
  countryCodes: [],
  estimateTime: '',
  remark: '',
  minAmount: '',
  maxAmount: '',
  costFeeFixed: '',
  costFeeRate: '',
}) as GtTransferInfoModel;

export const isAllGtOffer = (offer: GtTransferInfoModel): boolean => offer.id === '' && offer.modeCode === '';

/** The currency filter with just a code, as the payee list keeps it. */
export function currencyFromCode(code: string): GtCurrencyModel {
  return {
    currencyCode: code,
    cnName: code,
    enName: code,
    symbol: '',
    decimals: 2,
    transferModes: [],
    transferModeItems: [],
  };
}

/** The search is not trimmed: "usd " matches only where a blank follows "usd". */
export function filterCurrencies(
  list: readonly GtCurrencyModel[],
  query: string,
): readonly GtCurrencyModel[] {
  if (query === '') return list;
  const q = query.toLowerCase();
  return list.filter((c) =>
    [c.currencyCode, c.cnName, c.enName, c.symbol].some((text) => text.toLowerCase().includes(q)),
  );
}

export type CurrencyRow = { kind: 'all' } | { kind: 'currency'; currency: GtCurrencyModel };

/** The rows of the currency sheet: "全部" first only when asked for and nothing is searched. */
export function currencyRows(
  list: readonly GtCurrencyModel[],
  query: string,
  showAll: boolean,
): CurrencyRow[] {
  const rows: CurrencyRow[] = filterCurrencies(list, query).map((currency) => ({
    kind: 'currency',
    currency,
  }));
  return showAll && query === '' ? [{ kind: 'all' }, ...rows] : rows;
}

/** One offer per mode code, the first of each, offers without a code left out. */
export function modeOffers(offers: readonly GtTransferInfoModel[]): GtTransferInfoModel[] {
  const seen = new Set<string>();
  return offers.filter((o) => {
    if (o.modeCode === '' || seen.has(o.modeCode)) return false;
    seen.add(o.modeCode);
    return true;
  });
}

/** The chosen offer's key: the given id, else the chosen offer's id, else "" ("全部"). */
export function modeChoiceKey(selectedOfferId?: string, selectedOffer?: GtTransferInfoModel): string {
  return selectedOfferId ?? selectedOffer?.id ?? '';
}

export const isOfferChosen = (offer: GtTransferInfoModel, key: string): boolean =>
  offer.id !== '' && offer.id === key;

/** "remark | arrival time", each trimmed, the empty ones left out; undefined when both are. */
export function modeSubtitle(
  remark: string | undefined,
  estimateTime: string | undefined,
): string | undefined {
  const parts = [remark?.trim() ?? '', estimateTime?.trim() ?? ''].filter((t) => t !== '');
  return parts.length > 0 ? parts.join(' | ') : undefined;
}

/** The payee form's modes: the loaded ones, else bare modes from the currency's codes. */
export function payeeModeItems(
  modeCodes: readonly string[],
  modes: readonly GtTransferModeModel[],
): readonly GtTransferModeModel[] {
  return modes.length > 0 ? modes : modeCodes.map((code) => ({ code, icon: '' }));
}

export const optionDisplayText = (o: GtPayeeFieldOption): string => (o.label !== '' ? o.label : o.value);

/** Matching options (the search trimmed), with the chosen one first even when it does not match. */
export function visibleOptions(
  options: readonly GtPayeeFieldOption[],
  query: string,
  selectedValue?: string,
): GtPayeeFieldOption[] {
  const q = query.trim().toLowerCase();
  const matching =
    q === ''
      ? [...options]
      : options.filter((o) =>
          [optionDisplayText(o), o.value, o.labelCn, o.labelEn].some((t) => t.toLowerCase().includes(q)),
        );
  if (!selectedValue) return matching;
  const chosen = options.find((o) => o.value === selectedValue);
  if (!chosen) return matching;
  return [chosen, ...matching.filter((o) => o !== chosen)];
}

/** The name in the shown language, falling back to the other and then the code. */
export function countryName(country: GtTransferCountryModel, chinese: boolean): string {
  const [first, second] = chinese ? [country.cnName, country.enName] : [country.enName, country.cnName];
  return first || second || country.abbreviation || '';
}

export interface CountryEntry {
  country: GtTransferCountryModel;
  name: string;
  tag: string;
  isHeader: boolean;
}

/** Entries by index letter, A to Z then "#", the first of each letter marked. */
export function countryEntries(
  countries: readonly GtTransferCountryModel[],
  chinese: boolean,
  nameOf: IndexNamer,
): CountryEntry[] {
  const entries = countries.map((country) => {
    const name = countryName(country, chinese);
    return { country, name, tag: groupLetter(chinese ? nameOf(name) : name), isHeader: false };
  });
  // Array sort is stable: within a letter the server's order stays.
  entries.sort((a, b) => compareTags(a.tag, b.tag));
  return markHeaders(entries);
}
