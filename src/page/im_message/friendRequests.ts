import { eventBus, ImLoginEventBus } from '@/common/eventBus';
import { services } from '@/common/services';
import { SharePreferenceManager } from '@/models/share_preference_manager';

let off: (() => void) | null = null;
let watching = false;

/** Stores every friend request the service delivers to the logged-in messaging user. */
export function attachFriendRequestListener(): void {
  off?.();
  const { im } = services();
  off = im.addListener({
    onContactInvited: (userId) => {
      void im
        .getCurrentUsername()
        .then((me) => SharePreferenceManager.addApplyFriend(me, userId))
        .catch(() => {});
    },
  });
}

/** Attaches the listener unless one is attached (a session restored without a new log-in). */
export function ensureFriendRequestListener(): void {
  if (!off) attachFriendRequestListener();
}

/** From now on each messaging log-in attaches the listener. */
export function watchFriendRequests(): void {
  if (watching) return;
  watching = true;
  eventBus.on(ImLoginEventBus, attachFriendRequestListener);
}
