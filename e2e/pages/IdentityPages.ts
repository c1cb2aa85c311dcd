/** The identity verification page, the demo SDK's screen and the KYC web page's frame. */
import type { APIRequestContext, FrameLocator, Locator } from 'playwright-core';
import { KycTestIds as ids } from '../../src/features/webview/kyc/kycTestIds';
import { WebViewHostTestIds } from '../../src/features/webview/host/hostTestIds';
import { DemoKycSdkIds } from '../../src/platform/kycSdk/demoKycSdkIds';
import type { KycSdkStatus } from '../../src/platform/kycSdk/KycSdk';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

/**
 * Each value is passed to the test id builder to pick the block that waitForBlock expects.
 */
export type KycBlock = 'start' | 'failed' | 'review' | 'approved';

export class IdentityVerificationPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * Filters to visible elements and takes the last in DOM order, so a hidden copy with the same id
   * is not picked.
   */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"] >> visible=true`).last();
  }

  async waitForBlock(block: KycBlock, timeoutMs = 20_000): Promise<void> {
    await this.shown(ids.block(block)).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async actionText(): Promise<string> {
    return ((await this.shown(ids.action).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async withdrawLimit(): Promise<string> {
    return ((await this.shown(ids.withdrawLimit).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** The action button, then the reminder's confirm button. */
  async start(): Promise<void> {
    // The order is fixed: the reminder's button is looked up only after the action is clicked, and
    // its click waits by itself for the reminder to appear.
    await this.shown(ids.action).click();
    await this.shown(DialogTestIds.solid).click();
  }

  /** The KYC web page inside the host. */
  get webForm(): FrameLocator {
    return this.page.frameLocator(`[data-testid="${WebViewHostTestIds.webView}"] iframe`).last();
  }

  async submitWebForm(firstName: string, lastName: string): Promise<void> {
    // The longer limit on the first field also covers the host opening and the frame loading. The
    // later steps need no such allowance, since the form is there by then.
    await this.webForm.locator('#kyc-first-name').fill(firstName, { timeout: 20_000 });
    await this.webForm.locator('#kyc-last-name').fill(lastName);
    await this.webForm.locator('#kyc-submit').click();
  }

  /**
   * Locators are resolved on use, so this can be called before the screen opens; waitForShown does
   * the waiting.
   */
  sdk(): DemoSdkScreen {
    return new DemoSdkScreen(this.page.locator(`[data-testid="${DemoKycSdkIds.screen}"]`));
  }
}

/** The demo SDK's full-screen modal. */
export class DemoSdkScreen {
  constructor(readonly root: Locator) {}

  async waitForShown(): Promise<void> {
    await this.root.waitFor({ state: 'visible', timeout: 20_000 });
  }

  private byId(id: string): Locator {
    return this.root.locator(`[data-testid="${id}"]`);
  }

  async pick(status: KycSdkStatus): Promise<void> {
    await this.byId(DemoKycSdkIds.status_(status)).click();
  }

  async expire(): Promise<void> {
    await this.byId(DemoKycSdkIds.expire).click();
  }

  async tokenState(): Promise<string> {
    return ((await this.byId(DemoKycSdkIds.token).textContent()) ?? '').trim();
  }

  async close(): Promise<void> {
    // Returns only once the modal is hidden or removed, so the next step does not click through a
    // closing screen.
    await this.byId(DemoKycSdkIds.close).click();
    await this.root.waitFor({ state: 'hidden', timeout: 10_000 });
  }
}

/** `/__demo/kyc` of this flow's state. */
export class IdentityDemoControl {
  constructor(
    readonly request: APIRequestContext,
    readonly baseUrl: string,
  ) {}

  async set(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    // The path has no leading slash, so it resolves against the base path: /app/ gives
    // /app/__demo/kyc, while /app without the final slash gives /__demo/kyc. The body is sent as
    // JSON.
    const answer = await this.request.post(new URL('__demo/kyc', this.baseUrl).href, { data: body });
    // The request resolves for error statuses too, so without this check a refused change would go
    // unnoticed until a later step.
    assert(answer.ok(), `POST /__demo/kyc answered ${answer.status()}`);
    // The cast checks nothing at run time: callers must test the fields they read, and a body that
    // is not JSON rejects here.
    return (await answer.json()) as Record<string, unknown>;
  }

  async get(): Promise<Record<string, unknown>> {
    const answer = await this.request.get(new URL('__demo/kyc', this.baseUrl).href);
    assert(answer.ok(), `GET /__demo/kyc answered ${answer.status()}`);
    return (await answer.json()) as Record<string, unknown>;
  }
}
