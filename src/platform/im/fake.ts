/*
 * Holds users, contacts, conversations and groups in plain arrays and maps, and answers the
 * messaging calls from them. Two sides share that state: scripting methods such as addUser,
 * seedMessage and deliver set up the world or make events happen, while the async methods are the
 * interface the app calls. An async method goes through record first, which logs the call and
 * throws a failure planned with failNext, so a planned failure strikes before any state changes.
 * Login works only after init and only for a registered user. Messages are handed out as shallow
 * copies, so setting a flag on a returned message leaves the stored one alone.
 */
import type {
  ImChatType,
  ImContact,
  ImConversation,
  ImDraft,
  ImError,
  ImGroup,
  ImGroupOptions,
  ImInitOptions,
  ImListener,
  ImMessage,
  MessagingClient,
} from './types';

/**
 * One logged call. Arrays and option objects are copied before they go into args, so a caller that
 * changes them later does not rewrite the log.
 */
type Call = { op: string; args: unknown[] };

/**
 * In-memory messaging service for tests and the web build. Users are registered with
 * a password; a test can make the next call of an operation fail.
 */
export class FakeMessagingClient implements MessagingClient {
  readonly calls: Call[] = [];
  options: ImInitOptions | null = null;
  private users = new Map<string, string>();
  private current = '';
  /**
   * Planned failures by operation name, at most one per operation: planning a second before the
   * first is used replaces it.
   */
  private failures = new Map<string, unknown>();

  addUser(userName: string, password: string): this {
    this.users.set(userName, password);
    return this;
  }

  /** Pretends a session of an earlier run is held. */
  holdSession(userName: string): this {
    // Sets the user directly, with no password check and no need for init.
    this.current = userName;
    return this;
  }

  /**
   * The error is thrown exactly as given. It stays pending until the named operation is next
   * called, and the call after that works normally.
   */
  failNext(op: keyof MessagingClient, error: unknown = { code: 1, description: 'failed' }): this {
    this.failures.set(op, error);
    return this;
  }

  // ---- the service's world, as tests and the browser build script it ----
  private contactList: ImContact[] = [];
  /**
   * null means the local store mirrors contactList. An empty array is a store of its own that
   * happens to hold nobody.
   */
  private localContacts: ImContact[] | null = null;
  /**
   * Kept in order of creation; getAllConversations returns them in this order without sorting by
   * message time.
   */
  private conversations: StoredConversation[] = [];
  private groups = new Map<string, ImGroup>();
  /**
   * Ids of the joined groups. Each must also be a key of groups, because the listing methods look
   * the group up without checking for a miss.
   */
  private joined: string[] = [];
  private listeners = new Set<ImListener>();
  private seq = 0;
  /** Messages the user sent, as the service accepted them. */
  readonly sent: ImMessage[] = [];

  /**
   * One counter serves messages and groups, so ids stay unique across prefixes: a seeded message,
   * a sent one and a new group in a row give m1, s2 and g3.
   */
  private nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  private get me(): string {
    return this.current;
  }

  /** The user's contacts (on the server, and in the local store unless set apart). */
  setContacts(userIds: string[]): this {
    this.contactList = userIds.map((userId) => ({ userId }));
    return this;
  }

  /** A local store that differs from the server. */
  setLocalContacts(userIds: string[] | null): this {
    // Only null passes through as null; an empty array is mapped to an empty array and so still
    // counts as a separate store.
    this.localContacts = userIds && userIds.map((userId) => ({ userId }));
    return this;
  }

  contactIds(): string[] {
    return this.contactList.map((c) => c.userId);
  }

  addGroup(group: Partial<ImGroup> & { groupId: string }, joined = true): this {
    // The given fields are spread last and win over the defaults, so a test needs to name only
    // what it cares about.
    const g: ImGroup = {
      groupName: group.groupId,
      owner: '',
      adminList: [],
      memberList: [],
      ...group,
    };
    // Stored before the id is added to the joined list, which keeps the rule that a joined id can
    // be looked up.
    this.groups.set(g.groupId, g);
    if (joined) this.joinedIds().push(g.groupId);
    return this;
  }

  group(groupId: string): ImGroup | undefined {
    return this.groups.get(groupId);
  }

  private joinedIds(): string[] {
    return this.joined;
  }

  /**
   * Looks up by id alone; type is used only when a conversation is created. The result is the live
   * object, so callers change stored state through it. With create set it cannot be undefined,
   * which is why those callers use a non-null assertion.
   */
  private conv(id: string, type: ImChatType, create: boolean): StoredConversation | undefined {
    let c = this.conversations.find((x) => x.id === id);
    if (!c && create) {
      c = { id, type, name: '', messages: [] };
      this.conversations.push(c);
    }
    return c;
  }

  private view(c: StoredConversation): ImConversation {
    // Derived on each view rather than counted up, so marking messages read needs no second
    // update. Only received messages count: two unread received ones and one sent give 2.
    const unreadCount = c.messages.filter((m) => m.direction === 'receive' && !m.hasRead).length;
    // The last one stored, not the one with the highest serverTime; a message seeded with an old
    // time still becomes the latest.
    const latest = c.messages[c.messages.length - 1];
    return {
      id: c.id,
      type: c.type,
      name: c.name,
      unreadCount,
      latestMessage: latest ? { ...latest } : null,
    };
  }

  /** Stores a message as if it had arrived earlier, without notifying anybody. */
  seedMessage(partial: Partial<ImMessage> & { conversationId: string }): ImMessage {
    // The same fallback type serves the message and a conversation created for it.
    const type = partial.chatType ?? 'chat';
    const id = this.nextId('m');
    const message: ImMessage = {
      msgId: id,
      localMsgId: id,
      from: partial.conversationId,
      to: this.me,
      serverTime: Date.now(),
      direction: 'receive',
      chatType: type,
      status: 'success',
      hasReadAck: false,
      hasRead: false,
      body: { kind: 'text', content: '' },
      ...partial,
    };
    this.conv(message.conversationId, type, true)!.messages.push(message);
    return { ...message };
  }

  /** A message that arrives now: stored, then handed to the listeners. */
  deliver(partial: Partial<ImMessage> & { conversationId: string }): ImMessage {
    const message = this.seedMessage(partial);
    // Loops over a snapshot, so a listener added during a callback does not get this message. Each
    // listener receives its own copy.
    for (const l of [...this.listeners]) l.onMessagesReceived?.([{ ...message }]);
    return message;
  }

  /** The peer reads the user's messages of a conversation. */
  peerReads(conversationId: string): ImMessage[] {
    const c = this.conv(conversationId, 'chat', false);
    const read = (c?.messages ?? []).filter((m) => m.direction === 'send');
    // Changes the stored messages first and copies them afterwards, so listeners see hasReadAck
    // already true. Earlier acknowledged messages are included again.
    read.forEach((m) => (m.hasReadAck = true));
    const copies = read.map((m) => ({ ...m }));
    // With no sent messages, or no such conversation, the listeners are not called at all.
    if (copies.length) for (const l of [...this.listeners]) l.onMessagesRead?.(copies);
    return copies;
  }

  /** A friend request from another user. */
  invite(userId: string, reason = ''): this {
    for (const l of [...this.listeners]) l.onContactInvited?.(userId, reason);
    return this;
  }

  messages(conversationId: string): ImMessage[] {
    return (this.conv(conversationId, 'chat', false)?.messages ?? []).map((m) => ({ ...m }));
  }

  conversationIds(): string[] {
    return this.conversations.map((c) => c.id);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get currentUser(): string {
    return this.current;
  }

  /**
   * Common entry of the async methods. The call is logged before a failure is thrown, so failed
   * attempts appear in calls too. Since the callers are async, the throw reaches the app as a
   * rejected promise.
   */
  private record(op: string, args: unknown[]) {
    this.calls.push({ op, args });
    // Tests with has rather than the value, so even undefined can be planned as an error. It is
    // removed before the throw so that it strikes only once.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
  }

  async init(options: ImInitOptions) {
    this.record('init', [{ ...options }]);
    // Reached only when no failure was planned; after a failed init, options stays null and a
    // login is refused with code 1.
    this.options = options;
  }

  async loginWithPassword(userName: string, password: string) {
    // The password is never recorded.
    this.record('loginWithPassword', [userName]);
    if (!this.options) throw { code: 1, description: 'client not initialised' } satisfies ImError;
    // An unknown name yields undefined from the map, which differs from any password string, so it
    // fails with the same 202 as a wrong password.
    if (!userName || this.users.get(userName) !== password) {
      throw { code: 202, description: 'User authentication failed' } satisfies ImError;
    }
    this.current = userName;
  }

  async logout() {
    this.record('logout', []);
    // Ends the session only. Contacts, conversations, groups and listeners stay for the next
    // login.
    this.current = '';
  }

  async isLoginBefore() {
    this.record('isLoginBefore', []);
    return this.current !== '';
  }

  async getCurrentUsername() {
    this.record('getCurrentUsername', []);
    return this.current;
  }

  /**
   * Works at once and does not go through record, so it leaves no entry in calls. The returned
   * function unsubscribes and may be called repeatedly.
   */
  addListener(listener: ImListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getAllConversations() {
    this.record('getAllConversations', []);
    return this.conversations.map((c) => this.view(c));
  }

  async getConversation(id: string, type: ImChatType, createIfNeed: boolean) {
    this.record('getConversation', [id, type, createIfNeed]);
    const c = this.conv(id, type, createIfNeed);
    if (!c) throw { code: 600, description: 'conversation not found' } satisfies ImError;
    return this.view(c);
  }

  async setConversationName(id: string, type: ImChatType, name: string) {
    this.record('setConversationName', [id, type, name]);
    // Creates the conversation if needed, so a name can be set before the first message.
    this.conv(id, type, true)!.name = name;
  }

  async deleteConversation(id: string, withMessages: boolean) {
    this.record('deleteConversation', [id, withMessages]);
    // Messages live inside the conversation and go with it. Comparing lengths tells the caller
    // whether there was anything to delete.
    const before = this.conversations.length;
    this.conversations = this.conversations.filter((c) => c.id !== id);
    return this.conversations.length < before;
  }

  async markAllMessagesAsRead(id: string, type: ImChatType) {
    this.record('markAllMessagesAsRead', [id, type]);
    // Does nothing for an unknown conversation instead of creating or rejecting.
    this.conv(id, type, false)?.messages.forEach((m) => (m.hasRead = true));
  }

  async markMessageAsRead(id: string, type: ImChatType, msgId: string) {
    this.record('markMessageAsRead', [id, type, msgId]);
    const m = this.conv(id, type, false)?.messages.find((x) => x.msgId === msgId);
    if (m) m.hasRead = true;
  }

  async loadMessages(id: string, type: ImChatType, startMsgId: string, count: number) {
    this.record('loadMessages', [id, type, startMsgId, count]);
    const all = this.conv(id, type, false)?.messages ?? [];
    // startMsgId itself is left out, and the page holds the messages just before it, oldest first.
    // With m1 to m5, start m4 and count 2, end is 3 and the slice from 1 to 3 gives m2 and m3.
    // Without a start id, stop is 5 and the result is m4 and m5.
    const end = startMsgId ? all.findIndex((m) => m.msgId === startMsgId) : all.length;
    const stop = end < 0 ? all.length : end;
    // The lower bound is held at 0, because a negative start would make slice count from the end.
    return all.slice(Math.max(0, stop - count), stop).map((m) => ({ ...m }));
  }

  async sendMessage(draft: ImDraft) {
    // Cloned deeply, since the draft has a nested body that a shallow copy would still share with
    // the caller.
    this.record('sendMessage', [structuredClone(draft)]);
    const id = this.nextId('s');
    // A draft body has fewer fields than a stored one, so the missing ones are filled in here. A
    // voice message gets its local path as remotePath too, as nothing is uploaded.
    const body =
      draft.body.kind === 'image'
        ? {
            kind: 'image' as const,
            localPath: draft.body.localPath,
            thumbnailLocalPath: '',
            thumbnailRemotePath: '',
            width: draft.body.width,
            height: draft.body.height,
          }
        : draft.body.kind === 'voice'
          ? {
              kind: 'voice' as const,
              localPath: draft.body.localPath,
              remotePath: draft.body.localPath,
              duration: draft.body.duration,
            }
          : { ...draft.body };
    const message: ImMessage = {
      msgId: id,
      localMsgId: id,
      conversationId: draft.to,
      from: this.me,
      to: draft.to,
      serverTime: Date.now(),
      direction: 'send',
      chatType: draft.chatType,
      status: 'success',
      hasReadAck: false,
      hasRead: true,
      body,
    };
    this.conv(draft.to, draft.chatType, true)!.messages.push(message);
    // A separate copy: a later peerReads sets hasReadAck on the stored message but not on this
    // entry, which shows the message as it was sent.
    this.sent.push({ ...message });
    return { ...message };
  }

  async sendReadAck(message: ImMessage) {
    this.record('sendReadAck', [message.msgId]);
  }

  async getAllContactsFromServer() {
    this.record('getAllContactsFromServer', []);
    return this.contactList.map((c) => ({ ...c }));
  }

  async getAllContactsFromDB() {
    this.record('getAllContactsFromDB', []);
    // Falls back on null only, so a local store set to an empty list really returns no contacts.
    return (this.localContacts ?? this.contactList).map((c) => ({ ...c }));
  }

  async addContact(userId: string, reason: string) {
    this.record('addContact', [userId, reason]);
  }

  async deleteContact(userId: string) {
    this.record('deleteContact', [userId]);
    this.contactList = this.contactList.filter((c) => c.userId !== userId);
    // Removing a contact also drops the conversation with that user, messages included.
    this.conversations = this.conversations.filter((c) => c.id !== userId);
  }

  async acceptInvitation(userId: string) {
    this.record('acceptInvitation', [userId]);
    // Accepting twice does not list the contact twice.
    if (!this.contactList.some((c) => c.userId === userId)) this.contactList.push({ userId });
  }

  async declineInvitation(userId: string) {
    this.record('declineInvitation', [userId]);
  }

  async createGroup(
    name: string,
    desc: string,
    invitees: string[],
    reason: string,
    options: ImGroupOptions,
  ) {
    this.record('createGroup', [name, desc, [...invitees], reason, { ...options }]);
    const groupId = this.nextId('g');
    // The creator comes first in the member list and, through the default of addGroup, has joined
    // at once. Invitees become members without having to confirm.
    this.addGroup({ groupId, groupName: name, owner: this.me, memberList: [this.me, ...invitees] });
    return { ...this.groups.get(groupId)! };
  }

  /**
   * Group operations use this to reject an unknown id with code 600 before they change anything.
   */
  private existing(groupId: string): ImGroup {
    const g = this.groups.get(groupId);
    if (!g) throw { code: 600, description: 'group not found' } satisfies ImError;
    return g;
  }

  async fetchGroupInfoFromServer(groupId: string) {
    this.record('fetchGroupInfoFromServer', [groupId]);
    const g = this.existing(groupId);
    return { ...g, adminList: [...g.adminList], memberList: [...g.memberList] };
  }

  async fetchJoinedGroupsFromServer(pageNum: number, pageSize: number) {
    this.record('fetchJoinedGroupsFromServer', [pageNum, pageSize]);
    // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is empty.
    const ids = this.joinedIds().slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ids.map((id) => ({ ...this.groups.get(id)! }));
  }

  async getJoinedGroups() {
    this.record('getJoinedGroups', []);
    return this.joinedIds().map((id) => ({ ...this.groups.get(id)! }));
  }

  async fetchMemberListFromServer(groupId: string, pageSize: number) {
    this.record('fetchMemberListFromServer', [groupId, pageSize]);
    return this.existing(groupId).memberList.slice(0, pageSize);
  }

  async addMembers(groupId: string, members: string[], welcome: string) {
    this.record('addMembers', [groupId, [...members], welcome]);
    const g = this.existing(groupId);
    // Builds a new array instead of pushing, so a group object returned earlier keeps the list it
    // had. People who are members already are not added again.
    g.memberList = [...g.memberList, ...members.filter((m) => !g.memberList.includes(m))];
  }

  async removeMembers(groupId: string, members: string[]) {
    this.record('removeMembers', [groupId, [...members]]);
    const g = this.existing(groupId);
    g.memberList = g.memberList.filter((m) => !members.includes(m));
  }

  async leaveGroup(groupId: string) {
    this.record('leaveGroup', [groupId]);
    this.existing(groupId);
    // Only the joined list changes; the group still exists and can be fetched by id.
    this.joined = this.joined.filter((id) => id !== groupId);
  }

  async destroyGroup(groupId: string) {
    this.record('destroyGroup', [groupId]);
    this.existing(groupId);
    // Must go from both places, or the joined list would point at a group that cannot be looked
    // up.
    this.groups.delete(groupId);
    this.joined = this.joined.filter((id) => id !== groupId);
  }
}

/**
 * The stored form, with the live messages in arrival order. The app gets the result of view
 * instead, where they are reduced to an unread count and the latest message.
 */
type StoredConversation = {
  id: string;
  type: ImChatType;
  name: string;
  messages: ImMessage[];
};
