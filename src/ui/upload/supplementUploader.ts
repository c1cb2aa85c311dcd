import type { SupplementFile } from './supplementFile';

// The slot for the upload target, apart from the pickers: the feature that fills it at start-up
// must not pull the pickers into the entry bundle.

/**
 * The transfer service's pre-signed upload, which the kit cannot import: the transfer feature
 * installs it at start (loading its code on the first upload). Resolves with the file URL.
 */
export type SupplementUploader = (
  file: SupplementFile,
  scene: string,
  onProgress: (fraction: number) => void,
) => Promise<string>;

let installedUploader: SupplementUploader | undefined;

export function installSupplementUploader(uploader: SupplementUploader | undefined): void {
  installedUploader = uploader;
}

export function supplementUploader(): SupplementUploader | undefined {
  return installedUploader;
}
