/** The quick swap page, its confirm sheet with the slider, and the result dialogs. */
import type { Locator } from 'playwright-core';
import { QuickSwapTestIds as ids } from '../../src/features/assets/swap/quickSwapTestIds';
import { SlideToConfirmTestIds } from '../../src/ui/animations/slideToConfirmTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { AppPage } from './AppPage';

/**
 * Works on what is visible: most methods here find their element through `shown`. `waitForCoins`
 * should come before the coin methods, since the page can be on screen while its skeleton still
 * stands in for the rows. `openSheet` hands over to a `SwapConfirmSheetScreen` on the same browser
 * page.
 */
export class QuickSwapScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * The visibility filter runs before `last()`, so a hidden copy of the id later in the DOM is
   * never the one picked.
   */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"] >> visible=true`).last();
  }

  /**
   * An element without text gives an empty string, but one that never shows rejects after 5
   * seconds.
   */
  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** Until the configuration has arrived: the header shows instead of the skeleton. */
  async waitForCoins(): Promise<void> {
    await this.waitForScreen(15_000);
    // Either id ends the wait. `first()` is needed because both can be visible at once, and
    // Playwright refuses to wait on a locator with two matches.
    await this.page
      .locator(`[data-testid="${ids.selectAll}"], [data-testid="${ids.header}"]`)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
  }

  coin(symbol: string, index: number): Locator {
    return this.shown(ids.coin(symbol, index));
  }

  /** A tap on the row, also on a faded one (which must then stay unticked). */
  async tick(symbol: string, index: number): Promise<void> {
    // `force` skips the actionability checks, so a faded row is clicked at once instead of waited
    // on. Nothing here tells whether the tick changed; read `isTicked` afterwards.
    await this.coin(symbol, index).click({ force: true });
  }

  async isTicked(symbol: string, index: number): Promise<boolean> {
    // Only the exact value "true" counts, so a row without the attribute reads as unticked.
    return (await this.coin(symbol, index).getAttribute('aria-checked')) === 'true';
  }

  async opacity(symbol: string, index: number): Promise<number> {
    // The computed style is a string, so "0.5" becomes 0.5. It is the row's own opacity; fading
    // set on a parent does not show here.
    return Number(await this.coin(symbol, index).evaluate((el) => getComputedStyle(el).opacity));
  }

  async submitEnabled(): Promise<boolean> {
    // A button without `aria-disabled` counts as enabled.
    return (await this.shown(ids.submit).getAttribute('aria-disabled')) !== 'true';
  }

  targetText(): Promise<string> {
    return this.text(ids.target);
  }

  feeText(): Promise<string> {
    return this.text(ids.feeRow);
  }

  async openSheet(): Promise<SwapConfirmSheetScreen> {
    await this.shown(ids.submit).click();
    const sheet = new SwapConfirmSheetScreen(this.page, this.baseUrl);
    await sheet.waitForScreen(10_000);
    // `slide` measures the knob and the track only once, so a sheet still moving at that moment
    // would give it outdated coordinates.
    await this.page.waitForTimeout(400);
    return sheet;
  }

  async openRecords(): Promise<void> {
    await this.shown(ids.records).click();
  }
}

export class SwapConfirmSheetScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.sheet;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"] >> visible=true`).last();
  }

  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /**
   * Drags the knob with the mouse to `fraction` of the track (1 = past its end), in small steps, and
   * lets it go.
   */
  async slide(fraction = 1.05): Promise<void> {
    const knob = await this.shown(SlideToConfirmTestIds.knob).boundingBox();
    const track = await this.shown(ids.slider).boundingBox();
    // `boundingBox` answers null for an element that is not visible; without both boxes there is
    // no distance to compute.
    if (!knob || !track) throw new Error('the slider is not on screen');
    const y = knob.y + knob.height / 2;
    const startX = knob.x + knob.width / 2;
    // With a track of 320 and a knob of 50, `travel` is 260. The default fraction of 1.05 then
    // moves the pointer 273 pixels, past the 270 between the two widths, while 0.5 stops at 130.
    const travel = track.width - knob.width - 10;
    await this.page.mouse.move(startX, y);
    await this.page.mouse.down();
    const steps = 20;
    for (let i = 1; i <= steps; i++) {
      // Counting from 1 to `steps` makes the last move land exactly on `travel * fraction`; the
      // pauses spread the drag over at least 320 milliseconds.
      await this.page.mouse.move(startX + (travel * fraction * i) / steps, y);
      await this.page.waitForTimeout(16);
    }
    await this.page.mouse.up();
  }

  /** The knob's look: which of its four states it shows. */
  async knobState(): Promise<'standard' | 'loading' | 'success' | 'failure' | 'none'> {
    // The order matters if two marks are mounted together: the first match wins. `count` does not
    // wait, so this is a snapshot, and a caller expecting a later state has to poll.
    const marks = [
      ['standard', SlideToConfirmTestIds.knobLabel],
      ['loading', SlideToConfirmTestIds.knobLoading],
      ['success', SlideToConfirmTestIds.knobSuccess],
      ['failure', SlideToConfirmTestIds.knobFailure],
    ] as const;
    for (const [state, id] of marks) if ((await this.byTestId(id).count()) > 0) return state;
    return 'none';
  }
}

/** The result dialogs over the sheet. */
export class SwapResultDialog extends AppPage {
  protected override get screenTestId(): string {
    return DialogTestIds.dialog;
  }

  async waitForTitle(): Promise<string> {
    await this.byTestId(DialogTestIds.title).last().waitFor({ state: 'visible', timeout: 15_000 });
    // The title is read again after the pause, so the answer is the text then on screen, not the
    // one that ended the wait.
    await this.page.waitForTimeout(400);
    return ((await this.byTestId(DialogTestIds.title).last().textContent()) ?? '').trim();
  }

  async hasLinear(): Promise<boolean> {
    // Does not wait, so call it after `waitForTitle`; before the dialog mounts it answers false.
    return (await this.byTestId(DialogTestIds.linear).count()) > 0;
  }

  async press(button: 'solid' | 'linear'): Promise<void> {
    const id = button === 'solid' ? DialogTestIds.solid : DialogTestIds.linear;
    await this.byTestId(id).last().click();
    // Resolves only once no element with this button's id is left, so a following dialog with the
    // same button would keep it waiting.
    await this.byTestId(id).last().waitFor({ state: 'detached', timeout: 10_000 });
  }
}
