/** The QR scan page: its black ground, the album and the torch. */
import { QrScanTestIds } from '../../src/features/assets/withdraw/qrScanTestIds';
import { AppPage } from './AppPage';

export class QrScanScreen extends AppPage {
  protected override get screenTestId(): string {
    return QrScanTestIds.page;
  }

  /** Picks a picture through the browser's file chooser (the album picker's file input). */
  async pickFromAlbum(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser', { timeout: 10_000 });
    await this.byTestId(QrScanTestIds.album).last().click();
    await (await chooser).setFiles(file);
  }

  async waitForGone(): Promise<void> {
    await this.byTestId(QrScanTestIds.page).last().waitFor({ state: 'detached', timeout: 15_000 });
  }
}
