/** The deposit page and its poster sheet. Pages stay mounted under the one on top. */
import type { Download, Locator } from 'playwright-core';
import { DepositTestIds } from '../../src/features/assets/deposit/depositTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import { ChooseCoinSheet } from './ChooseCoinSheet';

export class DepositScreen extends AppPage {
  protected override get screenTestId(): string {
    return DepositTestIds.page;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"] >> visible=true`).last();
  }

  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** The home tab's "充值" shortcut, up to the coin sheet. */
  async openSheetFromHome(): Promise<ChooseCoinSheet> {
    await this.page.locator(`[data-testid="${HomeTabTestIds.shortcut('deposit')}"] >> visible=true`).click();
    const sheet = new ChooseCoinSheet(this.page, this.baseUrl);
    await sheet.waitForScreen();
    return sheet;
  }

  async waitForAddress(address: string): Promise<void> {
    await eventuallyEqual('the shown address', () => this.text(DepositTestIds.addressText), address, 15_000);
  }

  /** The coin selector's text: alias and network. */
  coinText(): Promise<string> {
    return this.text(DepositTestIds.coinSelector);
  }

  async openCoinSheet(): Promise<ChooseCoinSheet> {
    await this.shown(DepositTestIds.coinSelector).click();
    const sheet = new ChooseCoinSheet(this.page, this.baseUrl);
    await sheet.waitForScreen();
    return sheet;
  }

  /** A screenshot of the page's QR code with its quiet zone. */
  qrScreenshot(): Promise<Buffer> {
    return this.shown(DepositTestIds.qrCode).screenshot({ animations: 'disabled' });
  }

  async copyAddress(): Promise<void> {
    await this.shown(DepositTestIds.addressRow).click();
  }

  async openPoster(): Promise<void> {
    await this.shown(DepositTestIds.shareButton).click();
    await this.shown(DepositTestIds.poster).waitFor({ state: 'visible', timeout: 10_000 });
    // It fades in 300 ms after the sheet opens.
    await this.page.waitForTimeout(900);
  }

  async posterSize(): Promise<{ width: number; height: number }> {
    const box = await this.shown(DepositTestIds.poster).boundingBox();
    if (!box) throw new Error('the poster is not on screen');
    return { width: box.width, height: box.height };
  }

  async savePoster(): Promise<Download> {
    const download = this.page.waitForEvent('download', { timeout: 15_000 });
    await this.shown(DepositTestIds.posterSave).click();
    return download;
  }
}
