import { overlay } from '@/common/overlay';
import { isImError, type ImInitOptions } from '@/platform/im/types';

import { AppConfig } from './AppConfig';
import { eventBus, ImLoginEventBus } from './eventBus';
import { attachFriendRequestListener } from './friendRequests';
import { services } from './services';
import { PrefKeys, readUserAccount, SecretKeys } from './session';

export function imOptions(): ImInitOptions {
  return {
    appKey: AppConfig.imAppKey,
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
    // The log-in sends the user's password; the service speaks HTTPS.
    usingHttpsOnly: true,
    enableDNSConfig: true,
    dnsUrl: '',
    restServer: '',
    imServer: '',
    imPort: 0,
  };
}

let initDone: Promise<void> | null = null;

/** Initialises the messaging client once, before its first use. A failure may be retried. */
export function ensureImInit(): Promise<void> {
  if (!initDone) {
    attachFriendRequestListener();
    initDone = services()
      .im.init(imOptions())
      .catch((e) => {
        initDone = null;
        throw e;
      });
  }
  return initDone;
}

/** Forgets the initialisation (tests that swap the messaging client). */
export function resetImInit(): void {
  initDone = null;
}

/** Messaging log-in of the stored account. */
export async function loginIm(onSuccess: () => void, onError: () => void): Promise<void> {
  const { prefs, secure, im } = services();
  const account = await readUserAccount();
  const password = (await secure.getItem(SecretKeys.imPassword)) ?? '';
  try {
    await ensureImInit();
    await im.loginWithPassword(account.username ?? '', password);
  } catch (e) {
    if (!isImError(e)) throw e;
    await prefs.setBool(PrefKeys.imIsLogin, false);
    onError();
    return;
  }
  await prefs.setBool(PrefKeys.imIsLogin, true);
  eventBus.fire(new ImLoginEventBus());
  overlay.toast('即时通讯登录成功', { position: 'bottom' });
  onSuccess();
}

/** Ends a messaging session held by the client, if there is one. */
export async function logoutIm(): Promise<void> {
  await ensureImInit();
  const { im } = services();
  if (await im.isLoginBefore()) await im.logout();
}
