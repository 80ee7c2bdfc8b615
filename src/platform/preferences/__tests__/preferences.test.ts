/*
 * Exercises the AsyncStorage-backed preferences through the library's in-memory mock, so a test
 * can check both the raw calls and the values read back. Every test starts from an empty store and
 * empty call records, and builds its own preferences object, which holds no data itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from '../index';

// AsyncStorage's own Jest mock: an in-memory store with the library's functions recorded.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the store is emptied and drops recorded calls only; the mock functions keep their
  // in-memory behaviour.
  jest.clearAllMocks();
});

describe('native preferences', () => {
  it('stores every value as JSON text under its prefixed key', async () => {
    const prefs = createPreferences();
    await prefs.setBool('isLogin', true);
    await prefs.setString('userData', '{"userName":"zhangsan"}');
    await prefs.setStringList('roles', ['admin']);
    // The userData text is itself JSON and gets encoded once more, hence the escaped quotes.
    // Reading undoes one layer, so the caller gets the same text back and not an object.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      ['pref:isLogin', 'true'],
      ['pref:userData', '"{\\"userName\\":\\"zhangsan\\"}"'],
      ['pref:roles', '["admin"]'],
    ]);
    expect([
      await prefs.getBool('isLogin'),
      await prefs.getString('userData'),
      await prefs.getStringList('roles'),
    ]).toEqual([true, '{"userName":"zhangsan"}', ['admin']]);
  });

  it("clears only its own keys, in one multiRemove, leaving other libraries' entries", async () => {
    // Written straight to AsyncStorage, so this key has no prefix and clear() must pass over it.
    await AsyncStorage.setItem('other-library', 'keep');
    const prefs = createPreferences();
    await prefs.setBool('isLogin', true);
    await prefs.setString('menus', '[]');
    await prefs.clear();
    expect(AsyncStorage.multiRemove).toHaveBeenCalledTimes(1);
    // calls[0][0] is the key list of the first call; arrayContaining leaves its order open.
    expect(jest.mocked(AsyncStorage.multiRemove).mock.calls[0][0]).toEqual(
      expect.arrayContaining(['pref:isLogin', 'pref:menus']),
    );
    expect(await AsyncStorage.getAllKeys()).toEqual(['other-library']);
    expect(await prefs.keys()).toEqual([]);
  });

  it('an empty store clears without calling multiRemove', async () => {
    await createPreferences().clear();
    // clear() filters the keys first and skips the removal when none are left.
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
  });

  it('removes by its prefixed key, and lists keys without the prefix', async () => {
    const prefs = createPreferences();
    await prefs.setString('sign', 's');
    await prefs.setString('userAccount', '{}');
    await prefs.remove('sign');
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('pref:sign');
    expect(await prefs.keys()).toEqual(['userAccount']);
  });

  it('a storage failure reaches the caller', async () => {
    // Rejects the next read only. The typed store catches JSON parse errors, but the storage read
    // lies outside that catch, so this error passes through.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(createPreferences().getString('x')).rejects.toThrow('disk full');
  });
});
