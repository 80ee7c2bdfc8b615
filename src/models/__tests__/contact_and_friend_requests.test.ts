/*
 * Checks the contact list's index letters and the stored friend-request lists. The first two
 * groups call plain functions and compare their results. The last group runs the manager against
 * fake services, so what it stores can be read back through `prefs`. The manager is one shared
 * instance, so these tests call `load` to point it at a user and `clear` at the end to cancel its
 * delayed callback.
 */
import { installFakeServices } from '@/testing/services';

import { ContactModel, contactRows, rowOfLetter } from '../contact_model';
import {
  appendFriendRequest,
  friendRequestKey,
  markFriendRequest,
  parseFriendRequest,
  SharePreferenceManager,
} from '../share_preference_manager';

describe('ContactModel.firstLetter', () => {
  it.each([
    ['alice', 'A'],
    ['Zed', 'Z'],
    ['9lives', '#'],
    ['张三', '#'],
    ['', '#'],
    ['éclair', '#'],
  ])('%j is indexed under %j', (name, letter) => {
    expect(new ContactModel(name).firstLetter).toBe(letter);
  });

  // The two pinned rows take indexes 0 and 1, so kim is 2 and adam 3. "A" gives 3 because adam
  // comes before ann, and "☆" gives -1 because the search skips pinned rows.
  it('pinned rows are indexed under the star and never a jump target', () => {
    const rows = contactRows([{ userId: 'kim' }, { userId: 'adam' }, { userId: 'ann' }]);
    expect(rows.map((r) => r.name)).toEqual(['新的好友', '群聊', 'kim', 'adam', 'ann']);
    expect(rows[0].firstLetter).toBe('☆');
    expect(rowOfLetter(rows, 'A')).toBe(3);
    expect(rowOfLetter(rows, 'K')).toBe(2);
    expect(rowOfLetter(rows, 'Q')).toBe(-1);
    expect(rowOfLetter(rows, '☆')).toBe(-1);
  });
});

describe('friend-request entries', () => {
  // A space anywhere marks an entry as handled, and its last two characters are then cut off: "a
  // b" reads as "a".
  it.each([
    ['u42', { shown: 'u42', handled: false }],
    ['u42 1', { shown: 'u42', handled: true }],
    ['u42 0', { shown: 'u42', handled: true }],
    ['a b', { shown: 'a', handled: true }],
  ])('%j reads as %j', (entry, parsed) => {
    expect(parseFriendRequest(entry)).toEqual(parsed);
  });

  it('marks only the first equal entry, and appends only new pending requests', () => {
    expect(markFriendRequest(['x', 'u', 'u'], 'u', true)).toEqual(['x', 'u 1', 'u']);
    expect(markFriendRequest(['x'], 'u', false)).toEqual(['x']);
    expect(appendFriendRequest(['u'], 'u')).toEqual(['u']);
    // The handled entry "u 1" is not equal to "u", so the same user can ask again.
    expect(appendFriendRequest(['u 1'], 'u')).toEqual(['u 1', 'u']);
    expect(appendFriendRequest([], '')).toEqual([]);
  });
});

describe('SharePreferenceManager', () => {
  it('keeps each messaging user apart under its own key, and nothing without a user', async () => {
    const { prefs } = installFakeServices();
    await SharePreferenceManager.addApplyFriend('me', 'bob');
    await SharePreferenceManager.addApplyFriend('other', 'carl');
    // An empty user name gives an empty key, and the update returns before it reaches the store.
    await SharePreferenceManager.addApplyFriend('', 'dan');
    SharePreferenceManager.load('me', () => {});
    const store = SharePreferenceManager.shareInstance;
    await store.disposeApplyFriend('bob', false);
    expect(await prefs.getStringList(friendRequestKey('me'))).toEqual(['bob 0']);
    expect(await prefs.getStringList('imFriendRequests:other')).toEqual(['carl']);
    expect(await prefs.keys()).not.toContain('me');
    expect((await prefs.keys()).filter((k) => k.startsWith('imFriendRequests:'))).toHaveLength(2);
    await SharePreferenceManager.deleteApplyFriend();
    expect(await store.applyFriendAll()).toEqual([]);
    SharePreferenceManager.clear();
  });

  it('keeps an accept and the invitations that arrive around it', async () => {
    const { prefs } = installFakeServices();
    await SharePreferenceManager.addApplyFriend('me', 'bob');
    SharePreferenceManager.load('me', () => {});
    const store = SharePreferenceManager.shareInstance;
    // All three calls are made before the first read, so they share one write and run in call
    // order: bob, then bob and carl, then "bob 1" and carl, then dan at the end.
    await Promise.all([
      SharePreferenceManager.addApplyFriend('me', 'carl'),
      store.disposeApplyFriend('bob', true),
      SharePreferenceManager.addApplyFriend('me', 'dan'),
    ]);
    expect(await prefs.getStringList(friendRequestKey('me'))).toEqual(['bob 1', 'carl', 'dan']);
    // The deletion was asked for first, so it empties the list before eve is appended.
    await Promise.all([
      SharePreferenceManager.deleteApplyFriend(),
      SharePreferenceManager.addApplyFriend('me', 'eve'),
    ]);
    expect(await prefs.getStringList(friendRequestKey('me'))).toEqual(['eve']);
    SharePreferenceManager.clear();
  });
});
