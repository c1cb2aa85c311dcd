/**
 * The home content: the banner carousel on the home tab, the notice list and detail, the home
 * pop-ups, and the generic in-app web page with a frame locator for its document.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { HomeContentTestIds as ids } from '../../src/features/profile/home/homeContentTestIds';
import { InAppWebTestIds } from '../../src/features/webview/InAppWebPage/inAppWebTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { eventuallyEqual } from '../harness/assert';
import { VisiblePage } from './BillPages';

/**
 * The strip of banners is the screen here. Position is read from the dots, not from the scroll
 * offset, so a carousel drawn without dots has no readable index.
 */
export class HomeBanners extends VisiblePage {
  protected override get screenTestId(): string {
    return HomeTabTestIds.banners;
  }

  /** The index of the opaque dot, or -1. */
  async currentIndex(): Promise<number> {
    // Visible dots are taken in DOM order, so the loop counter is the banner index only while the
    // dots are drawn in banner order.
    const dots = this.page.locator(`[data-testid^="home-banner-dot-"] >> visible=true`);
    const count = await dots.count();
    for (let i = 0; i < count; i++) {
      // The current dot is the opaque one.
      const colour = await dots.nth(i).evaluate((node) => getComputedStyle(node).backgroundColor);
      // Browsers write a computed colour as rgb(...) when it is fully opaque and as rgba(...)
      // otherwise. The bracket in the prefix matters: "rgba(0, 0, 0, 0.2)" starts with "rgb" but
      // not with "rgb(".
      if (colour.startsWith('rgb(')) return i;
    }
    return -1;
  }

  async hasDots(): Promise<boolean> {
    return this.isShown(ids.bannerDots);
  }

  async tap(index: number): Promise<void> {
    const banner = this.shown(HomeTabTestIds.banner(index));
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
  }
}

export class NoticeListPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.noticeList;
  }

  row(index: number): Locator {
    return this.shown(ids.notice(index));
  }

  /** Scrolls the list to its end until no more rows arrive; answers the row count. */
  async scrollToEnd(timeoutMs = 30_000): Promise<number> {
    // The deadline is checked only between rounds and raises no error: when time runs out, the
    // count reached so far is returned.
    const deadline = Date.now() + timeoutMs;
    // Starting at -1 makes an empty list count as unchanged from the first round, so it ends after
    // four rounds and returns 0.
    let last = -1;
    let stable = 0;
    // Four unchanged readings in a row end the loop, about two seconds without a new row. Readings
    // of 19, 39, 39, 39, 39, 39 take stable through 0, 0, 1, 2, 3, 4 and give 40 rows.
    while (Date.now() < deadline && stable < 4) {
      const max = await this.page.evaluate(() => {
        // The prefix also matches longer ids that start the same way, so the pattern keeps only
        // whole row ids. Rows without client rects are not rendered and are dropped.
        const rows = Array.from(document.querySelectorAll('[data-testid^="notice-"]')).filter(
          (e) => /^notice-\d+$/.test(e.getAttribute('data-testid') ?? '') && e.getClientRects().length > 0,
        );
        // Seven is the length of "notice-", so "notice-12" gives 12.
        const indexes = rows.map((e) => Number((e.getAttribute('data-testid') ?? '').slice(7)));
        if (indexes.length === 0) return -1;
        const top = Math.max(...indexes);
        // Climbs from the highest row to the nearest ancestor that overflows and does not leave
        // its overflow visible. The extra pixel absorbs rounding. With no such ancestor, nothing
        // is scrolled and the reading still counts.
        let scroller = rows[indexes.indexOf(top)]?.parentElement ?? null;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            getComputedStyle(scroller).overflowY !== 'visible'
          )
        )
          scroller = scroller.parentElement;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        // This was read before the scroll, so rows that the scroll brings in show up in the next
        // round.
        return top;
      });
      stable = max === last ? stable + 1 : 0;
      last = max;
      await this.page.waitForTimeout(500);
    }
    // The highest index plus one is the count, even if earlier rows have left the DOM. It relies
    // on numbering from 0 without gaps.
    return last + 1;
  }

  /** The rendered height of a row's title in lines of its 14-px text (20-px lines). */
  async titleLines(index: number): Promise<number> {
    // A 40 px box gives 2 lines; a title without a box gives 0.
    const box = await this.shown(ids.noticeTitle(index)).boundingBox();
    return box ? Math.round(box.height / 20) : 0;
  }
}

export class NoticeDetailPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.noticeDetail;
  }

  /**
   * Matches part of the text, ignoring case, and takes the last match within the notice.
   */
  link(text: string): Locator {
    return this.shown(ids.noticeDetail).getByText(text, { exact: false }).last();
  }
}

export class HomePopup extends VisiblePage {
  protected override get screenTestId(): string {
    return DialogTestIds.dialog;
  }

  async title(): Promise<string> {
    return this.shownText(DialogTestIds.title);
  }

  /** Scrolls the opened cards to the one at `index`. */
  async swipeCardsTo(index: number): Promise<void> {
    const carousel = this.shown(ids.popupCards);
    await carousel.evaluate((node, i) => {
      // The test id may sit on the scrolling element or on a wrapper; if the node itself does not
      // overflow, its first inner div is scrolled instead.
      const scroller =
        (node as HTMLElement).scrollWidth > (node as HTMLElement).clientWidth
          ? (node as HTMLElement)
          : ((node as HTMLElement).querySelector('div') ?? (node as HTMLElement));
      const card = (node as HTMLElement).querySelector(
        `[data-testid="home-popup-card-${i}"]`,
      ) as HTMLElement | null;
      // Centres the card: with an offset of 320, a scroller 360 wide and a card 280 wide,
      // scrollLeft becomes 320 - 40 = 280. An index without a card goes back to the start.
      scroller.scrollLeft = card ? card.offsetLeft - (scroller.clientWidth - card.offsetWidth) / 2 : 0;
      // Setting scrollLeft to the value it already has fires no event, so one is sent by hand to
      // run the scroll listeners in that case too.
      scroller.dispatchEvent(new Event('scroll'));
    }, index);
    await this.page.waitForTimeout(300);
  }

  async press(): Promise<void> {
    await this.shown(DialogTestIds.solid).click();
  }
}

export class InAppWebPage extends VisiblePage {
  protected override get screenTestId(): string {
    return InAppWebTestIds.page;
  }

  get frame(): FrameLocator {
    return this.page.frameLocator(`[data-testid="${InAppWebTestIds.page}"] iframe >> visible=true`).last();
  }

  /**
   * A missing bar gives "" after two seconds instead of an error, which lets expectTitle keep
   * polling while the page opens.
   */
  async title(): Promise<string> {
    const bar = this.shown(InAppWebTestIds.page).locator(`[data-testid="${ControlsTestIds.topBarTitle}"]`);
    return (
      (await bar
        .first()
        .textContent({ timeout: 2_000 })
        .catch(() => '')) ?? ''
    ).trim();
  }

  async expectTitle(expected: string, timeoutMs = 15_000): Promise<void> {
    await eventuallyEqual('the in-app page title', () => this.title(), expected, timeoutMs);
  }

  /**
   * The id goes into a CSS selector unescaped, so it must be a valid CSS identifier; one starting
   * with a digit would not parse.
   */
  async printed(elementId: string): Promise<string> {
    return ((await this.frame.locator(`#${elementId}`).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async progressShown(): Promise<boolean> {
    return this.isShown(InAppWebTestIds.progress);
  }

  /** The address the page's frame was given. */
  async frameAddress(timeoutMs = 15_000): Promise<string> {
    // Waits for the element only, not for its document to load. The src attribute is returned as
    // written, so later navigation inside the frame does not show in it.
    const frame = this.page.locator(`[data-testid="${InAppWebTestIds.page}"] iframe >> visible=true`).last();
    await frame.waitFor({ state: 'attached', timeout: timeoutMs });
    return (await frame.getAttribute('src')) ?? '';
  }
}
