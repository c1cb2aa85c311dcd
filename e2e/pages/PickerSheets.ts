/** The date range and country sheets, opened from their kit gallery demos. */
import type { Locator } from 'playwright-core';

import { CountryDemoTestIds, CountryTestIds } from '../../src/ui/country/countryTestIds';
import { DateRangeDemoTestIds, PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { WHEEL_ROW_HEIGHT, WHEEL_SETTLE_MS } from '../../src/ui/pickers/wheelMetrics';
import { KitGalleryPage } from './KitGalleryPage';

export class PickerSheets extends KitGalleryPage {
  async openDateRange(customOnly = false): Promise<void> {
    await this.byTestId(customOnly ? DateRangeDemoTestIds.openDay : DateRangeDemoTestIds.open).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'visible' });
    // The sheet slides in for 400 ms.
    await this.page.waitForTimeout(500);
  }

  async confirmDateRange(): Promise<void> {
    await this.byTestId(PickersTestIds.confirm).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'detached' });
  }

  dateLabel(): Promise<string> {
    return this.textOf(DateRangeDemoTestIds.label);
  }

  /** Scrolls a wheel column by whole rows, as a drag that comes to rest would. */
  async scrollWheel(wheel: string, column: 'year' | 'month' | 'day', rows: number): Promise<void> {
    await this.byTestId(PickersTestIds.column(wheel, column))
      .first()
      .evaluate((el, by) => {
        el.scrollTop += by;
      }, rows * WHEEL_ROW_HEIGHT);
    await this.page.waitForTimeout(WHEEL_SETTLE_MS + 250);
  }

  /** The text of the column's selected row. */
  async selectedWheelText(wheel: string, column: 'year' | 'month' | 'day'): Promise<string> {
    return this.textOf(`${PickersTestIds.column(wheel, column)}-selected`);
  }

  async openCountry(kind: 'country' | 'areaCode' | 'bridge'): Promise<void> {
    const id = {
      country: CountryDemoTestIds.country,
      areaCode: CountryDemoTestIds.areaCode,
      bridge: CountryDemoTestIds.bridge,
    }[kind];
    await this.byTestId(id).click();
    await this.byTestId(kind === 'bridge' ? CountryTestIds.bridgeSheet : CountryTestIds.sheet).waitFor({
      state: 'visible',
    });
    await this.page.waitForTimeout(500);
  }

  countryRow(key: string): Locator {
    return this.byTestId(CountryTestIds.row(key)).first();
  }

  countryResult(): Promise<string> {
    return this.textOf(CountryDemoTestIds.result);
  }

  /** Presses a letter of the index bar (the cells only draw; the bar reads the point). */
  async pressLetter(letters: readonly string[], letter: string): Promise<void> {
    const index = letters.indexOf(letter);
    if (index < 0) throw new Error(`${letter} is not on the bar`);
    const bar = this.byTestId(CountryTestIds.indexBar).first();
    const box = await bar.boundingBox();
    if (!box) throw new Error('the letter bar is not shown');
    const cell = box.height / letters.length;
    await this.page.mouse.move(box.x + box.width / 2, box.y + cell * index + cell / 2);
    await this.page.mouse.down();
  }

  async releaseLetter(): Promise<void> {
    await this.page.mouse.up();
  }

  /** Whether a view lies inside the visible part of the list. */
  async isInListView(id: string): Promise<boolean> {
    const list = await this.byTestId(CountryTestIds.list).first().boundingBox();
    const view = await this.byTestId(id).first().boundingBox();
    if (!list || !view) return false;
    return view.y >= list.y - 1 && view.y + view.height <= list.y + list.height + 1;
  }
}
