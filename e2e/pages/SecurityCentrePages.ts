/** The security centre, the passkey page and the Google binding page, and Chromium's virtual authenticator. */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { PasskeyPageTestIds as passkeyIds } from '../../src/features/security/passkeys/passkeyPageTestIds';
import { SecurityCentreTestIds as ids } from '../../src/features/security/centre/securityCentreTestIds';
import { SecurityTestIds as sheetIds } from '../../src/features/security/centre/securityTestIds';
import { AppPage } from './AppPage';

export class SecurityCentrePage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  googleValue(): Promise<string> {
    return this.textOf(ids.googleValue);
  }

  passkeyValue(): Promise<string> {
    return this.textOf(ids.passkeyValue);
  }
}

export class PasskeyManagementPage extends AppPage {
  protected override get screenTestId(): string {
    return passkeyIds.page;
  }

  /** The credential ids of the rows shown. */
  async shownIds(): Promise<string[]> {
    // Cutting by the prefix's length, not splitting at hyphens, keeps credential ids whole:
    // "passkey-item-name-ab-c" gives "ab-c". The rows are read at once, so wait for the list
    // first; with no rows the answer is an empty array.
    const prefix = 'passkey-item-name-';
    const found = await this.page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return found.map((id) => id.slice(prefix.length));
  }

  /** Fills the verification sheet on screen and confirms it. */
  async confirmSheet(codes: { ga: string; password: string }): Promise<void> {
    // Both codes are filled before the confirm tap. The method does not wait for the sheet to
    // close, so the caller checks the outcome.
    await this.byTestId(sheetIds.passwordField).fill(codes.password);
    await this.byTestId(sheetIds.gaField).fill(codes.ga);
    await this.byTestId(sheetIds.confirm).click();
  }
}

export class BindGooglePage extends AppPage {
  protected override get screenTestId(): string {
    return ids.bindPage;
  }
}

/**
 * The id means something only within its session, so the two are kept together; detaching the
 * session ends the authenticator as well.
 */
export interface VirtualAuthenticator {
  readonly session: CDPSession;
  readonly authenticatorId: string;
  credentialCount(): Promise<number>;
}

/** A platform authenticator as a phone has one: CTAP2, internal, resident keys, user verification. */
export async function addVirtualAuthenticator(
  context: BrowserContext,
  page: Page,
): Promise<VirtualAuthenticator> {
  // DevTools sessions exist only in Chromium, and this one belongs to the given page. Call this
  // before the page starts a passkey request, or no authenticator is there to answer it.
  const session = await context.newCDPSession(page);
  // Has to come first: the protocol refuses to add an authenticator while the WebAuthn domain is
  // disabled.
  await session.send('WebAuthn.enable', { enableUI: false });
  // With `isUserVerified` and `automaticPresenceSimulation` on, passkey requests complete by
  // themselves, with no prompt for a test to answer.
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    session,
    authenticatorId,
    // Asks the browser on each call, so the count follows passkeys created or removed since.
    credentialCount: async () =>
      (await session.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}
