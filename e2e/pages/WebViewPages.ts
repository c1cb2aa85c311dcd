/** The web page host (`AppWebViewPage`) over its development entry, with a frame locator for the page. */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { WebPageDevIds } from '../../src/features/webview/dev/webPageDevTestIds';
import { WebViewHostTestIds as ids } from '../../src/features/webview/host/hostTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';

export interface SeamEntry {
  readonly data: string;
  readonly origin: string;
  readonly isMainFrame: boolean;
}

/** One answer of the bridge as the test page's console printed it. */
/** Some frame of the page shows the browser's refusal page (a frame its policy did not allow). */
export async function frameRefused(page: Page): Promise<boolean> {
  return page.frames().some((frame) => frame.url().startsWith('chrome-error://'));
}

/** Some frame of the page shows a document of `origin`. */
export async function framesOrigin(page: Page, origin: string): Promise<boolean> {
  return page.frames().some((frame) => frame.url().startsWith(`${origin}/`));
}

/**
 * The web page frames the app's page holds: iframes its document shows (the preload host's hidden
 * views left out), iframe elements alive in its heap after a collection though out of the
 * document (a closed page's element kept by a listener, a timer or a state object), and child
 * frames the browser runs beyond the iframes the document shows.
 */
export async function webPageFrames(page: Page): Promise<{ shown: number; detached: number; stray: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLIFrameElement.prototype' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! });
    const detached = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.filter((frame) => !frame.isConnected).length; }',
      returnByValue: true,
    });
    const { all, shown } = await page.evaluate((hidden) => {
      const frames = Array.from(document.querySelectorAll('iframe'));
      return {
        all: frames.length,
        shown: frames.filter((frame) => !frame.closest(`[data-testid="${hidden}"]`)).length,
      };
    }, ids.hiddenView);
    const stray = page.mainFrame().childFrames().length - all;
    return { shown, detached: detached.result.value as number, stray };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until no web page frame is left once the pages are closed (see `webPageFrames`). */
export async function expectNoWebPageFrames(page: Page, what: string, timeoutMs = 15_000): Promise<void> {
  // A pressable under a resting pointer holds its hover's pointer event, whose related target is
  // the closed page's element the pointer was over: a user's next move lets go of it, so the
  // pointer moves off first.
  await page.mouse.move(0, 0);
  await eventuallyEqual(
    `the web page frames ${what}`,
    async () => JSON.stringify(await webPageFrames(page)),
    JSON.stringify({ shown: 0, detached: 0, stray: 0 }),
    timeoutMs,
  );
}

export interface BridgeAnswer {
  readonly raw: string;
  readonly id: string;
  readonly name: string;
  readonly timestamp: number;
  readonly payload: Record<string, unknown>;
  /** The error code, when there is one. */
  readonly code: string | undefined;
  readonly envelope: Record<string, unknown>;
}

function parseAnswer(raw: string): BridgeAnswer {
  const envelope = JSON.parse(raw) as Record<string, unknown>;
  const error = envelope.error as { code?: unknown } | undefined;
  return {
    raw,
    id: String(envelope.id),
    name: String(envelope.name),
    timestamp: Number(envelope.timestamp),
    payload: (envelope.payload ?? {}) as Record<string, unknown>,
    code: typeof error?.code === 'string' ? error.code : undefined,
    envelope,
  };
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

  /** `loaded` false for a page that is not meant to load. */
  async openAgain(key: string, { loaded = true }: { loaded?: boolean } = {}): Promise<this> {
    await this.shown(WebPageDevIds.open(key)).click();
    await this.waitForScreen(20_000);
    if (loaded) await this.waitUntilUncovered();
    return this;
  }

  /**
   * Until the loading cover is gone. A click aimed into the cross-origin frame is not hit-tested
   * against the app's cover above it, so it would land on the cover.
   */
  async waitUntilUncovered(timeoutMs = 20_000): Promise<void> {
    await this.page
      .locator(`[data-testid="${ids.loadingCover}"]`)
      .first()
      .waitFor({ state: 'hidden', timeout: timeoutMs });
    // Nor is it told of the page's slide: wait until the frame has come to rest at the left edge.
    const view = this.page.locator(`[data-testid="${ids.webView}"] iframe`).last();
    const deadline = Date.now() + timeoutMs;
    while ((await view.boundingBox())?.x !== 0) {
      if (Date.now() > deadline) throw new Error('the web page never came to rest');
      await this.page.waitForTimeout(50);
    }
  }

  /** Until the page's document shows `search` (e.g. "?step=2") and its bridge console. */
  async waitForSearch(search: string, timeoutMs = 15_000): Promise<void> {
    await eventuallyEqual(
      `the page at ${search}`,
      async () => (await this.frame.locator('body').evaluate(() => location.search)) === search,
      true,
      timeoutMs,
    );
    await this.frame.locator('#bridge-console').waitFor({ timeout: timeoutMs });
  }

  /** Back until the host has closed (the page's history first). */
  async closeWithBack(): Promise<void> {
    for (let i = 0; i < 6 && (await this.isShown(ids.page)); i++) {
      await this.back();
      await this.page.waitForTimeout(500);
    }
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

  // --- the test page's bridge console ---

  /** Every answer the console printed so far, oldest first. */
  async answers(): Promise<BridgeAnswer[]> {
    const texts = await this.frame.locator('#bridge-answers .answer').allTextContents();
    return texts.map(parseAnswer);
  }

  /** Taps a preset's button; answers the ids it sent ("" for a text without one). */
  async postPreset(id: string): Promise<string[]> {
    const button = this.frame.locator(`button[data-preset="${id.replace(/["\\]/g, '\\$&')}"]`);
    await button.click();
    return this.sentIds();
  }

  /** Sends a text through the free-text box; answers the ids it sent. */
  async postText(text: string): Promise<string[]> {
    await this.frame.locator('#bridge-text').fill(text);
    await this.frame.locator('#bridge-send-text').click();
    return this.sentIds();
  }

  private async sentIds(): Promise<string[]> {
    return JSON.parse(await this.printed('bridge-sent')) as string[];
  }

  /**
   * Taps a preset and waits for `count` new answers (default: one per text it sent); answers them
   * in the order printed.
   */
  async sendPresetAll(id: string, count?: number, timeoutMs = 10_000): Promise<BridgeAnswer[]> {
    const before = (await this.answers()).length;
    const sent = await this.postPreset(id);
    return this.answersAfter(before, count ?? sent.length, timeoutMs);
  }

  /** Taps a preset and answers its (first) answer once printed. */
  async sendPreset(id: string, timeoutMs = 10_000): Promise<BridgeAnswer> {
    return (await this.sendPresetAll(id, 1, timeoutMs))[0]!;
  }

  async sendText(text: string, timeoutMs = 10_000): Promise<BridgeAnswer> {
    const before = (await this.answers()).length;
    await this.postText(text);
    return (await this.answersAfter(before, 1, timeoutMs))[0]!;
  }

  /** Waits until the log holds `count` answers after the first `before`; answers those. */
  async answersAfter(before: number, count: number, timeoutMs = 10_000): Promise<BridgeAnswer[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const all = await this.answers();
      if (all.length >= before + count) return all.slice(before, before + count);
      if (Date.now() > deadline) {
        throw new Error(`expected ${count} new bridge answers, got ${all.length - before}`);
      }
      await this.page.waitForTimeout(100);
    }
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
