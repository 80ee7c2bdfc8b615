/*
 * Lists the groups the user has joined, loads them page by page and opens a chat when a row is
 * tapped. A load asks the server first and falls back on getJoinedGroups when that fails. Loads
 * may overlap, so their paging position and a ticket number live in a ref, and an answer carrying
 * an old ticket is dropped. The search filters the groups loaded so far and sends no request.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EMMessageEventBus, eventBus } from '@/common/eventBus';
import { RouterPage } from '@/common/RouterPage';
import { sFontSize } from '@/common/scale';
import { services } from '@/common/services';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { RefreshController, refreshListWidget } from '@/components/refreshListWidget';
import type { ImGroup } from '@/platform/im/types';

import { imFailToast } from '../imToast';
import { appendGroups, GROUP_PAGE_SIZE, matchRuns, searchGroups } from './groupListCore';

const BLACK90 = 'rgba(0, 0, 0, 0.9)';

/**
 * Draws the runs from matchRuns as nested texts, the matching ones in red. For the text "team12"
 * and the search "1" the runs are "team", "1" and "2", and the middle one is red.
 */
function Marked({
  text,
  search,
  fontSize,
  color,
}: {
  text: string;
  search: string;
  fontSize: number;
  color: string;
}) {
  return (
    <Text style={{ fontSize, color }}>
      {matchRuns(text, search).map((r, i) => (
        <Text key={i} style={r.match ? { color: '#FF0000' } : undefined}>
          {r.text}
        </Text>
      ))}
    </Text>
  );
}

/** The joined groups, page by page, with a search over names and ids. */
export function GroupListPage() {
  // Created once and kept across renders, because getGroupList reports the end of a load to this
  // same object. No effect on this page starts a load; the first one depends on the initial
  // refresh.
  const controller = useMemo(() => new RefreshController({ initialRefresh: true }), []);
  const [groupList, setGroupList] = useState<ImGroup[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchList, setSearchList] = useState<ImGroup[]>([]);
  const [allLoaded, setAllLoaded] = useState(false);
  // Kept in a ref so that a load reads current values after an await, not those of the render that
  // started it. pageNum is the next page to ask for; the allLoaded state repeats the flag here for
  // drawing.
  const paging = useRef({ pageNum: 1, allLoaded: false, ticket: 0 });
  const listRef = useRef<ImGroup[]>([]);

  // Writes the ref and the state together: loads and the search read the ref, the drawing reads
  // the state. Setting only one would let them drift apart.
  const setList = (l: ImGroup[]) => {
    listRef.current = l;
    setGroupList(l);
  };

  const getGroupList = async (isMore = false) => {
    const p = paging.current;
    // A refresh starts again at page 1, but the old rows stay visible until an answer replaces
    // them.
    if (!isMore) {
      p.pageNum = 1;
      p.allLoaded = false;
      setAllLoaded(false);
    }
    // Only a request for more can stop here, as a refresh has just reset the flag. The controller
    // still has to be told, since the pull is waiting for an outcome.
    if (p.allLoaded) {
      if (isMore) controller.loadNoData();
      return;
    }
    const ticket = ++p.ticket;
    const { im } = services();
    try {
      const groups = await im.fetchJoinedGroupsFromServer(p.pageNum, GROUP_PAGE_SIZE);
      // The newest load wins; an older answer is dropped.
      if (ticket !== p.ticket) return;
      // A full page means there may be another. With 30 groups pageNum goes from 1 to 2; with 12
      // the list is complete. If the last page holds exactly 30, the next request brings an empty
      // page and ends the paging.
      const full = groups.length >= GROUP_PAGE_SIZE;
      if (full) p.pageNum += 1;
      p.allLoaded = !full;
      setAllLoaded(!full);
      // A refresh builds on an empty list, so groups the server no longer returns disappear;
      // loading more keeps the present rows and skips ids already listed.
      setList(appendGroups(isMore ? listRef.current : [], groups));
      if (isMore) {
        if (full) controller.loadComplete();
        else controller.loadNoData();
      } else controller.refreshCompleted();
    } catch {
      if (ticket !== p.ticket) return;
      try {
        const local = await im.getJoinedGroups();
        if (ticket !== p.ticket) return;
        // The fallback has no pages, so its answer ends the paging until the next refresh.
        p.allLoaded = true;
        setAllLoaded(true);
        setList(appendGroups(isMore ? listRef.current : [], local));
        if (isMore) controller.loadNoData();
        else controller.refreshCompleted();
      } catch {
        if (isMore) controller.loadFailed();
        else controller.refreshFailed();
      }
    }
  };

  const searchGroupId = (text: string) => {
    setSearchText(text);
    // Searches the ref, so it sees the latest loaded groups. An empty text gives no results, but
    // the page then draws groupList instead.
    setSearchList(searchGroups(listRef.current, text));
  };

  const skipChat = async (group: ImGroup) => {
    const { im } = services();
    try {
      const c = await im.getConversation(group.groupId, 'group', true);
      await im.setConversationName(c.id, 'group', group.groupName);
      // The name serves as the chat title, and a group with an empty name shows the conversation
      // id.
      const title = group.groupName || c.id;
      new RouterPage().push(
        { name: 'ChatPage', params: { title, conversation: { id: c.id, type: 'group' } } },
        () => {
          eventBus.fire(new EMMessageEventBus());
          void getGroupList();
        },
      );
    } catch (e) {
      imFailToast('会话创建失败,', e);
    }
  };

  const isSearch = searchText !== '';
  const row = (g: ImGroup) => (
    <Pressable
      key={g.groupId}
      accessibilityRole="button"
      testID={`group-${g.groupId}`}
      style={styles.row}
      onPress={() => void skipChat(g)}
    >
      {isSearch ? (
        <>
          <Marked text={g.groupName} search={searchText} fontSize={sFontSize(16)} color={BLACK90} />
          <Marked
            text={g.groupId}
            search={searchText}
            fontSize={sFontSize(12)}
            color={StyleColor.color9F9F9F()}
          />
        </>
      ) : (
        <>
          <Text numberOfLines={1} style={{ fontSize: sFontSize(16), color: BLACK90 }}>
            {g.groupName}
          </Text>
          <Text style={{ fontSize: sFontSize(12), color: StyleColor.color9F9F9F() }}>
            {g.groupId}
          </Text>
        </>
      )}
    </Pressable>
  );

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <AppTitleBar title="群聊" height={44} />
      <View style={styles.searchBox}>
        <TextInput
          placeholder="请输入群组id"
          accessibilityLabel="请输入群组id"
          returnKeyType="search"
          value={searchText}
          onChangeText={searchGroupId}
          onSubmitEditing={(e) => searchGroupId(e.nativeEvent.text)}
          style={styles.search}
        />
      </View>
      {refreshListWidget<ImGroup>(
        controller,
        row,
        isSearch ? searchList : groupList,
        !allLoaded,
        // The list calls back on a pull, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        (isRefresh) => void getGroupList(!isRefresh),
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  searchBox: { margin: 10, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 14 },
  search: { height: 38 },
  row: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
});
