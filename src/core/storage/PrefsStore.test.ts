/*
 * Exercises PrefsStore against AsyncStorage, which is emptied before each test so stored entries
 * don't carry over. The tests seed raw JSON text, open a store and read it through the typed
 * getters, then check the way back by reading the raw text or opening a second store. The stores
 * are built directly, so the shared one behind prefs() is not involved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefsStore } from './PrefsStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PrefsStore', () => {
  it('answers defaults and writes nothing before open', async () => {
    await AsyncStorage.setItem('language', '1');
    const store = new PrefsStore();
    expect(store.getInt('language')).toBeUndefined();
    expect(store.getBool('firstRun')).toBeUndefined();
    expect(store.containsKey('language')).toBe(false);
    // This resolves like a successful write, but write returns early while the store is closed, so
    // neither the copy nor AsyncStorage changes.
    await store.setBool('firstRun', true);
    expect(await AsyncStorage.getItem('firstRun')).toBeNull();
  });

  it('reads synchronously with types kept after open, and persists writes', async () => {
    await AsyncStorage.multiSet([
      ['language', '1'],
      ['followSystemThemeMode', 'true'],
      ['AppTheme', '"dark"'],
      ['ratio', '1.5'],
      ['foreign', 'not json'],
    ]);
    const store = new PrefsStore();
    await store.open();
    expect(store.getInt('language')).toBe(1);
    expect(store.getBool('followSystemThemeMode')).toBe(true);
    expect(store.getString('AppTheme')).toBe('dark');
    // Reads are typed: a text is not a bool, 1.5 is not an int.
    expect(store.getBool('AppTheme')).toBeUndefined();
    expect(store.getInt('ratio')).toBeUndefined();
    expect(store.getDouble('ratio')).toBe(1.5);
    // JSON.parse fails on this text, decode gives undefined, and load leaves the key out instead
    // of failing the whole open.
    expect(store.containsKey('foreign')).toBe(false);

    const write = store.setString('timezone', 'Asia/Shanghai');
    // The copy changes at once, before persistence finishes.
    expect(store.getString('timezone')).toBe('Asia/Shanghai');
    await write;
    await store.remove('language');
    expect(store.containsKey('language')).toBe(false);

    // A second store has its own map, so what it answers can only have come from storage.
    const reopened = new PrefsStore();
    await reopened.open();
    expect(reopened.getString('timezone')).toBe('Asia/Shanghai');
    expect(reopened.containsKey('language')).toBe(false);
  });

  it('persists writes of one key in call order', async () => {
    const store = new PrefsStore();
    await store.open();
    // The first two writes are not awaited. Each one chains on the tail of the one before, so
    // awaiting the third also waits for them. The stored text keeps its quotes because values are
    // saved as JSON.
    void store.setString('AppTheme', 'dark');
    void store.setString('AppTheme', 'light');
    await store.setString('AppTheme', 'dark');
    expect(await AsyncStorage.getItem('AppTheme')).toBe('"dark"');
  });

  it('opens once even when asked twice', async () => {
    const store = new PrefsStore();
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    // Drops calls recorded earlier, so the count covers just the two opens below.
    getAllKeys.mockClear();
    await Promise.all([store.open(), store.open()]);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
  });
});
