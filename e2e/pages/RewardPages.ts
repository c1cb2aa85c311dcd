/** The reward records, the reward detail, the cashback details and the cashback record detail. */
import type { BrowserContext } from 'playwright-core';
import { RewardsTestIds as ids } from '../../src/features/activities/rewards/rewardsTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert } from '../harness/assert';
import { VisiblePage } from './BillPages';

/** A tabbed month-grouped record list of the reward pages. */
class RewardListPage extends VisiblePage {
  /**
   * Counts the visible tabs at this moment, without waiting for the page to load.
   */
  async tabCount(): Promise<number> {
    return this.page.locator('[data-testid^="reward-tab-"] >> visible=true').count();
  }

  async tapTab(index: number): Promise<void> {
    await this.shown(ids.tab(index)).click();
  }

  /** The ids of the rows shown, in order (rows without an id as "#index"). */
  async rowIds(): Promise<string[]> {
    // The prefix also matches elements inside a row, so the pattern keeps only ids with no further
    // hyphen: "reward-row-12" gives "12", while "reward-row-12-title" is dropped. It therefore
    // relies on record ids without hyphens. Nothing is waited for, and an empty list gives an
    // empty array.
    return this.page.locator('[data-testid^="reward-row-"] >> visible=true').evaluateAll((els) =>
      els
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^reward-row-[^-]+$/.test(id))
        .map((id) => id.slice('reward-row-'.length)),
    );
  }

  /**
   * Takes the bare id, as `rowIds` answers it, and adds the prefix itself. Use it before `rowIds`
   * when the list may still be loading.
   */
  async waitForRow(id: string, timeoutMs = 15_000): Promise<void> {
    await this.shown(`reward-row-${id}`).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async rowTitle(id: string): Promise<string> {
    // The ids inside a row are built from the row's whole test id, so the prefix has to be put
    // back before asking for the title.
    return this.shownText(ids.rowTitle(`reward-row-${id}`));
  }

  async rowAmount(id: string): Promise<string> {
    return this.shownText(ids.rowAmount(`reward-row-${id}`));
  }

  /**
   * Cuts off only the prefix, so a month key that holds hyphens stays whole. The headers come in
   * DOM order.
   */
  async monthHeaders(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="reward-month-"] >> visible=true')
      .evaluateAll((els) =>
        els.map((el) => (el.getAttribute('data-testid') ?? '').slice('reward-month-'.length)),
      );
  }

  /**
   * A snapshot: false can mean that the rows have arrived or that the skeleton has not been
   * mounted yet.
   */
  async showsSkeleton(): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${StatesTestIds.skeleton}"] >> visible=true`).count()) > 0;
  }

  async openRow(id: string): Promise<void> {
    await this.shown(`reward-row-${id}`).click();
  }

  /** Opens the date sheet and confirms its default (this month). */
  async pickThisMonth(): Promise<void> {
    await this.shown(ids.dateFilter).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'visible' });
    // The sheet counts as visible as soon as it has a box, which can be before it has come to
    // rest; the pause keeps the confirm tap from coming too early.
    await this.page.waitForTimeout(500);
    await this.byTestId(PickersTestIds.confirm).click();
    // "hidden" is also met when the sheet is removed from the DOM, so both ways of closing end the
    // wait.
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'hidden' });
  }
}

export class RewardRecordsPage extends RewardListPage {
  protected override get screenTestId(): string {
    return ids.recordsPage;
  }
}

/**
 * Differs from `RewardRecordsPage` only in the page it waits for; tabs, rows and date sheet work
 * the same way.
 */
export class CashbackDetailsPage extends RewardListPage {
  protected override get screenTestId(): string {
    return ids.cashbackPage;
  }
}

export class RewardDetailPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.detailPage;
  }

  /** Waits for the claim view or the reward view; answers which. */
  async waitForView(): Promise<'claim' | 'reward'> {
    await this.waitForScreen();
    // Whichever view comes first ends the wait; `first()` keeps the combined locator to one
    // element should both match.
    const view = this.shown(ids.claimView).or(this.shown(ids.rewardView));
    await view.first().waitFor({ state: 'visible', timeout: 15_000 });
    // One of the two is visible by now, so not finding the claim view means the reward view. If
    // both were visible, the answer would be "claim".
    return (await this.shown(ids.claimView).isVisible()) ? 'claim' : 'reward';
  }

  async value(rowId: string): Promise<string> {
    return this.shownText(RecordRowsTestIds.value(rowId));
  }

  async note(): Promise<string | undefined> {
    // Asking first lets a detail without a note answer undefined instead of failing on a text that
    // is not there. Call it after `waitForView`, when the detail has loaded.
    return (await this.isShown(ids.note)) ? this.shownText(ids.note) : undefined;
  }
}

export class CashbackRecordDetailPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.cashbackRecordPage;
  }

  /**
   * The page alone is not enough: the amount is what shows that the record has been read.
   */
  async waitForRecord(): Promise<void> {
    await this.waitForScreen();
    await this.shown(ids.cashbackAmount).waitFor({ state: 'visible', timeout: 15_000 });
  }

  async value(rowId: string): Promise<string> {
    return this.shownText(RecordRowsTestIds.value(rowId));
  }

  async openLinkedBill(): Promise<void> {
    // The tap goes to the value of the linked row, not to the row as a whole.
    await this.shown(RecordRowsTestIds.value(ids.cashbackLinked)).click();
  }
}

export interface ReceivedList {
  path: string;
  params: Record<string, string>;
}

/** `/__demo/activity`'s reward part: the reversal case and what the lists received. */
export class RewardDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async received(): Promise<ReceivedList[]> {
    // The path has no leading slash, so it resolves against the base URL: a base ending in "/app/"
    // keeps that part.
    const response = await this.context.request.get(new URL('__demo/activity', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/activity answered ${response.status()}`);
    // The cast is not checked at run time; an answer without `rewards` fails here with a type
    // error.
    return ((await response.json()) as { rewards: { received: ReceivedList[] } }).rewards.received;
  }

  async setReversals(reversals: boolean): Promise<void> {
    // Sends only the reward part of the control's state. The answer's body is not read, so a
    // failed status is the one thing reported.
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: { rewards: { reversals } },
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}`);
  }
}
