/*
 * Checks that the native service hands its tag to the library unchanged and lets the library's
 * failures through, with both library functions mocked.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { createKeepAwake } from '../index';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

describe('native keep-awake', () => {
  it("passes the caller's tag both ways: the library keeps the screen on while any tag is active", async () => {
    const k = createKeepAwake();
    await k.activate('exam');
    await k.deactivate('exam');
    // The whole call list is compared, so a second or differently tagged call would fail too.
    expect(jest.mocked(activateKeepAwakeAsync).mock.calls).toEqual([['exam']]);
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([['exam']]);
  });

  it.each([
    ['activate', activateKeepAwakeAsync],
    ['deactivate', deactivateKeepAwake],
  ] as const)('a failed %s reaches the caller', async (method, fn) => {
    jest.mocked(fn).mockRejectedValueOnce(new Error('no activity'));
    await expect(createKeepAwake()[method]('exam')).rejects.toThrow('no activity');
  });
});
