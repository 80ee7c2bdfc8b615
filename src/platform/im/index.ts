/*
 * Puts the app's messaging interface on top of the chat SDK, so that callers see only plain
 * objects, string unions and plain errors. On the way in, chat types, group styles and drafts are
 * turned into SDK enums and messages; on the way out, conversations, messages and groups are
 * copied field by field with a fallback for values of the wrong type. Calls that return a promise
 * run inside `mapped`, which converts their errors. The one piece of state is a bounded map of SDK
 * messages, filled whenever a message is converted and read when a receipt is sent.
 */
import {
  ChatClient,
  type ChatContactEventListener,
  ChatConversationType,
  ChatError,
  type ChatGroup,
  ChatGroupOptions,
  ChatGroupStyle,
  ChatMessage,
  ChatMessageChatType,
  ChatMessageDirection,
  type ChatMessageEventListener,
  ChatMessageStatus,
  ChatMessageType,
  ChatOptions,
  ChatSearchDirection,
  type ChatConversation,
  type ChatImageMessageBody,
  type ChatTextMessageBody,
  type ChatVoiceMessageBody,
} from 'react-native-chat-sdk';

import { fileUriOf, pathOfFileUri } from '@/platform/file_uri';
import { toNumber, toText } from '@/utils/outside_value';

import {
  type ImBody,
  type ImChatType,
  type ImConversation,
  type ImDraft,
  type ImError,
  type ImGroup,
  type ImGroupOptions,
  type ImInitOptions,
  type ImListener,
  type ImMessage,
  type MessagingClient,
  sdkGroupPages,
} from './types';

/**
 * Leaves its own results unchanged in content, so an error may pass through it twice, as a refused
 * send does. The second branch also takes the plain errors thrown in this module; a value without
 * both fields, such as a TypeError, is returned as it is.
 */
function toImError(e: unknown): unknown {
  if (e instanceof ChatError) return { code: e.code, description: e.description } as ImError;
  if (typeof e === 'object' && e !== null && 'code' in e && 'description' in e) {
    const { code, description } = e as { code: unknown; description: unknown };
    return { code: toNumber(code, NaN), description: toText(description) } as ImError;
  }
  return e;
}

/**
 * Takes a function and not a promise, so that an exception thrown while the call is being prepared
 * is converted too.
 */
async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the try block before it
    // rejects, and the SDK's error would reach the app unconverted.
    return await call();
  } catch (e) {
    throw toImError(e);
  }
}

/**
 * Conversations and messages have separate enums in the SDK, hence two pairs of mappings; one
 * can't stand in for the other.
 */
const convType = (t: ImChatType) =>
  t === 'group'
    ? ChatConversationType.GroupChat
    : t === 'room'
      ? ChatConversationType.RoomChat
      : ChatConversationType.PeerChat;

/**
 * A value that is neither group nor room is read as a one-to-one chat.
 */
const fromConvType = (t: ChatConversationType): ImChatType =>
  t === ChatConversationType.GroupChat
    ? 'group'
    : t === ChatConversationType.RoomChat
      ? 'room'
      : 'chat';

const msgChatType = (t: ImChatType) =>
  t === 'group'
    ? ChatMessageChatType.GroupChat
    : t === 'room'
      ? ChatMessageChatType.ChatRoom
      : ChatMessageChatType.PeerChat;

const fromMsgChatType = (t: ChatMessageChatType): ImChatType =>
  t === ChatMessageChatType.GroupChat
    ? 'group'
    : t === ChatMessageChatType.ChatRoom
      ? 'room'
      : 'chat';

// The SDK's enums are read when called, never at import time (tests load a stub SDK).
function status(s: ChatMessageStatus): ImMessage['status'] {
  switch (s) {
    case ChatMessageStatus.PROGRESS:
      return 'progress';
    case ChatMessageStatus.SUCCESS:
      return 'success';
    case ChatMessageStatus.FAIL:
      return 'failed';
    // Takes in the SDK's initial state and also any value the cases above don't know.
    default:
      return 'created';
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Strings are not parsed: "5" gives 0, and so do NaN and Infinity, so sizes and durations are
 * always finite numbers.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

// The bridges hand over stored files as plain paths; an <Image> needs a URI (Android reads a
// scheme-less one as a resource name).
function fileUri(path: unknown): string {
  return fileUriOf(text(path));
}

// The iOS bridge keeps "file://" on paths under the app's Library folder (where the picker and
// the recorder write) and then finds no file; Android takes either form. Send plain paths.
function sdkPath(uri: string): string {
  return pathOfFileUri(uri);
}

function toBody(m: ChatMessage): ImBody {
  const b = m.body;
  // A message without a body falls to the default and is shown as "custom" instead of throwing.
  switch (b?.type) {
    case ChatMessageType.TXT:
      return { kind: 'text', content: text((b as ChatTextMessageBody).content) };
    case ChatMessageType.IMAGE: {
      const i = b as ChatImageMessageBody;
      // Only the local paths are made into addresses; the remote one is passed on as received. A
      // missing width or height becomes 0, so code that divides by them has to allow for that.
      return {
        kind: 'image',
        localPath: fileUri(i.localPath),
        thumbnailLocalPath: fileUri(i.thumbnailLocalPath),
        thumbnailRemotePath: text(i.thumbnailRemotePath),
        width: num(i.width),
        height: num(i.height),
      };
    }
    case ChatMessageType.VOICE: {
      const v = b as ChatVoiceMessageBody;
      return {
        kind: 'voice',
        localPath: fileUri(v.localPath),
        remotePath: text(v.remotePath),
        duration: num(v.duration),
      };
    }
    // For this kind and those below only the kind is passed on; their content does not reach the
    // app.
    case ChatMessageType.VIDEO:
      return { kind: 'video' };
    case ChatMessageType.FILE:
      return { kind: 'file' };
    case ChatMessageType.LOCATION:
      return { kind: 'location' };
    case ChatMessageType.CMD:
      return { kind: 'cmd' };
    default:
      return { kind: 'custom' };
  }
}

// Messages the app has seen, so a receipt can be sent for the SDK's own object.
const seen = new Map<string, ChatMessage>();
const SEEN_MAX = 500;

function toMessage(m: ChatMessage): ImMessage {
  // The server's id wins, and the local one serves a message that has none yet. sendReadAck builds
  // its key in the same way, and the two must stay alike or the lookup misses.
  const key = m.msgId || m.localMsgId;
  if (key) {
    // Setting an existing key in a Map keeps its old place, so it is deleted first to move the
    // message to the end. The first key is then the one converted longest ago.
    seen.delete(key);
    seen.set(key, m);
    // A call adds at most one entry, so removing one is enough: the 501st message pushes out the
    // oldest and the size is back at 500.
    if (seen.size > SEEN_MAX) seen.delete(seen.keys().next().value as string);
  }
  return {
    msgId: text(m.msgId),
    localMsgId: text(m.localMsgId),
    conversationId: text(m.conversationId),
    from: text(m.from),
    to: text(m.to),
    serverTime: num(m.serverTime),
    direction: m.direction === ChatMessageDirection.RECEIVE ? 'receive' : 'send',
    chatType: fromMsgChatType(m.chatType),
    status: status(m.status),
    hasReadAck: m.hasReadAck === true,
    hasRead: m.hasRead === true,
    body: toBody(m),
  };
}

function toGroup(g: ChatGroup | undefined, id: string): ImGroup {
  // Thrown as a plain object with both error fields, which `mapped` passes on with the same
  // content. `id` serves only this text.
  if (!g) throw { code: 600, description: `group ${id} not found` } satisfies ImError;
  return {
    groupId: text(g.groupId),
    groupName: text(g.groupName),
    owner: text(g.owner),
    adminList: Array.isArray(g.adminList) ? g.adminList.map(String) : [],
    memberList: Array.isArray(g.memberList) ? g.memberList.map(String) : [],
  };
}

function groupStyle(style: ImGroupOptions['style']): ChatGroupStyle {
  switch (style) {
    case 'privateMemberCanInvite':
      return ChatGroupStyle.PrivateMemberCanInvite;
    case 'publicJoinNeedApproval':
      return ChatGroupStyle.PublicJoinNeedApproval;
    case 'publicOpenJoin':
      return ChatGroupStyle.PublicOpenJoin;
    default:
      return ChatGroupStyle.PrivateOnlyOwnerInvite;
  }
}

// The name is kept in the conversation's extension, which the SDK stores with it. The SDK's
// own `name()` asks the server (user or group info): never per row.
function conversationName(c: ChatConversation): string {
  // Reads back what setConversationName stores. A missing extension or a name that is no string
  // gives an empty name, and the caller has to choose what to show instead.
  const ext = c.ext as Record<string, unknown> | undefined;
  return ext && typeof ext.name === 'string' ? ext.name : '';
}

async function toConversation(c: ChatConversation): Promise<ImConversation> {
  // Converting the latest message also records it, so a receipt for it needs no lookup later.
  const latest = await c.getLatestMessage();
  return {
    id: c.convId,
    type: fromConvType(c.convType),
    name: conversationName(c),
    unreadCount: num(await c.getUnreadCount()),
    latestMessage: latest ? toMessage(latest) : null,
  };
}

/**
 * There is no default case: the compiler accepts this only while each kind of draft body has its
 * own branch, so a new kind shows up as a type error.
 */
function draftMessage(d: ImDraft): ChatMessage {
  const type = msgChatType(d.chatType);
  switch (d.body.kind) {
    case 'text':
      return ChatMessage.createTextMessage(d.to, d.body.content, type);
    case 'image': {
      // Decoded before the display name is cut off its end, so the receiver sees "p 1.jpg" and not
      // "p%201.jpg".
      const path = sdkPath(d.body.localPath);
      return ChatMessage.createImageMessage(d.to, path, type, {
        displayName: path.split('/').pop() ?? '',
        width: d.body.width,
        height: d.body.height,
      });
    }
    case 'voice':
      return ChatMessage.createVoiceMessage(d.to, sdkPath(d.body.localPath), type, {
        duration: d.body.duration,
      });
  }
}

/**
 * Holds no fields of its own. The getters fetch the SDK singleton on each use, so creating a
 * client does not touch the SDK yet.
 */
class SdkMessagingClient implements MessagingClient {
  private get client() {
    return ChatClient.getInstance();
  }

  private get chat() {
    return this.client.chatManager;
  }

  private get groups() {
    return this.client.groupManager;
  }

  private get contacts() {
    return this.client.contactManager;
  }

  init(o: ImInitOptions) {
    // The spread hands the SDK a copy, so the caller's options object is not shared with it.
    return mapped(() => this.client.init(ChatOptions.withAppKey({ ...o })));
  }

  loginWithPassword(userName: string, password: string) {
    return mapped(() => this.client.login(userName, password, true));
  }

  logout() {
    return mapped(() => this.client.logout());
  }

  isLoginBefore() {
    return mapped(() => this.client.isLoginBefore());
  }

  getCurrentUsername() {
    return mapped(() => this.client.getCurrentUsername());
  }

  /**
   * Not wrapped in `mapped`, since it is synchronous: it returns the function that removes the
   * listener, and the caller has to keep it.
   */
  addListener(l: ImListener) {
    const messages: ChatMessageEventListener = {
      // With `?.` the arguments are not evaluated when the handler is missing, so messages nobody
      // listens for are neither converted nor recorded in `seen`.
      onMessagesReceived: (ms) => l.onMessagesReceived?.(ms.map(toMessage)),
      onMessagesRead: (ms) => l.onMessagesRead?.(ms.map(toMessage)),
    };
    const contacts: ChatContactEventListener = {
      onContactInvited: (userId, reason) => l.onContactInvited?.(text(userId), text(reason)),
    };
    this.chat.addMessageListener(messages);
    this.contacts.addContactListener(contacts);
    // Removal needs the very objects that were added, so the closure keeps both.
    return () => {
      this.chat.removeMessageListener(messages);
      this.contacts.removeContactListener(contacts);
    };
  }

  getAllConversations() {
    return mapped(async () => {
      const all = await this.chat.getAllConversations();
      const out: ImConversation[] = [];
      // Rows are read one after another, in the SDK's order. A failure in one of them rejects the
      // whole list.
      for (const c of all) out.push(await toConversation(c));
      return out;
    });
  }

  getConversation(id: string, type: ImChatType, createIfNeed: boolean) {
    return mapped(async () => {
      const c = await this.chat.getConversation(id, convType(type), createIfNeed);
      if (!c) throw { code: 600, description: `conversation ${id} not found` } satisfies ImError;
      return toConversation(c);
    });
  }

  setConversationName(id: string, type: ImChatType, name: string) {
    return mapped(() => this.chat.setConversationExtension(id, convType(type), { name }));
  }

  deleteConversation(id: string, withMessages: boolean) {
    return mapped(async () => {
      await this.chat.deleteConversation(id, withMessages);
      // Reached only when the SDK call succeeded; a failure rejects, so the result is never false.
      return true;
    });
  }

  markAllMessagesAsRead(id: string, type: ImChatType) {
    return mapped(() => this.chat.markAllMessagesAsRead(id, convType(type)));
  }

  markMessageAsRead(id: string, type: ImChatType, msgId: string) {
    return mapped(() => this.chat.markMessageAsRead(id, convType(type), msgId));
  }

  loadMessages(id: string, type: ImChatType, startMsgId: string, count: number) {
    return mapped(async () => {
      const list = await this.chat.getMessages(
        id,
        convType(type),
        startMsgId,
        ChatSearchDirection.UP,
        count,
      );
      // Each loaded message is recorded for receipts as well. A load of more than 500 would leave
      // only the last 500 of them in the map.
      return list.map(toMessage);
    });
  }

  sendMessage(d: ImDraft) {
    return mapped(
      () =>
        new Promise<ImMessage>((resolve, reject) => {
          // Built inside the promise, so an exception while the draft is converted becomes a
          // rejection.
          const m = draftMessage(d);
          // The returned promise settles from the callbacks, not from the SDK call's own
          // resolution. The `catch` covers a call that fails before a callback runs; once one of
          // them has settled the promise, later ones have no effect.
          this.chat
            .sendMessage(m, {
              onSuccess: (sent) => resolve(toMessage(sent)),
              onError: (_id, error) => reject(toImError(error)),
            })
            .catch(reject);
        }),
    );
  }

  sendReadAck(message: ImMessage) {
    return mapped(async () => {
      const key = message.msgId || message.localMsgId;
      // Falls back to the SDK's own lookup for a message already pushed out of the map, or one
      // from before the app was started.
      const m = seen.get(key) ?? (await this.chat.getMessage(key));
      if (!m) throw { code: 500, description: `message ${key} not found` } satisfies ImError;
      await this.chat.sendMessageReadAck(m);
    });
  }

  getAllContactsFromServer() {
    return mapped(async () =>
      (await this.contacts.getAllContactsFromServer()).map((userId) => ({ userId })),
    );
  }

  getAllContactsFromDB() {
    return mapped(async () =>
      (await this.contacts.getAllContactsFromDB()).map((userId) => ({ userId })),
    );
  }

  addContact(userId: string, reason: string) {
    return mapped(() => this.contacts.addContact(userId, reason));
  }

  deleteContact(userId: string) {
    return mapped(() => this.contacts.deleteContact(userId, false));
  }

  acceptInvitation(userId: string) {
    return mapped(() => this.contacts.acceptInvitation(userId));
  }

  declineInvitation(userId: string) {
    return mapped(() => this.contacts.declineInvitation(userId));
  }

  createGroup(name: string, desc: string, invitees: string[], reason: string, o: ImGroupOptions) {
    return mapped(async () => {
      // The app's style word is turned into the enum here; a style without its own case in
      // `groupStyle` gives a private group where only the owner invites.
      const options = new ChatGroupOptions({
        style: groupStyle(o.style),
        maxCount: o.maxCount,
        inviteNeedConfirm: o.inviteNeedConfirm,
        ext: o.ext,
      });
      const g = await this.groups.createGroup(options, name, desc, invitees, reason);
      return toGroup(g, '');
    });
  }

  fetchGroupInfoFromServer(groupId: string) {
    return mapped(async () =>
      toGroup(await this.groups.fetchGroupInfoFromServer(groupId), groupId),
    );
  }

  fetchJoinedGroupsFromServer(pageNum: number, pageSize: number) {
    return mapped(async () => {
      const out: ImGroup[] = [];
      // One page of the app may take several of the SDK's: page 1 of 30 is read as pages 0 and 1
      // of 15. They are read in turn, because a short one ends the loop.
      for (const p of sdkGroupPages(pageNum, pageSize)) {
        const chunk = await this.groups.fetchJoinedGroupsFromServer(p.pageSize, p.pageNum);
        out.push(...chunk.map((g) => toGroup(g, '')));
        // A short chunk is the last one.
        if (chunk.length < p.pageSize) break;
      }
      return out;
    });
  }

  getJoinedGroups() {
    return mapped(async () => (await this.groups.getJoinedGroups()).map((g) => toGroup(g, '')));
  }

  fetchMemberListFromServer(groupId: string, pageSize: number) {
    return mapped(async () => {
      const page = await this.groups.fetchMemberListFromServer(groupId, pageSize, '');
      // A result without a list gives an empty array, and ids are made strings whatever the bridge
      // sent.
      return (page.list ?? []).map(String);
    });
  }

  addMembers(groupId: string, members: string[], welcome: string) {
    return mapped(() => this.groups.addMembers(groupId, members, welcome));
  }

  removeMembers(groupId: string, members: string[]) {
    return mapped(() => this.groups.removeMembers(groupId, members));
  }

  leaveGroup(groupId: string) {
    return mapped(() => this.groups.leaveGroup(groupId));
  }

  destroyGroup(groupId: string) {
    return mapped(() => this.groups.destroyGroup(groupId));
  }
}

/**
 * Clients made here share the SDK singleton and the `seen` map, so a second one is not a separate
 * session: logging out through one logs out the other.
 */
export function createMessagingClient(): MessagingClient {
  return new SdkMessagingClient();
}
