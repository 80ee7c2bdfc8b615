/*
 * Drives the messaging pages as a user would, through the whole rendered app on top of fake
 * services. A test prepares the fake's data and its failures first, then renders the app, opens a
 * route and acts on the screen. Results are read from three places: what is shown, the calls and
 * messages the fake service recorded, and the toasts. Since Jest lays nothing out, tests that
 * depend on sizes send the layout events themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { EMMessageEventBus, eventBus } from '@/common/eventBus';
import { attachFriendRequestListener } from '@/common/friendRequests';
import { INDEX_LETTERS } from '@/models/contact_model';
import { friendRequestKey, SharePreferenceManager } from '@/models/share_preference_manager';
import { FakeImagePicker } from '@/platform/image-picker/types';

import { open, renderApp, routeNames, setup, toasts } from '@/testing/imHarness';

import { setChatImagePicker } from '../chat_page/chat_page';
import { LETTER_HEIGHT } from '../contacts_page/contacts_page';

// The gesture handler's native module as its Jest setup replaces it (jestSetup.js): what the
// handlers send to the native side passes through it.
type GestureModule = {
  createGestureHandler(name: string, tag: number, config: object): void;
  updateGestureHandler(tag: number, config: object): void;
};
/**
 * requireMock returns the very object that the library gets under Jest, so spies placed on it see
 * the handlers' own calls.
 */
const RNGestureHandlerModule = jest.requireMock<{ default: GestureModule }>(
  'react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule',
).default;

/**
 * The overrides are spread last, so they can add a chat type or a sender and could also replace
 * the body.
 */
const text = (conversationId: string, content: string, over: object = {}) => ({
  conversationId,
  body: { kind: 'text' as const, content },
  ...over,
});

// Preferences outlive a single test, so they are cleared to keep one test's stored requests out of
// the next.
afterEach(() => SharePreferenceManager.clear());

describe('messaging home', () => {
  it('offers the menu of the selected tab and creates a group from the dialog', async () => {
    const { im } = setup();
    renderApp();
    await open({ name: 'ImMessage' });
    expect(screen.getAllByText('会话').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('im-plus'));
    expect(screen.getByText('添加好友')).toBeTruthy();
    fireEvent.press(screen.getByText('创建群组'));
    await screen.findByText('请输入群组名称');
    // Confirmed with nothing typed, which is why the group name in the call below is an empty
    // text.
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toContain('群组创建成功'));
    const create = im.calls.find((c) => c.op === 'createGroup');
    expect(create?.args).toEqual([
      '',
      '',
      [],
      '',
      { style: 'privateOnlyOwnerInvite', maxCount: 200, inviteNeedConfirm: false, ext: '' },
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '通讯录' }));
    // The same button opens a different menu once the second tab is selected: adding a group takes
    // the place of creating one.
    fireEvent.press(screen.getByTestId('im-plus'));
    expect(screen.getByText('添加群组')).toBeTruthy();
    expect(screen.queryByText('创建群组')).toBeNull();
  });

  it('title and tab follow the page shown, also when the sideways scroll reports midway', async () => {
    setup();
    renderApp();
    await open({ name: 'ImMessage' });
    const pager = screen.getByTestId('im-pager');
    // Offsets are measured on a page 375 wide: 0 is the first page at rest, 375 the second.
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // Searched inside the title bar, because the tab carries the same words.
    const title = () => within(screen.getByTestId('app-title-bar')).queryByText('通讯录');
    const selected = (name: string) =>
      screen.getByRole('tab', { name }).props.accessibilityState.selected;

    fireEvent.press(screen.getByRole('tab', { name: '通讯录' }));
    // The animated scroll to the second page reports positions on its way there.
    scrollTo(375 * 0.2);
    // At 75 the first page is still the nearer one. A title taken from the nearest page would jump
    // back here, although the second tab was just pressed.
    expect(title()).toBeTruthy();
    expect(selected('通讯录')).toBe(true);
    scrollTo(375 * 0.7);
    scrollTo(375);
    expect(title()).toBeTruthy();
    // A swipe back that comes to rest on the first page.
    scrollTo(375 * 0.6);
    // 225 is past the middle, so the second page stays selected until the swipe comes closer to
    // the first.
    expect(selected('通讯录')).toBe(true);
    scrollTo(0);
    expect(title()).toBeNull();
    expect(selected('会话')).toBe(true);
  });

  it("a row's sideways swipe opens its delete action; the pager waits for the row", async () => {
    const { im } = setup();
    im.seedMessage(text('bob', 'hi'));
    im.setContacts(['kim']);
    // The handlers' configurations as the native side receives them, newest last.
    const configs = new Map<number, Record<string, unknown>>();
    // A later configuration replaces the earlier one under the same tag as a whole, so a lookup
    // gives the newest and a setting that was dropped is really gone from it.
    const keep = (tag: number, config: Record<string, unknown>) => configs.set(tag, config);
    // The spies go in before the app renders, because handlers are created while their views mount
    // and those first configurations would otherwise be missed.
    jest
      .spyOn(RNGestureHandlerModule, 'createGestureHandler')
      .mockImplementation((_n, t, c) => keep(t, c as Record<string, unknown>));
    jest
      .spyOn(RNGestureHandlerModule, 'updateGestureHandler')
      .mockImplementation((t, c) => keep(t, c as Record<string, unknown>));
    renderApp();
    await open({ name: 'ImMessage' });
    await screen.findByText('bob');
    const pagerTag = screen.getByTestId('im-pager').props.handlerTag as number | undefined;
    // Checked first, because the comparisons with [pagerTag] below would prove little if the tag
    // were undefined.
    expect(pagerTag).toBeGreaterThan(0);
    // Jest lays nothing out: the rows are given the phone's width, as a layout pass would. The
    // redraw that follows also hands the row's view its handler's tag.
    for (const list of ['conversation-list', 'contact-list'])
      for (const v of screen
        .getByTestId(list)
        .findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function'))
        fireEvent(v, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 50 } } });
    const row = (list: string) => within(screen.getByTestId(list)).getByTestId('slidable-row');
    // The row is looked up on each call, as a redraw may give its view another tag.
    const config = (list: string) => configs.get(row(list).props.handlerTag as number);
    // A conversation opens towards its trailing pane only; a drag the other way is the pager's.
    await waitFor(() =>
      expect(config('conversation-list')).toMatchObject({
        blocksHandlers: [pagerTag],
        activeOffsetXStart: -10,
        failOffsetXEnd: 10,
      }),
    );
    expect(config('contact-list')).toMatchObject({ blocksHandlers: [pagerTag] });

    // The drag passes the threshold of -10 at -40, then runs on to -300 and ends while still
    // moving left, far and fast enough to leave the row open.
    await act(async () => {
      fireGestureHandler(row('conversation-list'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -40 },
        { translationX: -300, velocityX: -900 },
        { state: State.END, translationX: -300, velocityX: -900 },
      ]);
    });
    // Open, the row takes a drag either way (back shut, too), and the pager has not moved.
    await waitFor(() =>
      expect(config('conversation-list')).toMatchObject({
        activeOffsetXStart: -10,
        activeOffsetXEnd: 10,
      }),
    );
    expect(config('conversation-list')).not.toHaveProperty('failOffsetXEnd');
    expect(within(screen.getByTestId('app-title-bar')).getByText('会话')).toBeTruthy();
    // Searched inside the conversation list, since the contact rows are slidable too.
    fireEvent.press(within(screen.getByTestId('conversation-list')).getByTestId('slidable-delete'));
    await waitFor(() =>
      expect(im.calls.find((c) => c.op === 'deleteConversation')?.args).toEqual(['bob', true]),
    );
    // Deleting must not count as a press on the row, which would open the chat.
    expect(routeNames()?.at(-1)).toBe('ImMessage');
  });

  it('shows a refused group creation with the service description', async () => {
    const { im } = setup();
    // The refusal is queued before the dialog is confirmed and is used up by the next createGroup
    // call.
    im.failNext('createGroup', { code: 601, description: 'no quota' });
    renderApp();
    await open({ name: 'ImMessage' });
    fireEvent.press(screen.getByTestId('im-plus'));
    fireEvent.press(screen.getByText('创建群组'));
    await screen.findByText('请输入群组名称');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toContain('群组创建失败：no quota'));
  });
});

describe('conversation list', () => {
  it('names groups after their groups and keeps a group whose details fail', async () => {
    const { im } = setup();
    im.addGroup({ groupId: 'g1', groupName: '安全组' });
    im.seedMessage(text('g1', 'hello', { chatType: 'group', from: 'ann' }));
    // No group "gone" is registered, so asking for its details fails while its conversation still
    // exists.
    im.seedMessage(text('gone', 'old', { chatType: 'group' }));
    // The image body has no path or size: the list needs just its kind to show the placeholder.
    im.seedMessage({ conversationId: 'bob', body: { kind: 'image' } as never });
    renderApp();
    await open({ name: 'ImMessage' });
    expect(await screen.findByText('安全组')).toBeTruthy();
    // The group that no longer exists is listed under its id.
    expect(screen.getByText('gone')).toBeTruthy();
    expect(screen.getByText('bob')).toBeTruthy();
    expect(screen.getByText('[图片]')).toBeTruthy();
  });

  it('reloads and toasts when a message arrives, and on a closed chat elsewhere', async () => {
    const { im } = setup();
    renderApp();
    await open({ name: 'ImMessage' });
    await act(async () => {
      im.deliver(text('carl', 'hi there'));
    });
    expect(await screen.findByText('hi there')).toBeTruthy();
    expect(toasts()).toContain('我收到消息了');
    // Seeded, not delivered, so the event fired next is what has to bring the message onto the
    // list.
    im.seedMessage(text('dora', 'later'));
    await act(async () => {
      eventBus.fire(new EMMessageEventBus());
    });
    expect(await screen.findByText('later')).toBeTruthy();
  });
  it('a burst of incoming messages costs at most two reloads, and the list ends up current', async () => {
    const { im } = setup();
    renderApp();
    await open({ name: 'ImMessage' });
    await screen.findByTestId('conversation-list');
    const loads = () => im.calls.filter((c) => c.op === 'getAllConversations').length;
    // The first load is waited for and later subtracted, so that the burst is charged for its own
    // reloads alone.
    await waitFor(() => expect(loads()).toBe(1));
    await act(async () => {
      // Odd numbers go to carl and even ones to dora, so the last text, "burst 20", is dora's
      // newest. Seeing it proves that the final reload came after the final message.
      for (let i = 1; i <= 20; i++) im.deliver(text(i % 2 ? 'carl' : 'dora', `burst ${i}`));
    });
    expect(await screen.findByText('burst 20')).toBeTruthy();
    expect(loads() - 1).toBeLessThanOrEqual(2);
  });
});

describe('chat page', () => {
  const openChat = (id = 'bob', type: 'chat' | 'group' = 'chat') =>
    open({ name: 'ChatPage', params: { title: id, conversation: { id, type } } });

  it('shows the newest 20 messages and sends one receipt per received message', async () => {
    const { im } = setup();
    // Of m1 to m22 the newest 20 are m3 to m22, so m2 is the first one left out. The text query
    // matches whole texts, so m20 to m22 are not mistaken for it.
    for (let i = 1; i <= 22; i++) im.seedMessage(text('bob', `m${i}`));
    renderApp();
    await openChat();
    expect(await screen.findByText('m22')).toBeTruthy();
    expect(screen.queryByText('m2')).toBeNull();
    await waitFor(() => expect(im.calls.filter((c) => c.op === 'sendReadAck')).toHaveLength(20));
    // A new message and a redraw do not repeat the earlier receipts.
    await act(async () => {
      im.deliver(text('bob', 'fresh'));
      im.deliver(text('other', 'not here'));
    });
    await screen.findByText('fresh');
    expect(screen.queryByText('not here')).toBeNull();
    // The 20 earlier receipts plus one for "fresh"; the message for the other conversation adds
    // none.
    await waitFor(() => expect(im.calls.filter((c) => c.op === 'sendReadAck')).toHaveLength(21));
  });

  it('a message received while the first page loads shows once', async () => {
    const { im } = setup();
    im.seedMessage(text('bob', 'old'));
    // Does nothing until a load starts; the mocked load then puts its own resolver here.
    let release = () => {};
    // Bound before the spy replaces the method. Taken afterwards, it would be the mock, and the
    // mock would call itself.
    const load = im.loadMessages.bind(im);
    // The real load runs after the release, so the page it returns already contains the message
    // delivered meanwhile. That message reaches the chat twice, once by delivery and once in the
    // page, and has to be merged into one row.
    jest.spyOn(im, 'loadMessages').mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return load(...args);
    });
    // The spy still lets errors through to the console. It is there to catch React's warning about
    // two children with the same key, which a doubled row would cause.
    const errors = jest.spyOn(console, 'error');
    renderApp();
    await openChat();
    await act(async () => {
      im.deliver(text('bob', 'fresh'));
    });
    await act(async () => release());
    expect(await screen.findByText('old')).toBeTruthy();
    expect(screen.getAllByText('fresh')).toHaveLength(1);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('sends a text, shows it once accepted, and marks it read on the peer receipt', async () => {
    const { im } = setup();
    renderApp();
    await openChat();
    const field = screen.getByLabelText('请输入消息内容');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'hello [微笑]');
    fireEvent.press(await screen.findByText('发送'));
    // The emoji code travels as plain text; turning it into a picture is left to the display.
    await waitFor(() =>
      expect(im.sent.map((m) => m.body)).toEqual([{ kind: 'text', content: 'hello [微笑]' }]),
    );
    expect(toasts()).toContain('点击发送消息');
    expect(await screen.findByText('未读')).toBeTruthy();
    // The field is emptied once the message has been accepted; the next test covers the refused
    // case.
    expect(screen.getByLabelText('请输入消息内容').props.value).toBe('');
    await act(async () => {
      im.peerReads('bob');
    });
    expect(await screen.findByText('已读')).toBeTruthy();
  });

  it('puts a text whose send failed back into the field', async () => {
    const { im } = setup();
    im.failNext('sendMessage', { code: 500, description: 'offline' });
    renderApp();
    await openChat();
    const field = screen.getByLabelText('请输入消息内容');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'keep me');
    fireEvent.press(await screen.findByText('发送'));
    // The wait allows for the field being emptied on sending and filled again when the failure
    // comes back.
    await waitFor(() =>
      expect(screen.getByLabelText('请输入消息内容').props.value).toBe('keep me'),
    );
    expect(toasts()).toContain('消息发送失败：offline');
    // The refused message must not stay behind as a row marked unread.
    expect(screen.queryByText('未读')).toBeNull();
  });

  it('emoji panel appends codes at the end, deletes one unit and sends without the toast', async () => {
    const { im } = setup();
    renderApp();
    await openChat();
    fireEvent.changeText(screen.getByLabelText('请输入消息内容'), 'a');
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    fireEvent.press(await screen.findByLabelText('微笑'));
    expect(screen.getByLabelText('请输入消息内容').props.value).toBe('a[微笑]');
    // Delete takes away one character and not the whole code: "a[微笑]" becomes "a[微笑".
    fireEvent.press(screen.getByTestId('emoji-delete'));
    expect(screen.getByLabelText('请输入消息内容').props.value).toBe('a[微笑');
    fireEvent.press(screen.getByLabelText('色'));
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(im.sent).toHaveLength(1));
    // The broken code is sent as it stands, with the next one added behind it: "a[微笑" and "[色]"
    // give "a[微笑[色]".
    expect(im.sent[0].body).toEqual({ kind: 'text', content: 'a[微笑[色]' });
    expect(toasts()).not.toContain('点击发送消息');
  });

  it.each([
    ['相机', 'camera', 'file:///data/user/0/app/cache/ImagePicker/shot.jpg', 3024, 4032],
    ['相册', 'gallery', 'file:///data/user/0/app/cache/ImagePicker/pick.png', 640, 480],
  ])(
    'a picture from the %s goes out at its own size, without a size limit',
    async (entry, source, uri, width, height) => {
      const { im } = setup();
      const picker = new FakeImagePicker();
      const file = { uri, name: 'p.jpg', type: 'image/jpeg', width, height };
      // Both sources hold the same file, so a picture arrives whichever one is asked, and the
      // recorded call has to show that the right one was.
      picker.camera.push(file);
      picker.gallery.push(file);
      // The picker is set before the chat opens, so that the page finds this one.
      setChatImagePicker(picker);
      renderApp();
      await openChat();
      fireEvent.press(screen.getByTestId('chat-more-toggle'));
      fireEvent.press(await screen.findByText(entry));
      await waitFor(() => expect(im.sent).toHaveLength(1));
      expect(picker.calls).toEqual([source]);
      expect(im.sent[0].body).toMatchObject({ kind: 'image', localPath: uri, width, height });
    },
  );

  it('a press released before the microphone started says the recording was too short', async () => {
    const { im, audio } = setup();
    renderApp();
    await openChat();
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    const hold = await screen.findByTestId('chat-hold-to-talk');
    // The button gets a size of 200 by 30, which makes the point (5, 5) lie inside it.
    fireEvent(hold, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    // Press and release share one act, so the release arrives while the start of the recorder is
    // still pending.
    await act(async () => {
      fireEvent(hold, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
      fireEvent(hold, 'responderRelease', { nativeEvent: { locationX: 5, locationY: 5 } });
    });
    await waitFor(() => expect(toasts()).toContain('录制时间太短'));
    // Waited for and not read at once: the recorder may come on after the release and must then be
    // switched off again.
    await waitFor(() => expect(audio.recorder.on).toBe(false));
    expect(im.sent).toEqual([]);
  });

  it('a hold released before a second sends nothing and leaves the microphone off', async () => {
    const { im, audio } = setup();
    renderApp();
    await openChat();
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    const hold = await screen.findByTestId('chat-hold-to-talk');
    fireEvent(hold, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    await act(async () => {
      fireEvent(hold, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
    });
    expect(screen.getByText('松开发送')).toBeTruthy();
    // A point 40 above the top edge is outside the button, which turns the hint to cancelling.
    // Moving back inside takes that back, so the release below counts as a send and fails for its
    // length alone.
    fireEvent(hold, 'responderMove', { nativeEvent: { locationX: 5, locationY: -40 } });
    expect(screen.getByText('松开取消')).toBeTruthy();
    fireEvent(hold, 'responderMove', { nativeEvent: { locationX: 5, locationY: 5 } });
    await act(async () => {
      fireEvent(hold, 'responderRelease', { nativeEvent: { locationX: 5, locationY: 5 } });
    });
    await waitFor(() => expect(toasts()).toContain('录制时间太短'));
    expect(audio.recorder.on).toBe(false);
    // The short recording is stopped and its file deleted, so nothing is left on the device.
    expect(audio.recorder.log).toEqual(['start', 'stop', 'delete /fake/voice1.aac']);
    expect(im.sent).toEqual([]);
    expect(screen.getByText('按住说话')).toBeTruthy();
  });

  // The signed-in user is "me". The owner is listed as an admin as well, and still gets the entry
  // for dissolving the group in place of the one for leaving it.
  it.each([
    ['owner', { owner: 'me', adminList: ['me'] }, ['邀请群成员', '删除群成员', '解散群组']],
    ['member', { owner: 'x' }, ['退出群组']],
    ['admin', { owner: 'x', adminList: ['me'] }, ['邀请群成员', '删除群成员', '退出群组']],
  ])('the group menu of an %s', async (_role, group, entries) => {
    const { im } = setup();
    im.addGroup({ groupId: 'g1', groupName: 'G', ...group });
    renderApp();
    await openChat('g1', 'group');
    // The menu depends on the user's role, which comes with the group's details. The request is
    // waited for first, then the empty act lets its reply reach the page.
    await waitFor(() =>
      expect(im.calls.some((c) => c.op === 'fetchGroupInfoFromServer')).toBe(true),
    );
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('群组菜单'));
    const box = await screen.findByTestId('pop-menu-box');
    for (const e of entries) expect(screen.getByText(e)).toBeTruthy();
    expect(box).toBeTruthy();
    // Each entry contains one of these two words, so an equal count means that the menu offers
    // nothing beyond the expected entries.
    expect(screen.queryAllByText(/群组|群成员/).length).toBe(entries.length);
  });

  it('leaving a group closes the chat; a refusal keeps it open', async () => {
    const { im } = setup();
    im.addGroup({ groupId: 'g1', owner: 'x' });
    // Applies to the first attempt alone; the second press goes through to the fake's normal
    // answer.
    im.failNext('leaveGroup', { code: 1, description: 'busy' });
    renderApp();
    await openChat('g1', 'group');
    await waitFor(() =>
      expect(im.calls.some((c) => c.op === 'fetchGroupInfoFromServer')).toBe(true),
    );
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('群组菜单'));
    fireEvent.press(await screen.findByText('退出群组'));
    await waitFor(() => expect(toasts()).toContain('退出群组失败:busy'));
    expect(routeNames()?.at(-1)).toBe('ChatPage');
    fireEvent.press(screen.getByLabelText('群组菜单'));
    fireEvent.press(await screen.findByText('退出群组'));
    await waitFor(() => expect(toasts()).toContain('退出群组成功'));
    // With the chat closed, the page beneath it is on top again.
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('MyApp'));
  });
});

describe('contacts', () => {
  it('shows the pinned rows and falls back to the local store with its toast', async () => {
    const { im } = setup();
    // The two stores hold different names, so seeing "lee" proves that the list came from the
    // local one.
    im.setContacts(['kim']).setLocalContacts(['lee']);
    im.failNext('getAllContactsFromServer', { code: 300, description: 'net' });
    renderApp();
    await open({ name: 'ImMessage' });
    expect(await screen.findByText('lee')).toBeTruthy();
    expect(screen.getByText('新的好友')).toBeTruthy();
    expect(screen.getByText('群聊')).toBeTruthy();
    expect(toasts()).toContain('服务器好友net');
  });

  it('a press and a drag over the letter index jump to the first contact of each letter', async () => {
    const { im } = setup();
    // 2,000 contacts in the service's order; the first "z" contact is row 2 + 1500.
    const ids = Array.from({ length: 2000 }, (_, i) =>
      i === 1500 ? 'zhao' : i === 1800 ? 'zed' : `${'abcdefghijklmnopqrstuvwxy'[i % 25]}${i}`,
    );
    im.setContacts(ids);
    // Spied on the prototype, since the page's own list instance cannot be reached from here.
    const jumps = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    renderApp();
    await open({ name: 'ImMessage' });
    await screen.findByText('a0');
    const column = screen.getByTestId('contact-index');
    // The column is taken to start 100 down the screen, and the 3 puts the touch just inside the
    // letter. Moves report a locationY of 0, so the letter has to be worked out from pageY.
    const at = (letter: string) => ({
      nativeEvent: { pageY: 100 + INDEX_LETTERS.indexOf(letter) * LETTER_HEIGHT + 3, locationY: 0 },
    });
    // The press carries both positions. Their difference, 100 for the letter at place 25, gives
    // the column's top, against which later moves can be measured.
    fireEvent(column, 'responderGrant', {
      nativeEvent: { ...at('Z').nativeEvent, locationY: 25 * LETTER_HEIGHT + 3 },
    });
    fireEvent(column, 'responderMove', at('Z'));
    fireEvent(column, 'responderMove', at('B'));
    fireEvent(column, 'responderMove', at('C'));
    fireEvent(screen.getByLabelText('索引#'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    // Five events give three jumps: staying on Z adds none, and "#" has no contact to go to. The
    // first b is contact 1 and the first c is contact 2, so two pinned rows make them 3 and 4.
    expect(jumps.mock.calls.map(([p]) => p.index)).toEqual([1502, 3, 4]);
    // Every row has its place without being drawn, so the far ones can be reached.
    const list = screen.getByTestId('contact-list');
    // Rows share one height, so a row's offset is its index times that height.
    expect(list.props.getItemLayout(null, 1502)).toEqual({
      index: 1502,
      length: list.props.getItemLayout(null, 0).length,
      offset: 1502 * list.props.getItemLayout(null, 0).length,
    });
    jumps.mockRestore();
  });

  it('gives up after a bounded number of failing loads', async () => {
    const { im } = setup();
    const fail = { code: 300, description: 'down' };
    const failing = { getAllContactsFromServer: 0, getAllContactsFromDB: 0 };
    // Replaced outright, because failNext refuses a single call and here every attempt has to
    // fail.
    im.getAllContactsFromServer = async () => {
      failing.getAllContactsFromServer++;
      throw fail;
    };
    im.getAllContactsFromDB = async () => {
      failing.getAllContactsFromDB++;
      throw fail;
    };
    renderApp();
    await open({ name: 'ImMessage' });
    await waitFor(() => expect(toasts()).toContain('本地好友down'));
    // Gives a further retry the chance to start before the attempts are counted.
    await act(async () => {});
    expect(failing.getAllContactsFromServer + failing.getAllContactsFromDB).toBeLessThanOrEqual(4);
    // When both sources fail, the pinned rows are missing too.
    expect(screen.queryByText('新的好友')).toBeNull();
  });

  it('opens a one-to-one chat and announces its close once', async () => {
    const { im } = setup();
    im.setContacts(['kim']);
    const closed: number[] = [];
    // Subscribed before the chat opens, so a close announced too early would be counted as well.
    eventBus.on(EMMessageEventBus, () => closed.push(1));
    renderApp();
    await open({ name: 'ImMessage' });
    fireEvent.press(await screen.findByLabelText('kim'));
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('ChatPage'));
    // The page beneath keeps its title bar while the chat is open, so the last back button is the
    // one on top.
    fireEvent.press(screen.getAllByTestId('app-title-bar-back').at(-1)!);
    await waitFor(() => expect(closed).toEqual([1]));
  });
});

describe('friend requests', () => {
  it('stores incoming requests per user and answers them through the service', async () => {
    const { im, prefs } = setup();
    attachFriendRequestListener();
    // The repeated u1 adds no second entry, and the order of first arrival is kept.
    im.invite('u1').invite('u2').invite('u1');
    await waitFor(async () =>
      expect(await prefs.getStringList(friendRequestKey('me'))).toEqual(['u1', 'u2']),
    );
    // Tied to declining, so the acceptance that comes first is not affected by it.
    im.failNext('declineInvitation', { code: 2, description: 'nope' });
    renderApp();
    await open({ name: 'RequestFriendsPage' });
    expect(await screen.findByText('u1请求添加您为好友')).toBeTruthy();
    fireEvent.press(screen.getAllByText('同意')[0]);
    await waitFor(() => expect(toasts()).toContain('添加好友成功'));
    expect(im.contactIds()).toEqual(['u1']);
    // getByText fails on more than one match, so this also shows that the answered card has lost
    // its buttons.
    fireEvent.press(screen.getByText('拒绝'));
    await waitFor(() => expect(toasts()).toContain('拒绝好友失败nope'));
    // The acceptance is recorded as " 1" behind the id, while the failed refusal leaves u2 open to
    // be answered again.
    expect(await prefs.getStringList(friendRequestKey('me'))).toEqual(['u1 1', 'u2']);
    expect(screen.getByText('拒绝')).toBeTruthy();
    fireEvent.press(screen.getByText('清空'));
    expect(await screen.findByText('暂无好友申请')).toBeTruthy();
    expect(await prefs.getStringList(friendRequestKey('me'))).toEqual([]);
  });
});

describe('add friend', () => {
  it('sends the submitted id with an empty reason', async () => {
    const { im } = setup();
    renderApp();
    await open({ name: 'AddFriendsPage' });
    expect(screen.getByText('请输入需要添加好友的id')).toBeTruthy();
    // A single blank is submitted and must arrive untrimmed in the call below. The text comes with
    // the submit event; no change event is sent before it.
    fireEvent(screen.getByLabelText('请输入ID'), 'submitEditing', { nativeEvent: { text: ' ' } });
    fireEvent.press(await screen.findByText('添加'));
    await waitFor(() => expect(toasts()).toContain('好友申请发送成功'));
    expect(im.calls.find((c) => c.op === 'addContact')?.args).toEqual([' ', '']);
  });
});

describe('group list', () => {
  it('pages by 30, never lists a group twice, and searches names and ids', async () => {
    const { im } = setup();
    // One group more than a page of 30 holds, so that a second page is needed.
    for (let i = 1; i <= 31; i++) im.addGroup({ groupId: `id${i}`, groupName: `组${i}` });
    renderApp();
    await open({ name: 'GroupListPage' });
    expect(await screen.findByText('组1')).toBeTruthy();
    expect(
      im.calls.filter((c) => c.op === 'fetchJoinedGroupsFromServer').map((c) => c.args),
    ).toEqual([[1, 30]]);
    fireEvent.press(screen.getByTestId('refresh-footer'));
    await waitFor(() =>
      expect(
        im.calls.filter((c) => c.op === 'fetchJoinedGroupsFromServer').map((c) => c.args),
      ).toEqual([
        [1, 30],
        [2, 30],
      ]),
    );
    // The search matches parts of an id: "id3" keeps id3, id30 and id31 and drops id2.
    fireEvent.changeText(screen.getByLabelText('请输入群组id'), 'id3');
    await waitFor(() => expect(screen.queryByTestId('group-id2')).toBeNull());
    expect(screen.getByTestId('group-id3')).toBeTruthy();
    expect(screen.getByTestId('group-id30')).toBeTruthy();
    expect(screen.getByTestId('group-id31')).toBeTruthy();
  });
});

describe('group members', () => {
  it('invites the selected contacts in selection order; members cannot be selected', async () => {
    const { im } = setup();
    // "m" is a contact and already a member, so it is listed but a press must not select it.
    im.setContacts(['a', 'b', 'c', 'm']);
    im.addGroup({ groupId: 'g1', memberList: ['m'] });
    renderApp();
    await open({ name: 'InviteDeleteGroupMember', params: { type: 'invite', groupId: 'g1' } });
    await screen.findByLabelText('选择a');
    fireEvent.press(screen.getByText('确定'));
    expect(toasts()).toContain('请选择需要邀请的成员');
    // The presses select c, b and a while m is ignored. Pressing b again drops it, which leaves c
    // and a in the order they were chosen.
    for (const id of ['c', 'b', 'a', 'm']) fireEvent.press(screen.getByLabelText(`选择${id}`));
    fireEvent.press(screen.getByLabelText('选择b'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toContain('邀请发送成功'));
    expect(im.calls.find((c) => c.op === 'addMembers')?.args).toEqual(['g1', ['c', 'a'], '']);
  });

  it('two taps on one circle before it redraws leave it unselected, and nothing selected', async () => {
    const { im } = setup();
    im.setContacts(['a', 'b']);
    im.addGroup({ groupId: 'g1', memberList: [] });
    renderApp();
    await open({ name: 'InviteDeleteGroupMember', params: { type: 'invite', groupId: 'g1' } });
    const circle = await screen.findByLabelText('选择a');
    // One act holds back the redraw until both taps are done. If the second tap trusted the circle
    // as drawn, it would select "a" again instead of undoing the first.
    act(() => {
      // Both taps reach the row as it was drawn before either of them.
      fireEvent.press(circle);
      fireEvent.press(circle);
    });
    expect(screen.getByLabelText('选择a').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('确定'));
    expect(toasts()).toContain('请选择需要邀请的成员');
    // The same hold with two different circles: the second tap must build on the first, or "a"
    // would be lost.
    act(() => {
      fireEvent.press(screen.getByLabelText('选择a'));
      fireEvent.press(screen.getByLabelText('选择b'));
    });
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toContain('邀请发送成功'));
    expect(im.calls.find((c) => c.op === 'addMembers')?.args).toEqual(['g1', ['a', 'b'], '']);
  });

  it('removes a member only after the confirmation', async () => {
    const { im } = setup();
    im.addGroup({ groupId: 'g1', memberList: ['x', 'y'] });
    renderApp();
    await open({ name: 'InviteDeleteGroupMember', params: { type: 'delete', groupId: 'g1' } });
    fireEvent.press(await screen.findByLabelText('删除y'));
    fireEvent.press(await screen.findByText('取消'));
    // The dialog was cancelled, so the service must not have been asked yet.
    expect(im.calls.some((c) => c.op === 'removeMembers')).toBe(false);
    fireEvent.press(screen.getByLabelText('删除y'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    // Other toasts may come as well, and their order does not matter here.
    await waitFor(() =>
      expect(toasts()).toEqual(expect.arrayContaining(['确定', '移除群成员成功'])),
    );
    expect(im.group('g1')?.memberList).toEqual(['x']);
  });
});
