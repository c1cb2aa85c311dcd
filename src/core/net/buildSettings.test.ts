/** @jest-environment node */
import { DEMO_BUILD_SETTINGS, readBuildSettings } from '../../../config/buildSettings';
import { buildSettings, developmentEntriesEnabled } from './buildSettings';

/**
 * Tests swap `extra` here, and the mocked `expoConfig` getter sees the change on its next read.
 * The `mock` prefix lets Jest's hoisted factory refer to a variable outside itself.
 */
const mockManifest: { extra?: unknown } = {};
// Read at call time: the factory runs when the module under test is imported, before this file's body.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockManifest;
    },
  },
}));

describe('the demo port (DEMO_PORT)', () => {
  it('is unset by default: the configuration and the demo download address as they are', () => {
    const settings = readBuildSettings({});
    expect([settings.serviceOrigin, settings.appDownloadUrl]).toEqual([
      '',
      'https://localhost:8443/download/vemlox.apk',
    ]);
    // Comparing the whole object also catches any other setting that departs from its demo value
    // under an empty environment.
    expect(settings).toEqual(DEMO_BUILD_SETTINGS);
  });

  it('names the origin the build calls, and the demo download address follows it', () => {
    const settings = readBuildSettings({ DEMO_PORT: '9441' });
    expect([settings.serviceOrigin, settings.appDownloadUrl]).toEqual([
      'https://localhost:9441',
      'https://localhost:9441/download/vemlox.apk',
    ]);
  });

  it('leaves a download address given by the build as it is', () => {
    const url = 'https://downloads.example.com/vemlox.apk';
    expect(readBuildSettings({ DEMO_PORT: '9441', VEMLOX_APP_DOWNLOAD_URL: url }).appDownloadUrl).toBe(url);
  });

  it('leaves the addresses alone for a port the backend picks at start (0)', () => {
    expect(readBuildSettings({ DEMO_PORT: '0' })).toEqual(DEMO_BUILD_SETTINGS);
  });

  // `Number` would turn ' 9441' into 9441 and '0x10' into 16, so these rows require a check of the
  // text itself. 65536 is one above the highest port.
  it.each(['abc', '65536', '94.5', ' 9441', '-1', '0x10'])('refuses %j', (text) => {
    expect(() => readBuildSettings({ DEMO_PORT: text })).toThrow(`DEMO_PORT is not a port: ${text}`);
  });
});

describe('the development entries (VEMLOX_DEV_ENTRIES)', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('%j → %s', (text, expected) => {
    expect(readBuildSettings({ VEMLOX_DEV_ENTRIES: text }).developmentEntries).toBe(expected);
  });

  // A value such as "true" has to stop the build settings from being read, not count silently as
  // off.
  it.each(['true', 'yes', '2'])('refuses %j', (text) => {
    expect(() => readBuildSettings({ VEMLOX_DEV_ENTRIES: text })).toThrow(
      'VEMLOX_DEV_ENTRIES must be 1 or 0',
    );
  });

  it('reaches the app through the build extra, off when the build names none', () => {
    mockManifest.extra = undefined;
    // With no `extra` the spread in `buildSettings` adds nothing, so the demo values answer.
    expect([developmentEntriesEnabled(), buildSettings().serviceOrigin]).toEqual([false, '']);
    // `buildSettings` keeps no cache, so replacing `extra` is enough for the next call to answer
    // the new origin.
    mockManifest.extra = { buildSettings: readBuildSettings({ VEMLOX_DEV_ENTRIES: '1', DEMO_PORT: '9447' }) };
    expect([developmentEntriesEnabled(), buildSettings().serviceOrigin]).toEqual([
      true,
      'https://localhost:9447',
    ]);
  });
});
