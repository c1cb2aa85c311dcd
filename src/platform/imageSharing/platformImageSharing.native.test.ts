import { createPlatformImageSharing } from './platformImageSharing.native';

// The native modules are replaced at their boundary: files live in a map, the gallery and the share
// sheet record what they were given.
const mockFiles = new Map<string, Uint8Array>();
/**
 * Holds addresses exactly as given, so the same directory with and without its final slash makes
 * two entries.
 */
const mockDirectories = new Set<string>();
const mockNativeShare = jest.fn();
const mockRequestPermissions = jest.fn();
const mockCreateAsset = jest.fn();
const mockShareAvailable = jest.fn();
const mockShare = jest.fn();
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDirectories.has(this.uri);
    }
    create() {
      mockDirectories.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(directory: Directory | string, name?: string) {
      this.uri =
        typeof directory === 'string' ? directory : `${directory.uri.replace(/\/?$/, '/')}${name ?? ''}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      // Creating empties the entry, so the expected bytes can only come from a later write.
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///documents') },
  };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (...args: unknown[]) => mockRequestPermissions(...args),
  Asset: { create: (...args: unknown[]) => mockCreateAsset(...args) },
}));
jest.mock('react-native', () => ({
  Platform: {
    // A getter, because the mocked module is built while the imports load, before mockOs has its
    // value; it also lets a test change the system later.
    get OS() {
      return mockOs.value;
    },
  },
  Share: { share: (...args: unknown[]) => mockNativeShare(...args) },
}));
const mockOs = { value: 'android' };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => mockShareAvailable(),
  shareAsync: (...args: unknown[]) => mockShare(...args),
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const sharing = createPlatformImageSharing();

beforeEach(() => {
  mockFiles.clear();
  mockDirectories.clear();
  // mockReset drops implementations along with recorded calls, so the usual answers, permission
  // granted and share sheet available, are set again below.
  for (const mock of [mockRequestPermissions, mockCreateAsset, mockShareAvailable, mockShare, mockNativeShare])
    mock.mockReset();
  mockRequestPermissions.mockResolvedValue({ granted: true });
  mockShareAvailable.mockResolvedValue(true);
});

describe('saveToGallery', () => {
  it('asks for write access to photos and adds the picture from a cache file it then removes', async () => {
    // The bytes are noted while the gallery import runs, since the cache file is deleted before
    // saveToGallery settles.
    let handed: [string, Uint8Array | undefined] | undefined;
    mockCreateAsset.mockImplementation(async (uri: string) => {
      handed = [uri, mockFiles.get(uri)];
    });
    await expect(sharing.saveToGallery(PNG)).resolves.toBe(true);
    expect(mockRequestPermissions).toHaveBeenCalledWith(true, ['photo']);
    expect(handed?.[0]).toMatch(/^file:\/\/\/cache\/\d+\.png$/);
    expect(handed?.[1]).toBe(PNG);
    expect(mockFiles.size).toBe(0);
  });

  it('answers false without touching the gallery when the permission is refused', async () => {
    mockRequestPermissions.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(sharing.saveToGallery(PNG)).resolves.toBe(false);
    // The permission is asked for before the cache file is made, so a refusal leaves no file to
    // remove.
    expect([mockCreateAsset.mock.calls.length, mockFiles.size]).toEqual([0, 0]);
  });

  it('passes a gallery failure on and still removes the cache file', async () => {
    mockCreateAsset.mockRejectedValue(new Error('no space'));
    // The error reaches the caller while the finally block still deletes the file.
    await expect(sharing.saveToGallery(PNG)).rejects.toThrow('no space');
    expect(mockFiles.size).toBe(0);
  });
});

describe('files', () => {
  it('writes into the documents directory, named by the caller, creating the directory', async () => {
    const directory = await sharing.documentsDirectory();
    expect(directory).toBe('file:///documents/');
    const path = await sharing.writeFile(PNG, '1767000000123000.png', directory);
    expect(path).toBe('file:///documents/1767000000123000.png');
    expect(mockFiles.get(path)).toBe(PNG);
    expect(mockDirectories.has('file:///documents/')).toBe(true);
  });

  it('writes a temporary file in the cache directory and deletes it', async () => {
    const path = await sharing.writeFile(PNG, '1.png', await sharing.temporaryDirectory());
    expect(path).toBe('file:///cache/1.png');
    await sharing.deleteFile(path);
    expect(mockFiles.size).toBe(0);
  });
});

describe('shareFile', () => {
  it('opens the share sheet with the file, its MIME type and its iOS type identifier', async () => {
    await sharing.shareFile('file:///documents/a.png', 'image/png');
    expect(mockShare).toHaveBeenCalledWith('file:///documents/a.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
    });
  });

  it('on iOS a text goes with the file through the system sheet', async () => {
    mockOs.value = 'ios';
    await sharing.shareFile('file:///documents/a.png', 'image/png', 'join');
    // Put back by hand, as beforeEach leaves mockOs alone, and ahead of the expectations so that a
    // failed one cannot leave later tests on iOS.
    mockOs.value = 'android';
    expect(mockNativeShare).toHaveBeenCalledWith({ url: 'file:///documents/a.png', message: 'join' });
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('fails without a share sheet on the device', async () => {
    mockShareAvailable.mockResolvedValue(false);
    await expect(sharing.shareFile('file:///documents/a.png', 'image/png')).rejects.toThrow();
    // Availability is checked first, so the error comes before anything is handed to the sheet.
    expect(mockShare).not.toHaveBeenCalled();
  });
});
