/*
 * Covers the arithmetic that maps an app page of groups to SDK pages, and the fake messaging
 * client with its paging, planned failures, listeners and history. Each client test makes a new
 * client with a session for `me`, so no state passes between them.
 */
import { FakeMessagingClient } from '../fake';
import { sdkGroupPages } from '../types';

describe('sdkGroupPages', () => {
  // App pages count from 1, SDK pages from 0. A size of 30 is over the SDK's limit of 20 and
  // splits into two chunks of 15, so app page 2 skips 30 groups and starts at SDK page 30 / 15 =
  // 2. App page 0 reads like page 1.
  it.each([
    // app page, app size, SDK pages (from 0, at most 20 each)
    [1, 30, [0, 1], 15],
    [2, 30, [2, 3], 15],
    [1, 20, [0], 20],
    [3, 20, [2], 20],
    [1, 40, [0, 1], 20],
    [2, 7, [1], 7],
    [0, 30, [0, 1], 15],
  ])('app page %i of %i reads SDK pages %j of %i', (page, size, pages, chunk) => {
    const got = sdkGroupPages(page, size);
    expect(got.map((p) => p.pageNum)).toEqual(pages);
    // The chunks must be equal, because an SDK page starts at its number times its size: chunks of
    // 20 and 10 would overlap or leave gaps.
    expect(got.every((p) => p.pageSize === chunk && p.pageSize <= 20)).toBe(true);
    expect(got.length * chunk).toBe(size);
  });
});

describe('FakeMessagingClient', () => {
  const make = () => new FakeMessagingClient().holdSession('me');

  it('pages joined groups from 1', async () => {
    const im = make();
    for (let i = 1; i <= 32; i++) im.addGroup({ groupId: `g${i}` });
    expect((await im.fetchJoinedGroupsFromServer(1, 30)).length).toBe(30);
    expect((await im.fetchJoinedGroupsFromServer(2, 30)).map((g) => g.groupId)).toEqual([
      'g31',
      'g32',
    ]);
  });

  it('fails only the next call of an operation', async () => {
    const im = make().setContacts(['a']);
    im.failNext('getAllContactsFromServer', { code: 300, description: 'offline' });
    await expect(im.getAllContactsFromServer()).rejects.toEqual({
      code: 300,
      description: 'offline',
    });
    await expect(im.getAllContactsFromServer()).resolves.toEqual([{ userId: 'a' }]);
  });

  it('delivers messages to listeners until they unsubscribe', async () => {
    const im = make();
    const got: string[] = [];
    const off = im.addListener({ onMessagesReceived: (ms) => got.push(ms[0].msgId) });
    const first = im.deliver({ conversationId: 'bob', body: { kind: 'text', content: 'hi' } });
    off();
    // Nobody listens any more, yet the conversation still counts this message: one was heard, two
    // are unread.
    im.deliver({ conversationId: 'bob' });
    expect(got).toEqual([first.msgId]);
    const [c] = await im.getAllConversations();
    expect(c).toMatchObject({ id: 'bob', unreadCount: 2 });
  });

  it('loads the newest messages before a start id, oldest first', async () => {
    const im = make();
    const ids = Array.from({ length: 25 }, () => im.seedMessage({ conversationId: 'bob' }).msgId);
    const newest = await im.loadMessages('bob', 'chat', '', 20);
    expect(newest.map((m) => m.msgId)).toEqual(ids.slice(5));
    // The start id itself is left out: before `ids[5]` only five messages remain, though 20 are
    // asked for.
    const older = await im.loadMessages('bob', 'chat', ids[5], 20);
    expect(older.map((m) => m.msgId)).toEqual(ids.slice(0, 5));
  });
});
