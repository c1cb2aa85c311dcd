/*
 * Holds the state behind a form that adds or edits a payee, and runs its loads, pickers, uploads
 * and save through injected services. Choices feed one another in a chain: currency gives the
 * transfer modes, currency and mode give the bank countries, and both countries with currency and
 * mode give the template whose fields are filled in. Changing a link clears what was derived from
 * it and loads again from there. Loads overlap, so results are checked against a load number and
 * the page's shown flag before they are written. Call `start()` once after construction and
 * `dispose()` when the page goes away.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { translate } from '#/i18n/translate';
import type { GtPayeeModel } from '../../models/gtPayeeModels';
import {
  DEFAULT_UPLOAD_LIMIT_MB,
  isPayeeSaveSuccess,
  type GtPayeeCreateResult,
  type GtPayeeFieldOption,
  type GtPayeeFieldTemplate,
  type GtPayeeTemplateModel,
} from '../../models/gtTemplateModels';
import type {
  GtCurrencyModel,
  GtTransferCountryModel,
  GtTransferModeModel,
} from '../../models/gtTransferModels';
import {
  applyPayeeFieldErrors,
  availableFieldOptions,
  buildPayeeFormData,
  chooseFieldOption,
  firstPayeeError,
  isImageFileName,
  isPayeeFieldReady,
  isUploadField,
  normalizeFieldInput,
  validatePayeeField,
  validatePayeeForm,
  withInheritedFileTypes,
  type PayeeFormValues,
  type PayeeUploadedFile,
} from '../../models/payeeFieldRules';
import type { SupplementFile } from '#/ui/upload/supplementFile';
import {
  pickPayeeFieldFile,
  removePayeeFieldFile,
  uploadPayeeFieldFile,
  type PayeeUploadHost,
  type PayeeUploadPorts,
} from './payeeUploads';

/** The `GtApi` calls the page makes; tests pass a fake. */
export interface PayeeEditApi {
  fetchFiatCurrencies(): Promise<GtCurrencyModel[]>;
  fetchTransferModes(currencyCode: string): Promise<GtTransferModeModel[]>;
  fetchTemplateCountries(currency: string, transferMode: string): Promise<GtTransferCountryModel[]>;
  fetchOtcCountries(): Promise<GtTransferCountryModel[]>;
  /**
   * `accountCountry` is the bank's country and `country` the residence country. Both are plain
   * strings, so swapping them compiles; callers here pass the bank code first.
   */
  fetchPayeeTemplate(
    accountCountry: string,
    country: string,
    currency: string,
    transferMode: string,
  ): Promise<GtPayeeTemplateModel>;
  fetchPayeeInfo(id: string): Promise<GtPayeeTemplateModel>;
  /**
   * Takes the countries in the same order as `fetchPayeeTemplate`. `id` is given when an existing
   * payee is saved and is undefined for a new one. A refused save can also resolve, so the result
   * has to be tested with `isPayeeSaveSuccess`.
   */
  createOtcPayee(
    accountCountry: string,
    country: string,
    currency: string,
    formData: ReadonlyMap<string, string | null>,
    transferMode: string,
    remark: string,
    id?: string,
  ): Promise<GtPayeeCreateResult>;
}

export interface PayeeEditServices {
  api: PayeeEditApi;
  /**
   * Like the other pickers below, resolves to undefined when nothing was chosen, and the state
   * then stays as it was.
   */
  pickCurrency(selected: GtCurrencyModel | undefined): Promise<GtCurrencyModel | undefined>;
  pickTransferMode(args: {
    modeCodes: readonly string[];
    modes: readonly GtTransferModeModel[];
    selectedCode?: string;
  }): Promise<string | undefined>;
  pickCountry(
    loadCountries: () => Promise<GtTransferCountryModel[]>,
  ): Promise<GtTransferCountryModel | undefined>;
  pickOption(args: {
    title: string;
    options: readonly GtPayeeFieldOption[];
    selectedValue?: string;
  }): Promise<GtPayeeFieldOption | undefined>;
  dismissKeyboard(): void;
  showLoading(): void;
  dismissLoading(): void;
  showToast(message: string): void;
  isChinese(): boolean;
  /** The upload fields' pickers, upload and registration. */
  uploads: PayeeUploadPorts;
  /** Closes the page with the saved payee, only while it is the current page. */
  close(result: GtPayeeModel): void;
}

export interface PayeeEditArgs {
  /** The payee being edited; none to add one. */
  payee?: GtPayeeModel;
  /**
   * A non-empty preset currency or mode also locks that choice against taps; an empty string
   * counts as no preset.
   */
  presetCurrency?: string;
  presetTransferMode?: string;
  presetTransferModeIcon?: string;
}

/** The preset mode's icon merged into the records: added when missing, filled in when empty. */
export function mergePresetTransferMode(
  records: readonly GtTransferModeModel[],
  presetCode: string,
  presetIcon: string,
): GtTransferModeModel[] {
  // Without both a code and an icon there is nothing to merge, but the caller still gets a fresh
  // array.
  if (presetCode === '' || presetIcon === '') return [...records];
  if (!records.some((r) => r.code === presetCode))
    return [...records, { code: presetCode, icon: presetIcon }];
  // An icon that is already there wins. With preset 'SWIFT' and icon 'x', a record { code:
  // 'SWIFT', icon: '' } becomes { code: 'SWIFT', icon: 'x' }, while one with icon 'y' is kept. The
  // changed record is a copy, so the currency's own records are not altered.
  return records.map((r) => (r.code === presetCode && r.icon === '' ? { ...r, icon: presetIcon } : r));
}

/** The mode list is fetched when the currency lists no modes or a mode lacks its icon. */
export function needsTransferModeList(
  currency: GtCurrencyModel,
  modeCodes: readonly string[],
  records: readonly GtTransferModeModel[],
): boolean {
  // The currency code is the request's sole argument, so a currency without one is not looked up.
  return currency.currencyCode !== '' && (modeCodes.length === 0 || records.some((r) => r.icon === ''));
}

/** A country's name in the shown language, falling back to the other name and then its code. */
export function payeeCountryName(c: GtTransferCountryModel, chinese: boolean): string {
  // With `chinese` true, cnName '' and enName 'France' give 'France'; if both names are empty, the
  // abbreviation is shown instead.
  const [first, second] = chinese ? [c.cnName, c.enName] : [c.enName, c.cnName];
  return first !== '' ? first : second !== '' ? second : c.abbreviation;
}

/**
 * Keeps the preset selectable even if the currency does not list it: ['ACH'] with preset 'SWIFT'
 * gives ['ACH', 'SWIFT']. The result is a new array in both cases.
 */
const withPreset = (codes: readonly string[], preset: string): string[] =>
  preset !== '' && !codes.includes(preset) ? [...codes, preset] : [...codes];

/** The state of `PayeeEditPage`: the chosen configuration, the template's fields and their values by name. */
export class PayeeEditPageState {
  currency: GtCurrencyModel | undefined = undefined;
  /**
   * The codes offered by the mode picker; `modeRecords` supplies their icons and is looked up by
   * code.
   */
  modeCodes: string[] = [];
  modeRecords: GtTransferModeModel[] = [];
  transferMode: string | undefined = undefined;
  residenceCountry: GtTransferCountryModel | undefined = undefined;
  bankCountry: GtTransferCountryModel | undefined = undefined;
  remark = '';
  fields: GtPayeeFieldTemplate[] = [];
  /**
   * Comes with the template, like `uploadLimitMb`, and goes back to 0 when the template is
   * dropped.
   */
  providerId = 0;
  uploadLimitMb = DEFAULT_UPLOAD_LIMIT_MB;
  /** Kept by name across template reloads, so a value survives when the new template has the field. */
  readonly fieldInputs = observable.map<string, string>();
  /**
   * Null stands for a field without an error. Applying a template replaces the whole map, so
   * errors of fields from the former template do not linger.
   */
  readonly fieldErrors = observable.map<string, string | null>();
  readonly uploads = observable.map<string, PayeeUploadedFile>();
  /**
   * Names of the fields with an upload under way; while one is left, `canSavePayee` is false.
   */
  readonly uploadingNames = observable.set<string>();
  readonly uploadProgress = observable.map<string, number>();
  loading = false;
  /**
   * True until the first load has ended, whether it succeeded or failed; later loads raise
   * `loading` alone.
   */
  firstLoad = true;
  /** Raised by every load; a load applies its results only while its number is the current one. */
  loadNumber = 0;
  /**
   * Cleared by `dispose()` and not raised again. Code that resumes after an await reads it before
   * writing state.
   */
  private shown = true;

  readonly payee: GtPayeeModel | undefined;
  readonly presetCurrency: string;
  readonly presetTransferMode: string;
  readonly presetTransferModeIcon: string;

  constructor(
    args: PayeeEditArgs,
    private readonly services: PayeeEditServices,
  ) {
    this.payee = args.payee;
    this.presetCurrency = args.presetCurrency ?? '';
    this.presetTransferMode = args.presetTransferMode ?? '';
    this.presetTransferModeIcon = args.presetTransferModeIcon ?? '';
    // The private method names are passed as a type argument because TypeScript hides private
    // members from the annotation map otherwise. The arrays and models are tracked by reference,
    // so assign a new array instead of changing one in place. The maps and the set are missing
    // here because they are observable by themselves.
    makeObservable<PayeeEditPageState, 'applyTemplate' | 'resetTemplate'>(this, {
      currency: observableRef,
      modeCodes: observableRef,
      modeRecords: observableRef,
      transferMode: observable,
      residenceCountry: observableRef,
      bankCountry: observableRef,
      remark: observable,
      fields: observableRef,
      providerId: observable,
      uploadLimitMb: observable,
      loading: observable,
      firstLoad: observable,
      canSavePayee: computed,
      isUploading: computed,
      setRemark: action,
      setFieldText: action,
      onFieldFocusChanged: action,
      applyTemplate: action,
      resetTemplate: action,
      fillPayeeFieldValues: action,
    });
  }

  /**
   * Requests in flight are not cancelled; they run on, and their results are dropped once
   * `isCurrent` or the `shown` checks fail.
   */
  dispose(): void {
    this.shown = false;
  }

  get isEditing(): boolean {
    return this.payee !== undefined;
  }

  /**
   * Both locks are enforced in the tap handlers alone. `selectPayeeCurrency` does not test them,
   * so a load can still set a locked currency.
   */
  get currencyLocked(): boolean {
    return this.isEditing || this.presetCurrency !== '';
  }

  get modeLocked(): boolean {
    return this.isEditing || this.presetTransferMode !== '';
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isUploading(): boolean {
    return this.uploadingNames.size > 0;
  }

  /**
   * Hands out the live maps and not copies, so a computed value that reads through it follows
   * later edits.
   */
  get values(): PayeeFormValues {
    return { texts: this.fieldInputs, uploads: this.uploads };
  }

  fieldText(name: string): string {
    return this.fieldInputs.get(name) ?? '';
  }

  countryName(c: GtTransferCountryModel): string {
    return payeeCountryName(c, this.services.isChinese());
  }

  modeIcon(): string {
    return this.modeRecords.find((r) => r.code === this.transferMode)?.icon ?? '';
  }

  /**
   * At least one field is required because `every` is true for an empty list, which would
   * otherwise let a form through before its template has arrived. A remark of blanks alone does
   * not count.
   */
  get canSavePayee(): boolean {
    return (
      this.currency !== undefined &&
      (this.transferMode ?? '') !== '' &&
      (this.residenceCountry?.abbreviation ?? '') !== '' &&
      (this.bankCountry?.abbreviation ?? '') !== '' &&
      this.remark.trim() !== '' &&
      this.fields.length > 0 &&
      this.fields.every((f) => isPayeeFieldReady(f, this.values)) &&
      !this.isUploading
    );
  }

  /**
   * If load 3 is waiting when load 4 starts, `loadNumber` is 4 and the answer to load 3 is
   * ignored, however late it comes.
   */
  private isCurrent(number: number): boolean {
    return this.shown && number === this.loadNumber;
  }

  /**
   * Wrapped in an action because it is also called after an await, where a surrounding action
   * would no longer be in effect.
   */
  private setLoading(loading: boolean): void {
    runInAction(() => (this.loading = loading));
  }

  /** Empties the field list (inputs and uploads stay by name) and forgets the template's limits. */
  private resetTemplate(): void {
    this.fields = [];
    this.providerId = 0;
    this.uploadLimitMb = DEFAULT_UPLOAD_LIMIT_MB;
  }

  /**
   * Replaces the fields, the provider and the limit in one action, so observers do not see new
   * fields with the old limit. Texts and uploads already held by name are left alone.
   */
  private applyTemplate(t: GtPayeeTemplateModel): void {
    const form = withInheritedFileTypes(t);
    this.fields = form.fields;
    this.providerId = form.providerId;
    this.uploadLimitMb = form.uploadLimitMb;
    this.fieldErrors.replace(form.fields.map((f) => [f.name, null] as const));
  }

  // ---- loading ----

  start(): Promise<void> {
    return this.payee !== undefined ? this.loadPayeeForEdit(this.payee) : this.loadPayeeForAdd();
  }

  /**
   * Picks the preset currency, or the first in the list without a preset, and hands over to
   * `selectPayeeCurrency`. A preset that is not in the list selects nothing, so the form stays
   * without a currency.
   */
  async loadPayeeForAdd(): Promise<void> {
    this.setLoading(true);
    // Tells the `finally` block who ends the loading state: once a currency was chosen, the loads
    // started by it do.
    let chosen = false;
    try {
      const list = await this.services.api.fetchFiatCurrencies();
      const currency =
        this.presetCurrency !== '' ? list.find((c) => c.currencyCode === this.presetCurrency) : list[0];
      if (currency !== undefined && this.shown) {
        chosen = true;
        await this.selectPayeeCurrency(currency);
      }
    } catch {
      // Shown by the transport.
    } finally {
      if (this.shown && this.firstLoad) {
        runInAction(() => {
          this.firstLoad = false;
          // Clearing the flag after a currency was chosen could hide the progress of a newer load
          // that is still running.
          if (!chosen) this.loading = false;
        });
      }
    }
  }

  /**
   * Sets what the currency itself lists first, so the page has modes to show, then fetches the
   * full mode list if needed, and goes on to the countries.
   */
  async selectPayeeCurrency(currency: GtCurrencyModel): Promise<void> {
    const number = ++this.loadNumber;
    const preset = this.presetTransferMode;
    const codes = withPreset(currency.transferModes, preset);
    const records = mergePresetTransferMode(currency.transferModeItems, preset, this.presetTransferModeIcon);
    runInAction(() => {
      this.currency = currency;
      this.modeCodes = codes;
      this.modeRecords = records;
      // The preset wins over the order of the list. With preset 'SWIFT' and listed modes ['ACH'],
      // the codes are ['ACH', 'SWIFT'] and 'SWIFT' is selected; without a preset it would be
      // 'ACH'. An empty list leaves the mode undefined.
      this.transferMode = preset !== '' ? preset : codes[0];
      this.fields = [];
      this.providerId = 0;
      // Both countries are dropped so that `loadModeCountries` chooses them afresh for the new
      // currency.
      this.residenceCountry = undefined;
      this.bankCountry = undefined;
    });
    if (needsTransferModeList(currency, codes, records)) {
      try {
        const fetched = await this.services.api.fetchTransferModes(currency.currencyCode);
        // Choosing another currency or mode during the request raises the number; returning here
        // keeps the late list from overwriting that choice.
        if (!this.isCurrent(number) || this.currency?.currencyCode !== currency.currencyCode) return;
        const fetchedCodes = withPreset(
          fetched.map((m) => m.code).filter((c) => c !== ''),
          preset,
        );
        runInAction(() => {
          this.modeCodes = fetchedCodes;
          this.modeRecords = mergePresetTransferMode(fetched, preset, this.presetTransferModeIcon);
          this.transferMode = preset !== '' ? preset : fetchedCodes[0];
        });
      } catch {
        // The currency's own modes stay.
      }
    }
    // Checked again because a failed mode request also arrives here, possibly after a newer
    // choice. `loadModeCountries` takes a number of its own, so `number` is stale from then on.
    if (this.isCurrent(number)) await this.loadModeCountries();
  }

  /**
   * Loads in a fixed order: bank countries, residence countries, template. The default residence
   * depends on the chosen bank country, and the template needs both.
   */
  async loadModeCountries(): Promise<void> {
    const number = ++this.loadNumber;
    this.setLoading(true);
    const code = this.currency?.currencyCode ?? '';
    const mode = this.transferMode ?? '';
    // Compares currency and mode as well as the number, so lists fetched for one pair are not
    // applied to another.
    const unchanged = () =>
      this.isCurrent(number) &&
      (this.currency?.currencyCode ?? '') === code &&
      (this.transferMode ?? '') === mode;
    try {
      const banks = await this.services.api.fetchTemplateCountries(code, mode);
      if (!unchanged()) return;
      // Keeps the selected bank country if the new list has it, else takes the first. An empty
      // list gives undefined, and no template is requested.
      const bank = banks.find((c) => c.abbreviation === this.bankCountry?.abbreviation) ?? banks[0];
      runInAction(() => {
        this.bankCountry = bank;
        this.fields = [];
        this.uploadLimitMb = DEFAULT_UPLOAD_LIMIT_MB;
      });
      const residences = await this.services.api.fetchOtcCountries();
      if (!unchanged()) return;
      const current = this.residenceCountry?.abbreviation ?? '';
      // Without a residence country the bank's is tried: bank 'US' and no residence look for 'US'
      // in the residence list. If the wanted code is not in that list, the residence becomes
      // undefined and the template is skipped.
      const wanted = current !== '' ? current : (bank?.abbreviation ?? '');
      const residence = wanted !== '' ? residences.find((c) => c.abbreviation === wanted) : undefined;
      runInAction(() => (this.residenceCountry = residence));
      const bankCode = bank?.abbreviation ?? '';
      const residenceCode = residence?.abbreviation ?? '';
      if (bankCode !== '' && residenceCode !== '') {
        const t = await this.services.api.fetchPayeeTemplate(bankCode, residenceCode, code, mode);
        if (this.isCurrent(number)) this.applyTemplate(t);
      }
    } catch {
      // Shown by the transport (or a template that did not parse): the form keeps what it has.
    } finally {
      // A superseded load leaves the flag alone, since it now belongs to the newer one.
      if (this.isCurrent(number)) this.setLoading(false);
    }
  }

  /**
   * Used when just a country changed, so the country choices stay. The number is raised even if a
   * country is missing, which makes a template still under way obsolete.
   */
  async loadPayeeTemplate(): Promise<void> {
    const number = ++this.loadNumber;
    this.setLoading(true);
    try {
      const bankCode = this.bankCountry?.abbreviation ?? '';
      const residenceCode = this.residenceCountry?.abbreviation ?? '';
      if (bankCode !== '' && residenceCode !== '') {
        const t = await this.services.api.fetchPayeeTemplate(
          bankCode,
          residenceCode,
          this.currency?.currencyCode ?? '',
          this.transferMode ?? '',
        );
        if (this.isCurrent(number)) this.applyTemplate(t);
      }
    } catch {
      // Shown by the transport.
    } finally {
      if (this.isCurrent(number)) this.setLoading(false);
    }
  }

  /**
   * Details from the server come first, and the payee passed in fills the gaps. The currency and
   * bank country lists merely enrich the form, so a failure of either is caught on its own and
   * does not stop the edit.
   */
  async loadPayeeForEdit(payee: GtPayeeModel): Promise<void> {
    this.setLoading(true);
    try {
      const t = await this.services.api.fetchPayeeInfo(payee.id);
      if (!this.shown) return;
      // Here and in the next two lines an empty value from the template falls back to the payee's.
      const currencyCode = t.currency !== '' ? t.currency : payee.currency;
      const mode = t.payeeAccountType !== '' ? t.payeeAccountType : payee.transferMode;
      const residenceCode = t.country !== '' ? t.country : payee.country;
      const bankCode = t.accountCountry ?? '';
      const chinese = this.services.isChinese();
      // The payee carries one name per country, so it goes into the slot of the shown language.
      // The other slot stays empty, and `payeeCountryName` falls back from it if the language
      // differs later.
      const fromPayee = (name: string, abbreviation: string, flag: string): GtTransferCountryModel => ({
        cnName: chinese ? name : '',
        enName: chinese ? '' : name,
        abbreviation,
        phoneCode: '',
        flag,
      });
      const residence = fromPayee(payee.countryName, residenceCode, payee.countryIcon);
      let currency: GtCurrencyModel | undefined;
      if (currencyCode !== '') {
        try {
          currency = (await this.services.api.fetchFiatCurrencies()).find(
            (c) => c.currencyCode === currencyCode,
          );
        } catch {
          // The code alone stands in below.
        }
      }
      let bank: GtTransferCountryModel | undefined;
      if (currencyCode !== '' && bankCode !== '') {
        try {
          const banks = await this.services.api.fetchTemplateCountries(currencyCode, mode);
          // Letter case is ignored, so 'us' from the template still finds 'US' in the list.
          bank = banks.find((c) => c.abbreviation.toLowerCase() === bankCode.toLowerCase());
        } catch {
          // Made from the payee below.
        }
      }
      bank ??= fromPayee(payee.accountCountryName, bankCode, '');
      // Two more requests may have passed since the last check, so the page could have closed
      // meanwhile.
      if (!this.shown) return;
      const form = withInheritedFileTypes(t);
      runInAction(() => {
        this.remark = payee.remark;
        // Gets the new fields as an argument because `this.fields` is not set until
        // `applyTemplate` below. Everything in this action reaches observers as one change.
        this.fillPayeeFieldValues(form.fields);
        // Stands in when the list failed or lacks the code: the code serves as both names, and two
        // decimals are assumed.
        this.currency = currency ?? {
          currencyCode,
          cnName: currencyCode,
          enName: currencyCode,
          symbol: '',
          decimals: 2,
          transferModes: [],
          transferModeItems: [],
        };
        this.transferMode = mode !== '' ? mode : undefined;
        this.modeCodes = mode !== '' ? [mode] : [];
        this.modeRecords = mode !== '' ? [{ code: mode, icon: payee.transferModeIcon }] : [];
        // An empty code leaves the country unset, so `canSavePayee` stays false until one is
        // picked.
        if (residenceCode !== '') this.residenceCountry = residence;
        if (bankCode !== '') this.bankCountry = bank;
        this.applyTemplate(t);
      });
    } catch {
      // Shown by the transport.
    } finally {
      if (this.shown) {
        runInAction(() => {
          this.loading = false;
          this.firstLoad = false;
        });
      }
    }
  }

  /** A payee's current values into the inputs: file ids into upload records, texts into the rest. */
  fillPayeeFieldValues(fields: readonly GtPayeeFieldTemplate[]): void {
    for (const f of fields) {
      // An empty value is skipped and does not erase what is already held under that name.
      if (f.value === '') continue;
      if (isUploadField(f)) {
        // The picture test needs something like a file name, so the file's address is preferred
        // and the id is used when there is none. The address is stored for pictures alone.
        const address = f.fileUrl !== '' ? f.fileUrl : f.value;
        const isImage = isImageFileName(address);
        this.uploads.set(f.name, {
          fileId: f.value,
          isImage,
          fileUrl: isImage ? address : '',
          localPath: '',
        });
      } else {
        this.fieldInputs.set(f.name, f.value);
      }
    }
  }

  // ---- choices ----

  async tapCurrency(): Promise<void> {
    if (this.currencyLocked) return;
    const picked = await this.services.pickCurrency(this.currency);
    // The page may have closed while the picker was open, hence the check after the await here and
    // in the other tap handlers.
    if (picked !== undefined && this.shown) await this.selectPayeeCurrency(picked);
  }

  async tapTransferMode(): Promise<void> {
    if (this.modeLocked || this.modeCodes.length === 0 || this.transferMode === undefined) return;
    this.services.dismissKeyboard();
    const code = await this.services.pickTransferMode({
      modeCodes: this.modeCodes,
      modes: this.modeRecords,
      selectedCode: this.transferMode,
    });
    if (code !== undefined && this.shown) await this.chooseTransferMode(code);
  }

  async chooseTransferMode(code: string): Promise<void> {
    // Choosing the same mode again must not wipe the countries and the template.
    if (code === this.transferMode) return;
    runInAction(() => {
      this.transferMode = code;
      this.resetTemplate();
      this.residenceCountry = undefined;
      this.bankCountry = undefined;
    });
    await this.loadModeCountries();
  }

  async tapBankCountry(): Promise<void> {
    // Currency and mode are read before the picker opens, so its list belongs to the pair valid at
    // the tap.
    const code = this.currency?.currencyCode;
    const mode = this.transferMode;
    if (code === undefined || mode === undefined) return;
    this.services.dismissKeyboard();
    const picked = await this.services.pickCountry(() =>
      this.services.api.fetchTemplateCountries(code, mode),
    );
    if (picked === undefined || !this.shown || picked.abbreviation === this.bankCountry?.abbreviation) return;
    runInAction(() => {
      this.bankCountry = picked;
      this.resetTemplate();
    });
    // The bank country list depends on currency and mode, which have not changed, so reloading the
    // template is enough.
    await this.loadPayeeTemplate();
  }

  async tapResidenceCountry(): Promise<void> {
    this.services.dismissKeyboard();
    const picked = await this.services.pickCountry(() => this.services.api.fetchOtcCountries());
    if (picked === undefined || !this.shown || picked.abbreviation === this.residenceCountry?.abbreviation)
      return;
    // Editing keeps the template: the residence country does not change the payee's form.
    if (this.isEditing) {
      runInAction(() => (this.residenceCountry = picked));
      return;
    }
    runInAction(() => {
      this.residenceCountry = picked;
      this.resetTemplate();
    });
    await this.loadPayeeTemplate();
  }

  // ---- inputs ----

  setRemark(text: string): void {
    this.remark = text;
  }

  /** A keystroke: a bad format shows while typing and clears when fixed. */
  setFieldText(f: GtPayeeFieldTemplate, text: string): void {
    // The text is stored as typed, even when invalid; the error is kept beside it.
    this.fieldInputs.set(f.name, text);
    this.fieldErrors.set(f.name, validatePayeeField(f, text));
  }

  onFieldFocusChanged(f: GtPayeeFieldTemplate, focused: boolean): void {
    const text = this.fieldText(f.name);
    // Leaving a field validates it. Returning to it clears the error if the text is empty, while
    // an error about text that is present stays visible.
    if (!focused) this.fieldErrors.set(f.name, validatePayeeField(f, text));
    else if (normalizeFieldInput(text) === '') this.fieldErrors.set(f.name, null);
  }

  async pickOption(f: GtPayeeFieldTemplate): Promise<void> {
    // The current inputs are passed along because the options on offer can depend on other fields.
    // With none to offer, no picker opens.
    const options = availableFieldOptions(f, this.fieldInputs);
    if (options.length === 0) return;
    this.services.dismissKeyboard();
    const picked = await this.services.pickOption({
      title: f.label,
      options,
      selectedValue: this.fieldText(f.name),
    });
    if (picked === undefined || !this.shown) return;
    runInAction(() => {
      // The result is a list of name and text pairs, so one choice can write to other fields too.
      // The error of a written field is cleared with it.
      for (const [name, text] of chooseFieldOption(this.fields, this.fieldInputs, f, picked)) {
        this.fieldInputs.set(name, text);
        this.fieldErrors.set(name, null);
      }
    });
  }

  // ---- uploads ----

  private get uploadFeedback() {
    // Both functions are passed on unbound, so an implementation of the services must not use
    // `this` inside them.
    return { dismissKeyboard: this.services.dismissKeyboard, showToast: this.services.showToast };
  }

  /** A tap on the field's empty box. */
  pickPayeeFieldFile(f: GtPayeeFieldTemplate): Promise<void> {
    // The state passes itself as the host, so the upload code works on the same upload maps that
    // `canSavePayee` and `values` read.
    return pickPayeeFieldFile(this as PayeeUploadHost, f, this.services.uploads, this.uploadFeedback);
  }

  uploadPayeeFieldFile(f: GtPayeeFieldTemplate, file: SupplementFile): Promise<void> {
    return uploadPayeeFieldFile(this as PayeeUploadHost, f, file, this.services.uploads, this.uploadFeedback);
  }

  removePayeeFieldFile(name: string): void {
    removePayeeFieldFile(this, name);
  }

  // ---- saving ----

  async savePayee(): Promise<void> {
    // Validates the whole form first and shows the errors, then sends. The button's state is not
    // consulted here, so `validatePayeeForm` and the country checks below decide whether a request
    // is made.
    this.services.dismissKeyboard();
    const check = validatePayeeForm({
      residenceCountry: this.residenceCountry,
      bankCountry: this.bankCountry,
      remark: this.remark,
      fields: this.fields,
      values: this.values,
      errors: this.fieldErrors,
    });
    runInAction(() => this.fieldErrors.replace(check.errors));
    const bankCode = this.bankCountry?.abbreviation ?? '';
    const residenceCode = this.residenceCountry?.abbreviation ?? '';
    if (!check.ok || bankCode === '' || residenceCode === '') return;
    const editing = this.isEditing;
    this.services.showLoading();
    try {
      const result = await this.services.api.createOtcPayee(
        bankCode,
        residenceCode,
        this.currency?.currencyCode ?? '',
        buildPayeeFormData(this.fields, this.values),
        this.transferMode ?? '',
        this.remark.trim(),
        this.payee?.id,
      );
      if (isPayeeSaveSuccess(result)) {
        this.services.showToast(translate(editing ? '保存成功' : '添加成功'));
        // The success message appears even if the page has gone, but closing is left out then, as
        // there is no page to return a result from.
        if (this.shown) this.services.close(this.buildSavedPayee(result.payeeId));
        return;
      }
      // Errors from the server are placed on their fields in addition to the toast below, which
      // shows the first message or a general one.
      if (this.shown && result.errors.length > 0) {
        const shownErrors = applyPayeeFieldErrors(result.errors);
        runInAction(() => shownErrors.forEach((message, name) => this.fieldErrors.set(name, message)));
      }
      const message = firstPayeeError(result);
      this.services.showToast(message !== '' ? message : translate(editing ? '保存失败' : '添加失败'));
    } catch {
      // Shown by the transport.
    } finally {
      // Runs after the early return on success too, so the loading indicator ends on each path.
      this.services.dismissLoading();
    }
  }

  /**
   * Builds the payee handed back on closing from the form, without another request. What the form
   * leaves empty comes from the edited payee, and the status is carried over since the form does
   * not change it.
   */
  buildSavedPayee(payeeId: string): GtPayeeModel {
    const p = this.payee;
    // An empty string counts as missing: for a returned id '' and an edited payee '5' the result
    // is '5'. For a new payee it would be ''.
    const or = (value: string | undefined, fallback: string | undefined) =>
      value !== undefined && value !== '' ? value : (fallback ?? '');
    const record = this.modeRecords.find((r) => r.code === this.transferMode);
    return {
      id: or(payeeId, p?.id),
      remark: this.remark.trim(),
      transferMode: or(this.transferMode, p?.transferMode),
      transferModeIcon: or(record?.icon, p?.transferModeIcon),
      country: or(this.residenceCountry?.abbreviation, p?.country),
      countryName: this.residenceCountry ? this.countryName(this.residenceCountry) : (p?.countryName ?? ''),
      accountCountryName: this.bankCountry
        ? this.countryName(this.bankCountry)
        : (p?.accountCountryName ?? ''),
      countryIcon: or(this.residenceCountry?.flag, p?.countryIcon),
      currency: or(this.currency?.currencyCode, p?.currency),
      status: p?.status ?? '',
    };
  }
}
