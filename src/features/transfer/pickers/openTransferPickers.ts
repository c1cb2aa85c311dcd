/*
 * Turns each picker sheet into a function that returns a promise. An opener builds the sheet's
 * element from its arguments and gives it to `showAppSheet` under the sheet's name; the value the
 * sheet passes to `close` becomes the result. The loaders for currencies and offers are bound to
 * `GtApi` here, so callers need not supply them, while the country picker takes its loader from
 * the caller.
 */
import { createElement } from 'react';

import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { GtApi } from '../models/GtApi';
import type { GtPayeeFieldOption } from '../models/gtTemplateModels';
import type {
  GtCurrencyModel,
  GtTransferCountryModel,
  GtTransferInfoModel,
  GtTransferModeModel,
} from '../models/gtTransferModels';
import { FIELD_OPTION_PICKER_SHEET, FieldOptionPickerSheet } from './FieldOptionPickerSheet';
import { GT_CURRENCY_PICKER_SHEET, GtCurrencyPickerSheet } from './GtCurrencyPickerSheet';
import { GT_TRANSFER_MODE_PICKER_SHEET, GtTransferModePickerSheet } from './GtTransferModePickerSheet';
import { PAYEE_TRANSFER_MODE_SHEET, PayeeTransferModeSheet } from './PayeeTransferModeSheet';
import { TEMPLATE_COUNTRY_PICKER_PAGE, TemplateCountryPickerPage } from './TemplateCountryPickerPage';

// The transfer pickers' openers: each resolves with the tapped item, or undefined when the sheet
// was closed any other way. The "全部" items are `allGtCurrency()` and `ALL_GT_OFFER`.
export {
  ALL_GT_OFFER,
  allGtCurrency,
  currencyFromCode,
  isAllGtCurrency,
  isAllGtOffer,
} from './pickerFilters';

/**
 * Defined once for the module, so the sheets get the same function at each opening. `GtApi` is
 * looked up when the call is made, which lets a test set its reply beforehand.
 */
const loadCurrencies = () => GtApi.fetchFiatCurrencies();
const loadOffers = (currencyCode: string) => GtApi.fetchCurrencyItems(currencyCode);

export function pickGtCurrency(args: {
  selectedCurrency?: GtCurrencyModel;
  showAll: boolean;
}): Promise<GtCurrencyModel | undefined> {
  return showAppSheet<GtCurrencyModel>(createElement(GtCurrencyPickerSheet, { ...args, loadCurrencies }), {
    name: GT_CURRENCY_PICKER_SHEET,
  });
}

/**
 * Offers passed in are listed without a request; without them the sheet loads those of
 * `currencyCode`.
 */
export function pickGtTransferMode(args: {
  offers?: readonly GtTransferInfoModel[];
  selectedOffer?: GtTransferInfoModel;
  selectedOfferId?: string;
  currencyCode?: string;
  showAll: boolean;
}): Promise<GtTransferInfoModel | undefined> {
  return showAppSheet<GtTransferInfoModel>(
    createElement(GtTransferModePickerSheet, { ...args, loadOffers }),
    {
      name: GT_TRANSFER_MODE_PICKER_SHEET,
    },
  );
}

/**
 * Resolves with the code and not the mode model, since a row may have been made from a bare code.
 */
export function pickPayeeTransferMode(args: {
  modeCodes: readonly string[];
  modes: readonly GtTransferModeModel[];
  selectedCode?: string;
}): Promise<string | undefined> {
  return showAppSheet<string>(createElement(PayeeTransferModeSheet, args), {
    name: PAYEE_TRANSFER_MODE_SHEET,
  });
}

export function pickFieldOption(args: {
  title: string;
  options: readonly GtPayeeFieldOption[];
  selectedValue?: string;
}): Promise<GtPayeeFieldOption | undefined> {
  return showAppSheet<GtPayeeFieldOption>(createElement(FieldOptionPickerSheet, args), {
    name: FIELD_OPTION_PICKER_SHEET,
  });
}

/**
 * Retry calls `loadCountries` again, so it should start a new request each time and not hand back
 * an earlier rejected promise.
 */
export function pickTemplateCountry(args: {
  loadCountries: () => Promise<GtTransferCountryModel[]>;
}): Promise<GtTransferCountryModel | undefined> {
  return showAppSheet<GtTransferCountryModel>(createElement(TemplateCountryPickerPage, args), {
    name: TEMPLATE_COUNTRY_PICKER_PAGE,
  });
}
