/**
 * The home tab (main tab 0): the header with the eye and the shortcuts, the focus-coin cards, the
 * verification prompt, the banners and the latest bills. The tab stays mounted under pushed pages,
 * so every lookup takes the visible element.
 */
import type { Locator } from 'playwright-core';
import { HomeTabTestIds as ids } from '../../src/features/profile/home/homeTabTestIds';
import { KycPromptTestIds } from '../../src/features/webview/kycPromptTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { VisiblePage } from './BillPages';
import type { MainTabsPage } from './MainTabsPage';

export type HomeShortcut = 'deposit' | 'withdraw' | 'bills' | 'activities';

export class HomeTab extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** The home tab of signed-in main tabs, selected. */
  static async open(tabs: MainTabsPage): Promise<HomeTab> {
    await tabs.tap(0);
    const home = new HomeTab(tabs.page, tabs.baseUrl);
    await home.waitForScreen(20_000);
    return home;
  }

  /** Waits until the coins have loaded (their skeleton gone, a first card drawn). */
  async waitForCoins(timeoutMs = 20_000): Promise<void> {
    await this.shown(ids.coin(0)).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async waitForBills(timeoutMs = 20_000): Promise<void> {
    await this.shown(ids.bill(0)).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  totalText(): Promise<string> {
    return this.shownText(ids.totalAmount);
  }

  coinBalance(index: number): Promise<string> {
    return this.shownText(ids.coinBalance(index));
  }

  coinUsd(index: number): Promise<string> {
    return this.shownText(ids.coinUsd(index));
  }

  /** How many coin cards are drawn (the "更多" card not counted). */
  async coinCount(): Promise<number> {
    let n = 0;
    while (await this.isShown(ids.coin(n))) n += 1;
    return n;
  }

  hasMoreCard(): Promise<boolean> {
    return this.isShown(ids.coinsMore);
  }

  async toggleEye(): Promise<void> {
    await this.shown(ids.eye).click();
  }

  async tapShortcut(name: HomeShortcut): Promise<void> {
    await this.shown(ids.shortcut(name)).click();
  }

  async tapTotal(): Promise<void> {
    await this.shown(ids.totalTap).click();
  }

  async tapCoin(index: number): Promise<void> {
    await this.shown(ids.coin(index)).click();
  }

  bill(index: number): Locator {
    return this.shown(ids.bill(index));
  }

  /** The signed amount text of a bill row. */
  billAmount(index: number): Promise<string> {
    return this.shownText(`${ids.bill(index)}-row-amount`);
  }

  async openBill(index: number): Promise<void> {
    await this.bill(index).scrollIntoViewIfNeeded();
    await this.bill(index).click();
  }

  banner(index: number): Locator {
    return this.shown(ids.banner(index));
  }

  async tapBanner(index: number): Promise<void> {
    await this.banner(index).scrollIntoViewIfNeeded();
    await this.banner(index).click();
  }

  /** The banner area after the list is in: a strip, or nothing at all for an empty list. */
  async bannerArea(): Promise<'strip' | 'none' | 'placeholder'> {
    if (await this.isShown(ids.bannerPlaceholder)) return 'placeholder';
    return (await this.isShown(ids.banners)) ? 'strip' : 'none';
  }

  promptCard(): Locator {
    return this.shown(KycPromptTestIds.card);
  }

  promptAction(): Promise<string> {
    return this.shownText(KycPromptTestIds.action);
  }

  async expectNoSkeletons(): Promise<void> {
    await eventuallyEqual(
      'skeletons on the home tab',
      () =>
        this.page
          .locator(`[data-testid="${ids.page}"] [data-testid="${StatesTestIds.skeleton}"] >> visible=true`)
          .count(),
      0,
      20_000,
    );
  }

  /** The home tab is covered by a pushed page. */
  async expectCovered(): Promise<void> {
    await eventuallyEqual('the home tab covered', () => this.shown(ids.scroll).isVisible(), false, 15_000);
  }

  async expectUncovered(): Promise<void> {
    await this.shown(ids.scroll).waitFor({ state: 'visible', timeout: 15_000 });
    assert(await this.shown(ids.header).isVisible(), 'the header is not shown');
  }
}
