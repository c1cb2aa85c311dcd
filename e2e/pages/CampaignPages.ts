/** The launch-card campaign page, reached from the apply-card page's genesis claim card. */
import type { BrowserContext, Locator } from 'playwright-core';
import { CampaignTestIds as ids } from '../../src/features/activities/campaign/campaignTestIds';
import { GenesisClaimCardTestIds } from '../../src/features/activities/campaign/genesisClaimCardTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { RefreshTestIds } from '../../src/ui/refresh/refreshTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import { ApplyCardScreen } from './ApplyCardScreens';
import { CardTabPage } from './CardTabPage';
import type { MainTabsPage } from './MainTabsPage';

export { ids as CampaignTestIds };

export class GenesisCampaignPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  /** The card tab's apply icon, then the claim card under the first package's details. */
  static async openApplyCard(tabs: MainTabsPage): Promise<ApplyCardScreen> {
    let tab: CardTabPage | undefined;
    for (let attempt = 0; attempt < 3 && !tab; attempt++) {
      await tabs.tap(1);
      const candidate = new CardTabPage(tabs.page, tabs.baseUrl);
      if (
        await candidate.waitForScreen(5_000).then(
          () => true,
          () => false,
        )
      )
        tab = candidate;
    }
    tab ??= await CardTabPage.open(tabs);
    await tab.waitForCard();
    await tab.byTestId(CardHomeTestIds.addCard).click();
    const apply = new ApplyCardScreen(tabs.page, tabs.baseUrl);
    await apply.waitForScreen(15_000);
    await apply.waitForPackages();
    return apply;
  }

  /** From the apply-card page's claim card; waits until the campaign has loaded. */
  static async openFrom(apply: ApplyCardScreen): Promise<GenesisCampaignPage> {
    const campaign = new GenesisCampaignPage(apply.page, apply.baseUrl);
    const card = apply.inPage(GenesisClaimCardTestIds.card);
    await card.scrollIntoViewIfNeeded();
    // The card takes one tap a second: a tap right after coming back may be dropped.
    for (let attempt = 0; attempt < 3; attempt++) {
      await card.click();
      try {
        await campaign.waitForScreen(attempt < 2 ? 5_000 : 20_000);
        break;
      } catch (error) {
        if (attempt === 2) throw error;
      }
    }
    await campaign.waitForHero();
    return campaign;
  }

  async waitForHero(timeoutMs = 15_000): Promise<void> {
    await this.shown(ids.hero).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async onSkeleton(): Promise<boolean> {
    return (await this.byTestId(ids.page).locator(`[data-testid="${StatesTestIds.skeleton}"]`).count()) > 0;
  }

  async has(id: string): Promise<boolean> {
    return (await this.byTestId(ids.page).locator(`[data-testid="${id}"]`).count()) > 0;
  }

  async shownText(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** The countdown's four boxes, e.g. ["0", "00", "00", "04"]. */
  async countdown(): Promise<string[]> {
    const units = ['days', 'hours', 'minutes', 'seconds'] as const;
    return Promise.all(units.map((unit) => this.shownText(ids.countdownBox(unit))));
  }

  async tapInviteReward(): Promise<void> {
    const claim = this.shown(ids.inviteRewardClaim);
    await claim.scrollIntoViewIfNeeded();
    await claim.click();
  }

  async scrollTo(id: string): Promise<void> {
    await this.shown(id).scrollIntoViewIfNeeded();
  }

  /**
   * Scrolls to the top and waits until the page has taken in the scroll (its top bar is clear again)
   * and no refresh indicator is still winding down: a pull starts only from there.
   */
  async scrollToTop(): Promise<void> {
    await this.shown(ids.scroll).evaluate((el) => el.scrollTo({ top: 0 }));
    await eventuallyEqual(
      'the campaign page at its top',
      async () => {
        const top = await this.shown(ids.scroll).evaluate((el) => el.scrollTop);
        const fill = await this.computedStyle(ids.topBarFill, 'background-color');
        const indicators = await this.byTestId(ids.page)
          .locator(`[data-testid="${RefreshTestIds.indicator}"]`)
          .count();
        if (top === 0 && /^rgba\(.*, 0\)$/.test(fill) && indicators === 0) return 'settled';
        return `scrollTop ${top}, top bar ${fill}, ${indicators} refresh indicator(s)`;
      },
      'settled',
      10_000,
    );
  }

  /** A pull from the top of the hero, far enough to refresh, dragged the way a finger would. */
  async pull(distance = 220): Promise<void> {
    await this.scrollToTop();
    const box = await this.shown(ids.hero).boundingBox();
    assert(box, 'the hero is not on screen');
    const [x, y] = [box.x + box.width / 2, box.y + 40];
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: Math.round(distance / 6) });
    await this.page.mouse.up();
  }

  async back(): Promise<void> {
    await this.shown(ids.back).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

export interface CampaignControlInput {
  state?: 'countdown' | 'startPassed' | 'unreadableStart' | 'running';
  startsInSeconds?: number;
  packages?: 'standard' | 'unlimited' | 'soldOut' | 'noCount' | 'none' | 'noList';
  records?: 'many' | 'few' | 'empty' | 'none';
  bonusFlag?: boolean | null;
  inviteActivity?: boolean;
  pendingAmount?: string | null;
  wrongField?: string | null;
}

/** `/__demo/activity` under `campaign`. */
export class CampaignDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async set(campaign: CampaignControlInput): Promise<void> {
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: { campaign },
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}: ${await response.text()}`);
  }
}

/** The campaign's records page on one tab: its rows, paged by scrolling to the end. */
export class GenesisRecordsPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.recordsPage;
  }

  /** Rows recycle: the highest row index mounted, plus one. */
  async rowCount(): Promise<number> {
    const testIds = await this.byTestId(ids.recordsPage)
      .locator('[data-testid^="genesis-record-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    const indices = testIds
      .map((id) => /^genesis-record-(\d+)$/.exec(id)?.[1])
      .filter((i) => i !== undefined);
    return indices.length === 0 ? 0 : Math.max(...indices.map(Number)) + 1;
  }

  /** The texts of the shown rows, top to bottom (each row once). */
  async rowTexts(): Promise<string[]> {
    return this.byTestId(ids.recordsPage)
      .locator('[data-testid^="genesis-record-"]')
      .evaluateAll((nodes) =>
        nodes
          .filter((n) => /^genesis-record-\d+$/.test(n.getAttribute('data-testid') ?? ''))
          .map((n) => (n.textContent ?? '').trim()),
      );
  }

  /** Scrolls the list to its end by the mouse wheel, as a user does. */
  async scrollToEnd(): Promise<void> {
    const box = await this.byTestId(ids.recordsList).last().boundingBox();
    assert(box, 'the records list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    // A little up first: at the very end a further wheel scrolls nothing and reaches no end again.
    await this.page.mouse.wheel(0, -300);
    await this.page.waitForTimeout(200);
    await this.page.mouse.wheel(0, 4_000);
  }

  async back(): Promise<void> {
    await this.page.locator(`[data-testid="${ids.recordsPage}"] [data-testid="top-bar-back"]`).last().click();
    await this.byTestId(ids.recordsPage).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** The campaign rules sheet. */
export class GenesisRulesSheet extends AppPage {
  protected override get screenTestId(): string {
    return ids.rulesSheet;
  }

  async waitForSections(timeoutMs = 10_000): Promise<void> {
    await this.byTestId(ids.rulesSheetSection(5)).first().waitFor({ state: 'attached', timeout: timeoutMs });
    // The sheet slides in for 400 ms.
    await this.page.waitForTimeout(500);
  }

  async box(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.byTestId(ids.rulesSheet).first().boundingBox();
    assert(box, 'the rules sheet is not on screen');
    return box;
  }
}

export interface ClaimInput {
  canClaim?: number | null;
  canInvite?: boolean | null;
}

/** `/__demo/activity` under `claims`: the packages' claim flags and the records' failure. */
export class CampaignClaimsControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async set(claims: {
    free?: ClaimInput | null;
    invite?: ClaimInput | null;
    inviteCounts?: boolean;
    failRecords?: boolean;
  }): Promise<void> {
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: { claims },
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}: ${await response.text()}`);
  }
}
