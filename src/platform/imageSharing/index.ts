import { facility } from '../facility';
import { createPlatformImageSharing } from './platformImageSharing';

/** Saving a picture to the gallery, temporary files and the system share sheet. */
export interface ImageSharing {
  /** True when the picture reached the gallery (a download on web). */
  saveToGallery(png: Uint8Array): Promise<boolean>;
  /** The app's documents directory, ending in "/". */
  documentsDirectory(): Promise<string>;
  /** The platform's temporary directory, ending in "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the file (creating missing directories, replacing any content) and answers its path; throws when it cannot. */
  writeFile(bytes: Uint8Array, name: string, directory: string): Promise<string>;
  /** Removes a written file; throws when it cannot. */
  deleteFile(path: string): Promise<void>;
  /**
   * Opens the share sheet with one file and, where the platform can carry it, a text (left out
   * when empty); throws when it cannot.
   */
  shareFile(path: string, mimeType: string, text?: string): Promise<void>;
}

export const imageSharingFacility = facility<ImageSharing>(createPlatformImageSharing);

export interface MemoryImageSharing extends ImageSharing {
  saved: Uint8Array[];
  files: Map<string, Uint8Array>;
  shared: { path: string; mimeType: string; text?: string }[];
  /** Operations that fail (save answers false, the others throw). */
  failing: Set<'save' | 'write' | 'share' | 'delete'>;
  /** The error text of failing writes and shares. */
  failureText: string;
}

export const MEMORY_DOCUMENTS_DIRECTORY = 'memory://documents/';
export const MEMORY_TEMPORARY_DIRECTORY = 'memory://tmp/';

export function memoryImageSharing(): MemoryImageSharing {
  const impl: MemoryImageSharing = {
    saved: [],
    files: new Map(),
    shared: [],
    failing: new Set(),
    failureText: '',
    async saveToGallery(png) {
      if (impl.failing.has('save')) return false;
      impl.saved.push(png);
      return true;
    },
    async documentsDirectory() {
      return MEMORY_DOCUMENTS_DIRECTORY;
    },
    async temporaryDirectory() {
      return MEMORY_TEMPORARY_DIRECTORY;
    },
    async writeFile(bytes, name, directory) {
      if (impl.failing.has('write')) throw new Error(impl.failureText || 'write failed');
      const path = `${directory}${name}`;
      impl.files.set(path, bytes);
      return path;
    },
    async deleteFile(path) {
      if (impl.failing.has('delete')) throw new Error('delete failed');
      impl.files.delete(path);
    },
    async shareFile(path, mimeType, text) {
      if (impl.failing.has('share')) throw new Error(impl.failureText || 'share failed');
      impl.shared.push(text === undefined ? { path, mimeType } : { path, mimeType, text });
    },
  };
  return impl;
}
