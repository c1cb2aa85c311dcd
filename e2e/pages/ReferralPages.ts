/** The referral reward page (from the more hub's development entry) and the `/__demo/activity` control. */
import type { BrowserContext, Locator } from 'playwright-core';
import { ReferralTestIds as ids } from '../../src/features/activities/referral/referralTestIds';
import { ExplainedLabelTestIds } from '../../src/features/activities/views/explainedLabelTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

export class ReferralRewardPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  /** From the more hub's development entry; waits until the detail has loaded. */
  async openFromMoreHub(): Promise<this> {
    // The entry accepts one tap a second: a tap right after coming back may be dropped.
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.shown(ids.devEntry).click();
      try {
        await this.waitForScreen(attempt < 2 ? 5_000 : 20_000);
        break;
      } catch (error) {
        if (attempt === 2) throw error;
      }
    }
    await this.waitForDetail();
    return this;
  }

  /** From the entry when the detail cannot be read: the page stays on its skeleton. */
  async openOnSkeleton(): Promise<this> {
    await this.shown(ids.devEntry).click();
    await this.waitForScreen(20_000);
    await this.shown(StatesTestIds.skeleton).waitFor({ state: 'visible', timeout: 10_000 });
    return this;
  }

  async waitForDetail(timeoutMs = 15_000): Promise<void> {
    await this.shown(ids.inviteNow).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async shownText(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** The level card fully inside the pager's box, or -1. */
  async levelOnScreen(count: number): Promise<number> {
    const pager = await this.shown(ids.pager).boundingBox();
    if (!pager) return -1;
    for (let i = 0; i < count; i++) {
      const card = this.byTestId(ids.levelCard(i));
      if ((await card.count()) === 0) continue;
      const box = await card.first().boundingBox();
      if (box && box.x >= pager.x - 1 && box.x + box.width <= pager.x + pager.width + 1) return i;
    }
    return -1;
  }

  /** The indicator segment drawn opaque, or -1. */
  async markedSegment(count: number): Promise<number> {
    for (let i = 0; i < count; i++) {
      const opacity = await this.computedStyle(ids.indicatorSegment(i), 'opacity');
      if (opacity === '1') return i;
    }
    return -1;
  }

  /** Swipes the pager to a level's page with a horizontal wheel, as a trackpad swipe does. */
  async swipeToLevel(index: number): Promise<void> {
    const pager = this.shown(ids.pager);
    await pager.scrollIntoViewIfNeeded();
    const box = await pager.boundingBox();
    assert(box, 'the level pager is not on screen');
    const current = await pager.evaluate((el) => el.scrollLeft);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(index * box.width - current, 0);
  }

  /** Opens an explained label's dialog and answers its title. */
  async explain(labelId: string): Promise<string> {
    await this.shown(labelId).scrollIntoViewIfNeeded();
    await this.shown(labelId).click();
    await this.shown(ExplainedLabelTestIds.dialogTitle).waitFor({ state: 'visible', timeout: 10_000 });
    return ((await this.shown(ExplainedLabelTestIds.dialogTitle).textContent()) ?? '').trim();
  }

  async closeDialog(): Promise<void> {
    await this.shown(DialogTestIds.close).click();
    await this.byTestId(DialogTestIds.dialog).waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Taps the claim button and waits for a dialog; answers its text. */
  async startClaim(): Promise<string> {
    await this.shown(ids.claimButton).scrollIntoViewIfNeeded();
    await this.shown(ids.claimButton).click();
    await this.shown(ids.claimDialogText).waitFor({ state: 'visible', timeout: 15_000 });
    return ((await this.shown(ids.claimDialogText).textContent()) ?? '').trim();
  }

  async confirmDialog(): Promise<void> {
    await this.shown(DialogTestIds.solid).click();
    await this.byTestId(DialogTestIds.dialog).waitFor({ state: 'detached', timeout: 10_000 });
  }

  async back(): Promise<void> {
    await this.shown(ids.back).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

export interface ActivityControlAnswer {
  ok: boolean;
  standing: string;
  standings: string[];
  inviteInfo: Record<string, unknown> | null;
  ledger: { activityId: string; amount: string }[];
}

export interface ActivityControlInput {
  standing?: string;
  wrongType?: { answer: 'topInfo' | 'detail' | 'rank'; field: string } | null;
  failTopInfo?: boolean;
}

export class ActivityDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async read(): Promise<ActivityControlAnswer> {
    const response = await this.context.request.get(new URL('__demo/activity', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/activity answered ${response.status()}`);
    return (await response.json()) as ActivityControlAnswer;
  }

  async set(input: ActivityControlInput): Promise<ActivityControlAnswer> {
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: input,
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}`);
    return (await response.json()) as ActivityControlAnswer;
  }
}
