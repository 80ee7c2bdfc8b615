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

export interface MessagingClient {
  init(options: ImInitOptions): Promise<void>;
  /** Password log-in; rejects with an ImError when the service refuses. */
  loginWithPassword(userName: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Whether a log-in of an earlier run is still held. */
  isLoginBefore(): Promise<boolean>;
  getCurrentUsername(): Promise<string>;
}
