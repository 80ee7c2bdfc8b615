import { services } from '@/common/services';

/** The stored key of a messaging user's friend requests; "" (nothing stored) without a user. */
export function friendRequestKey(userName: string): string {
  return userName ? `imFriendRequests:${userName}` : '';
}

/** One stored request: handled entries end in " 1" (accepted) or " 0" (declined). */
export function parseFriendRequest(entry: string): { shown: string; handled: boolean } {
  return entry.includes(' ')
    ? { shown: entry.slice(0, -2), handled: true }
    : { shown: entry, handled: false };
}

/** The list with the first entry equal to `entry` marked. */
export function markFriendRequest(
  list: readonly string[],
  entry: string,
  accepted: boolean,
): string[] {
  const out = [...list];
  const i = out.indexOf(entry);
  if (i >= 0) out[i] = `${entry} ${accepted ? '1' : '0'}`;
  return out;
}

/** The list with a new request appended, unless that user's request is already pending. */
export function appendFriendRequest(list: readonly string[], userId: string): string[] {
  if (!userId || list.includes(userId)) return [...list];
  return [...list, userId];
}

/** The friend-request list of the current messaging user, kept in the preferences store. */
export class SharePreferenceManager {
  private static instance: SharePreferenceManager | null = null;
  key = '';
  callback: () => void = () => {};
  private timer: ReturnType<typeof setTimeout> | null = null;

  static get shareInstance(): SharePreferenceManager {
    if (!SharePreferenceManager.instance)
      SharePreferenceManager.instance = new SharePreferenceManager();
    return SharePreferenceManager.instance;
  }

  /** Sets the user's key and redraw callback; the callback also runs once two seconds later. */
  static load(userName: string, callback: () => void): void {
    const me = SharePreferenceManager.shareInstance;
    me.key = friendRequestKey(userName);
    me.callback = callback;
    if (me.timer) clearTimeout(me.timer);
    me.timer = setTimeout(() => {
      me.timer = null;
      me.callback();
    }, 2000);
  }

  /** Makes a pending delayed callback harmless (the page has closed). */
  static clear(): void {
    const me = SharePreferenceManager.shareInstance;
    me.callback = () => {};
    if (me.timer) clearTimeout(me.timer);
    me.timer = null;
  }

  async applyFriendAll(): Promise<string[]> {
    if (!this.key) return [];
    return (await services().prefs.getStringList(this.key)) ?? [];
  }

  static deleteApplyFriend(): Promise<void> {
    return SharePreferenceManager.update(SharePreferenceManager.shareInstance.key, () => []);
  }

  disposeApplyFriend(entry: string, accepted: boolean): Promise<void> {
    return SharePreferenceManager.update(this.key, (list) =>
      markFriendRequest(list, entry, accepted),
    );
  }

  /** Stores an incoming request of `userName`'s account. */
  static addApplyFriend(userName: string, fromUserId: string): Promise<void> {
    return SharePreferenceManager.update(friendRequestKey(userName), (list) =>
      appendFriendRequest(list, fromUserId),
    );
  }

  private static writes: Promise<void> = Promise.resolve();
  /** Changes waiting for their key's next write, in the order they were asked for. */
  private static pending = new Map<
    string,
    { changes: ((list: string[]) => string[])[]; written: Promise<void> }
  >();

  // Every change of a list is read and written in turn, so none undoes another. The changes
  // asked for while a write waits its turn go into that one write: a burst of invitations
  // writes the list once, not once per invitation.
  private static update(key: string, change: (list: string[]) => string[]): Promise<void> {
    if (!key) return Promise.resolve();
    const waiting = SharePreferenceManager.pending.get(key);
    if (waiting) {
      waiting.changes.push(change);
      return waiting.written;
    }
    const changes = [change];
    const write = async () => {
      let list: string[];
      try {
        list = (await services().prefs.getStringList(key)) ?? [];
      } finally {
        // What arrived up to now is written now; what arrives later waits for the next write.
        SharePreferenceManager.pending.delete(key);
      }
      for (const c of changes) list = c(list);
      await services().prefs.setStringList(key, list);
    };
    const written = SharePreferenceManager.writes.then(write, write);
    SharePreferenceManager.pending.set(key, { changes, written });
    SharePreferenceManager.writes = written.catch(() => {});
    return written;
  }
}
