/**
 * The card setting screens the card tab opens: the colour page, the alias page, the PIN page and
 * the PIN-set success sheet; and the cards control's view of the stored PIN hashes.
 */
import { scryptSync, timingSafeEqual } from 'node:crypto';
import type { BrowserContext, Locator } from 'playwright-core';
import type { PinHash } from '../../demo-backend/src/domains/cards/settings';
import {
  CardAliasTestIds,
  CardColorTestIds,
  CardPinTestIds,
  PinSetSuccessTestIds,
} from '../../src/features/cards/settings/cardPinTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

/** The page's own back arrow (the pages underneath keep their bars mounted). */
function backIn(page: AppPage, pageId: string): Locator {
  return page.byTestId(pageId).locator(`[data-testid="${ControlsTestIds.topBarBack}"]`).first();
}

export class CardColorScreen extends AppPage {
  readonly ids = CardColorTestIds;

  protected override get screenTestId(): string {
    return CardColorTestIds.page;
  }

  swatch(index: number): Locator {
    return this.byTestId(CardColorTestIds.swatch(index));
  }

  async selectedSwatch(): Promise<number> {
    for (let i = 0; i < 12; i++) {
      if ((await this.swatch(i).getAttribute('aria-checked')) === 'true') return i;
    }
    return -1;
  }

  /** The background colour of one of the three circles, as the browser computes it. */
  circleColour(index: number): Promise<string> {
    return this.computedStyle(CardColorTestIds.circle(index), 'background-color');
  }

  /** The preview face's gradient start colour. */
  previewGradientStart(): Promise<string | null> {
    return this.byTestId(CardColorTestIds.preview).locator('stop').first().getAttribute('stop-color');
  }

  async confirm(): Promise<void> {
    await this.byTestId(CardColorTestIds.confirm).click();
  }

  async back(): Promise<void> {
    await backIn(this, CardColorTestIds.page).click();
    await this.byTestId(CardColorTestIds.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

export class CardAliasScreen extends AppPage {
  readonly ids = CardAliasTestIds;

  protected override get screenTestId(): string {
    return CardAliasTestIds.page;
  }

  field(): Locator {
    return this.byTestId(input.field(CardAliasTestIds.input));
  }

  confirmButton(): Locator {
    return this.byTestId(CardAliasTestIds.confirm);
  }
}

export class CardPinScreen extends AppPage {
  readonly ids = CardPinTestIds;

  protected override get screenTestId(): string {
    return CardPinTestIds.page;
  }

  pinField(): Locator {
    return this.byTestId(input.field(CardPinTestIds.pin));
  }

  repeatField(): Locator {
    return this.byTestId(input.field(CardPinTestIds.repeat));
  }

  mismatchError(): Locator {
    return this.byTestId(input.error(CardPinTestIds.repeat));
  }

  confirmButton(): Locator {
    return this.byTestId(CardPinTestIds.confirm);
  }

  /** Types both entries key by key, as a user does. */
  async typePins(first: string, second: string): Promise<void> {
    await this.pinField().click();
    await this.pinField().pressSequentially(first);
    await this.repeatField().click();
    await this.repeatField().pressSequentially(second);
  }
}

export class PinSetSuccessSheetScreen extends AppPage {
  static readonly ids = PinSetSuccessTestIds;
  readonly ids = PinSetSuccessTestIds;

  protected override get screenTestId(): string {
    return PinSetSuccessTestIds.sheet;
  }

  remarkField(): Locator {
    return this.byTestId(input.field(PinSetSuccessTestIds.remarkInput));
  }

  suggestion(index: number): Locator {
    return this.byTestId(PinSetSuccessTestIds.suggestion(index));
  }

  async confirm(): Promise<void> {
    await this.byTestId(PinSetSuccessTestIds.confirm).click();
    await this.byTestId(PinSetSuccessTestIds.sheet).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** `/__demo/cards` as the cards domain answers it, for this flow's state. */
export class CardsDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async pinHashes(): Promise<Record<string, PinHash>> {
    const response = await this.context.request.get(new URL('__demo/cards', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/cards answered ${response.status()}`);
    return ((await response.json()) as { pinHashes: Record<string, PinHash> }).pinHashes;
  }

  /** Whether the stored hash of the card's PIN is the hash of `pin` (checked here, with Node's scrypt). */
  async pinStoredAs(cardId: string, pin: string): Promise<boolean> {
    const stored = (await this.pinHashes())[cardId];
    if (!stored) return false;
    const again = scryptSync(pin, stored.salt, 32);
    return timingSafeEqual(again, Buffer.from(stored.hash, 'hex'));
  }
}
