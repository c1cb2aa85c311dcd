import type { ImageSharing } from './index';

// A browser has no gallery, no app files and (headless, or over plain files) no Web Share: saving
// and sharing download the PNG, and "files" are blobs kept for the page's life.

const DIRECTORY = 'web-documents:/';
const files = new Map<string, Blob>();

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the address to the download.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const pngBlob = (bytes: Uint8Array) => new Blob([bytes.slice().buffer], { type: 'image/png' });

export function createPlatformImageSharing(): ImageSharing {
  return {
    saveToGallery: async (png) => {
      try {
        download(pngBlob(png), `${Date.now()}.png`);
        return true;
      } catch {
        return false;
      }
    },
    documentsDirectory: async () => DIRECTORY,
    writeFile: async (bytes, name, directory) => {
      const path = `${directory}${name}`;
      files.set(path, new Blob([bytes.slice().buffer]));
      return path;
    },
    shareFile: async (path, mimeType) => {
      const blob = files.get(path);
      if (!blob) throw new Error('no such file');
      download(new Blob([blob], { type: mimeType }), path.slice(path.lastIndexOf('/') + 1));
    },
  };
}
