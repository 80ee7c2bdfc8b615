import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DonePage, ToDo } from './TaskList';

const ACCENT = '#263B5A';
const TABS = ['待办', '已办'] as const;

/** The tasks tab: to-do and done lists; both stay mounted so each keeps its rows and scroll. */
export function MessagePage() {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const contentWidth = useRef(0);
  const insets = useSafeAreaInsets();

  const choose = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  return (
    <View style={styles.page} testID="MessagePage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          消息
        </Text>
      </View>
      <ScrollView
        horizontal
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
        accessibilityRole="tablist"
      >
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => choose(i)}
            style={[styles.tab, i === index && styles.tabSelected]}
          >
            <Text style={i === index ? styles.tabLabelSelected : styles.tabLabel}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {/* The lists also follow horizontal swipes. */}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.body}
        testID="task-pager"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        // The pages took a new width (the window changed size): the selected one stays shown.
        onContentSizeChange={(w) => {
          if (w === contentWidth.current) return;
          contentWidth.current = w;
          pager.current?.scrollTo({ x: index * (w / TABS.length), animated: false });
        }}
        onMomentumScrollEnd={(e) => {
          if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
        }}
      >
        <View style={[styles.body, { width }]}>
          <ToDo />
        </View>
        <View style={[styles.body, { width }]}>
          <DonePage />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The tab strip needs flexGrow 0 because a ScrollView otherwise grows and would share the height
 * with the pager. Unselected tabs carry a transparent border of the same thickness, so selecting
 * one does not shift its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  title: { height: 44, lineHeight: 44, textAlign: 'center', fontSize: 18, color: '#000000' },
  tabBar: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  tabBarContent: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: ACCENT },
  tabLabel: { fontSize: 15, color: '#9E9E9E' },
  tabLabelSelected: { fontSize: 15, color: ACCENT },
  body: { flex: 1 },
});
