import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { sFontSize } from '@/common/scale';
import { services } from '@/common/services';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { listBatches } from '@/components/listBatches';
import { parseFriendRequest, SharePreferenceManager } from '@/models/share_preference_manager';

import { imFailToast, toast } from '../imToast';

/** Cards drawn at first and per later batch: a screenful and some. */
const FIRST_CARDS = 10;

type CardProps = { entry: string; onAnswer: (shown: string, accepted: boolean) => void };

/** One request; drawn again only when its entry changes. */
const FriendRequestCard = memo(function FriendRequestCard({ entry, onAnswer }: CardProps) {
  const { shown, handled } = parseFriendRequest(entry);
  return (
    <View style={styles.card} testID="friend-request">
      <Text
        style={{ fontSize: sFontSize(16), color: '#000000' }}
      >{`${shown}请求添加您为好友`}</Text>
      <View style={styles.divider} />
      {handled ? (
        <Text>已处理</Text>
      ) : (
        <View style={styles.buttons}>
          {commonButtonWIdget(<Text style={styles.white}>同意</Text>, () => onAnswer(shown, true))}
          {commonButtonWIdget(
            <Text style={styles.white}>拒绝</Text>,
            () => onAnswer(shown, false),
            {
              color: StyleColor.colorRed(),
            },
          )}
        </View>
      )}
    </View>
  );
});

/** The list read again; the one already shown when nothing in it changed. */
function sameOrNew(old: string[], next: string[]): string[] {
  return old.length === next.length && old.every((e, i) => e === next[i]) ? old : next;
}

/** The stored friend requests of the messaging user, to accept, decline or clear. */
export function RequestFriendsPage() {
  const [entries, setEntries] = useState<string[]>([]);
  const store = SharePreferenceManager.shareInstance;

  // Each redraw reads the store; the cards whose entries did not change are not drawn again.
  const redraw = useCallback(async () => {
    const next = await store.applyFriendAll();
    setEntries((old) => sameOrNew(old, next));
  }, [store]);

  useEffect(() => {
    let alive = true;
    void services()
      .im.getCurrentUsername()
      .catch(() => '')
      .then((me) => {
        if (!alive) return;
        SharePreferenceManager.load(me, () => void redraw());
        void redraw();
      });
    return () => {
      alive = false;
      SharePreferenceManager.clear();
    };
  }, [redraw]);

  // The service hears the answer first; the entry is marked only when it accepted it.
  const answer = useCallback(
    async (shown: string, accepted: boolean) => {
      const { im } = services();
      try {
        if (accepted) await im.acceptInvitation(shown);
        else await im.declineInvitation(shown);
      } catch (e) {
        if (!imFailToast(accepted ? '添加好友失败' : '拒绝好友失败', e))
          toast(accepted ? '添加好友失败' : '拒绝好友失败');
        return;
      }
      await store.disposeApplyFriend(shown, accepted);
      await redraw();
      toast(accepted ? '添加好友成功' : '拒绝好友成功');
    },
    [store, redraw],
  );
  const onAnswer = useCallback(
    (shown: string, accepted: boolean) => void answer(shown, accepted),
    [answer],
  );
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => <FriendRequestCard entry={item} onAnswer={onAnswer} />,
    [onAnswer],
  );

  const clearAll = async () => {
    await SharePreferenceManager.deleteApplyFriend();
    toast('清空列表成功');
    await redraw();
  };

  return (
    <View style={styles.page}>
      <AppTitleBar
        title="好友申请"
        height={44}
        actions={[
          <Pressable
            key="clear"
            accessibilityRole="button"
            style={styles.clear}
            onPress={() => void clearAll()}
          >
            <Text>清空</Text>
          </Pressable>,
        ]}
      />
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={{ fontSize: sFontSize(18) }}>暂无好友申请</Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...listBatches(FIRST_CARDS)}
        />
      )}
    </View>
  );
}

// Entries are only marked in place or cleared all at once: a card keeps its position.
const keyOf = (_entry: string, index: number) => String(index);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  clear: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    margin: 10,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  white: { color: '#FFFFFF', paddingHorizontal: 16 },
});
