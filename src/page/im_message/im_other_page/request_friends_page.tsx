/*
 * Shows the stored friend requests and lets the user accept, decline or clear them. The store owns
 * the entries and the page draws a copy of them, so whatever changes the store must be followed by
 * a redraw. Opening the page looks up the messaging user's name and loads the store for it;
 * leaving clears it again. An answer goes to the service, then to the store, then to the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sFontSize } from '@/common/scale';
import { services } from '@/common/services';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { parseFriendRequest, SharePreferenceManager } from '@/models/share_preference_manager';

import { imFailToast, toast } from '../imToast';

/** The stored friend requests of the messaging user, to accept, decline or clear. */
export function RequestFriendsPage() {
  // The entries as stored strings; parseFriendRequest splits them into the name and the handled
  // flag while drawing.
  const [entries, setEntries] = useState<string[]>([]);
  const store = SharePreferenceManager.shareInstance;

  // Memoised because the effect below depends on it. A new function on each render would rerun
  // that effect, whose redraw sets a new array and so causes yet another render.
  const redraw = useCallback(async () => {
    setEntries(await store.applyFriendAll());
  }, [store]);

  useEffect(() => {
    let alive = true;
    void services()
      .im.getCurrentUsername()
      .catch(() => '')
      .then((me) => {
        // If the page closed during the name lookup, the cleanup has already run clear, and
        // loading now would undo that.
        if (!alive) return;
        // Redraws when load calls back; the call after it draws what the store holds without
        // waiting for that.
        SharePreferenceManager.load(me, () => void redraw());
        void redraw();
      });
    return () => {
      alive = false;
      SharePreferenceManager.clear();
    };
  }, [redraw]);

  // The service hears the answer first; the entry is marked only when it accepted it.
  const answer = async (shown: string, accepted: boolean) => {
    const { im } = services();
    try {
      if (accepted) await im.acceptInvitation(shown);
      else await im.declineInvitation(shown);
    } catch (e) {
      // imFailToast answers false when it showed nothing, so the plain text appears only for
      // failures that are not messaging errors, and the user sees one toast either way.
      if (!imFailToast(accepted ? '添加好友失败' : '拒绝好友失败', e))
        toast(accepted ? '添加好友失败' : '拒绝好友失败');
      // Leaves the entry unhandled, so its buttons stay and the user can try again.
      return;
    }
    // Must finish before the redraw, which would otherwise read the entry still unhandled and draw
    // its buttons again.
    await store.disposeApplyFriend(shown, accepted);
    await redraw();
    toast(accepted ? '添加好友成功' : '拒绝好友成功');
  };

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
        <ScrollView>
          {entries.map((entry, i) => {
            const { shown, handled } = parseFriendRequest(entry);
            // The index is part of the key because equal entries would otherwise share one.
            return (
              <View key={`${i}:${entry}`} style={styles.card} testID="friend-request">
                <Text
                  style={{ fontSize: sFontSize(16), color: '#000000' }}
                >{`${shown}请求添加您为好友`}</Text>
                <View style={styles.divider} />
                {handled ? (
                  <Text>已处理</Text>
                ) : (
                  <View style={styles.buttons}>
                    {commonButtonWIdget(
                      <Text style={styles.white}>同意</Text>,
                      () => void answer(shown, true),
                    )}
                    {commonButtonWIdget(
                      <Text style={styles.white}>拒绝</Text>,
                      () => void answer(shown, false),
                      {
                        color: StyleColor.colorRed(),
                      },
                    )}
                  </View>
                )}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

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
