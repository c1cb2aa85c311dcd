/** Base page object: opens the app from the demo backend and finds views by test id. */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { eventuallyEqual } from '../harness/assert';
import { artifactPath } from '../harness/paths';
import { AppRootTestIds } from '../../src/app/root/shellTestIds';

/** The root view; present on every screen once the app has mounted. */
export const APP_ROOT_ID = AppRootTestIds.root;
/** The web build has no splash and a cold start parses a large bundle. */
export const START_TIMEOUT_MS = 60_000;

/** A picture as the browser decoded it. */
export interface DrawnPicture {
  src: string;
  width: number;
  height: number;
}

export class AppPage {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  /** The test id this screen is recognised by. */
  protected get screenTestId(): string {
    return APP_ROOT_ID;
  }

  /** react-native-web renders testID as data-testid. */
  byTestId(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`);
  }

  async open(path = ''): Promise<this> {
    await this.page.goto(new URL(path, this.baseUrl).href, { waitUntil: 'domcontentloaded' });
    await this.waitForScreen();
    return this;
  }

  async reload(): Promise<this> {
    await this.page.reload({ waitUntil: 'domcontentloaded' });
    await this.waitForScreen();
    return this;
  }

  async waitForScreen(timeoutMs = START_TIMEOUT_MS): Promise<void> {
    await this.byTestId(this.screenTestId).first().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async textOf(id: string): Promise<string> {
    const text = await this.byTestId(id).first().textContent({ timeout: 2_000 });
    return (text ?? '').trim();
  }

  async expectText(id: string, expected: string, timeoutMs?: number): Promise<void> {
    await eventuallyEqual(`the text of ${id}`, () => this.textOf(id), expected, timeoutMs);
  }

  async computedStyle(id: string, property: string): Promise<string> {
    return this.byTestId(id)
      .first()
      .evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property, { timeout: 2_000 });
  }

  async expectComputedStyle(
    id: string,
    property: string,
    expected: string,
    timeoutMs?: number,
  ): Promise<void> {
    await eventuallyEqual(
      `${property} of ${id}`,
      () => this.computedStyle(id, property),
      expected,
      timeoutMs,
    );
  }

  /**
   * The picture shown under this test id: its address and natural size, 0 × 0 until it is drawn
   * (react-native-web paints a picture as a background and keeps an <img> of the loaded address).
   */
  async drawnPicture(id: string): Promise<DrawnPicture> {
    return this.page
      .locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`)
      .first()
      .evaluate(
        (el) => {
          const img = el.querySelector('img');
          if (img === null || !img.complete) return { src: '', width: 0, height: 0 };
          return { src: img.currentSrc || img.src, width: img.naturalWidth, height: img.naturalHeight };
        },
        undefined,
        { timeout: 2_000 },
      );
  }

  /** Waits until the picture under this test id is drawn. */
  async waitForDrawnPicture(id: string, timeoutMs = 15_000): Promise<DrawnPicture> {
    await eventuallyEqual(
      `the picture of ${id} drawn`,
      async () => (await this.drawnPicture(id)).width > 0,
      true,
      timeoutMs,
    );
    return this.drawnPicture(id);
  }

  async screenshot(name: string): Promise<string> {
    const path = artifactPath(name);
    mkdirSync(dirname(path), { recursive: true });
    await this.page.screenshot({ path, fullPage: true });
    return path;
  }
}
