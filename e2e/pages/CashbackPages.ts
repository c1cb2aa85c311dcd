/** The consumption cashback page, its level benefits sheet, the welfare centre and their demo control. */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { CashbackTestIds } from '../../src/features/activities/cashback/cashbackTestIds';
import { WelfareTestIds } from '../../src/features/activities/welfare/welfareTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert } from '../harness/assert';

export { CashbackTestIds, WelfareTestIds };

/**
 * Quotes and backslashes are escaped because the id goes inside a quoted attribute selector.
 * Hidden matches are dropped and last() takes the latest in document order, so when two pages
 * carry the same id the one drawn later is used. The lookup runs anew at each use, so a locator
 * may be made before its element exists.
 */
const shownIn = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();

class ShownPage {
  constructor(readonly page: Page) {}

  shown(id: string): Locator {
    return shownIn(this.page, id);
  }

  /**
   * Waits up to 10 seconds for the element and rejects if none shows; an element without text
   * gives "".
   */
  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 10_000 })) ?? '').trim();
  }
}

export class ConsumptionCashbackPage extends ShownPage {
  async waitUntilLoaded(): Promise<void> {
    await this.shown(CashbackTestIds.claimable).waitFor({ state: 'visible', timeout: 20_000 });
  }

  claimable(): Promise<string> {
    return this.text(CashbackTestIds.claimable);
  }

  /**
   * Resolves once the click is done, not when the claim is answered, so a caller has to wait for
   * the outcome, for instance with dialogText().
   */
  async claim(): Promise<void> {
    await this.shown(CashbackTestIds.claimButton).click();
  }

  /**
   * getComputedStyle gives a string such as "0.5", turned into 0.5 here. It is the button's own
   * opacity; a faded parent does not change it.
   */
  async claimButtonOpacity(): Promise<number> {
    return this.shown(CashbackTestIds.claimButton).evaluate((el) => Number(getComputedStyle(el).opacity));
  }

  /** The dialog shown now: its title (or body) text. */
  async dialogText(): Promise<string> {
    const dialog = this.shown(DialogTestIds.dialog);
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    // textContent joins the text of all descendants, button labels included, so compare by a
    // contained part rather than the whole.
    return ((await dialog.textContent()) ?? '').trim();
  }

  async pressSolid(): Promise<void> {
    await this.shown(DialogTestIds.solid).click();
  }

  async pressLinear(): Promise<void> {
    await this.shown(DialogTestIds.linear).click();
  }

  async dialogGone(): Promise<void> {
    // Waits until no visible dialog is left, however many were stacked. It also passes at once
    // when none has opened yet, so first make sure the dialog was seen.
    await this.page
      .locator(`[data-testid="${DialogTestIds.dialog}"] >> visible=true`)
      .first()
      .waitFor({ state: 'hidden', timeout: 10_000 });
  }

  async openBenefits(): Promise<MemberLevelBenefitsSheet> {
    await this.shown(CashbackTestIds.levelArea).click();
    const sheet = new MemberLevelBenefitsSheet(this.page);
    await sheet.shown(CashbackTestIds.benefits).waitFor({ state: 'visible', timeout: 10_000 });
    return sheet;
  }

  async back(): Promise<void> {
    await this.shown(CashbackTestIds.back).click();
  }
}

export class MemberLevelBenefitsSheet extends ShownPage {
  /** The index of the level page whose card is in the middle of the carousel. */
  async pageInView(): Promise<number> {
    // The function runs in the browser and cannot reach this module's imports, hence the literal
    // id prefix. In a window 390 wide the centre is 195: a card from 20 to 370 holds it and is
    // returned, one from 380 to 730 is not. The result is -1 when no card covers the centre.
    return this.page.evaluate(() => {
      const pages = Array.from(document.querySelectorAll('[data-testid^="cashback-benefits-page-"]'));
      const centre = window.innerWidth / 2;
      for (const el of pages) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.left <= centre && box.right >= centre)
          return Number(el.getAttribute('data-testid')!.replace('cashback-benefits-page-', ''));
      }
      return -1;
    });
  }

  async badgeOnPage(index: number): Promise<boolean> {
    // Counts without waiting and without a visibility filter, so a page scrolled out of the
    // carousel's view still answers.
    return (
      (await this.page
        .locator(
          `[data-testid="${CashbackTestIds.benefitsPage(index)}"] [data-testid="${CashbackTestIds.currentBadge}"]`,
        )
        .count()) > 0
    );
  }

  async close(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.page
      .locator(`[data-testid="${CashbackTestIds.benefits}"] >> visible=true`)
      .first()
      .waitFor({ state: 'hidden', timeout: 10_000 });
  }
}

export class WelfareCentrePage extends ShownPage {
  async waitUntilLoaded(): Promise<void> {
    await this.shown(WelfareTestIds.tasks).waitFor({ state: 'visible', timeout: 20_000 });
  }

  async hasArrow(index: number): Promise<boolean> {
    // count() answers at once, so before waitUntilLoaded() a false may only mean that the rows are
    // not drawn yet.
    return (
      (await this.page
        .locator(`[data-testid="${WelfareTestIds.taskArrow(index)}"] >> visible=true`)
        .count()) > 0
    );
  }

  async isClaimed(index: number): Promise<boolean> {
    return (
      (await this.page
        .locator(`[data-testid="${WelfareTestIds.taskClaimed(index)}"] >> visible=true`)
        .count()) > 0
    );
  }

  /** The task rows on the page on top (a row is "welfare-task-<index>"). */
  async taskCount(): Promise<number> {
    // Dropping the last character of "welfare-task-0" leaves "welfare-task-". That prefix can also
    // match parts inside a row, so only ids with nothing but digits after it are counted:
    // "welfare-task-12" passes. The prefix is handed over as an argument because the callback runs
    // in the browser.
    const prefix = WelfareTestIds.task(0).slice(0, -1);
    return this.page
      .locator(`[data-testid^="${prefix}"] >> visible=true`)
      .evaluateAll(
        (rows, p) => rows.filter((r) => /^\d+$/.test(r.getAttribute('data-testid')!.slice(p.length))).length,
        prefix,
      );
  }

  async tapTask(index: number): Promise<void> {
    await this.shown(WelfareTestIds.task(index)).click();
  }
}

/** `/__demo/activity`'s cashback part: the claimable case, a refusal code and the welfare's unknown task. */
export class CashbackDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async set(cashback: {
    case?: 'standard' | 'equal' | 'below' | 'negative';
    refuseClaim?: string | null;
    unknownWelfareTask?: boolean;
  }) {
    // The path has no leading slash, so a base path such as /app/ is kept. Undefined fields drop
    // out of the JSON body while a null refuseClaim is sent, so leaving it out and passing null
    // are different requests.
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: { cashback },
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}`);
  }
}
