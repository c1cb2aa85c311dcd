import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonObject } from '../../core/json/readers';
import { log } from '../../core/log/log';
import {
  countryCodeItemToJson,
  readCountryCodeList,
  type CountryCodeItem,
  type CountryCodeList,
} from './CountryCodeList';
import { isChineseLanguage } from '../../i18n/languagePrefs';
import { readCountryPickerItem, type CountryPickerItem } from './CountryPickerItem';
import { compareTags, groupLetter, HOT_TAG, indexNamer, markHeaders, type IndexNamer } from './countryTags';
import { fetchCountryList } from './fetchCountryList';

const TAG = '[CountryPicker]';

export interface CountryPickerDeps {
  fetch?: (scene: string) => Promise<JsonObject>;
  chinese?: () => boolean;
}

/** The country sheet's state: skeleton until the list is in, then the popular rows and A to Z, #. */
export class CountryPickerController {
  isLoading = true;
  items: CountryPickerItem[] = [];
  hotItems: CountryPickerItem[] = [];
  /** Set when the list could not be had at all (no stored copy and a failed request). */
  error: unknown = undefined;
  private disposed = false;
  private readonly fetch: (scene: string) => Promise<JsonObject>;
  private readonly chinese: () => boolean;

  constructor(
    readonly scene: string,
    deps: CountryPickerDeps = {},
  ) {
    this.fetch = deps.fetch ?? ((s) => fetchCountryList(s));
    this.chinese = deps.chinese ?? isChineseLanguage;
    makeObservable<CountryPickerController>(this, {
      isLoading: observable,
      items: observableRef,
      hotItems: observableRef,
      error: observableRef,
      sortAndTag: action,
      retry: action,
    });
  }

  async load(): Promise<void> {
    let list: CountryCodeList;
    let nameOf: IndexNamer;
    const chinese = this.chinese();
    try {
      // The letters of Chinese names need pinyin-pro, loaded with the first list; the skeleton stays meanwhile.
      [list, nameOf] = await Promise.all([
        this.fetch(this.scene).then(readCountryCodeList),
        indexNamer(chinese),
      ]);
    } catch (error) {
      log.warn(TAG, 'country list failed', error);
      if (!this.disposed) runInAction(() => (this.error = error));
      return;
    }
    if (this.disposed) return;
    const row = (entry: CountryCodeItem) => readCountryPickerItem(countryCodeItemToJson(entry));
    runInAction(() => {
      this.hotItems = (list.hotList ?? []).map((entry) => {
        const item = row(entry);
        item.tagIndex = HOT_TAG;
        return item;
      });
      this.items = [];
    });
    this.sortAndTag((list.list ?? []).map(row), chinese, nameOf);
  }

  /** Tags each row by its name's first letter, sorts by tag ("#" last), puts the popular rows first. */
  sortAndTag(rows: CountryPickerItem[], chinese: boolean, nameOf: IndexNamer): void {
    for (const item of rows) {
      const name = nameOf(chinese ? item.cn_name : item.en_name);
      item.namePinyin = name;
      item.tagIndex = groupLetter(name);
    }
    // Stable: rows of one letter keep the server's order.
    const sorted = [...rows].sort((a, b) => compareTags(a.tagIndex, b.tagIndex));
    this.items = markHeaders([...this.hotItems, ...sorted]);
    this.isLoading = false;
  }

  /** The error view's retry: back to the skeleton and load again. */
  retry(): Promise<void> {
    this.error = undefined;
    this.isLoading = true;
    this.hotItems = [];
    return this.load();
  }

  /** The sheet is gone: late answers are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
