import { Directory, File, Paths } from 'expo-file-system';

import type { ImageSharing } from './index';

// Files go through expo-file-system. The gallery (expo-media-library's `saveToLibraryAsync`, after
// its permission) and the share sheet (expo-sharing, which takes no anchor rectangle) are not part
// of this build yet: saving answers false and sharing fails, which the callers report or swallow.
export function createPlatformImageSharing(): ImageSharing {
  return {
    saveToGallery: async () => false,
    documentsDirectory: async () => {
      const uri = Paths.document.uri;
      return uri.endsWith('/') ? uri : `${uri}/`;
    },
    writeFile: async (bytes, name, directory) => {
      const file = new File(new Directory(directory), name);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
    shareFile: async () => {
      throw new Error('share sheet not integrated');
    },
  };
}
