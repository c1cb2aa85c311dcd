/** The kit gallery's pull-to-refresh list, pulled with the mouse the way a finger would. */
import type { Locator } from 'playwright-core';

import { RefreshDemoTestIds, RefreshTestIds } from '../../src/ui/refresh/refreshTestIds';
import { KitGalleryPage } from './KitGalleryPage';

export class PullRefreshDemo extends KitGalleryPage {
  list(): Locator {
    return this.byTestId(RefreshDemoTestIds.list).first();
  }

  band(): Locator {
    return this.byTestId(RefreshTestIds.band(RefreshDemoTestIds.list));
  }

  indicator(): Locator {
    return this.band().locator(`[data-testid="${RefreshTestIds.indicator}"]`);
  }

  row(id: string): Locator {
    return this.byTestId(RefreshDemoTestIds.row(id));
  }

  async showList(): Promise<void> {
    await this.list().scrollIntoViewIfNeeded();
    await this.page.waitForTimeout(250);
  }

  async listTop(): Promise<number> {
    const box = await this.list().boundingBox();
    if (!box) throw new Error('the refresh list is not shown');
    return box.y;
  }

  /** Where the indicator's top edge is, from the list's top; undefined when none is shown. */
  async indicatorOffset(): Promise<number | undefined> {
    if ((await this.indicator().count()) === 0) return undefined;
    const box = await this.indicator().boundingBox();
    return box ? Math.round(box.y - (await this.listTop())) : undefined;
  }

  /** Presses near the list's top, drags `distance` down in small steps, and holds unless told to release. */
  async pull(distance: number, { release = true } = {}): Promise<void> {
    const box = await this.list().boundingBox();
    if (!box) throw new Error('the refresh list is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: Math.max(4, Math.round(distance / 6)) });
    if (release) await this.page.mouse.up();
  }

  release(): Promise<void> {
    return this.page.mouse.up();
  }

  /** Scrolls the list's own scroller by code (no drag), as a fling or a program would. */
  async scrollListTo(top: number): Promise<void> {
    await this.list().evaluate((el, y) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (node): node is HTMLElement =>
          node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = y;
    }, top);
    await this.page.waitForTimeout(150);
  }
}
