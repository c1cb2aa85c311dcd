/** The code page after a password login: six drawn cells over one hidden field. */
import { CodeVerificationPageTestIds as ids } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { InputsTestIds as cells } from '../../src/ui/inputs/inputsTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';

export class CodeVerificationPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  get field() {
    return this.byTestId(cells.codeHiddenField);
  }

  /** What the six cells draw, joined by "|" ("" for an empty cell). */
  async drawnCells(): Promise<string> {
    const texts = await this.page
      .locator(`[data-testid^="code-cell-"]`)
      .evaluateAll((els) =>
        els
          .filter((el) => /^code-cell-\d$/.test(el.getAttribute('data-testid') ?? ''))
          .map((el) => (el.textContent ?? '').trim()),
      );
    return texts.join('|');
  }

  async expectCells(expected: readonly string[], timeoutMs = 5_000): Promise<void> {
    await eventuallyEqual('the drawn code cells', () => this.drawnCells(), expected.join('|'), timeoutMs);
  }

  /** The border colour of each cell, as drawn. */
  cellBorders(): Promise<string[]> {
    return Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => this.computedStyle(cells.codeCell(i), 'border-top-color')),
    );
  }

  /** Taps the cells; the field takes the focus 300 ms later. */
  async tapCells(): Promise<void> {
    await this.byTestId(cells.codeInput).click();
    await eventuallyEqual(
      'the code field has the focus',
      () => this.field.evaluate((el) => el === document.activeElement),
      true,
      5_000,
    );
  }

  /** Puts a text on the clipboard and taps "粘贴". */
  async paste(text: string): Promise<void> {
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await this.byTestId(ids.paste).click();
  }
}
