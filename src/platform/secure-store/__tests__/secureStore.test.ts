/*
 * Runs the secure store through expo-secure-store's own JavaScript and records what reaches the
 * native module. That way the tests cover the argument order, the default options and the key
 * check as well as the thin wrapper.
 */
import { SecretKeys } from '@/common/session';

import { createSecureStore } from '../index';

// The library's own JavaScript runs (key check, argument order); its native module is recorded.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(),
    setValueWithKeyAsync: jest.fn(),
    deleteValueWithKeyAsync: jest.fn(),
  },
}));

/**
 * The recorded native functions by name; this is the same object the library calls.
 */
const native = jest.requireMock('expo-secure-store/build/ExpoSecureStore').default as Record<
  string,
  jest.Mock
>;

// A reset also drops queued results, so a native call without a result set by the test answers
// undefined.
beforeEach(() => Object.values(native).forEach((f) => f.mockReset()));

describe('native secure store', () => {
  it('writes value first, then key, with the default keychain options', async () => {
    await createSecureStore().setItem(SecretKeys.token, 'tok-1');
    // The native function takes the value before the key, the reverse of setItem.
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('tok-1', 'token', {});
  });

  it.each([
    ['a stored secret', 'pw', 'pw'],
    ['a missing one', null, null],
  ])('reads %s as the library answers it', async (_label, answer, expected) => {
    native.getValueWithKeyAsync.mockResolvedValueOnce(answer);
    expect(await createSecureStore().getItem(SecretKeys.imPassword)).toBe(expected);
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('imPassword', {});
  });

  it('deletes by key', async () => {
    await createSecureStore().deleteItem(SecretKeys.refreshToken);
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('refreshToken', {});
  });

  // One test per key in SecretKeys, so a newly added key is checked without changing this file.
  it.each(Object.values(SecretKeys))('the key %s passes the library check', async (key) => {
    const store = createSecureStore();
    await expect(store.setItem(key, '')).resolves.toBeUndefined();
    // Undefined is just the mock's empty answer; what counts is that the promise resolves and the
    // key was accepted.
    await expect(store.getItem(key)).resolves.toBeUndefined();
    await expect(store.deleteItem(key)).resolves.toBeUndefined();
  });

  it('a key the keychain cannot take is refused before the native side', async () => {
    // The space is what makes this key invalid: the library accepts letters, digits, dots, hyphens
    // and underscores.
    await expect(createSecureStore().setItem('user token', 'x')).rejects.toThrow(/Invalid key/);
    expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
  });

  it('a keychain failure reaches the caller', async () => {
    // The wrapper catches nothing, so callers of getItem have to handle a rejection as well as
    // null.
    native.getValueWithKeyAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(createSecureStore().getItem('token')).rejects.toThrow('not allowed');
  });
});
