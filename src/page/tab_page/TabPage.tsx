import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { AppTitleBar } from '@/components/AppTitleBar';
import { FormPage } from '@/page/form/FormPage';

import { buildTabPage } from './tabPageModel';

const BAR_COLOR = '#263B5A';
const TAB_BAR_HEIGHT = 46;

/** The record lists of one module: one tab per child menu. */
export function TabPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'TabPage'>>();
  // Fixed when the page opens; nothing reloads the tabs while it is shown.
  const model = useMemo(() => buildTabPage(params?.menuId, params?.menus), [params]);
  const [index, setIndex] = useState(0);
  const focused = useIsFocused();
  // A tab's list is built when first shown and kept while the page lives.
  const [opened, setOpened] = useState<Set<number>>(() => new Set([0]));

  const select = (i: number) => {
    setIndex(i);
    setOpened((s) => (s.has(i) ? s : new Set(s).add(i)));
  };

  const tabBar = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.bar}
    >
      {model.tabs.map((tab, i) => (
        <Pressable
          key={i}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`menu-tab-${i}`}
          onPress={() => select(i)}
          style={styles.tab}
        >
          <View style={styles.labelBox}>
            <Text style={[styles.tabLabel, i !== index && styles.tabLabelIdle]}>{tab.label}</Text>
          </View>
          {/* As wide as the label, at the bar's foot. */}
          <View
            style={[styles.indicator, i === index && styles.indicatorSelected]}
            testID={i === index ? 'menu-tab-indicator' : undefined}
          />
        </Pressable>
      ))}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="TabPage">
      <AppTitleBar
        title={model.title}
        height={100}
        backgroundColor={BAR_COLOR}
        foregroundColor="#FFFFFF"
        bottom={tabBar}
      />
      <View style={styles.body}>
        {model.tabs.map((tab, i) =>
          opened.has(i) ? (
            <View key={i} style={[styles.body, i !== index && styles.hidden]}>
              <FormPage layoutId={tab.layoutId} isAlone={false} active={focused && i === index} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  // The tab bar keeps its own height under the title row; the row takes the rest.
  bar: { flexGrow: 0, flexShrink: 0, height: TAB_BAR_HEIGHT },
  tab: { height: TAB_BAR_HEIGHT, paddingHorizontal: 14, alignItems: 'center' },
  labelBox: { flex: 1, justifyContent: 'center' },
  indicator: { alignSelf: 'stretch', height: 2 },
  indicatorSelected: { backgroundColor: '#FFFFFF' },
  tabLabel: { color: '#FFFFFF', fontSize: 15 },
  tabLabelIdle: { opacity: 0.7 },
});
