/** The transfer tab, its requirements sheet and the `/__demo/transfer` control. */
import type { BrowserContext } from 'playwright-core';
import type { TransferControlAnswer } from '../../demo-backend/src/domains/transfer/scenarios';
import { GlobalTransferTestIds as ids } from '../../src/features/transfer/globalTransferTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

export class GlobalTransferPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  async waitForCoins(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.coins).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async waitForBanner(title: string, timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.banner).waitFor({ state: 'visible', timeout: timeoutMs });
    await this.expectText(ids.bannerTitle, title, timeoutMs);
  }

  async hasPill(): Promise<boolean> {
    return (await this.byTestId(ids.bannerPill).count()) > 0;
  }

  async tapBanner(): Promise<void> {
    await this.byTestId(ids.banner).click();
  }
}

export class TransferRequirementsSheet extends AppPage {
  protected override get screenTestId(): string {
    return ids.requirementsSheet;
  }

  async tapSetup(kind: 'kyc' | 'google' | 'password' | 'transfer'): Promise<void> {
    await this.byTestId(ids.requirementButton(kind)).click();
  }

  async isSetupShown(kind: 'kyc' | 'google' | 'password' | 'transfer'): Promise<boolean> {
    return (await this.byTestId(ids.requirementButton(kind)).count()) > 0;
  }
}

export type TransferControlInput = {
  userId?: string;
  kycStatus?: number | string | null;
  googleStatus?: number | string | null;
  otcStatus?: number | string | null;
  quoteFails?: boolean;
  quoteSlowMs?: number;
  quoteDelays?: number[];
  expireTime?: 90 | 3 | 0 | '30' | 'missing';
  reset?: boolean;
};

export class TransferDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async read(): Promise<TransferControlAnswer> {
    const response = await this.context.request.get(new URL('__demo/transfer', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/transfer answered ${response.status()}`);
    return (await response.json()) as TransferControlAnswer;
  }

  async set(input: TransferControlInput): Promise<TransferControlAnswer> {
    const response = await this.context.request.post(new URL('__demo/transfer', this.baseUrl).href, {
      data: input,
    });
    assert(response.ok(), `POST /__demo/transfer answered ${response.status()}`);
    return (await response.json()) as TransferControlAnswer;
  }
}
