/** The preview content (brand, language switch, gallery entry, start-up switches) of the placeholder pages. */
import { PreviewTestIds } from '../../src/core/root/previewContentTestIds';
import { AppPage } from './AppPage';

export const PREVIEW_ID = PreviewTestIds.content;
/** Shown for a switch the server did not send. */
export const ABSENT_SWITCH_TEXT = '—';

export const switchRowId = PreviewTestIds.switchRow;

export class PreviewPage extends AppPage {
  protected override get screenTestId(): string {
    return PREVIEW_ID;
  }

  switchText(key: string): Promise<string> {
    return this.textOf(switchRowId(key));
  }

  async expectSwitch(key: string, expected: string): Promise<void> {
    await this.expectText(switchRowId(key), expected);
  }
}
