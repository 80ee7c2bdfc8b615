import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { services } from '@/common/services';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { showConfirm } from '@/components/dialog/dialog';
import { MdiIcon } from '@/components/MdiIcon';
import { isImError } from '@/platform/im/types';

import { contactsPageItem } from '../contacts_page/contacts_item';
import { loadContacts } from '../contacts_page/loadContacts';
import { imFailToast, toast } from '../imToast';

type Row = { isRead?: boolean; userId: string };

export function InviteDeleteGroupMember() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'InviteDeleteGroupMember'>>();
  return <InviteDeleteMembers type={params.type} groupId={params.groupId} />;
}

/**
 * Turns a failure into an empty list, so callers need no error handling of their own; in invite
 * mode no contact is then marked as a member. The await inside the try is needed: returning the
 * bare promise would let a rejection bypass the catch.
 */
async function getGroupMemberList(groupId: string): Promise<string[]> {
  try {
    return await services().im.fetchMemberListFromServer(groupId, 200);
  } catch (e) {
    imFailToast('群成员', e);
    return [];
  }
}

/** Invites contacts to a group, or removes its members. */
export function InviteDeleteMembers({ type, groupId }: { type: string; groupId: string }) {
  const invite = type === 'invite';
  const [memberRows, setMemberRows] = useState<Row[]>([]);
  const [selectList, setSelectList] = useState<string[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    (async () => {
      if (invite) {
        const contacts = await loadContacts();
        if (contacts === null) return;
        const members = await getGroupMemberList(groupId);
        if (alive.current)
          setMemberRows(
            contacts.map((c) => ({
              isRead: members.includes(c.userId),
              userId: c.userId,
            })),
          );
      } else {
        const members = await getGroupMemberList(groupId);
        if (alive.current) setMemberRows(members.map((userId) => ({ userId })));
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [invite, groupId]);

  // The selection is the one truth: each id once, in the order chosen; a row shows selected
  // exactly when its id is in it, however quickly the taps come.
  const toggle = (row: Row) => {
    if (row.isRead) return;
    setSelectList((l) =>
      l.includes(row.userId) ? l.filter((id) => id !== row.userId) : [...l, row.userId],
    );
  };

  const inviteGroupMember = async () => {
    if (selectList.length === 0) {
      toast('请选择需要邀请的成员');
      return;
    }
    try {
      await services().im.addMembers(groupId, selectList, '');
      toast('邀请发送成功');
    } catch (e) {
      imFailToast('邀请群成员失败：', e);
    }
  };

  const deleteGroupMember = async (userId: string) => {
    const ok = await showConfirm({
      title: '确定移除此成员？',
      content: '',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (!ok) return;
    toast('确定');
    try {
      await services().im.removeMembers(groupId, [userId]);
      toast('移除群成员成功');
    } catch (e) {
      if (isImError(e)) imFailToast('移除群成员失败：', e);
    }
  };

  return (
    <View style={styles.page}>
      <AppTitleBar
        title={invite ? '邀请群成员' : '删除群成员'}
        height={44}
        actions={
          invite
            ? [
                <Pressable
                  key="ok"
                  accessibilityRole="button"
                  style={styles.ok}
                  onPress={() => void inviteGroupMember()}
                >
                  <Text>确定</Text>
                </Pressable>,
              ]
            : []
        }
      />
      <ScrollView>
        {memberRows.map((row, index) => {
          const chosen = selectList.includes(row.userId);
          return (
            <View key={`${index}:${row.userId}`} style={styles.row} testID={`member-${row.userId}`}>
              {invite ? (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={`选择${row.userId}`}
                  accessibilityState={{
                    checked: !!row.isRead || chosen,
                    disabled: !!row.isRead,
                  }}
                  onPress={() => toggle(row)}
                  style={styles.check}
                >
                  <View
                    style={[
                      styles.circle,
                      row.isRead
                        ? { backgroundColor: '#BBBBBB', borderColor: '#BBBBBB' }
                        : chosen
                          ? {
                              backgroundColor: StyleColor.colorRed(),
                              borderColor: StyleColor.colorRed(),
                            }
                          : null,
                    ]}
                  >
                    {row.isRead || chosen ? (
                      <MdiIcon name="check" size={14} color="#FFFFFF" />
                    ) : null}
                  </View>
                </Pressable>
              ) : null}
              <View style={styles.fill}>{contactsPageItem(row.userId)}</View>
              {!invite ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`删除${row.userId}`}
                  style={styles.delete}
                  onPress={() => void deleteGroupMember(row.userId)}
                >
                  <Text style={styles.deleteText}>删除</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  ok: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  check: { paddingLeft: 12 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    backgroundColor: StyleColor.colorRed(),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 12,
  },
  deleteText: { color: '#FFFFFF' },
});
