/** The main tabs: four tab pages kept mounted and the tab bar. */
import { MainTabTestIds } from '../../src/app/root/shellTestIds';
import { AppPage } from './AppPage';

export class MainTabsPage extends AppPage {
  protected override get screenTestId(): string {
    return MainTabTestIds.page;
  }

  async tap(index: number): Promise<void> {
    await this.byTestId(MainTabTestIds.item(index)).click();
  }

  /** The index of the one tab page on screen, or -1. */
  async shownSlot(): Promise<number> {
    for (let i = 0; i < 4; i++) {
      if (await this.byTestId(MainTabTestIds.slot(i)).isVisible()) return i;
    }
    return -1;
  }

  tabLabel(index: number): Promise<string> {
    return this.textOf(MainTabTestIds.item(index));
  }
}
