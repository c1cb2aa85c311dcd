/** The payee form's upload fields and the demo storage host's control. */
import type { BrowserContext, FileChooser } from 'playwright-core';
import type { StorageLogEntry } from '../../demo-backend/src/domains/cardApplication/state';
import { IdentityTestIds } from '../../src/features/transfer/identity/identityTestIds';
import { PayeeFormTestIds as ids } from '../../src/features/transfer/payees/payeeFormTestIds';
import { assert } from '../harness/assert';
import { PayeeEditPage } from './PayeePages';
import type { FlowFile } from './TransferIdentityPages';

export type UploadSource = 'camera' | 'gallery' | 'file';

export class PayeeUploadFields extends PayeeEditPage {
  /** Taps the empty box, picks the source in the sheet and fills the browser's file input. */
  async upload(name: string, source: UploadSource, file: FlowFile): Promise<void> {
    await this.byTestId(ids.uploadBox(name)).last().click();
    await this.byTestId(IdentityTestIds.uploadSourceSheet)
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await this.page.waitForTimeout(400);
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser', { timeout: 10_000 });
    await this.byTestId(IdentityTestIds.uploadSource(source)).first().click();
    await (await chooser).setFiles(file);
  }

  /** A picture done: shown, its veil gone and its remove button there. */
  async waitForPicture(name: string, timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.uploadPicture(name)).last().waitFor({ state: 'visible', timeout: timeoutMs });
    await this.byTestId(ids.uploadRemove(name)).last().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async waitForDocument(name: string, timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.uploadDone(name)).last().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** The box is empty again and can be tapped. */
  async waitForEmpty(name: string, placeholder: string, timeoutMs = 15_000): Promise<void> {
    const box = this.byTestId(ids.uploadBox(name)).last();
    await box.filter({ hasText: placeholder }).waitFor({ state: 'visible', timeout: timeoutMs });
    await this.byTestId(ids.uploadSpinner(name)).waitFor({ state: 'detached', timeout: timeoutMs });
  }

  /** Whether the picture shown is the uploaded one: its image has loaded with a width. */
  async pictureLoaded(name: string): Promise<boolean> {
    const picture = this.byTestId(ids.uploadPicture(name)).last();
    return picture.evaluate((el) => {
      const img = el.querySelector('img');
      if (img) return img.complete && img.naturalWidth > 0;
      // react-native-web draws an Image as a background; its address is enough.
      return /url\(/.test(getComputedStyle(el.querySelector('div') ?? el).backgroundImage);
    });
  }

  async removeFile(name: string): Promise<void> {
    await this.byTestId(ids.uploadRemove(name)).last().click();
  }
}

export interface StorageView {
  slot: string;
  fault: string | null;
  withoutFileId: boolean;
  log: StorageLogEntry[];
}

/** The storage host through `/__demo/transfer` (the context's own client carries the flow key). */
export class StorageHostControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async read(): Promise<StorageView> {
    const response = await this.context.request.get(new URL('__demo/transfer', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/transfer answered ${response.status()}`);
    return ((await response.json()) as { storage: StorageView }).storage;
  }

  async set(storage: Partial<Omit<StorageView, 'log'>> & { clearLog?: true }): Promise<StorageView> {
    const response = await this.context.request.post(new URL('__demo/transfer', this.baseUrl).href, {
      data: { storage },
    });
    assert(response.ok(), `POST /__demo/transfer answered ${response.status()}: ${await response.text()}`);
    return ((await response.json()) as { storage: StorageView }).storage;
  }
}
