/*
 * Tests the native image capture with both native modules mocked, so the size arithmetic, the path
 * handling and the cleanup run without a device. A capture goes from captureRef to a temporary
 * path, from that path to the bytes held in a map, and ends with the release. The mocks are shared
 * by the tests and emptied before each one.
 */
import { PixelRatio, Platform } from 'react-native';

import { createPlatformImageCapture, viewShotSize } from './platformImageCapture.native';

// The native modules are replaced at their boundary: view-shot answers a temporary file's path,
// the file system holds files in a map.
const mockCaptureRef = jest.fn();
const mockReleaseCapture = jest.fn();
const mockFiles = new Map<string, Uint8Array>();
// The wrappers read the mocks when called, because jest hoists this call above the constants they
// use.
jest.mock('react-native-view-shot', () => ({
  captureRef: (...args: unknown[]) => mockCaptureRef(...args),
  releaseCapture: (...args: unknown[]) => mockReleaseCapture(...args),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    async bytes() {
      const bytes = mockFiles.get(this.uri);
      // A path missing from the map stands for an unreadable file, as bytes() rejects.
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
  },
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const REQUEST = { view: { tag: 7 }, width: 300, height: 560, pixelRatio: 3 };

beforeEach(() => {
  mockCaptureRef.mockReset();
  mockReleaseCapture.mockReset();
  mockFiles.clear();
});

describe('viewShotSize', () => {
  // Android gets rounded pixels: 311.33 × 3 = 933.99 gives 934, and 560.5 × 3 = 1681.5 gives 1682.
  // iOS gets those pixels divided by the screen scale: 300 × 3 / 2 = 450.
  it.each([
    ['android', 3, 300, 560, 900, 1680],
    ['android', 2.75, 311.33, 560.5, 934, 1682],
    ['ios', 3, 300, 560, 300, 560],
    ['ios', 2, 300, 560, 450, 840],
  ])('%s at screen scale %d: %d×%d points ask for %d×%d', (os, scale, width, height, w, h) => {
    expect(viewShotSize({ view: {}, width, height, pixelRatio: 3 }, os, scale)).toEqual({ width: w, height: h });
  });
});

describe('capturePng', () => {
  it('captures a PNG at layout × 3, reads the file back and releases it', async () => {
    const path = Platform.OS === 'ios' ? '/tmp/Capture 1.png' : 'file:///cache/capture1.png';
    // On iOS the bytes sit under the encoded address, so a plain path passed on with its space
    // would find no file.
    mockFiles.set(Platform.OS === 'ios' ? 'file:///tmp/Capture%201.png' : path, PNG);
    mockCaptureRef.mockResolvedValue(path);
    await expect(createPlatformImageCapture().capturePng(REQUEST)).resolves.toBe(PNG);
    expect(mockCaptureRef).toHaveBeenCalledWith(REQUEST.view, {
      ...viewShotSize(REQUEST, Platform.OS, PixelRatio.get()),
      format: 'png',
      result: 'tmpfile',
    });
    // The release takes the path as captureRef answered it, not the encoded address used for
    // reading.
    expect(mockReleaseCapture).toHaveBeenCalledWith(path);
  });

  // The last column counts captureRef calls: 0 where the request is turned down before the capture
  // starts, 1 where the failure comes during or after it.
  it.each([
    ['the capture fails', () => mockCaptureRef.mockRejectedValue(new Error('not drawn')), REQUEST, 1],
    ['the file cannot be read', () => mockCaptureRef.mockResolvedValue('file:///cache/gone.png'), REQUEST, 1],
    ['no view is mounted', () => undefined, { ...REQUEST, view: null }, 0],
    ['the layout is empty', () => undefined, { ...REQUEST, width: 0 }, 0],
  ])('answers nothing and never throws when %s', async (_, arrange, request, captures) => {
    arrange();
    await expect(createPlatformImageCapture().capturePng(request)).resolves.toBeUndefined();
    expect(mockCaptureRef).toHaveBeenCalledTimes(captures);
  });

  it('releases the temporary file when reading it fails', async () => {
    mockCaptureRef.mockResolvedValue('file:///cache/gone.png');
    await createPlatformImageCapture().capturePng(REQUEST);
    expect(mockReleaseCapture).toHaveBeenCalledWith('file:///cache/gone.png');
  });
});
