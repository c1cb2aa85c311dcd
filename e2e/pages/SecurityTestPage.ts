/** The development page of the verified operations, its sheets and the demo's security control. */
import type { BrowserContext } from 'playwright-core';
import type {
  SecurityControlAnswer,
  SecurityControlInput,
} from '../../demo-backend/src/domains/security/scenarios';
import {
  SecurityTestIds as ids,
  SecurityTestPageIds as pageIds,
} from '../../src/features/security/securityTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

export class SecurityTestPage extends AppPage {
  protected override get screenTestId(): string {
    return pageIds.page;
  }

  /**
   * Fills the sheet on screen and confirms it. The button takes the tap only once the sheet has
   * rebuilt with the filled fields, so an early tap is repeated until the sheet goes.
   */
  async confirmSheet(codes: { ga?: string; password?: string }): Promise<void> {
    if (codes.password !== undefined) await this.byTestId(ids.passwordField).fill(codes.password);
    if (codes.ga !== undefined) await this.byTestId(ids.gaField).fill(codes.ga);
    const confirm = this.byTestId(ids.confirm);
    for (let attempt = 0; attempt < 3; attempt++) {
      await confirm.click();
      const gone = await confirm.waitFor({ state: 'detached', timeout: 2_500 }).then(
        () => true,
        () => false,
      );
      if (gone) return;
    }
    throw new Error('the verification sheet did not take "确认"');
  }
}

/** `/__demo/security` through the browser context's own client (loopback, no page origin). */
export class SecurityDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async read(): Promise<SecurityControlAnswer> {
    const response = await this.context.request.get(new URL('__demo/security', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/security answered ${response.status()}`);
    return (await response.json()) as SecurityControlAnswer;
  }

  async set(input: SecurityControlInput): Promise<SecurityControlAnswer> {
    const response = await this.context.request.post(new URL('__demo/security', this.baseUrl).href, {
      data: input,
    });
    assert(response.ok(), `POST /__demo/security answered ${response.status()}`);
    return (await response.json()) as SecurityControlAnswer;
  }

  /** The code the user's authenticator app shows now. */
  async googleCode(): Promise<string> {
    const code = (await this.read()).googleCode;
    assert(code, 'the demo user has no Google secret');
    return code;
  }
}
