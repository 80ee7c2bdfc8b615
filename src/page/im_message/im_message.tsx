import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';

import { RouterPage } from '@/common/RouterPage';
import { services } from '@/common/services';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { MdiIcon } from '@/components/MdiIcon';
import { showTextInput } from '@/components/dialog/dialog';
import { PopMenu, PopMenuItem } from '@/components/PopMenu';
import { SlidablePager } from '@/components/slidableItem';

import { ContactsPage } from './contacts_page/contacts_page';
import { ConversationPage } from './conversation_page/conversation_page';
import { imFailToast, toast } from './imToast';

const tabTitles = ['会话', '通讯录'];

// On the phone the pager is a gesture-handler scroll view, so that the rows' sideways pans can
// make it wait; the browser's rows hold their own drags.
const Pager = Platform.OS === 'web' ? ScrollView : GestureScrollView;

export async function createGroup(): Promise<void> {
  const name = await showTextInput({ title: '请输入群组名称' });
  if (name === null) return;
  try {
    await services().im.createGroup(name, '', [], '', {
      style: 'privateOnlyOwnerInvite',
      maxCount: 200,
      inviteNeedConfirm: false,
      ext: '',
    });
    toast('群组创建成功');
  } catch (e) {
    imFailToast('群组创建失败：', e);
  }
}

function menuFor(index: number): PopMenuItem[] {
  return index === 0
    ? [new PopMenuItem('添加好友', 'addFriend'), new PopMenuItem('创建群组', 'createGroup')]
    : [new PopMenuItem('添加好友', 'addFriend'), new PopMenuItem('添加群组', 'addFRiend')];
}

function onMenu(_index: number, value: string) {
  if (value === 'addFriend') new RouterPage().push({ name: 'AddFriendsPage' });
  else if (value === 'createGroup') void createGroup();
  // "添加群组": there is no page for joining a group; the menu only closes.
}

/** The messaging home: the conversations and the contacts tabs. */
export function ImMessage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Each tab page is as high as the pager, so its list scrolls inside it and whatever stands
  // over the list (the letter index) stays put.
  const [pageHeight, setPageHeight] = useState(0);
  // The pager's handler tag exists once it has mounted, after the rows.
  const [pagerTag, setPagerTag] = useState<number | null>(null);
  useEffect(() => {
    const tag = (pager.current as { handlerTag?: unknown } | null)?.handlerTag;
    if (typeof tag === 'number' && tag > 0) setPagerTag(tag);
  }, []);
  // The pages do not redraw when the pager's tag arrives: only the rows that read it do.
  const pages = useMemo(() => {
    const pageStyle = { width, height: pageHeight || undefined };
    // Two children of their own: a paging scroll view snaps to each of its children.
    return [
      <View key="conversations" style={pageStyle}>
        <ConversationPage />
      </View>,
      <View key="contacts" style={pageStyle}>
        <ContactsPage />
      </View>,
    ];
  }, [width, pageHeight]);

  // The selected tab, for the handlers below; the state draws it.
  const selected = useRef(0);
  const focused = useRef(true);
  const show = (i: number) => {
    selected.current = i;
    setCurrentIndex(i);
  };

  // While a page lies over this one the pager reports positions that are not shown (a hidden
  // scroll view reads 0): they are ignored, and on return the pager is put back on the tab.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      pager.current?.scrollTo({ x: selected.current * width, animated: false });
      return () => {
        focused.current = false;
      };
    }, [width]),
  );

  const select = (i: number) => {
    show(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  // Only a page at rest decides: the positions an animated scroll passes on its way say
  // nothing about where it ends.
  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!focused.current) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / Math.max(1, width));
    if (Math.abs(x - i * width) <= 1 && i >= 0 && i < tabTitles.length) show(i);
  };

  return (
    <View style={styles.page}>
      <AppTitleBar
        title={tabTitles[currentIndex]}
        height={44}
        actions={[
          <Pressable
            key="plus"
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="im-plus"
            style={styles.plus}
            onPress={() => PopMenu.show(null, menuFor(currentIndex), onMenu)}
          >
            <MdiIcon name="plus" size={26} color="#000000" />
          </Pressable>,
        ]}
      />
      <SlidablePager.Provider value={pagerTag}>
        <Pager
          ref={pager}
          testID="im-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwipe}
          onScroll={onSwipe}
          scrollEventThrottle={100}
          style={styles.fill}
          onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        >
          {pages}
        </Pager>
      </SlidablePager.Provider>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabTitles.map((t, i) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === currentIndex }}
            style={styles.tab}
            onPress={() => select(i)}
          >
            <Text
              style={{
                color: i === currentIndex ? StyleColor.colorRed() : StyleColor.colorBlack(),
              }}
            >
              {t}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: i === currentIndex ? StyleColor.colorRed() : 'transparent' },
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  fill: { flex: 1 },
  plus: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { marginTop: 10, height: 2, alignSelf: 'stretch' },
});
