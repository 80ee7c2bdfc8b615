import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { EMMessageEventBus, eventBus } from '@/common/eventBus';
import { RouterPage } from '@/common/RouterPage';
import { services } from '@/common/services';
import { usePullDown } from '@/components/pullDown';
import { slidableDeleteAction } from '@/components/slidableDeleteAction';
import { closeOpenSlidables, slidableItem } from '@/components/slidableItem';
import { isImError, type ImConversation } from '@/platform/im/types';

import { toast } from '../imToast';
import { ConversationItem } from './conversation_item';
import { conversationTitle } from './conversationRows';

/**
 * The conversations as the service holds them; group conversations are named after their
 * groups. A group whose details fail keeps its stored name (or id); only a failure to load
 * the conversations fails the reload.
 */
export async function loadConversations(): Promise<ImConversation[]> {
  const { im } = services();
  const list = await im.getAllConversations();
  const out: ImConversation[] = [];
  for (const c of list) {
    if (c.type !== 'group') {
      out.push(c);
      continue;
    }
    try {
      const g = await im.fetchGroupInfoFromServer(c.id);
      await im.setConversationName(c.id, c.type, g.groupName).catch(() => {});
      out.push({ ...c, name: g.groupName });
    } catch {
      out.push(c);
    }
  }
  return out;
}

/** The first tab of the messaging home. */
export function ConversationPage() {
  const [conversations, setConversations] = useState<ImConversation[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  const running = useRef<Promise<void> | null>(null);
  const queued = useRef(false);

  const loadOnce = useCallback(async () => {
    try {
      const list = await loadConversations();
      if (alive.current) setConversations(list);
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

  const open = (c: ImConversation) => {
    new RouterPage().push(
      {
        name: 'ChatPage',
        params: { title: conversationTitle(c), conversation: { id: c.id, type: c.type } },
      },
      () => void reload(),
    );
  };

  const remove = async (id: string) => {
    try {
      await services().im.deleteConversation(id, true);
      if (alive.current) setConversations((list) => list.filter((c) => c.id !== id));
    } catch {
      // The row stays.
    }
  };

  const refresh = () => {
    setRefreshing(true);
    void reload();
  };
  const pullDown = usePullDown(refresh);

  return pullDown.wrap(
    <FlatList
      style={styles.list}
      data={conversations}
      keyExtractor={(c) => c.id}
      alwaysBounceVertical
      onScrollBeginDrag={closeOpenSlidables}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      onScroll={(e) => pullDown.scrolled(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={100}
      onTouchStart={(e) => pullDown.touchStart(e)}
      onTouchMove={(e) => pullDown.touchMove(e)}
      onTouchEnd={() => pullDown.touchEnd()}
      onTouchCancel={() => pullDown.touchCancel()}
      {...pullDown.mouseProps}
      testID="conversation-list"
      renderItem={({ item }) =>
        slidableItem(
          <ConversationItem conversation={item} onTap={() => open(item)} />,
          // The row acts on the conversation it shows, whatever reloads in between.
          [slidableDeleteAction(() => void remove(item.id))],
          [],
        )
      }
    />,
    refreshing,
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
