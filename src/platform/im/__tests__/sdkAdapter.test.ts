/*
 * Drives one messaging client through its public methods and checks what it passes to the SDK and
 * what it hands back to the app. A test stubs the manager methods it needs, calls the client, then
 * reads the recorded arguments or the plain result. Incoming messages are played by catching the
 * listener object the client registers and calling its handler directly. Stubs are undone before
 * each test, but the client and the SDK singleton last for the whole run, so a test that adds a
 * listener also has to remove it.
 */
import * as sdk from 'react-native-chat-sdk';

import { putFile, resetDisk } from '@/testing/fakeFileSystem';

import { existingFileUri } from '../files';
import { createMessagingClient } from '../index';
import type { ImDraft, ImMessage } from '../types';

// The native adapter against the SDK's own JavaScript: its classes, enums and message
// factories are real; the manager methods that would cross to the native side are stubbed.
jest.mock('react-native-chat-sdk', () => {
  // Jest lifts this mock above the imports, so the factory may use only `jest` and its own locals.
  // The registry has to be patched before the SDK is required below, because the SDK's JavaScript
  // looks for its native module there.
  const { TurboModuleRegistry } = jest.requireActual('react-native');
  const get = TurboModuleRegistry.get;
  const bridge = {
    // A manager method that a test forgot to stub rejects with its own name, so the failure says
    // which call is missing a stub instead of hanging.
    callMethod: (method: string) => Promise.reject(new Error(`${method} reached the bridge`)),
    addListener: () => {},
    removeListeners: () => {},
  };
  TurboModuleRegistry.get = (name: string) => (name === 'ChatSdk' ? bridge : get(name));
  // The SDK prints its bridge when it loads.
  const log = console.log;
  // The silence covers only the loading of the SDK; the `finally` puts the real console.log back
  // even when the load throws.
  console.log = () => {};
  try {
    return jest.requireActual('react-native-chat-sdk');
  } finally {
    console.log = log;
  }
});

// expo-file-system's own JavaScript, with its native module replaced.
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

/**
 * The client under test asks for the same singleton, so a method replaced on these managers is the
 * one it calls.
 */
const client = sdk.ChatClient.getInstance();
const chat = client.chatManager;
const contacts = client.contactManager;
const groups = client.groupManager;

/** Replaces one SDK method; the spy records its calls. */
type Recorder = jest.SpyInstance<any, any[]>;
/**
 * `keyof T` has the compiler check that the stubbed name exists on the SDK object; the `never`
 * casts get past the overloads of spyOn, which can't be resolved for a generic target.
 */
function stub<T extends object>(target: T, name: keyof T, impl: unknown): Recorder {
  return jest.spyOn(target, name as never).mockImplementation(impl as never) as Recorder;
}

/** A message as the bridge hands it to the SDK's JavaScript. */
function nativeMessage(over: Record<string, unknown> = {}) {
  // The spread replaces whole top-level fields and does not merge them: an override of `body`
  // drops the text "hi" altogether, so it has to bring its own `type`.
  return new sdk.ChatMessage({
    msgId: 'm1',
    localMsgId: 'l1',
    conversationId: 'bob',
    from: 'bob',
    to: 'me',
    serverTime: 1700000000000,
    direction: 'rec',
    chatType: 0,
    status: 2,
    body: { type: 'txt', content: 'hi' },
    ...over,
  });
}

/**
 * Shared by all the tests below. The adapter also keeps converted messages in a module-level map
 * that no test resets, keyed by message id.
 */
const im = createMessagingClient();

beforeEach(() => {
  // Puts the real SDK methods back, so a stub can't leak into the next test. It must come before
  // the console.log spy below, which it would otherwise undo at once.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('session', () => {
  it('initialises with the options as given and logs in with a password', async () => {
    const init = stub(client, 'init', async () => {});
    const login = stub(client, 'login', async () => {});
    await im.init({
      appKey: 'org#app',
      autoLogin: true,
      debugModel: false,
      acceptInvitationAlways: false,
      autoAcceptGroupInvitation: false,
      requireAck: true,
      requireDeliveryAck: false,
      deleteMessagesAsExitGroup: true,
      deleteMessagesAsExitChatRoom: true,
      isChatRoomOwnerLeaveAllowed: true,
      sortMessageByServerTime: true,
      serverTransfer: true,
      isAutoDownload: true,
      usingHttpsOnly: true,
      enableDNSConfig: true,
      dnsUrl: '',
      restServer: '',
      imServer: '',
      imPort: 0,
    });
    const options = init.mock.calls[0][0];
    // toMatchObject ignores class and extra fields, so the class is checked separately: the app
    // gives a plain object and the SDK must get its own ChatOptions.
    expect(options).toBeInstanceOf(sdk.ChatOptions);
    expect(options).toMatchObject({
      appKey: 'org#app',
      autoLogin: true,
      debugModel: false,
      usingHttpsOnly: true,
      isAutoDownload: true,
      requireAck: true,
    });
    await im.loginWithPassword('me', 'pw');
    // The third argument tells a password from a token.
    expect(login.mock.calls).toEqual([['me', 'pw', true]]);
  });

  // The calls and stubs are wrapped in functions because the table is built while the tests are
  // being collected. A stub placed at that time would be removed by `beforeEach` before its row
  // ran.
  it.each<[string, () => Promise<unknown>, () => void]>([
    ['log-in', () => im.loginWithPassword('me', 'x'), () => stub(client, 'login', fail)],
    [
      'contacts',
      () => im.getAllContactsFromServer(),
      () => stub(contacts, 'getAllContactsFromServer', fail),
    ],
    ['accept', () => im.acceptInvitation('u'), () => stub(contacts, 'acceptInvitation', fail)],
    [
      'groups',
      () => im.fetchJoinedGroupsFromServer(1, 20),
      () => stub(groups, 'fetchJoinedGroupsFromServer', fail),
    ],
  ])('a refusal of the %s call rejects with our plain error', async (_label, call, arrange) => {
    arrange();
    // Turns the rejection into a value. If the call wrongly succeeded, `error` would hold its
    // result and the comparison below would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toEqual({ code: 202, description: 'User authentication failed' });
    // toEqual does not compare classes, so an SDK error with the same two fields might get
    // through; this line makes sure the app receives a plain object.
    expect(error).not.toBeInstanceOf(sdk.ChatError);
  });
});

/**
 * A function declaration is hoisted, so the table above can name it. It throws the SDK's own error
 * class, which takes the `instanceof` branch of the adapter's error conversion.
 */
async function fail(): Promise<never> {
  throw new sdk.ChatError({ code: 202, description: 'User authentication failed' });
}

describe('conversations', () => {
  // Stubs what the adapter reads for a row: the list, the unread count (3 for every conversation)
  // and the latest message. It returns one spy per conversation, in list order, so a test can show
  // that `name` was not called.
  function conversationsOf(list: sdk.ChatConversation[]) {
    stub(chat, 'getAllConversations', async () => list);
    stub(chat, 'getConversationUnreadCount', async () => 3);
    stub(chat, 'getLatestMessage', async () => nativeMessage());
    // In this SDK a conversation's name is a server request (user or group info).
    return list.map((c) =>
      stub(c, 'name', async () => {
        // A request for the name would also fail, so an adapter that made one and let the error
        // through would reject the whole list.
        throw new sdk.ChatError({ code: 300, description: 'Server is not reachable' });
      }),
    );
  }

  it('lists every conversation from local data, without a name request per row', async () => {
    const names = conversationsOf([
      new sdk.ChatConversation({ convId: 'bob', convType: 0, ext: { name: '老王' } }),
      new sdk.ChatConversation({ convId: 'carl', convType: 0 }),
      new sdk.ChatConversation({ convId: 'g1', convType: 1, ext: {} }),
    ]);
    const list = await im.getAllConversations();
    // The rows cover a name in the extension, no extension at all and an extension without a name;
    // the last two must give an empty name, not undefined or the id. Type 0 comes out as "chat"
    // and type 1 as "group".
    expect(list.map((c) => [c.id, c.type, c.name, c.unreadCount])).toEqual([
      ['bob', 'chat', '老王', 3],
      ['carl', 'chat', '', 3],
      ['g1', 'group', '', 3],
    ]);
    expect(list[0].latestMessage?.body).toEqual({ kind: 'text', content: 'hi' });
    for (const name of names) expect(name).not.toHaveBeenCalled();
  });

  it('opens a conversation with the SDK enum, created when missing, without a name request', async () => {
    const c = new sdk.ChatConversation({ convId: 'g7', convType: 1 });
    // The adapter reads the unread count and latest message of a single conversation too, so the
    // list helper is reused here for its stubs and its one name spy.
    const [name] = conversationsOf([c]);
    const get = stub(chat, 'getConversation', async () => c);
    await expect(im.getConversation('g7', 'group', true)).resolves.toMatchObject({
      id: 'g7',
      type: 'group',
      name: '',
    });
    expect(get.mock.calls).toEqual([['g7', sdk.ChatConversationType.GroupChat, true]]);
    // The check above compares the enum with itself and would hold for any value, so the number is
    // pinned here as well.
    expect(sdk.ChatConversationType.GroupChat).toBe(1);
    expect(name).not.toHaveBeenCalled();
  });

  it('keeps a name in the extension and loads messages upwards from a start id', async () => {
    const ext = stub(chat, 'setConversationExtension', async () => {});
    const getMessages = stub(chat, 'getMessages', async () => [nativeMessage()]);
    await im.setConversationName('bob', 'chat', '老王');
    expect(ext.mock.calls).toEqual([['bob', sdk.ChatConversationType.PeerChat, { name: '老王' }]]);
    const got = await im.loadMessages('bob', 'chat', 'm0', 20);
    // Compares just the first five arguments: conversation, type, start id, direction and count.
    expect(getMessages.mock.calls[0].slice(0, 5)).toEqual([
      'bob',
      sdk.ChatConversationType.PeerChat,
      'm0',
      sdk.ChatSearchDirection.UP,
      20,
    ]);
    // The bridge's "rec" and 2 have become the app's own words, which shows that loaded messages
    // go through the same conversion as received ones.
    expect(got[0]).toMatchObject({ msgId: 'm1', direction: 'receive', status: 'success' });
  });
});

describe('sending', () => {
  // In both cases the stubbed promise itself resolves; the outcome is told through the callback
  // alone. An adapter that only awaited the call would take a refusal for a success.
  function sendsAs(reply: 'accept' | 'refuse') {
    return stub(
      chat,
      'sendMessage',
      async (m: sdk.ChatMessage, cb?: sdk.ChatMessageStatusCallback) => {
        if (reply === 'accept') {
          // Set before the callback runs, because the adapter converts the message inside
          // onSuccess and reads its status at that moment.
          m.status = sdk.ChatMessageStatus.SUCCESS;
          cb?.onSuccess(m);
        } else {
          cb?.onError(m.localMsgId, new sdk.ChatError({ code: 508, description: 'blocked' }));
        }
      },
    );
  }

  // On a device the iOS bridge removes "file://" only from paths outside the app's Library
  // folder, where the picker and the recorder write; Android parses either form. So the SDK
  // always gets a plain path.
  it.each<[string, ImDraft['body'], Record<string, unknown>]>([
    [
      'a camera picture on iOS',
      {
        kind: 'image',
        localPath:
          'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/p%201.jpg',
        width: 3024,
        height: 4032,
      },
      {
        type: sdk.ChatMessageType.IMAGE,
        localPath: '/var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/p 1.jpg',
        displayName: 'p 1.jpg',
        width: 3024,
        height: 4032,
      },
    ],
    [
      'a gallery picture on Android',
      {
        kind: 'image',
        localPath: 'file:///data/user/0/app/cache/ImagePicker/b.png',
        width: 640,
        height: 480,
      },
      { localPath: '/data/user/0/app/cache/ImagePicker/b.png', width: 640, height: 480 },
    ],
    [
      'a picture given as a path',
      { kind: 'image', localPath: '/tmp/c.jpg', width: 1, height: 2 },
      { localPath: '/tmp/c.jpg' },
    ],
    [
      // expo-image-picker's address of the file (`url.absoluteString`), "#?%" encoded
      'a picture whose name holds #, ? and %',
      {
        kind: 'image',
        localPath: 'file:///data/user/0/app/cache/ImagePicker/a%23b%3Fc%25.jpg',
        width: 1,
        height: 1,
      },
      {
        localPath: '/data/user/0/app/cache/ImagePicker/a#b?c%.jpg',
        displayName: 'a#b?c%.jpg',
      },
    ],
    [
      'a recording',
      {
        kind: 'voice',
        localPath: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/AV/r.m4a',
        duration: 4,
      },
      {
        type: sdk.ChatMessageType.VOICE,
        localPath: '/var/mobile/Containers/Data/Application/A1/Library/Caches/AV/r.m4a',
        duration: 4,
      },
    ],
    [
      'a text',
      { kind: 'text', content: '你好[微笑]' },
      { type: sdk.ChatMessageType.TXT, content: '你好[微笑]' },
    ],
  ])('%s goes to the SDK with a plain path', async (_label, body, expected) => {
    const send = sendsAs('accept');
    const sent = await im.sendMessage({ to: 'g1', chatType: 'group', body });
    const m = send.mock.calls[0][0];
    // In the row with the odd name, "a%23b%3Fc%25.jpg" is decoded once to "a#b?c%.jpg". The
    // display name is cut from the decoded path, so it must show the same characters.
    expect(m.body).toMatchObject(expected);
    expect(m).toMatchObject({ to: 'g1', chatType: sdk.ChatMessageChatType.GroupChat });
    // The chat type has gone through both mappings here, from "group" to the SDK's enum in the
    // draft and back to "group" in the result.
    expect(sent).toMatchObject({ to: 'g1', chatType: 'group', status: 'success' });
  });

  it('a send the service refuses rejects with our error', async () => {
    sendsAs('refuse');
    // The error is converted twice on its way, in the callback and again in the wrapper around the
    // call; the second pass must leave code and description as they are.
    await expect(
      im.sendMessage({ to: 'bob', chatType: 'chat', body: { kind: 'text', content: 'x' } }),
    ).rejects.toEqual({ code: 508, description: 'blocked' });
  });

  it('answers a received message with a receipt for the SDK object itself', async () => {
    const received: ImMessage[] = [];
    // A spy without an implementation still calls the real method, so the listener is really
    // attached and its handlers can be taken from the recorded arguments.
    const added = jest.spyOn(chat, 'addMessageListener');
    const off = im.addListener({ onMessagesReceived: (ms) => received.push(...ms) });
    const original = nativeMessage({ msgId: 'r9' });
    added.mock.calls[0][0].onMessagesReceived?.([original]);
    // Removing the listener does not forget the message: the receipt below still finds it in the
    // adapter's map.
    off();
    const ack = stub(chat, 'sendMessageReadAck', async () => {});
    await im.sendReadAck(received[0]);
    // toBe compares identity, so a copy with equal fields would fail. A lookup through the SDK
    // would fail too, since getMessage is not stubbed.
    expect(ack.mock.calls[0][0]).toBe(original);
  });
});

describe('received files', () => {
  // Each name breaks a different shortcut: "#" and "?" would end the path of an address, "100%" is
  // no valid escape, and "x%23y" must become "x%2523y" or it would be decoded to "x#y".
  it.each(['报告#1.jpg', 'a?b.jpg', '100%.jpg', 'x%23y.jpg'])(
    'a stored picture named %s is found at the address the app gets',
    (name) => {
      resetDisk();
      const path = `/storage/emulated/0/Android/data/app/files/me/bob/${name}`;
      putFile(path);
      let got: ImMessage | undefined;
      const added = jest.spyOn(chat, 'addMessageListener');
      const off = im.addListener({ onMessagesReceived: ([m]) => (got = m) });
      added.mock.calls[0][0].onMessagesReceived?.([
        nativeMessage({
          body: { type: 'img', localPath: path, thumbnailLocalPath: path, width: 1, height: 1 },
        }),
      ]);
      off();
      // The check on `kind` narrows the union of bodies. With no message or another kind the
      // address is empty, and the pattern on the next line fails.
      const uri = got?.body.kind === 'image' ? got.body.localPath : '';
      expect(uri).toMatch(/^file:\/\//);
      // existingFileUri gives back its argument only when it finds a file there, so this equality
      // proves that the encoded address leads to the file stored under the raw path.
      expect(existingFileUri(uri)).toBe(uri);
    },
  );

  it.each([
    // what the bridge hands over (iOS and Android give plain paths), what the app gets
    [
      '/var/mobile/Containers/Data/Application/A1/Library/Application Support/HyphenateSDK/appdata/me/bob/thumb_1.jpg',
      'file:///var/mobile/Containers/Data/Application/A1/Library/Application%20Support/HyphenateSDK/appdata/me/bob/thumb_1.jpg',
    ],
    [
      '/storage/emulated/0/Android/data/app/files/me/bob/thumb_1.jpg',
      'file:///storage/emulated/0/Android/data/app/files/me/bob/thumb_1.jpg',
    ],
    ['file:///data/user/0/app/files/t.jpg', 'file:///data/user/0/app/files/t.jpg'],
    ['', ''],
  ])('a picture stored at %j is shown from %j', async (path, uri) => {
    let got: ImMessage | undefined;
    const added = jest.spyOn(chat, 'addMessageListener');
    const off = im.addListener({ onMessagesReceived: ([m]) => (got = m) });
    added.mock.calls[0][0].onMessagesReceived?.([
      nativeMessage({
        body: {
          type: 'img',
          localPath: path,
          thumbnailLocalPath: path,
          thumbnailRemotePath: 'https://a1.example.com/org/app/chatfiles/t1',
          width: 800,
          height: 600,
        },
      }),
    ]);
    off();
    expect(got?.body).toEqual({
      kind: 'image',
      localPath: uri,
      thumbnailLocalPath: uri,
      thumbnailRemotePath: 'https://a1.example.com/org/app/chatfiles/t1',
      width: 800,
      height: 600,
    });
  });
});

describe('listeners', () => {
  it('attaches one message and one contact listener and detaches both', () => {
    const invited: string[] = [];
    const off = im.addListener({
      onContactInvited: (id, reason) => invited.push(`${id}:${reason}`),
    });
    // Reads the SDK's private sets through a cast, to count what is really attached and not just
    // what was called.
    const messageListeners = (chat as unknown as { _messageListeners: Set<unknown> })
      ._messageListeners;
    const contactListeners = (
      contacts as unknown as { _contactListeners: Set<sdk.ChatContactEventListener> }
    )._contactListeners;
    // A size of 1 also relies on the earlier tests having called their `off`, since they attach to
    // the same singleton.
    expect(messageListeners.size).toBe(1);
    expect(contactListeners.size).toBe(1);
    // Calls the handler as the SDK would, to show that the attached object leads to the app's own
    // callback.
    [...contactListeners][0].onContactInvited?.('wangwu', 'hello');
    expect(invited).toEqual(['wangwu:hello']);
    off();
    expect(messageListeners.size).toBe(0);
    expect(contactListeners.size).toBe(0);
  });
});

describe('groups', () => {
  it('reads an app page of 30 as SDK pages of 15 counted from 0, and stops at a short one', async () => {
    // The fake's third page (number 2) holds 4 groups and the others are full. Ids run on across
    // pages: page 2 of size 15 starts at 2 * 15 + 0, which is g30.
    const fetch = stub(groups, 'fetchJoinedGroupsFromServer', async (size: number, page: number) =>
      Array.from(
        { length: page === 2 ? 4 : size },
        (_, i) =>
          new sdk.ChatGroup({
            groupId: `g${page * size + i}`,
            groupName: 'n',
            owner: 'me',
            permissionType: 0,
          }),
      ),
    );
    expect(await im.fetchJoinedGroupsFromServer(1, 30)).toHaveLength(30);
    // App page 2 starts at SDK page 2. Its 4 groups are fewer than 15, so SDK page 3 must not be
    // asked for, and the list of calls below ends there.
    const last = await im.fetchJoinedGroupsFromServer(2, 30);
    // The SDK takes the page size first.
    expect(fetch.mock.calls).toEqual([
      [15, 0],
      [15, 1],
      [15, 2],
    ]);
    expect(last.map((g) => g.groupId)).toEqual(['g30', 'g31', 'g32', 'g33']);
  });

  it('creates a group with the SDK style enum and reads members from the first cursor', async () => {
    const create = stub(
      groups,
      'createGroup',
      async () =>
        new sdk.ChatGroup({ groupId: 'g1', groupName: '安全组', owner: 'me', permissionType: 0 }),
    );
    const members = stub(
      groups,
      'fetchMemberListFromServer',
      async () => new sdk.ChatCursorResult({ cursor: 'c', list: ['a', 'b'] }),
    );
    await im.createGroup('安全组', '', ['a'], '', {
      style: 'privateMemberCanInvite',
      maxCount: 200,
      inviteNeedConfirm: false,
      ext: '',
    });
    // The SDK takes the options first and the app's interface takes them last; the other four
    // arguments keep their order.
    const [options, ...rest] = create.mock.calls[0];
    expect(options).toMatchObject({
      style: sdk.ChatGroupStyle.PrivateMemberCanInvite,
      maxCount: 200,
    });
    expect(rest).toEqual(['安全组', '', ['a'], '']);
    expect(await im.fetchMemberListFromServer('g1', 200)).toEqual(['a', 'b']);
    // The list is read with one request, and the third argument is the cursor it starts from.
    expect(members.mock.calls).toEqual([['g1', 200, '']]);
  });
});
