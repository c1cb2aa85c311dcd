/** My invites, the invite relation detail, the activity rules sheet and the `/__demo/invites` control. */
import type { BrowserContext, Locator } from 'playwright-core';
import { InvitesTestIds as ids } from '../../src/features/activities/invites/invitesTestIds';
import { RulesTestIds } from '../../src/features/activities/rules/rulesTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

/** Stacked pages stay in the DOM: read only what shows. */
function shownIn(page: AppPage, id: string): Locator {
  return page.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
}

export class MyInvitesPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  shown(id: string): Locator {
    return shownIn(this, id);
  }

  /** The ids of the rows now in the list's DOM, in order (rows without an id as "#index"). */
  async rowIds(): Promise<string[]> {
    return this.page.locator(`[data-testid^="invite-row-"] >> visible=true`).evaluateAll((els) =>
      els
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^invite-row-[^-]+$/.test(id))
        .map((id) => id.slice('invite-row-'.length)),
    );
  }

  /** The month headers shown, in order. */
  async monthHeaders(): Promise<string[]> {
    return this.page
      .locator(`[data-testid^="invite-month-"] >> visible=true`)
      .evaluateAll((els) =>
        els.map((el) => (el.getAttribute('data-testid') ?? '').slice('invite-month-'.length)),
      );
  }

  /** Scrolls the list to its end by the mouse wheel, as a user does. */
  async scrollToEnd(): Promise<void> {
    const list = this.shown(ids.list);
    const box = await list.boundingBox();
    assert(box, 'the invite list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A little up first: at the very end a further wheel scrolls nothing and reaches no end again.
    await this.page.mouse.wheel(0, -300);
    await this.page.waitForTimeout(200);
    await this.page.mouse.wheel(0, 4_000);
  }

  async conditionNote(): Promise<string> {
    return ((await this.shown(ids.conditionNote).textContent({ timeout: 10_000 })) ?? '').trim();
  }

  /** Opens the date sheet and confirms its default (this month). */
  async pickThisMonth(): Promise<void> {
    await this.shown(ids.dateFilter).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'visible' });
    await this.page.waitForTimeout(500);
    await this.byTestId(PickersTestIds.confirm).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'hidden' });
  }

  async openRow(id: string): Promise<InviteRelationDetailPage> {
    await this.shown(`invite-row-${id}`).click();
    const detail = new InviteRelationDetailPage(this.page, this.baseUrl);
    await detail.waitForScreen(20_000);
    await detail.shown(ids.detailHeader).waitFor({ state: 'visible', timeout: 15_000 });
    return detail;
  }
}

export class InviteRelationDetailPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.detailPage;
  }

  shown(id: string): Locator {
    return shownIn(this, id);
  }

  async value(rowId: string): Promise<string> {
    return ((await this.shown(RecordRowsTestIds.value(rowId)).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async hasCodeRow(): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${ids.detailCode}"] >> visible=true`).count()) > 0;
  }

  async note(): Promise<string> {
    return ((await this.shown(ids.detailNote).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async copyInviteeId(): Promise<string> {
    await this.shown(RecordRowsTestIds.copy(ids.detailInvitee)).click();
    await this.page.waitForTimeout(300);
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}

export class ActivityRulesSheet extends AppPage {
  protected override get screenTestId(): string {
    return RulesTestIds.sheet;
  }

  async waitForSections(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(RulesTestIds.section(0)).first().waitFor({ state: 'visible', timeout: timeoutMs });
    // The sheet slides in for 400 ms.
    await this.page.waitForTimeout(500);
  }

  async titles(): Promise<string[]> {
    return this.page
      .locator(`[data-testid$="-title"][data-testid^="activity-rules-section-"]`)
      .evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));
  }

  link(text: string): Locator {
    return this.byTestId(RulesTestIds.sheet).getByText(text, { exact: true });
  }

  /** The inline padding-left of the element holding a list item's text. */
  async paddingLeftOf(text: string): Promise<string> {
    return this.link(text).evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const value = getComputedStyle(node).paddingLeft;
        if (value !== '0px') return value;
      }
      return '0px';
    });
  }
}

export interface InviteControlInput {
  condition?: number | null;
  rules?: 'full' | 'settleOnly' | 'roleOnly' | 'empty';
  failRules?: boolean;
}

export class InviteDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async set(input: InviteControlInput): Promise<void> {
    const response = await this.context.request.post(new URL('__demo/invites', this.baseUrl).href, {
      data: input,
    });
    assert(response.ok(), `POST /__demo/invites answered ${response.status()}`);
  }
}
