/**
 * Checks the clipboard facility against a fake expo-clipboard whose text lives in `mockStored` and
 * whose loading can be made to fail. Each test takes a clipboard from a fresh module registry, so
 * the fake is loaded anew. `mockFailures` must be set before that, because creating the clipboard
 * already starts a load.
 */
let mockFailures = 0;
const mockStored = { text: '' };

// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". Each throw uses up one planned failure.
jest.mock('expo-clipboard', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk not loaded');
  }
  return {
    setStringAsync: async (text: string) => {
      mockStored.text = text;
      return true;
    },
    getStringAsync: async () => mockStored.text,
  };
});

function freshClipboard() {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
  return (require('./index') as typeof import('./index')).clipboardFacility.get();
}

describe('the platform clipboard', () => {
  beforeEach(() => {
    mockStored.text = '';
  });

  it('copies and pastes through the module it fetches on first use', async () => {
    const clipboard = freshClipboard();
    await clipboard.setText('0x12ab');
    expect(mockStored.text).toBe('0x12ab');
    await expect(clipboard.readText()).resolves.toBe('0x12ab');
  });

  it('fetches the module again after a failed fetch', async () => {
    // The load begun at creation uses up this one failure, the first paste joins that same load,
    // and the second paste starts a new one.
    mockFailures = 1;
    const clipboard = freshClipboard();
    mockStored.text = 'kept';
    // The fetch started with the clipboard failed: a paste gives nothing, the next one works.
    await expect(clipboard.readText()).resolves.toBe('');
    await expect(clipboard.readText()).resolves.toBe('kept');
    await clipboard.setText('again');
    expect(mockStored.text).toBe('again');
  });
});
