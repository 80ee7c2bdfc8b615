/*
 * Shows the contact list with a letter index at its right edge, and opens, deletes or jumps to
 * contacts. Loading starts on mount and again on a friend update event, and the result is merged
 * with the pinned rows into one array that the list, the tap handler and the letter jump all index
 * into. A touch on the index column goes from page position to letter to row index, which works
 * because rows and letters each have a fixed height.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { EMMessageEventBus, eventBus, UpDataFriendEventBus } from '@/common/eventBus';
import { RouterPage } from '@/common/RouterPage';
import { sWidth } from '@/common/scale';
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

/** Height of one letter of the index bar. */
export const LETTER_HEIGHT = 16;

/** The index letter under a finger `y` units below the top of the letter column. */
export function letterAt(y: number): string {
  // With 16 units a letter, y = 40 gives index 2. Positions outside the column are clamped: y = -5
  // floors to -1 and becomes 0, and a finger below the column stays on the last letter.
  const i = Math.floor(y / LETTER_HEIGHT);
  return INDEX_LETTERS[Math.min(INDEX_LETTERS.length - 1, Math.max(0, i))];
}

/** The second tab of the messaging home: pinned rows, then the contacts. */
export function ContactsPage() {
  // Only getContactList replaces the rows, so a failed load keeps the list already shown.
  const [rows, setRows] = useState<ContactModel[]>([]);
  const pinned = useMemo(() => pinnedRows(), []);
  const alive = useRef(true);
  const latest = useRef(0);
  const list = useRef<FlatList<ContactModel>>(null);
  const rowHeight = sWidth(50);

  const getContactList = useCallback(async () => {
    // Loads can overlap, so each takes a number and only the newest may write its result; a slow
    // older answer cannot overwrite a later one.
    const ticket = ++latest.current;
    const contacts = await loadContacts();
    if (!alive.current || ticket !== latest.current || contacts === null) return;
    setRows(contactRows(contacts, pinned));
  }, [pinned]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect.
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
      // The callback fires the event on which ConversationPage reloads its list.
      new RouterPage().push(
        { name: 'ChatPage', params: { title: name, conversation: { id: c.id, type: c.type } } },
        () => eventBus.fire(new EMMessageEventBus()),
      );
    } catch (e) {
      imFailToast('会话创建失败', e);
    }
  };

  // The index matters only for pinned rows, where it selects the target page: 0 opens the friend
  // requests and passes a contact reload along, 1 opens the groups. Other pinned rows do nothing.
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
    // A negative index means the letter has no row, and the list stays where it is.
    if (i >= 0) list.current?.scrollToIndex({ index: i, animated: false });
  };

  // Pressing or dragging over the column jumps to the letter under the finger; the column's
  // place on screen is measured when the finger comes down.
  const column = useRef<View>(null);
  const columnTop = useRef<number | null>(null);
  const lastLetter = useRef('');
  // Turns a page position into a letter. With the column top at 200, a finger at 235 is 35 units
  // down, which is index 2.
  const follow = (pageY: number) => {
    if (columnTop.current === null) return;
    const l = letterAt(pageY - columnTop.current);
    // Move events arrive many times within one letter; only a change of letter scrolls the list.
    if (l === lastLetter.current) return;
    lastLetter.current = l;
    jump(l);
  };
  const onIndexGrant = (e: GestureResponderEvent) => {
    const { pageY, locationY } = e.nativeEvent;
    // Forgets the previous touch, so pressing the same letter again jumps again.
    lastLetter.current = '';
    // Until the measurement answers, the grant's own position inside the column decides.
    columnTop.current = pageY - locationY;
    follow(pageY);
    // The answer comes through a callback, after the first jump, and serves the moves that follow.
    // A missing or non-finite top keeps the estimate from the grant.
    column.current?.measure((_x, _y, _w, _h, _px, top) => {
      if (typeof top === 'number' && Number.isFinite(top)) columnTop.current = top;
    });
  };

  // The index column captures touches before its letters can and refuses to hand them over, so a
  // drag stays with the column. Screen readers do not drag, so each letter also carries an
  // activate action that jumps directly.
  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={(r, i) => `${i}:${r.name}`}
        onScrollBeginDrag={closeOpenSlidables}
        // Every row has the same height, so any row can be scrolled to, rendered or not.
        getItemLayout={(_d, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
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
          // Pinned rows are returned without the slide wrapper, so they offer no delete action.
          return item.isPinned
            ? view
            : slidableItem(view, [slidableDeleteAction(() => void deleteContacts(item.name))], []);
        }}
      />
      <View style={styles.indexBox} pointerEvents="box-none">
        <View
          ref={column}
          testID="contact-index"
          onStartShouldSetResponderCapture={() => true}
          onMoveShouldSetResponderCapture={() => true}
          onResponderGrant={onIndexGrant}
          onResponderMove={(e) => follow(e.nativeEvent.pageY)}
          onResponderTerminationRequest={() => false}
        >
          {INDEX_LETTERS.map((l) => (
            <View
              key={l}
              accessible
              accessibilityRole="button"
              accessibilityLabel={`索引${l}`}
              accessibilityActions={[{ name: 'activate' }]}
              onAccessibilityAction={() => jump(l)}
              style={styles.letterBox}
            >
              <Text style={styles.letter}>{l}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The letter boxes take their height from LETTER_HEIGHT, the same value letterAt divides by; a
 * vertical margin or another height here would shift the letters away from the computed index.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Over the list at the right edge, centred; the list scrolls beneath it.
  indexBox: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
  letterBox: { height: LETTER_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  letter: { fontSize: 11, lineHeight: LETTER_HEIGHT, color: '#555555', textAlign: 'center' },
});
