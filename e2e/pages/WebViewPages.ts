/** The web page host (`AppWebViewPage`) over its development entry, with a frame locator for the page. */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { WebPageDevIds } from '../../src/features/webview/dev/webPageDevTestIds';
import { WebViewHostTestIds as ids } from '../../src/features/webview/host/hostTestIds';
import { AppPage } from './AppPage';

export interface SeamEntry {
  readonly data: string;
  readonly origin: string;
  readonly isMainFrame: boolean;
}

export class AppWebViewPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  /** The hosted page's document. */
  get frame(): FrameLocator {
    return this.page.frameLocator(`[data-testid="${ids.webView}"] iframe`).last();
  }

  /** A text the page prints, by its element id. */
  async printed(elementId: string): Promise<string> {
    return ((await this.frame.locator(`#${elementId}`).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** From the more hub: the development page, then one of its demo addresses. */
  async openFromMoreHub(key: string): Promise<this> {
    await this.shown(WebPageDevIds.entry).click();
    await this.shown(WebPageDevIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    return this.openAgain(key);
  }

  async openAgain(key: string): Promise<this> {
    await this.shown(WebPageDevIds.open(key)).click();
    await this.waitForScreen(20_000);
    return this;
  }

  async devResult(): Promise<string> {
    return ((await this.shown(WebPageDevIds.result).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async isShown(id: string): Promise<boolean> {
    return this.shown(id).isVisible();
  }

  /** What reached the bridge seam (development builds record it). */
  async seam(): Promise<{ posts: SeamEntry[]; invalidations: number }> {
    return this.page.evaluate(() => {
      const log = (globalThis as { __vemloxPageBridgeLog?: { posts: SeamEntry[]; invalidations: number } })
        .__vemloxPageBridgeLog;
      return { posts: [...(log?.posts ?? [])], invalidations: log?.invalidations ?? 0 };
    });
  }

  /** The keyboard's back (a browser has no system back): Escape with the app's document focused. */
  async back(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await this.page.keyboard.press('Escape');
  }
}

/** A one-finger drag through the browser's touch input, `dx` sideways and `dy` down. */
export async function touchDragBy(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
