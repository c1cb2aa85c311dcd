/*
 * Holds what the user enters in a server-defined form and turns it into the values the caller
 * receives. Texts and dates, selections, and uploaded files live in separate observable maps, and
 * the field's kind decides which one is read or written. Row events update those maps and set or
 * clear entries in `errors`; submit then validates the fields, collects the values and awaits the
 * caller's action, closing the form on success. Pickers and the action can finish late, so
 * `dispose` has to be called when the page goes.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { lenientTextOf } from '../../../../core/json/lenientReaders';
import { isJsonObject } from '../../../../core/json/readers';
import { normalizeFieldInput } from '../../../../ui/inputs/textFormatters';
import { showCountryPicker } from '../../../../ui/country/CountryPickerSheet';
import { showDateRangePicker } from '../../../../ui/pickers/showDateRangePicker';
import { midnightOf } from '../../../../ui/pickers/dateWheelModel';
import { showOptionSheet } from '../../../../ui/sheets/OptionListSheet';
import { showErrorToast } from '../../applicationHelpers';
import { CustomFieldKind, customFieldKind, shownLabel, type CustomField } from '../customFieldModels';
import { parseCalendarDate, validateField } from './validateField';

/** The form's result: text keys in field order, "country" and "abbreviation" possibly without a value. */
export type CustomFieldValues = Map<string, string | null>;

/**
 * What the calling page does with the values. Completing closes the form; throwing a map (a `Map`
 * or a plain object from key to error text) shows those errors under the fields; anything else
 * is toasted. The form stays open in both failure cases.
 */
export type CustomFieldSubmit = (values: CustomFieldValues) => Promise<void>;

export interface CustomFieldFormArgs {
  fields: readonly CustomField[];
  /** Already translated. */
  title: string;
  promptMessage?: string;
  /** The prompt in the warning look rather than the brand one. */
  promptAsWarning?: boolean;
  /**
   * Keyed by field name, with the country pair under "country" and "abbreviation". Values may be
   * of any type and are read as text where text is needed.
   */
  initialValues?: ReadonlyMap<string, unknown>;
  submit: CustomFieldSubmit;
}

export const COUNTRY_SCENE = 'applyOpenCard';
const COUNTRY = 'country';
const ABBREVIATION = 'abbreviation';
const flagKey = (name: string) => `${name}_flag`;

/**
 * A value without a text form counts as empty, so the callers just compare with the empty string.
 */
const asText = (value: unknown): string => lenientTextOf(value) ?? '';

/** The state of `CustomFieldFormPage`, keyed by field name. */
export class CustomFieldFormPageState {
  readonly fields: readonly CustomField[];
  /** Text and date rows. */
  readonly texts = observable.map<string, string>();
  /**
   * A missing key means no error. Keys need not belong to a field: "abbreviation" gets its own
   * entry beside the country's.
   */
  readonly errors = observable.map<string, string>();
  /** Option values; the country name, its code under "abbreviation" and its flag under "<name>_flag". */
  readonly selections = observable.map<string, unknown>();
  readonly files = observable.map<string, string>();
  /**
   * A set of names rather than a flag, so uploads of several fields can overlap and the form stays
   * blocked until the last one ends.
   */
  readonly uploading = observable.set<string>();
  /** Results that arrive after the page went change nothing. */
  private shown = true;

  constructor(
    private readonly args: CustomFieldFormArgs,
    private readonly close: () => void = () => undefined,
  ) {
    this.fields = args.fields;
    makeObservable(this, {
      setText: action,
      setError: action,
      selectOption: action,
      applyCountry: action,
      setFile: action,
      setUploading: action,
      validateAll: action,
      applyServerErrors: action,
    });
    const initial = args.initialValues;
    // Groups the first writes into one action, as the constructor itself is not one.
    runInAction(() => {
      for (const f of this.fields) {
        this.errors.delete(f.name);
        const kind = customFieldKind(f);
        if (kind === CustomFieldKind.country) {
          this.putSelection(f.name, initial?.get(COUNTRY));
          this.putSelection(ABBREVIATION, initial?.get(ABBREVIATION));
        } else if (kind === CustomFieldKind.option) {
          this.putSelection(f.name, initial?.get(f.name));
        } else if (kind === CustomFieldKind.upload) {
          // An empty initial value counts as not given, so the field's own file_url is used then;
          // a non-empty one wins over it.
          const given = asText(initial?.get(f.name));
          const file = given !== '' ? given : (f.file_url ?? '');
          if (file !== '') this.files.set(f.name, file);
        } else {
          // Here, unlike for uploads, an empty string does count as given: it leaves a date row
          // empty instead of falling back on the field's value.
          const given = initial?.get(f.name);
          // A text row starts empty without initial values; a date row shows the field's value.
          const text =
            given !== undefined && given !== null
              ? asText(given)
              : kind === CustomFieldKind.date
                ? asText(f.value)
                : '';
          this.texts.set(f.name, text);
        }
      }
    });
  }

  /**
   * Deleting keeps "nothing chosen" to a single form, an absent key, so no null is stored in the
   * map.
   */
  private putSelection(key: string, value: unknown): void {
    if (value === undefined || value === null) this.selections.delete(key);
    else this.selections.set(key, value);
  }

  /**
   * Reads the observable set's size on each access, so an observer follows it although the getter
   * is not listed in makeObservable.
   */
  get isUploading(): boolean {
    return this.uploading.size > 0;
  }

  dispose(): void {
    this.shown = false;
  }

  kindOf(f: CustomField): CustomFieldKind {
    return customFieldKind(f);
  }

  text(name: string): string {
    return this.texts.get(name) ?? '';
  }

  selectionText(key: string): string {
    return asText(this.selections.get(key));
  }

  /** The value a field is validated with. */
  fieldValue(f: CustomField): string {
    // For a country the text is its name; the code under "abbreviation" is not part of it.
    const kind = customFieldKind(f);
    if (kind === CustomFieldKind.upload) return this.files.get(f.name) ?? '';
    if (kind === CustomFieldKind.country || kind === CustomFieldKind.option)
      return this.selectionText(f.name);
    return this.text(f.name);
  }

  setError(key: string, error: string | undefined): void {
    if (error === undefined) this.errors.delete(key);
    else this.errors.set(key, error);
  }

  /** A typed change: judged without requiring a value. */
  setText(f: CustomField, text: string): void {
    // The text is stored even when it fails the check, so the user sees what was typed together
    // with the error.
    this.texts.set(f.name, text);
    this.setError(f.name, validateField(f, text, false));
  }

  /**
   * Leaving a row judges its content without demanding a value. Entering it clears the error of an
   * empty row, while a wrong text keeps its error until it changes.
   */
  onFocusChanged(f: CustomField, focused: boolean): void {
    if (!this.shown) return;
    if (!focused) this.setError(f.name, validateField(f, this.fieldValue(f), false));
    else if (this.fieldValue(f) === '') this.setError(f.name, undefined);
  }

  selectOption(f: CustomField, index: number): void {
    const option = f.options[index];
    // An index outside the options leaves both the selection and the error as they were.
    if (!option) return;
    this.selections.set(f.name, option.value);
    this.setError(f.name, undefined);
  }

  /** The shown label of the chosen option, if one matches the selection. */
  optionLabel(f: CustomField): string | undefined {
    const selected = this.selectionText(f.name);
    // The selection is compared as text, because an initial value may have another type than the
    // option's string.
    const option = f.options.find((o) => o.value === selected);
    return option ? shownLabel(option) : undefined;
  }

  /**
   * The sheet reports a position, which selectOption looks up in `f.options`. The labels must
   * therefore stay in the same order and number as the options.
   */
  pickOption(f: CustomField): void {
    if (f.options.length === 0) return;
    Keyboard.dismiss();
    showOptionSheet(
      f.options.map((o) => shownLabel(o)),
      (index) => {
        if (this.shown) this.selectOption(f, index);
      },
    );
  }

  async pickDate(f: CustomField): Promise<void> {
    Keyboard.dismiss();
    // A text that is no calendar date gives no starting day, and the picker opens without one.
    const current = parseCalendarDate(normalizeFieldInput(this.text(f.name)));
    const initial = current ? midnightOf(current.year, current.month, current.day, false) : undefined;
    const result = await showDateRangePicker(undefined, initial, {
      customOnly: true,
      minDate: midnightOf(1970, 1, 1, false),
      maxDate: midnightOf(2049, 12, 31, false),
    });
    // Dismissing the picker keeps the earlier date and its error.
    if (!result || !this.shown) return;
    runInAction(() => {
      this.texts.set(f.name, result.from);
      // The range picker serves for a single day here, so just `from` is used. This write follows
      // an await and so needs its own action.
      this.setError(f.name, validateField(f, result.from, true));
    });
  }

  applyCountry(_f: CustomField, picked: Record<string, string>): void {
    this.putSelection(COUNTRY, picked.country);
    this.putSelection(ABBREVIATION, picked.abbreviation);
    // A pick without a flag removes the previous one. After China with its flag, picking France
    // without a flag shows "France", not France beside the old flag.
    this.putSelection(flagKey(COUNTRY), picked.flag);
    this.setError(COUNTRY, undefined);
    this.setError(ABBREVIATION, undefined);
  }

  countryText(f: CustomField): string | undefined {
    const name = this.selectionText(f.name);
    if (name === '') return undefined;
    const flag = this.selectionText(flagKey(f.name));
    // With a flag, the two are joined by two spaces, as in "🇨🇳  中国".
    return flag !== '' ? `${flag}  ${name}` : name;
  }

  async pickCountry(f: CustomField): Promise<void> {
    Keyboard.dismiss();
    const picked = await showCountryPicker(COUNTRY_SCENE);
    if (!this.shown) return;
    if (picked) this.applyCountry(f, picked);
    // Dismisses the keyboard once more on the next frame, after a cancelled pick as well as a
    // completed one.
    requestAnimationFrame(() => Keyboard.dismiss());
  }

  setFile(f: CustomField, url: string | undefined): void {
    if (url !== undefined && url !== '') {
      this.files.set(f.name, url);
      this.setError(f.name, undefined);
    } else {
      // Removing a file leaves the errors alone; the missing file is reported at the next submit
      // if the field needs one.
      this.files.delete(f.name);
    }
  }

  setUploading(f: CustomField, busy: boolean): void {
    if (busy) this.uploading.add(f.name);
    else this.uploading.delete(f.name);
  }

  /** Every field with a value required; other keys' errors stay. True when none has an error. */
  validateAll(): boolean {
    let valid = true;
    // Goes on after a failure, so that every faulty row shows its error at once and not one per
    // submit.
    for (const f of this.fields) {
      const error = validateField(f, this.fieldValue(f), true);
      this.setError(f.name, error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  /**
   * The result follows field order, as a Map keeps insertion order. Unchosen options and missing
   * files are left out, the country pair is written with null where empty, and texts are written
   * even when empty. Fields sharing a name end up as one entry holding the later value.
   */
  collectValues(): CustomFieldValues {
    const values: CustomFieldValues = new Map();
    for (const f of this.fields) {
      const kind = customFieldKind(f);
      if (kind === CustomFieldKind.country) {
        const name = this.selectionText(f.name);
        const code = this.selectionText(ABBREVIATION);
        values.set(COUNTRY, name !== '' ? name : null);
        values.set(ABBREVIATION, code !== '' ? code : null);
      } else if (kind === CustomFieldKind.option) {
        const selected = this.selectionText(f.name);
        if (selected !== '') values.set(f.name, selected);
      } else if (kind === CustomFieldKind.upload) {
        const file = this.files.get(f.name) ?? '';
        if (file !== '') values.set(f.name, file);
      } else {
        values.set(f.name, normalizeFieldInput(this.text(f.name)));
      }
    }
    return values;
  }

  applyServerErrors(errors: ReadonlyMap<unknown, unknown>): void {
    for (const [key, value] of errors) {
      // Null or undefined under a key removes that key's error. Keys that the map does not mention
      // keep theirs.
      this.setError(String(key), value === null || value === undefined ? undefined : asText(value));
    }
  }

  async submit(): Promise<void> {
    if (this.isUploading) return;
    Keyboard.dismiss();
    // The local check runs before the action, so the caller does not see values that failed it.
    if (!this.validateAll()) return;
    try {
      await this.args.submit(this.collectValues());
    } catch (error) {
      // Checked after the await: if the page has gone meanwhile, neither errors nor a toast
      // appear.
      if (!this.shown) return;
      const map = fieldErrorMap(error);
      // A map decides the branch by its type, not its content, so even an empty one is applied and
      // nothing is toasted.
      if (map) this.applyServerErrors(map);
      else showErrorToast(error);
      return;
    }
    // Outside the try block, so an exception from closing is not shown as a failed submit.
    if (this.shown) this.close();
  }
}

/** A thrown map of field errors, as a `Map` or a plain object; anything else is none. */
export function fieldErrorMap(error: unknown): ReadonlyMap<unknown, unknown> | undefined {
  if (error instanceof Map) return error;
  // The prototype check admits plain object literals such as { first_name: 'text' } and turns away
  // class instances, which are then toasted like other errors.
  if (isJsonObject(error) && !(error instanceof Error) && Object.getPrototypeOf(error) === Object.prototype) {
    return new Map(Object.entries(error));
  }
  return undefined;
}
