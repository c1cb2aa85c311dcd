/** The activities tab (main tab 2 while `show_otc` is off) and its demo controls. */
import type { BrowserContext, Locator } from 'playwright-core';
import { ActivitiesTestIds as ids } from '../../src/features/activities/tab/activitiesTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';
import type { MainTabsPage } from './MainTabsPage';

export { ids as ActivitiesTestIds };

export const ACTIVITIES_TAB = 2;

export class ActivitiesTabPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * Takes the last match that is visible, so hidden copies with the same test id are passed over.
   * Quotes and backslashes are escaped to keep the attribute selector whole: `a"b` goes in as
   * `a\"b`.
   */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  /**
   * Returns only once the tab's page element is visible, and throws if that takes over 20 s, so
   * callers can read the tab straight away.
   */
  static async openTab(tabs: MainTabsPage): Promise<ActivitiesTabPage> {
    await tabs.tap(ACTIVITIES_TAB);
    const tab = new ActivitiesTabPage(tabs.page, tabs.baseUrl);
    await tab.shown(ids.page).waitFor({ state: 'visible', timeout: 20_000 });
    return tab;
  }

  /** Waits until the cards are drawn; answers how many. */
  async waitForCards(atLeast = 1): Promise<number> {
    // Places count from 0, so `atLeast` 3 waits for the card at place 2. The wait belongs here
    // because `cardPlaces` reads the page as it is; the count returned may be above `atLeast`.
    await this.shown(ids.card(atLeast - 1)).waitFor({ state: 'visible', timeout: 20_000 });
    return (await this.cardPlaces()).length;
  }

  /** The places of the cards on screen, in order. */
  async cardPlaces(): Promise<number[]> {
    const testIds = await this.page
      .locator('[data-testid^="activities-card-"] >> visible=true')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    // The prefix selector also matches longer ids, such as `activities-card-3-x`; the anchored
    // pattern drops those and turns `activities-card-3` into 3.
    return testIds.flatMap((id) => {
      const match = /^activities-card-(\d+)$/.exec(id);
      return match ? [Number(match[1])] : [];
    });
  }

  /**
   * Answers at once without waiting, so a banner still loading counts as absent.
   */
  async hasBanner(index: number): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${ids.banner(index)}"] >> visible=true`).count()) > 0;
  }

  async shownText(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async openCard(index: number): Promise<void> {
    const card = this.shown(ids.card(index));
    await card.scrollIntoViewIfNeeded();
    await card.click();
  }

  async isOnSkeleton(): Promise<boolean> {
    return this.shown(StatesTestIds.skeleton).isVisible();
  }

  /** The list's scrolling element: the one under the test id whose content overflows it. */
  private scroller(): Locator {
    return this.shown(ids.list);
  }

  async listScrollTop(): Promise<number> {
    // The element that scrolls may be the list or anything inside it. Unscrolled ones report 0, so
    // the largest value is the list's offset.
    return this.scroller().evaluate((el) => {
      const all = [el, ...Array.from(el.querySelectorAll('*'))];
      return Math.max(...all.map((e) => e.scrollTop));
    });
  }

  /** Scrolls with the mouse wheel over the list, as a user would. */
  async scrollListBy(dy: number): Promise<void> {
    // Wheel input goes to whatever lies under the pointer, so the pointer moves to the list's
    // centre first. The call does not wait for the scrolling to end.
    const box = await this.scroller().boundingBox();
    assert(box !== null, 'the list has no box');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
  }
}

export interface ActivityListView {
  list: string;
  aiCardPage: string;
  aiCardLoads: number;
}

/** `/__demo/activity` (the list's answer) and `/__demo/web` (the AI-card page's count and answer). */
export class ActivitiesDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  /**
   * `context.request` sends the context's extra headers, flow key included, so a context made by
   * the runner changes only its own flow's state.
   */
  async setList(list: 'seeded' | 'noList' | 'empty' | 'fail'): Promise<void> {
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: { list },
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}`);
  }

  async web(): Promise<ActivityListView> {
    const response = await this.context.request.get(new URL('__demo/web', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/web answered ${response.status()}`);
    return (await response.json()) as ActivityListView;
  }

  /**
   * With `resetLoads` false the field is left out of the body rather than sent as false.
   */
  async setAiCardPage(aiCardPage: 'normal' | 'redirect' | 'http500', resetLoads = true): Promise<void> {
    const response = await this.context.request.post(new URL('__demo/web', this.baseUrl).href, {
      data: resetLoads ? { aiCardPage, resetLoads } : { aiCardPage },
    });
    assert(response.ok(), `POST /__demo/web answered ${response.status()}`);
  }
}
