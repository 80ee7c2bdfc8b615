/** What the app uses of the messaging service. Later screens extend this interface. */

export interface ImError {
  code: number;
  description: string;
}

export function isImError(e: unknown): e is ImError {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as ImError).code === 'number' &&
    typeof (e as ImError).description === 'string'
  );
}

export interface ImInitOptions {
  appKey: string;
  autoLogin: boolean;
  debugModel: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  sortMessageByServerTime: boolean;
  serverTransfer: boolean;
  isAutoDownload: boolean;
  usingHttpsOnly: boolean;
  enableDNSConfig: boolean;
  dnsUrl: string;
  restServer: string;
  imServer: string;
  imPort: number;
}

export interface MessagingClient extends MessagingService {
  init(options: ImInitOptions): Promise<void>;
  /** Password log-in; rejects with an ImError when the service refuses. */
  loginWithPassword(userName: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Whether a log-in of an earlier run is still held. */
  isLoginBefore(): Promise<boolean>;
  getCurrentUsername(): Promise<string>;
}

/** Plain data of the messaging service; no SDK object leaves the adapter. */
export type ImChatType = 'chat' | 'group' | 'room';

export type ImMessageStatus = 'created' | 'progress' | 'success' | 'failed';

export type ImBody =
  | { kind: 'text'; content: string }
  | {
      kind: 'image';
      /** Stored files as `file://` URIs ("" when none); the remote address of the thumbnail. */
      localPath: string;
      thumbnailLocalPath: string;
      thumbnailRemotePath: string;
      width: number;
      height: number;
    }
  | { kind: 'voice'; localPath: string; remotePath: string; duration: number }
  | { kind: 'video' }
  | { kind: 'file' }
  | { kind: 'location' }
  | { kind: 'cmd' }
  | { kind: 'custom' };

export interface ImMessage {
  msgId: string;
  localMsgId: string;
  conversationId: string;
  from: string;
  to: string;
  /** Milliseconds since the epoch; 0 when the service gave none. */
  serverTime: number;
  direction: 'send' | 'receive';
  chatType: ImChatType;
  status: ImMessageStatus;
  /** The peer has read it (sent) / a read receipt went out for it (received). */
  hasReadAck: boolean;
  hasRead: boolean;
  body: ImBody;
}

export interface ImConversation {
  id: string;
  type: ImChatType;
  /** The name kept with the conversation; "" when none. */
  name: string;
  unreadCount: number;
  latestMessage: ImMessage | null;
}

export interface ImContact {
  userId: string;
  avatar?: string;
}

export interface ImGroup {
  groupId: string;
  groupName: string;
  owner: string;
  adminList: string[];
  memberList: string[];
}

export interface ImGroupOptions {
  style:
    | 'privateOnlyOwnerInvite'
    | 'privateMemberCanInvite'
    | 'publicJoinNeedApproval'
    | 'publicOpenJoin';
  maxCount: number;
  inviteNeedConfirm: boolean;
  ext: string;
}

/** A message to send: its receiver, chat type and body (files as `file://` URIs or paths). */
export interface ImDraft {
  to: string;
  chatType: ImChatType;
  body:
    | { kind: 'text'; content: string }
    | { kind: 'image'; localPath: string; width: number; height: number }
    | { kind: 'voice'; localPath: string; duration: number };
}

/** Notifications of the service; every handler is optional. */
export interface ImListener {
  onMessagesReceived?(messages: ImMessage[]): void;
  /** Read receipts of the peer: the messages now carry `hasReadAck`. */
  onMessagesRead?(messages: ImMessage[]): void;
  onContactInvited?(userId: string, reason: string): void;
}

/** Conversations, messages, contacts and groups. Failures reject with an ImError. */
export interface MessagingService {
  /** Subscribes to notifications; returns the cancel function. */
  addListener(listener: ImListener): () => void;

  getAllConversations(): Promise<ImConversation[]>;
  getConversation(id: string, type: ImChatType, createIfNeed: boolean): Promise<ImConversation>;
  setConversationName(id: string, type: ImChatType, name: string): Promise<void>;
  deleteConversation(id: string, withMessages: boolean): Promise<boolean>;
  markAllMessagesAsRead(id: string, type: ImChatType): Promise<void>;
  markMessageAsRead(id: string, type: ImChatType, msgId: string): Promise<void>;
  /** `count` messages before `startMsgId` ("" = the newest), oldest first. */
  loadMessages(
    id: string,
    type: ImChatType,
    startMsgId: string,
    count: number,
  ): Promise<ImMessage[]>;
  /** Resolves with the message as the service accepted it. */
  sendMessage(draft: ImDraft): Promise<ImMessage>;
  sendReadAck(message: ImMessage): Promise<void>;

  getAllContactsFromServer(): Promise<ImContact[]>;
  getAllContactsFromDB(): Promise<ImContact[]>;
  addContact(userId: string, reason: string): Promise<void>;
  deleteContact(userId: string): Promise<void>;
  acceptInvitation(userId: string): Promise<void>;
  declineInvitation(userId: string): Promise<void>;

  createGroup(
    name: string,
    desc: string,
    invitees: string[],
    reason: string,
    options: ImGroupOptions,
  ): Promise<ImGroup>;
  fetchGroupInfoFromServer(groupId: string): Promise<ImGroup>;
  /** One page of the joined groups; `pageNum` counts from 1. */
  fetchJoinedGroupsFromServer(pageNum: number, pageSize: number): Promise<ImGroup[]>;
  getJoinedGroups(): Promise<ImGroup[]>;
  /** The first `pageSize` member ids. */
  fetchMemberListFromServer(groupId: string, pageSize: number): Promise<string[]>;
  addMembers(groupId: string, members: string[], welcome: string): Promise<void>;
  removeMembers(groupId: string, members: string[]): Promise<void>;
  leaveGroup(groupId: string): Promise<void>;
  destroyGroup(groupId: string): Promise<void>;
}

/** The SDK's largest page of joined groups. */
export const SDK_GROUP_PAGE_MAX = 20;

/**
 * The SDK pages (counted from 0, at most 20 groups each) that make up one app page
 * (counted from 1) of `pageSize` groups.
 */
export function sdkGroupPages(
  pageNum: number,
  pageSize: number,
): { pageNum: number; pageSize: number }[] {
  const size = Math.max(1, pageSize);
  let chunk = Math.min(SDK_GROUP_PAGE_MAX, size);
  while (size % chunk !== 0) chunk -= 1;
  const per = size / chunk;
  const first = (Math.max(1, pageNum) - 1) * per;
  return Array.from({ length: per }, (_, i) => ({ pageNum: first + i, pageSize: chunk }));
}
