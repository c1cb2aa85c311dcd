import type { ImageSharing } from './index';

// A browser has no gallery and no app files: saving downloads the PNG, "files" are blobs kept for
// the page's life, and sharing uses Web Share with files where the browser has it (a secure
// context; headless Chromium has none), else downloads the PNG.

const DOCUMENTS = 'web-documents:/';
const TEMPORARY = 'web-tmp:/';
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
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function webShare(file: File, text: string | undefined): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav?.share || !nav.canShare) return false;
  const data: ShareData = text ? { files: [file], text } : { files: [file] };
  if (!nav.canShare(data)) return false;
  try {
    await nav.share(data);
  } catch (error) {
    // The user closing the sheet is no failure.
    if (error instanceof DOMException && error.name === 'AbortError') return true;
    throw error;
  }
  return true;
}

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
    documentsDirectory: async () => DOCUMENTS,
    temporaryDirectory: async () => TEMPORARY,
    writeFile: async (bytes, name, directory) => {
      const path = `${directory.endsWith('/') ? directory : `${directory}/`}${name}`;
      files.set(path, new Blob([bytes.slice().buffer]));
      return path;
    },
    deleteFile: async (path) => {
      files.delete(path);
    },
    shareFile: async (path, mimeType, text) => {
      const blob = files.get(path);
      if (!blob) throw new Error('no such file');
      const typed = new Blob([blob], { type: mimeType });
      if (await webShare(new File([typed], nameOf(path), { type: mimeType }), text)) return;
      download(typed, nameOf(path));
    },
  };
}
