/*
 * Holds what the user has entered in the address form and decides when it may be sent. Typed text,
 * picked values and error messages sit in three observable maps, which the rows read and which
 * change through typing, focus and the picker. A submit validates every field, collects the
 * values, waits for the callback, and then either closes with the result or spreads the error over
 * the fields. After `dispose`, late answers from the picker or the server are dropped.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { lenientTextOf } from '../../../../core/json/lenientReaders';
import { showCountryPicker } from '../../../../ui/country/CountryPickerSheet';
import { showErrorToast } from '../../applicationHelpers';
import type { CustomField } from '../../customFields/customFieldModels';
import { fieldErrorMap } from '../../customFields/CustomFieldFormPage/CustomFieldFormPageState';
import type { ShippingSubmission } from '../shippingModels';
import {
  ADDRESS_COUNTRY_SCENE,
  COUNTRY_FIELD,
  PHONE_FIELD,
  collectAddressValues,
  validateAddressField,
  type AddressValues,
} from './addressFormRules';

const DEFAULT_AREA_CODE = '86';
/**
 * Keeps the flag beside its field in `selections`: `country` gives `country_flag`.
 */
const flagKey = (name: string) => `${name}_flag`;

export interface PhysicalAddressFormArgs {
  fields: readonly CustomField[];
  translation: boolean;
  initialValues: AddressValues;
  /**
   * Resolving with undefined leaves the form open; a rejection is shown in the form.
   */
  submit: (values: AddressValues) => Promise<ShippingSubmission | undefined>;
  close: (result: ShippingSubmission) => void;
}

/** The address form's rows, errors and picker selections, keyed by field name. */
export class PhysicalAddressFormState {
  readonly fields: readonly CustomField[];
  readonly texts = observable.map<string, string>();
  readonly errors = observable.map<string, string>();
  readonly selections = observable.map<string, string>();
  /**
   * A plain field, not an observable: it only guards handlers and late callbacks and never drives
   * a render.
   */
  private shown = true;

  constructor(private readonly args: PhysicalAddressFormArgs) {
    this.fields = args.fields;
    // The maps are observable by themselves, so only the methods that change them and the computed
    // value are listed.
    makeObservable(this, {
      setText: action,
      setError: action,
      applyCountry: action,
      applyAreaCode: action,
      validateAll: action,
      applyServerErrors: action,
      canSubmit: computed,
    });
    const initial = args.initialValues;
    runInAction(() => {
      // The area code has no field of its own, so it is set only when the form asks for a phone.
      // An empty initial code counts as missing and becomes the default.
      if (this.fields.some((f) => f.name === PHONE_FIELD)) {
        const code = initial.phone_country_code ?? '';
        this.selections.set('phone_country_code', code !== '' ? code : DEFAULT_AREA_CODE);
      }
      // The country goes to `selections` and all other fields to `texts`; `valueOf` relies on the
      // same split when validating.
      for (const f of this.fields) {
        if (f.name === COUNTRY_FIELD) {
          this.selections.set('country', initial.country ?? '');
          this.selections.set('abbreviation', initial.abbreviation ?? '');
          this.selections.set(flagKey(f.name), initial.flag ?? '');
        } else {
          this.texts.set(f.name, lenientTextOf(initial[f.name]) ?? '');
        }
      }
    });
  }

  dispose(): void {
    this.shown = false;
  }

  text(name: string): string {
    return this.texts.get(name) ?? '';
  }

  selection(key: string): string {
    return this.selections.get(key) ?? '';
  }

  get areaCode(): string {
    return this.selection('phone_country_code');
  }

  /** "flag  name" of the chosen country, or nothing. */
  get countryText(): string | undefined {
    const name = this.selection('country');
    if (name === '') return undefined;
    const flag = this.selection(flagKey(COUNTRY_FIELD));
    return flag !== '' ? `${flag}  ${name}` : name;
  }

  /**
   * The country is judged by its name; the abbreviation and flag are not checked here.
   */
  private valueOf(f: CustomField): string {
    return f.name === COUNTRY_FIELD ? this.selection('country') : this.text(f.name);
  }

  private validate(f: CustomField, requireFilled: boolean): string | undefined {
    return validateAddressField(f, this.valueOf(f), requireFilled, this.args.translation);
  }

  setError(key: string, error: string | undefined): void {
    if (error === undefined || error === '') this.errors.delete(key);
    else this.errors.set(key, error);
  }

  /**
   * Filling is not required while typing, so emptying a field shows no message, yet `canSubmit`
   * still turns false. The new verdict also replaces a server error on this field, which lets the
   * user try again.
   */
  setText(f: CustomField, text: string): void {
    if (!this.shown) return;
    this.texts.set(f.name, text);
    this.setError(f.name, this.validate(f, false));
  }

  /**
   * Focus clears the message only of an empty field; a wrong value keeps its message while it is
   * being corrected.
   */
  onFocusChanged(f: CustomField, focused: boolean): void {
    if (!this.shown) return;
    if (!focused) this.setError(f.name, this.validate(f, false));
    else if (this.text(f.name) === '') this.setError(f.name, undefined);
  }

  /**
   * Checks with filling required but writes no messages, so the button can be off while no error
   * shows. With an empty city, for example, `errors` may be empty and the last test still gives
   * false.
   */
  get canSubmit(): boolean {
    return (
      this.fields.length > 0 &&
      this.errors.size === 0 &&
      this.fields.every((f) => this.validate(f, true) === undefined)
    );
  }

  /**
   * Keys missing from the pick become empty strings, so nothing of the previous country is left
   * behind.
   */
  applyCountry(picked: Record<string, string>): void {
    this.selections.set('country', picked.country ?? '');
    this.selections.set('abbreviation', picked.abbreviation ?? '');
    this.selections.set(flagKey(COUNTRY_FIELD), picked.flag ?? '');
    this.setError('country', undefined);
    this.setError('abbreviation', undefined);
  }

  /**
   * The picker names the code `phoneCountryCode`; the form stores and sends it as
   * `phone_country_code`.
   */
  applyAreaCode(picked: Record<string, string>): void {
    this.selections.set('phone_country_code', picked.phoneCountryCode ?? '');
    this.setError('phone_country_code', undefined);
  }

  async pickCountry(areaCode: boolean): Promise<void> {
    Keyboard.dismiss();
    const picked = await showCountryPicker(ADDRESS_COUNTRY_SCENE, { isAreaCode: areaCode });
    // The form may have been disposed while the picker was open. If nothing was picked, the old
    // selection stays.
    if (!this.shown) return;
    if (picked) {
      if (areaCode) this.applyAreaCode(picked);
      else this.applyCountry(picked);
    }
    requestAnimationFrame(() => Keyboard.dismiss());
  }

  /**
   * Does not stop at the first error, so every wrong row shows its message at once. Valid fields
   * have theirs removed.
   */
  validateAll(): boolean {
    let valid = true;
    for (const f of this.fields) {
      const error = this.validate(f, true);
      this.setError(f.name, error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  collect(): AddressValues {
    return collectAddressValues(this.fields, {
      text: (name) => this.text(name),
      countryName: this.selection('country'),
      countryCode: this.selection('abbreviation'),
      countryFlag: this.selection(flagKey(COUNTRY_FIELD)),
      areaCode: this.areaCode,
    });
  }

  /**
   * Fields the map does not name keep their state. A value without text removes the error under
   * its key instead of setting an empty one.
   */
  applyServerErrors(errors: ReadonlyMap<unknown, unknown>): void {
    for (const [key, value] of errors) this.setError(String(key), lenientTextOf(value));
  }

  async submit(): Promise<void> {
    if (!this.shown) return;
    Keyboard.dismiss();
    // The page also submits through its scaffold's `onSubmit`, which does not look at `canSubmit`,
    // so this check is what stops an invalid form there.
    if (!this.validateAll()) return;
    let result: ShippingSubmission | undefined;
    try {
      result = await this.args.submit(this.collect());
    } catch (error) {
      if (!this.shown) return;
      // An error that carries no field messages gives no map and is shown as a toast instead.
      const map = fieldErrorMap(error);
      if (map) this.applyServerErrors(map);
      else showErrorToast(error);
      return;
    }
    if (result && this.shown) this.args.close(result);
  }
}
