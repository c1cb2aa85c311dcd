import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import type { QrReaderController } from '#/platform/qrReader';

export const CAMERA_DELAY_MS = 200;
export const REPORT_DELAY_MS = 200;

/** Answers the picked picture's address, or undefined when the pick was cancelled. */
export type AlbumPicker = () => Promise<string | undefined>;

/**
 * The scan page's one-shot rules: the first non-empty camera text (or the album's answer) closes
 * the page once; the camera is stopped once. A fresh state per mount keeps them under React's
 * double effects, and dispose drops every pending report.
 */
export class QrScanPageState {
  handled = false;
  cameraShown = false;
  private controller: QrReaderController | undefined;
  private firstReportSeen = false;
  private cameraStopped = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly close: (text: string | undefined) => void,
    private readonly decodeImage: (uri: string) => Promise<string | undefined>,
    private readonly pickAlbumImage: AlbumPicker,
  ) {
    makeObservable<QrScanPageState, 'markHandled'>(this, {
      handled: observable,
      cameraShown: observable,
      showCamera: action,
      markHandled: action,
    });
  }

  /** From the page's first frame: the black ground, then the camera. */
  scheduleCamera(): void {
    this.later(CAMERA_DELAY_MS, () => this.showCamera());
  }

  showCamera(): void {
    this.cameraShown = true;
  }

  /** The preview exists: keep its controller and start the camera (once). */
  attach = (controller: QrReaderController): void => {
    if (this.disposed || this.controller === controller) return;
    this.controller = controller;
    controller
      .start((text) => this.report(text))
      .catch((error: unknown) => {
        // Without a camera the page still reads a picture from the album.
        log.warn('[QrScan]', 'camera not started', error);
      });
  };

  /** One decoded text of the camera. */
  report(text: string): void {
    this.later(REPORT_DELAY_MS, () => {
      if (text !== '') this.finish(text);
      if (this.firstReportSeen) return;
      this.firstReportSeen = true;
      if (text !== '') this.stopCamera();
    });
  }

  /** Closes the page with the result, the first time only. */
  finish(text: string | undefined): void {
    if (this.handled || this.disposed) return;
    this.markHandled();
    this.close(text);
  }

  async toggleTorch(): Promise<void> {
    try {
      await this.controller?.toggleTorch();
    } catch (error) {
      log.warn('[QrScan]', 'torch not toggled', error);
    }
  }

  /** A picked picture closes the page with its code ("" included); a cancelled pick keeps it open. */
  async pickFromAlbum(): Promise<void> {
    const uri = await this.pickAlbumImage();
    if (uri === undefined || this.disposed) return;
    let text: string | undefined;
    try {
      text = await this.decodeImage(uri);
    } catch (error) {
      log.warn('[QrScan]', 'picture not decoded', error);
      text = undefined;
    }
    this.finish(text);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopCamera();
  }

  private stopCamera(): void {
    if (this.cameraStopped || !this.controller) return;
    this.cameraStopped = true;
    this.controller.stop().catch(() => undefined);
  }

  private markHandled(): void {
    this.handled = true;
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
