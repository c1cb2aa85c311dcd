/** The development page of the verified operations, its sheets and the demo's security control. */
import type { BrowserContext } from 'playwright-core';
import type {
  SecurityControlAnswer,
  SecurityControlInput,
} from '../../demo-backend/src/domains/security/scenarios';
import { SecurityTestPageIds as pageIds } from '../../src/features/security/centre/securityTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

export class SecurityTestPage extends AppPage {
  protected override get screenTestId(): string {
    return pageIds.page;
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
