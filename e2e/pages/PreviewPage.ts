/** The home placeholder, which lists the start-up switches one row per key. */
import { HomePlaceholderTestIds } from '../../src/core/root/homePlaceholderTestIds';
import { AppPage } from './AppPage';

export const HOME_PLACEHOLDER_ID = HomePlaceholderTestIds.page;
/** Shown for a switch the server did not send. */
export const ABSENT_SWITCH_TEXT = '—';

export const switchRowId = HomePlaceholderTestIds.switchRow;

export class HomePlaceholderPage extends AppPage {
  protected override get screenTestId(): string {
    return HOME_PLACEHOLDER_ID;
  }

  switchText(key: string): Promise<string> {
    return this.textOf(switchRowId(key));
  }

  async expectSwitch(key: string, expected: string): Promise<void> {
    await this.expectText(switchRowId(key), expected);
  }
}
