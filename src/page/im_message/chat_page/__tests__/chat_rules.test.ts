/*
 * Checks the chat page's rules, the conversation rows' texts and the group list's search as plain
 * functions, with nothing drawn. Message cases build on `msg`, a complete received message of
 * which a row overrides just the fields it is about. The merging cases replay page loads and live
 * arrivals in a given order, since the order is what could double or misplace a row.
 */
import type { ImMessage } from '@/platform/im/types';

import { latestMessageTime, mesageInfo } from '../../conversation_page/conversationRows';
import { appendGroups, matchRuns, searchGroups } from '../../im_other_page/groupListCore';
import {
  appendReceived,
  applyReadAcks,
  imageViewSize,
  messageState,
  morePages,
  morePanelHeight,
  nextBarType,
  prependLoaded,
  ReadReceipts,
  showsSender,
  voiceBubbleWidth,
} from '../chatRules';

/**
 * `over` is spread last, so it wins over the defaults. By default the message is received,
 * one-to-one and neither read nor acknowledged, which is what ReadReceipts.take hands out.
 */
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({
  msgId: 'm1',
  localMsgId: 'l1',
  conversationId: 'bob',
  from: 'bob',
  to: 'me',
  serverTime: 0,
  direction: 'receive',
  chatType: 'chat',
  status: 'success',
  hasReadAck: false,
  hasRead: false,
  body: { kind: 'text', content: 'hi' },
  ...over,
});

describe('message rows', () => {
  // The "sent, read" row has a failed status on purpose: the acknowledgement is looked at before
  // the status. In the group row the message's own chatType stays 'chat', so the result comes from
  // the conversation type passed as second argument.
  it.each([
    ['sent, created', { direction: 'send', status: 'created' }, 'chat', 'error'],
    ['sent, failed', { direction: 'send', status: 'failed' }, 'chat', 'error'],
    ['sent, in progress', { direction: 'send', status: 'progress' }, 'chat', 'sending'],
    ['sent, success', { direction: 'send', status: 'success' }, 'chat', 'unread'],
    ['sent, read', { direction: 'send', status: 'failed', hasReadAck: true }, 'chat', 'read'],
    ['sent in a group', { direction: 'send', status: 'success' }, 'group', 'none'],
    ['received', { direction: 'receive' }, 'chat', 'none'],
  ] as const)('%s shows %s', (_l, over, type, state) => {
    expect(messageState(msg(over), type)).toBe(state);
  });

  it.each([
    [{ direction: 'receive', chatType: 'group' }, true],
    [{ direction: 'receive', chatType: 'room' }, true],
    [{ direction: 'receive', chatType: 'chat' }, false],
    [{ direction: 'send', chatType: 'group' }, false],
  ] as const)('sender label for %j: %s', (over, shown) => {
    expect(showsSender(msg(over))).toBe(shown);
  });

  // The width is 65 × seconds / 15, held between 65 and 220: 30 s gives 130, 60 s would give 260
  // and is cut to 220, 0 s is raised to 65. NaN counts as 0 seconds.
  it.each([
    [0, 65],
    [15, 65],
    [30, 130],
    [60, 220],
    [Number.NaN, 65],
  ])('voice of %ss is %s wide', (s, w) => {
    expect(voiceBubbleWidth(s)).toBe(w);
  });

  // 800x400 has the ratio 2, so the longer side is 160 × 2 = 320. A side of 0 gives no ratio and
  // falls back to the square.
  it.each([
    [400, 400, { width: 160, height: 160 }],
    [800, 400, { width: 320, height: 160 }],
    [400, 800, { width: 160, height: 320 }],
    [0, 400, { width: 160, height: 160 }],
  ])('picture %sx%s', (w, h, size) => {
    expect(imageViewSize(w, h, 160)).toEqual(size);
  });

  // 1e308 / 1e-300 overflows to Infinity, and the limit of 160 × 20 = 3200 still holds. Two
  // infinite sides are equal and take the square before any division; Infinity / Infinity would be
  // NaN.
  it.each([
    [1e308, 1e-300, { width: 3200, height: 160 }],
    [1, 1e9, { width: 160, height: 3200 }],
    [Infinity, 400, { width: 3200, height: 160 }],
    [400, Infinity, { width: 160, height: 3200 }],
    [Infinity, Infinity, { width: 160, height: 160 }],
  ])('an extreme picture %sx%s gets a bounded view', (w, h, size) => {
    expect(imageViewSize(w, h, 160)).toEqual(size);
  });
});

describe('conversation rows', () => {
  it.each([
    [null, ''],
    [{ kind: 'text', content: 'a[微笑]' }, 'a[微笑]'],
    [{ kind: 'image' }, '[图片]'],
    [{ kind: 'video' }, '[视频]'],
    [{ kind: 'file' }, '[文件]'],
    [{ kind: 'voice' }, '[语音]'],
    [{ kind: 'location' }, '[位置]'],
    [{ kind: 'cmd' }, ''],
    [{ kind: 'custom' }, ''],
  ])('preview of %j is %j', (body, text) => {
    // The cast lets a row name just the kind; null is passed on as it is, without a message around
    // it.
    expect(mesageInfo(body ? msg({ body: body as ImMessage['body'] }) : null)).toBe(text);
  });

  it('a message without a server time shows the epoch date', () => {
    // Months count from zero, so this is 21 December at noon. The current time is passed in, which
    // keeps the expected texts independent of the day the test runs: a message of the same day
    // shows its time alone.
    const now = new Date(2026, 11, 21, 12);
    expect(latestMessageTime(msg({ serverTime: 0 }), now)).toBe('1970年01月01日');
    expect(latestMessageTime(null, now)).toBe('');
    expect(
      latestMessageTime(msg({ serverTime: new Date(2026, 11, 21, 9, 5).getTime() }), now),
    ).toBe('09:05');
  });
});

describe('input bar switches', () => {
  // Pressing the button of the panel that is already open leads back to 'input'. recordOrText
  // differs: from any state but 'normal' it goes to 'normal'.
  it.each([
    ['recordOrText', 'normal', 'input'],
    ['recordOrText', 'emoji', 'normal'],
    ['emoji', 'emoji', 'input'],
    ['emoji', 'input', 'emoji'],
    ['more', 'more', 'input'],
    ['more', 'normal', 'more'],
  ] as const)('%s from %s gives %s', (button, from, to) => {
    expect(nextBarType[button](from)).toBe(to);
  });

  // The page count is floor(n / 8) + 1, so 8 items give a full page and an empty one, and no items
  // still give one page.
  it.each([
    [0, [0]],
    [2, [2]],
    [8, [8, 0]],
    [9, [8, 1]],
  ])('%i more items give pages of %j', (n, sizes) => {
    expect(morePages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  it('two items make one row of the panel', () => {
    // A cell is (375 - 10) / 4 = 91.25 high, more than the 67 asked for, so one row makes 10 +
    // 91.25 = 101.25. From four items on the panel has two rows.
    expect(morePanelHeight(2, 375, 10, 67)).toBeCloseTo(101.25);
    expect(morePanelHeight(4, 375, 10, 67)).toBeCloseTo(10 + 2 * 91.25);
  });
});

describe('one message, one row', () => {
  // Every call builds a new object, so the cases below pass only if messages are matched by id and
  // not by identity.
  const m = (msgId: string, conversationId = 'bob') =>
    msg({ msgId, localMsgId: `l-${msgId}`, conversationId });
  type Step = ['page' | 'live', ImMessage[]];
  // In the first case 3 arrives before the page that also holds it. The page goes in front and the
  // earlier 3 is dropped as already shown, which leaves 1, 2, 3 in order.
  it.each<[string, Step[], string[]]>([
    [
      'received while the first page loads',
      [
        ['live', [m('3')]],
        ['page', [m('1'), m('2'), m('3')]],
      ],
      ['1', '2', '3'],
    ],
    [
      'received after the first page',
      [
        ['page', [m('1'), m('2')]],
        ['live', [m('2'), m('3')]],
      ],
      ['1', '2', '3'],
    ],
    [
      'handed in twice by the service',
      [
        ['live', [m('4'), m('4')]],
        ['live', [m('4')]],
      ],
      ['4'],
    ],
    [
      'of another conversation',
      [
        ['page', [m('1')]],
        ['live', [m('9', 'carl')]],
      ],
      ['1'],
    ],
  ])('a message %s shows once', (_, steps, ids) => {
    let list: ImMessage[] = [];
    for (const [kind, ms] of steps)
      list = kind === 'page' ? prependLoaded(list, ms) : appendReceived(list, ms, 'bob');
    expect(list.map((x) => x.msgId)).toEqual(ids);
  });
});

describe('read receipts', () => {
  it('answers each received one-to-one message once, skipping answered ones', () => {
    const r = new ReadReceipts();
    const a = msg({ msgId: 'a' });
    const done = msg({ msgId: 'd', hasReadAck: true, hasRead: true });
    const group = msg({ msgId: 'g', chatType: 'group' });
    const mine = msg({ msgId: 's', direction: 'send' });
    // `done` needs no answer because both its flags are set; the group message and the sent one
    // are passed over. On the second call `a` is held back although its own flags are still false,
    // because the instance remembers its id.
    expect(r.take([a, done, group, mine]).map((m) => m.msgId)).toEqual(['a']);
    expect(r.take([a, msg({ msgId: 'b' })]).map((m) => m.msgId)).toEqual(['b']);
  });

  it('marks the messages named by the peer read', () => {
    const list = [msg({ msgId: 'x', direction: 'send' }), msg({ msgId: 'y', direction: 'send' })];
    // Both list entries share the default localMsgId. Just y changes, because the key is the msgId
    // wherever there is one.
    const out = applyReadAcks(list, [msg({ msgId: 'y' })]);
    expect(out.map((m) => m.hasReadAck)).toEqual([false, true]);
  });
});

describe('group list', () => {
  const g = (groupId: string, groupName = groupId) => ({
    groupId,
    groupName,
    owner: '',
    adminList: [],
    memberList: [],
  });

  // Covers both sources of doubles: 2 is already in the list, and 3 comes twice within the added
  // page.
  it('never lists a group twice', () => {
    expect(appendGroups([g('1'), g('2')], [g('2'), g('3'), g('3')]).map((x) => x.groupId)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  // The text is matched literally, in the id or the name: as a pattern '.' would match every group
  // and '(' would be a syntax error. Group c is found through its name c.d.
  it.each([
    ['.', ['a.b', 'c']],
    ['(', ['x(']],
    ['id9', ['id9']],
    ['Q', []],
  ])('searching %j finds %j', (text, ids) => {
    const list = [g('a.b', 'alpha'), g('c', 'c.d'), g('x(', 'x'), g('id9', 'name')];
    const found = searchGroups(list, text).map((x) => x.groupId);
    expect(found).toEqual(ids);
  });

  // Joined together, the runs give the text back. Matches are taken from the left without
  // overlapping, so 'aaa' at 'aa' gives 'aa' and 'a', and two adjacent matches have no empty run
  // between them.
  it.each([
    ['a.b.c', '.', ['a', '.', 'b', '.', 'c']],
    ['((x', '(', ['(', '(', 'x']],
    ['aaa', 'aa', ['aa', 'a']],
    ['abc', 'z', ['abc']],
  ])('marks %j at %j', (text, search, runs) => {
    expect(matchRuns(text, search).map((r) => r.text)).toEqual(runs);
  });
});
