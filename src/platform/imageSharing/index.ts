import { facility } from '../facility';
import { createPlatformImageSharing } from './platformImageSharing';

/** Saving a picture to the gallery, temporary files and the system share sheet. */
export interface ImageSharing {
  /** True when the picture reached the gallery (a download on web). */
  saveToGallery(png: Uint8Array): Promise<boolean>;
  /** The app's documents directory, ending in "/". */
  documentsDirectory(): Promise<string>;
  /** Writes the file and answers its path; throws when it cannot. */
  writeFile(bytes: Uint8Array, name: string, directory: string): Promise<string>;
  /** Opens the share sheet with one file; throws when it cannot. */
  shareFile(path: string, mimeType: string): Promise<void>;
}

export const imageSharingFacility = facility<ImageSharing>(createPlatformImageSharing);

export interface MemoryImageSharing extends ImageSharing {
  saved: Uint8Array[];
  files: Map<string, Uint8Array>;
  shared: { path: string; mimeType: string }[];
  /** Operations that fail (save answers false, the others throw). */
  failing: Set<'save' | 'write' | 'share'>;
}

export const MEMORY_DOCUMENTS_DIRECTORY = 'memory://documents/';

export function memoryImageSharing(): MemoryImageSharing {
  const impl: MemoryImageSharing = {
    saved: [],
    files: new Map(),
    shared: [],
    failing: new Set(),
    async saveToGallery(png) {
      if (impl.failing.has('save')) return false;
      impl.saved.push(png);
      return true;
    },
    async documentsDirectory() {
      return MEMORY_DOCUMENTS_DIRECTORY;
    },
    async writeFile(bytes, name, directory) {
      if (impl.failing.has('write')) throw new Error('write failed');
      const path = `${directory}${name}`;
      impl.files.set(path, bytes);
      return path;
    },
    async shareFile(path, mimeType) {
      if (impl.failing.has('share')) throw new Error('share failed');
      impl.shared.push({ path, mimeType });
    },
  };
  return impl;
}
