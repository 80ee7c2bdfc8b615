import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { EMMessageEventBus, eventBus } from '@/common/eventBus';
import { RouterPage } from '@/common/RouterPage';
import { services } from '@/common/services';
import { usePullDown } from '@/components/pullDown';
import { slidableDeleteAction } from '@/components/slidableDeleteAction';
import { closeOpenSlidables, slidableItem } from '@/components/slidableItem';
import { isImError, type ImConversation } from '@/platform/im/types';

import { toast } from '../imToast';
import { ConversationItem } from './conversation_item';
import { conversationTitle, mesageInfo } from './conversationRows';

/** The group names the list has asked the service for, by group id. */
export type GroupNames = Map<string, string>;

/**
 * The conversations as the service holds them; group conversations are named after their
 * groups. A group is asked for when `known` has no name for it yet, or when the name kept
 * with its conversation is no longer the one asked for (renamed since). A group whose
 * details fail keeps its stored name (or id) and is asked for again next time; only a
 * failure to load the conversations fails the reload.
 */
export async function loadConversations(known: GroupNames = new Map()): Promise<ImConversation[]> {
  const { im } = services();
  const list = await im.getAllConversations();
  const out: ImConversation[] = [];
  for (const c of list) {
    if (c.type !== 'group') {
      out.push(c);
      continue;
    }
    const name = known.get(c.id);
    if (name !== undefined && name === c.name) {
      out.push(c);
      continue;
    }
    try {
      const g = await im.fetchGroupInfoFromServer(c.id);
      known.set(c.id, g.groupName);
      await im.setConversationName(c.id, c.type, g.groupName).catch(() => {});
      out.push({ ...c, name: g.groupName });
    } catch {
      known.delete(c.id);
      out.push(c);
    }
  }
  return out;
}

/** Whether a row would show the same: so it keeps its conversation and is not drawn again. */
function sameRow(a: ImConversation, b: ImConversation): boolean {
  const x = a.latestMessage;
  const y = b.latestMessage;
  return (
    a.id === b.id &&
    a.type === b.type &&
    conversationTitle(a) === conversationTitle(b) &&
    a.unreadCount === b.unreadCount &&
    (x === y ||
      (x !== null &&
        y !== null &&
        x.msgId === y.msgId &&
        x.localMsgId === y.localMsgId &&
        x.serverTime === y.serverTime &&
        mesageInfo(x) === mesageInfo(y)))
  );
}

/** The new list, with the entries of the old one kept where their rows did not change. */
function keepUnchanged(old: ImConversation[], next: ImConversation[]): ImConversation[] {
  const byId = new Map(old.map((c) => [c.id, c]));
  let same = old.length === next.length;
  const out = next.map((c, i) => {
    const before = byId.get(c.id);
    const kept = before && sameRow(before, c) ? before : c;
    if (kept !== old[i]) same = false;
    return kept;
  });
  return same ? old : out;
}

type RowProps = {
  conversation: ImConversation;
  onOpen: (c: ImConversation) => void;
  onRemove: (id: string) => void;
};

/** One row; drawn again only when its conversation changed. */
const ConversationRow = memo(function ConversationRow({
  conversation,
  onOpen,
  onRemove,
}: RowProps) {
  return slidableItem(
    <ConversationItem conversation={conversation} onTap={() => onOpen(conversation)} />,
    // The row acts on the conversation it shows, whatever reloads in between.
    [slidableDeleteAction(() => onRemove(conversation.id))],
    [],
  );
});

/** The first tab of the messaging home. */
export function ConversationPage() {
  const [conversations, setConversations] = useState<ImConversation[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  const running = useRef<Promise<void> | null>(null);
  const queued = useRef(false);

  // Group names already asked for: a message asks only for groups not known yet.
  const groupNames = useRef<GroupNames>(new Map());

  const loadOnce = useCallback(async () => {
    try {
      const list = await loadConversations(groupNames.current);
      if (alive.current) setConversations((old) => keepUnchanged(old, list));
    } catch (e) {
      if (!isImError(e)) console.warn('conversations', e);
    }
  }, []);

  // One load at a time; requests meanwhile (a burst of messages) make one more load after it.
  const reload = useCallback((): Promise<void> => {
    if (running.current) {
      queued.current = true;
      return running.current;
    }
    const run = (async () => {
      do {
        queued.current = false;
        await loadOnce();
      } while (queued.current && alive.current);
      running.current = null;
      if (alive.current) setRefreshing(false);
    })();
    running.current = run;
    return run;
  }, [loadOnce]);

  useEffect(() => {
    alive.current = true;
    const { im } = services();
    const offIm = im.addListener({
      onMessagesReceived: () => {
        void reload();
        toast('我收到消息了');
      },
      onMessagesRead: (messages) => {
        void im
          .getCurrentUsername()
          .then((me) => {
            if (messages.some((m) => m.to === me)) void reload();
          })
          .catch(() => {});
      },
    });
    const offBus = eventBus.on(EMMessageEventBus, () => void reload());
    void Promise.resolve().then(reload);
    return () => {
      alive.current = false;
      offIm();
      offBus();
    };
  }, [reload]);

  const open = useCallback(
    (c: ImConversation) => {
      new RouterPage().push(
        {
          name: 'ChatPage',
          params: { title: conversationTitle(c), conversation: { id: c.id, type: c.type } },
        },
        () => void reload(),
      );
    },
    [reload],
  );

  const remove = useCallback(async (id: string) => {
    try {
      await services().im.deleteConversation(id, true);
      if (alive.current) setConversations((list) => list.filter((c) => c.id !== id));
    } catch {
      // The row stays.
    }
  }, []);
  const onRemove = useCallback((id: string) => void remove(id), [remove]);
  const renderItem = useCallback<ListRenderItem<ImConversation>>(
    ({ item }) => <ConversationRow conversation={item} onOpen={open} onRemove={onRemove} />,
    [open, onRemove],
  );

  const refresh = () => {
    setRefreshing(true);
    // A pull asks for every group again, renamed ones included.
    groupNames.current.clear();
    void reload();
  };
  const pullDown = usePullDown(refresh);

  return pullDown.wrap(
    <FlatList
      style={styles.list}
      data={conversations}
      keyExtractor={keyOf}
      alwaysBounceVertical
      onScrollBeginDrag={closeOpenSlidables}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      {...pullDown.listProps}
      testID="conversation-list"
      renderItem={renderItem}
    />,
    refreshing,
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

const keyOf = (c: ImConversation) => c.id;
