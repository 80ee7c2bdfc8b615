import { SharePreferenceManager } from '@/models/share_preference_manager';
import type { MessagingClient } from '@/platform/im/types';

import { services } from './services';

let attached: { im: MessagingClient; off: () => void } | null = null;

/**
 * Stores every friend request the service delivers, under the account logged in when it
 * arrives. Attached once per client, before its first session: the service hands over the
 * requests that waited for a returning user as soon as it reconnects.
 */
export function attachFriendRequestListener(): void {
  const { im } = services();
  if (attached?.im === im) return;
  attached?.off();
  const off = im.addListener({
    onContactInvited: (userId) => {
      void im
        .getCurrentUsername()
        .then((me) => SharePreferenceManager.addApplyFriend(me, userId))
        .catch(() => {});
    },
  });
  attached = { im, off };
}
