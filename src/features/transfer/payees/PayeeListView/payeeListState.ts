import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { GtApi } from '../../models/GtApi';
import { isPayeeUsable, type GtPayeeModel } from '../../models/gtPayeeModels';
import type { GtCurrencyModel, GtTransferInfoModel } from '../../models/gtTransferModels';

/** What the owning page fixes: a non-empty preset starts its filter and locks its chip. */
export interface PayeeListPresets {
  currency?: string;
  transferMode?: string;
  transferModeIcon?: string;
}

export interface PayeeListSources {
  fetchPayeeList(currency?: string, remark?: string, transferMode?: string): Promise<GtPayeeModel[]>;
  fetchFiatCurrencies(): Promise<GtCurrencyModel[]>;
}

const nonEmpty = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/** Payees matching both filters (none selected matches any), in the reply's order, then by usability. */
export function groupPayees(
  payees: readonly GtPayeeModel[],
  currency: string | undefined,
  transferMode: string | undefined,
): { usable: GtPayeeModel[]; unusable: GtPayeeModel[] } {
  const visible = payees.filter(
    (p) =>
      (currency === undefined || p.currency === currency) &&
      (transferMode === undefined || p.transferMode === transferMode),
  );
  return { usable: visible.filter(isPayeeUsable), unusable: visible.filter((p) => !isPayeeUsable(p)) };
}

/** The row's second line: mode, country (its name, else its code) and currency, empty ones left out. */
export function payeeSubtitle(p: GtPayeeModel): string {
  const country = p.countryName !== '' ? p.countryName : p.country;
  return [p.transferMode, country, p.currency].filter((t) => t !== '').join('  |  ');
}

/**
 * The payee list's filters and answers. Each reload takes a generation: a reply that comes after
 * a newer reload started (or after the view went) is dropped, so a slow first answer cannot
 * overwrite a filtered one.
 */
export class PayeeListViewState {
  payees: GtPayeeModel[] = [];
  loading = true;
  firstLoad = true;
  selectedCurrency: string | undefined;
  selectedMode: string | undefined;
  selectedOfferId: string | undefined = undefined;
  readonly currencyIcons = observable.map<string, string>();
  readonly modeIcons = observable.map<string, string>();
  private readonly generation = createRequestGeneration();

  constructor(
    readonly presets: PayeeListPresets = {},
    private readonly sources: PayeeListSources = GtApi,
  ) {
    // An empty preset is no preset: it neither locks its chip nor narrows the list.
    this.selectedCurrency = nonEmpty(presets.currency);
    this.selectedMode = nonEmpty(presets.transferMode);
    const presetIcon = nonEmpty(presets.transferModeIcon);
    if (this.selectedMode !== undefined && presetIcon !== undefined)
      this.modeIcons.set(this.selectedMode, presetIcon);
    makeObservable<PayeeListViewState, 'begin' | 'apply' | 'end'>(this, {
      payees: observableRef,
      loading: observable,
      firstLoad: observable,
      selectedCurrency: observable,
      selectedMode: observable,
      selectedOfferId: observable,
      groups: computed,
      chooseCurrency: action,
      chooseOffer: action,
      begin: action,
      apply: action,
      end: action,
    });
  }

  get currencyLocked(): boolean {
    return nonEmpty(this.presets.currency) !== undefined;
  }

  get modeLocked(): boolean {
    return nonEmpty(this.presets.transferMode) !== undefined;
  }

  get groups(): { usable: GtPayeeModel[]; unusable: GtPayeeModel[] } {
    return groupPayees(this.payees, this.selectedCurrency, this.selectedMode);
  }

  get isEmpty(): boolean {
    return this.groups.usable.length === 0 && this.groups.unusable.length === 0;
  }

  /** The skeleton only on the first load; later reloads keep the list on screen. */
  get showSkeleton(): boolean {
    return this.loading && this.firstLoad;
  }

  /** What the currency picker marks as chosen: a bare record of the selected code. */
  get currencySelection(): GtCurrencyModel | undefined {
    const code = this.selectedCurrency;
    if (code === undefined) return undefined;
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

  /** The icon of the selected mode for the add page, else the page's own preset icon. */
  presetModeIcon(): string | undefined {
    const mode = this.selectedMode;
    return (mode !== undefined ? this.modeIcons.get(mode) : undefined) ?? this.presets.transferModeIcon;
  }

  async reload(): Promise<void> {
    const generation = this.begin();
    try {
      const payees = await this.sources.fetchPayeeList(this.selectedCurrency, '', this.selectedMode);
      const currencies = this.currencyIcons.size === 0 ? await this.sources.fetchFiatCurrencies() : [];
      if (this.generation.isCurrent(generation)) this.apply(payees, currencies);
    } catch (error) {
      // The transport has toasted the message; the list stays as it was.
      log.warn('[PayeeList]', 'payees not loaded', error);
    } finally {
      if (this.generation.isCurrent(generation)) this.end();
    }
  }

  /** The currency picker's answer; the "全部" entry (no code) clears the filter. Clears the mode too. */
  chooseCurrency(currency: GtCurrencyModel): void {
    this.selectedCurrency = nonEmpty(currency.currencyCode);
    const icon = nonEmpty(currency.icon);
    if (this.selectedCurrency !== undefined && icon !== undefined)
      this.currencyIcons.set(this.selectedCurrency, icon);
    this.selectedMode = undefined;
    this.selectedOfferId = undefined;
  }

  /** The mode picker's answer; the "全部" offer clears the mode and the offer. */
  chooseOffer(offer: GtTransferInfoModel): void {
    this.selectedMode = nonEmpty(offer.modeCode);
    this.selectedOfferId = nonEmpty(offer.id);
    const icon = nonEmpty(offer.modeIcon);
    if (this.selectedMode !== undefined && icon !== undefined) this.modeIcons.set(this.selectedMode, icon);
  }

  private begin(): number {
    this.loading = true;
    return this.generation.next();
  }

  private apply(payees: GtPayeeModel[], currencies: readonly GtCurrencyModel[]): void {
    this.payees = payees;
    for (const p of payees) {
      if (p.transferMode !== '' && p.transferModeIcon !== '')
        this.modeIcons.set(p.transferMode, p.transferModeIcon);
    }
    for (const c of currencies) {
      const icon = nonEmpty(c.icon);
      if (c.currencyCode !== '' && icon !== undefined) this.currencyIcons.set(c.currencyCode, icon);
    }
  }

  private end(): void {
    this.loading = false;
    this.firstLoad = false;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
