import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { isJsonObject } from '../../../../core/json/readers';
import type { CustomField } from '../../customFields/customFieldModels';
import {
  CONFIRM_ROW_KEYS,
  confirmRowsAcceptable,
  validateConfirmRow,
  type ConfirmRowKey,
} from '../MailingAddressPage/addressFormRules';
import {
  readShippingCheckErrors,
  type ShippingCheckErrors,
  type ShippingInfo,
  type ShippingSubmission,
} from '../shippingModels';

export interface AddressConfirmArgs {
  original: ShippingInfo;
  translated: ShippingInfo;
  /** The address as typed on the mailing address page. */
  submitted: ShippingInfo;
  /** The server's message of code "100090". */
  message?: string;
  fields: readonly CustomField[];
  /** Field errors of a shipping check; possibly empty. */
  errors: ReadonlyMap<string, string>;
  /** Sends the shipping check (loading overlay and error toast on); answers its data. */
  check: (address: ShippingInfo) => Promise<unknown>;
}

export type ConfirmRows = Record<ConfirmRowKey, string>;

const nonEmpty = (text: string | null | undefined) =>
  text !== undefined && text !== null && text !== '' ? text : undefined;

/** The error a row takes from field errors: the phone row also carries the country code's. */
function givenError(
  key: ConfirmRowKey,
  errors: (k: string) => string | null | undefined,
): string | undefined {
  if (key === 'phone') return nonEmpty(errors('phone')) ?? nonEmpty(errors('abbreviation'));
  return nonEmpty(errors(key));
}

/** The state of `AddressConfirmPage`: eight rows, their errors and the consent. */
export class AddressConfirmPageState {
  readonly rows: ConfirmRows;
  readonly errors = observable.map<ConfirmRowKey, string>();
  consent = false;
  submitting = false;
  private shown = true;

  constructor(
    readonly args: AddressConfirmArgs,
    private readonly close: (result: ShippingSubmission) => void,
  ) {
    const t = args.translated;
    this.rows = observable({
      last_name: t.last_name ?? '',
      first_name: t.first_name ?? '',
      phone: t.phone ?? '',
      state: t.state ?? '',
      city: t.city ?? '',
      address_line1: t.address_line1 ?? '',
      address_line2: t.address_line2 ?? '',
      postal_code: t.postal_code ?? '',
    });
    makeObservable(this, {
      consent: observable,
      submitting: observable,
      setText: action,
      toggleConsent: action,
      validateAll: action,
      canConfirm: computed,
    });
    runInAction(() => {
      for (const key of CONFIRM_ROW_KEYS) {
        const given = givenError(key, (k) => args.errors.get(k));
        if (given !== undefined) this.errors.set(key, given);
        // The row's own rule wins where it finds something; elsewhere the given error stays.
        const own = validateConfirmRow(key, this.rows[key], true, args.fields);
        if (own !== undefined) this.errors.set(key, own);
      }
    });
  }

  dispose(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** "(原：…)" of a row: the phone with its area code when both are there. */
  originalOf(key: ConfirmRowKey): string {
    const o = this.args.original;
    if (key === 'phone') {
      const code = o.phone_country_code ?? '';
      const phone = o.phone ?? '';
      return code !== '' && phone !== '' ? `+${code} ${phone}` : phone;
    }
    return o[key] ?? '';
  }

  /** "+code" of the phone row from the translated address, or nothing. */
  get phonePrefix(): string | undefined {
    const code = this.args.translated.phone_country_code ?? '';
    return code !== '' ? `+${code}` : undefined;
  }

  setText(key: ConfirmRowKey, text: string): void {
    if (!this.shown) return;
    this.rows[key] = text;
    const error = validateConfirmRow(key, text, false, this.args.fields);
    if (error === undefined) this.errors.delete(key);
    else this.errors.set(key, error);
  }

  toggleConsent(): void {
    if (this.shown) this.consent = !this.consent;
  }

  get canConfirm(): boolean {
    if (!this.consent || this.errors.size > 0) return false;
    const rows = this.rows;
    if (
      CONFIRM_ROW_KEYS.some((key) => validateConfirmRow(key, rows[key], true, this.args.fields) !== undefined)
    )
      return false;
    return confirmRowsAcceptable(rows);
  }

  validateAll(): boolean {
    let valid = true;
    for (const key of CONFIRM_ROW_KEYS) {
      const error = validateConfirmRow(key, this.rows[key], true, this.args.fields);
      if (error === undefined) this.errors.delete(key);
      else {
        this.errors.set(key, error);
        valid = false;
      }
    }
    return valid;
  }

  /** The rows as they stand; area code, country and flag always those of the translation. */
  buildAddress(): ShippingInfo {
    const t = this.args.translated;
    const address: ShippingInfo = { ...this.rows };
    for (const key of ['phone_country_code', 'abbreviation', 'country', 'flag'] as const) {
      const v = t[key];
      if (v !== undefined) address[key] = v;
    }
    return address;
  }

  async submit(): Promise<void> {
    if (this.submitting || !this.shown) return;
    Keyboard.dismiss();
    if (!this.validateAll()) return;
    const address = this.buildAddress();
    runInAction(() => (this.submitting = true));
    let errors: ShippingCheckErrors;
    try {
      const answer = await this.args.check(address);
      if (!isJsonObject(answer)) throw new Error('Invalid shipping check response');
      errors = readShippingCheckErrors(answer);
    } catch {
      // The transport toasted an ApiError; the sheet stays for another try.
      runInAction(() => (this.submitting = false));
      return;
    }
    if (!this.shown) return;
    let failed = false;
    runInAction(() => {
      this.submitting = false;
      for (const key of CONFIRM_ROW_KEYS) {
        const error = givenError(key, (k) => errors[k as keyof ShippingCheckErrors]);
        if (error === undefined) this.errors.delete(key);
        else {
          this.errors.set(key, error);
          failed = true;
        }
      }
    });
    if (!failed) this.close({ shipping_info: address, origin_shipping_info: this.args.submitted });
  }
}
