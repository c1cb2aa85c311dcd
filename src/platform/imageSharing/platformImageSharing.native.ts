import { Platform, Share } from 'react-native';

import type { ImageSharing } from './index';

// Loaded on first use: each module looks its native half up as soon as it is imported.
const loadFileSystem = () => import('expo-file-system');
const loadMediaLibrary = () => import('expo-media-library');
const loadSharing = () => import('expo-sharing');

// iOS picks the share targets by type identifier, Android by MIME type.
const UTI_OF: Record<string, string> = { 'image/png': 'public.png' };

async function saveToGallery(png: Uint8Array): Promise<boolean> {
  const media = await loadMediaLibrary();
  // Adding a picture needs write access to photos only.
  const permission = await media.requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return false;
  const { File, Paths } = await loadFileSystem();
  // The library imports from a file; the copy in the cache goes once the gallery holds its own.
  const file = new File(Paths.cache, `${Date.now()}.png`);
  try {
    file.create({ overwrite: true });
    file.write(png);
    await media.Asset.create(file.uri);
    return true;
  } finally {
    if (file.exists) file.delete();
  }
}

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/** expo-media-library for the gallery, expo-file-system for files, expo-sharing for the share sheet. */
export function createPlatformImageSharing(): ImageSharing {
  return {
    saveToGallery,
    documentsDirectory: async () => {
      const { Paths } = await loadFileSystem();
      return withSlash(Paths.document.uri);
    },
    temporaryDirectory: async () => {
      const { Paths } = await loadFileSystem();
      return withSlash(Paths.cache.uri);
    },
    writeFile: async (bytes, name, directory) => {
      const { Directory, File } = await loadFileSystem();
      const folder = new Directory(directory);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, name);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
    deleteFile: async (path) => {
      const { File } = await loadFileSystem();
      const file = new File(path);
      if (file.exists) file.delete();
    },
    // No anchor rectangle: on an iPad the sheet does not point at the action that opened it.
    // iOS's own sheet takes a file with a text; expo-sharing (Android) carries the file alone.
    shareFile: async (path, mimeType, text) => {
      if (Platform.OS === 'ios' && text) {
        await Share.share({ url: path, message: text });
        return;
      }
      const sharing = await loadSharing();
      if (!(await sharing.isAvailableAsync())) throw new Error('no share sheet on this device');
      await sharing.shareAsync(path, { mimeType, UTI: UTI_OF[mimeType] });
    },
  };
}
