import { isJsonObject } from '../../../../core/json/readers';
import { lenientTextOf } from '../../../../core/json/lenientReaders';
import { ApiError } from '../../../../core/net/ApiError';
import type { CustomField } from '../../customFields/customFieldModels';
import { fieldErrorMap } from '../../customFields/CustomFieldFormPage/CustomFieldFormPageState';
import {
  PhysicalAddressAiStatus,
  readAddressTranslateResult,
  type AddressTranslateResult,
  type ShippingInfo,
  type ShippingSubmission,
} from '../shippingModels';

/** The code whose error data is a translation result to confirm. */
export const CONFIRM_TRANSLATION_CODE = '100090';

/** Field errors of a shipping check: what it throws when it refuses an address. */
export class ShippingFieldErrors extends Map<string, string> {}

/**
 * The page's shipping check: resolves when the address is accepted, throws the refused fields as
 * `ShippingFieldErrors`, or an Error for an answer that is no map.
 */
export async function checkShippingAddress(
  address: ShippingInfo,
  send: (address: ShippingInfo) => Promise<unknown>,
): Promise<void> {
  const answer = await send(address);
  if (!isJsonObject(answer)) throw new Error('Invalid shipping check response');
  const errors = new ShippingFieldErrors();
  for (const [key, value] of Object.entries(answer)) {
    const text = lenientTextOf(value);
    if (text !== undefined && text !== '') errors.set(key, text);
  }
  if (errors.size > 0) throw errors;
}

export interface ConfirmSheetRequest {
  original: ShippingInfo;
  translated: ShippingInfo;
  submitted: ShippingInfo;
  message?: string;
  fields: readonly CustomField[];
  errors: ReadonlyMap<string, string>;
}

export interface TranslateFlowDeps {
  /** Sends the translation (loading overlay on, no error toast); answers its data. */
  translate: (address: ShippingInfo) => Promise<unknown>;
  /** Sends the shipping check (loading overlay on, no error toast); answers its data. */
  check: (address: ShippingInfo) => Promise<unknown>;
  /** False once the page has closed: later answers show nothing. */
  isOpen: () => boolean;
  openConfirmSheet: (request: ConfirmSheetRequest) => Promise<ShippingSubmission | undefined>;
  /** The recognition-failed dialog: true when the user asks for another try. */
  askRetry: () => Promise<boolean>;
  toast: (message: string) => void;
}

/**
 * Translates the typed address and checks the result, opening the confirmation sheet or the
 * recognition-failed dialog where the service asks for it. Resolves with the page's result or
 * nothing; throws only a map of field errors for the form.
 */
export async function translateAndCheck(
  address: ShippingInfo,
  fields: readonly CustomField[],
  deps: TranslateFlowDeps,
): Promise<ShippingSubmission | undefined> {
  const confirm = (result: AddressTranslateResult, errors: ReadonlyMap<string, string>, message?: string) => {
    if (!deps.isOpen()) return Promise.resolve(undefined);
    return deps.openConfirmSheet({
      original: result.original,
      translated: result.translated,
      submitted: address,
      message,
      fields,
      errors,
    });
  };
  try {
    const answer = await deps.translate(address);
    if (!deps.isOpen() || !isJsonObject(answer)) return undefined;
    const result = readAddressTranslateResult(answer, address);
    switch (result.ai_status) {
      case PhysicalAddressAiStatus.pass:
        try {
          await checkShippingAddress(result.translated, deps.check);
        } catch (error) {
          if (!(error instanceof ShippingFieldErrors)) throw error;
          return await confirm(result, error);
        }
        if (!deps.isOpen()) return undefined;
        return { shipping_info: result.translated, origin_shipping_info: address };
      case PhysicalAddressAiStatus.needConfirm:
        return await confirm(result, new Map());
      default: {
        const retry = await deps.askRetry();
        return retry && deps.isOpen() ? await translateAndCheck(address, fields, deps) : undefined;
      }
    }
  } catch (error) {
    if (!deps.isOpen()) return undefined;
    if (error instanceof ApiError) {
      if (error.hasCode(CONFIRM_TRANSLATION_CODE)) {
        return await confirm(readAddressTranslateResult(error.data, address), new Map(), error.message);
      }
      deps.toast(error.message);
      return undefined;
    }
    if (fieldErrorMap(error)) throw error;
    return undefined;
  }
}
