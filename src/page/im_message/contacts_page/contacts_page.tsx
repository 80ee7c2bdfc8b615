import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EMMessageEventBus, eventBus, UpDataFriendEventBus } from '@/common/eventBus';
import { RouterPage } from '@/common/RouterPage';
import { services } from '@/common/services';
import { slidableDeleteAction } from '@/components/slidableDeleteAction';
import { closeOpenSlidables, slidableItem } from '@/components/slidableItem';
import {
  type ContactModel,
  contactRows,
  INDEX_LETTERS,
  pinnedRows,
  rowOfLetter,
} from '@/models/contact_model';

import { imFailToast, toast } from '../imToast';
import { contactsPageItem } from './contacts_item';
import { loadContacts } from './loadContacts';

const ROW_HEIGHT_KEY = 'contact-row';

/** The second tab of the messaging home: pinned rows, then the contacts. */
export function ContactsPage() {
  const [rows, setRows] = useState<ContactModel[]>([]);
  const pinned = useMemo(() => pinnedRows(), []);
  const alive = useRef(true);
  const latest = useRef(0);
  const list = useRef<FlatList<ContactModel>>(null);

  const getContactList = useCallback(async () => {
    const ticket = ++latest.current;
    const contacts = await loadContacts();
    if (!alive.current || ticket !== latest.current || contacts === null) return;
    setRows(contactRows(contacts, pinned));
  }, [pinned]);

  useEffect(() => {
    alive.current = true;
    const off = eventBus.on(UpDataFriendEventBus, () => void getContactList());
    void getContactList();
    return () => {
      alive.current = false;
      off();
    };
  }, [getContactList]);

  const openContact = async (name: string) => {
    try {
      const c = await services().im.getConversation(name, 'chat', true);
      new RouterPage().push(
        { name: 'ChatPage', params: { title: name, conversation: { id: c.id, type: c.type } } },
        () => eventBus.fire(new EMMessageEventBus()),
      );
    } catch (e) {
      imFailToast('会话创建失败', e);
    }
  };

  const tap = (row: ContactModel, index: number) => {
    if (!row.isPinned) void openContact(row.name);
    else if (index === 0)
      new RouterPage().push({ name: 'RequestFriendsPage' }, () => void getContactList());
    else if (index === 1) new RouterPage().push({ name: 'GroupListPage' });
  };

  const deleteContacts = async (name: string) => {
    try {
      await services().im.deleteContact(name);
      toast('删除好友成功');
    } catch (e) {
      imFailToast('删除失败：', e);
    }
  };

  const jump = (letter: string) => {
    const i = rowOfLetter(rows, letter);
    if (i >= 0) list.current?.scrollToIndex({ index: i, animated: false });
  };

  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={(r, i) => `${i}:${r.name}`}
        onScrollBeginDrag={closeOpenSlidables}
        onScrollToIndexFailed={() => {}}
        testID="contact-list"
        renderItem={({ item, index }) => {
          const view = (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              testID={ROW_HEIGHT_KEY}
              onPress={() => tap(item, index)}
            >
              {contactsPageItem(item.name, { avatar: item.avatar })}
            </Pressable>
          );
          return item.isPinned
            ? view
            : slidableItem(view, [slidableDeleteAction(() => void deleteContacts(item.name))], []);
        }}
      />
      <View style={styles.index} testID="contact-index">
        {INDEX_LETTERS.map((l) => (
          <Pressable key={l} onPressIn={() => jump(l)} accessibilityLabel={`索引${l}`}>
            <Text style={styles.letter}>{l}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  index: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
  letter: { fontSize: 11, color: '#555555', paddingHorizontal: 4, textAlign: 'center' },
});
