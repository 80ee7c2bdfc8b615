/*
 * Frames the logged-in app: a bar of tabs below, the page of the chosen tab above, and a back
 * button that must be pressed twice to leave. The current index picks from pages and TABS alike,
 * so pages needs an entry for each tab, in the same order. Connectivity is watched for as long as
 * the frame is mounted, the back button only while it has focus. Both report through overlay
 * toasts, and the timing rule itself lives in backPress.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAsset } from '@/common/assets';
import { readUserData } from '@/common/session';
import { overlay } from '@/common/overlay';
import { connectivity } from '@/platform/connectivity/current';
import { toText } from '@/utils/outside_value';

import { backPress, DISCONNECTED_TEXT, EXIT_HINT, getTabIcon, TABS } from './tabFrame';

/** The logged-in frame: one tab page at a time over a bottom bar of three tabs. */
export function TabFrame({ pages }: { pages: readonly ComponentType[] }) {
  const [current, setCurrent] = useState(0);
  // A ref rather than state: the back handler is created once and must read the latest time, and a
  // new time needs no render.
  const lastRefusedAt = useRef<number | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const unsubscribe = connectivity().onChange((state) => {
      if (state === 'none') overlay.toast(DISCONNECTED_TEXT);
    });
    void readUserData().then((user) => console.log('userName ' + toText(user.userName)));
    // Without this the listener would outlive the frame and go on showing toasts.
    return unsubscribe;
  }, []);

  // Only while the frame itself is on top: pages pushed from a tab handle their own back.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // With 5000 stored, a press at 5900 exits; one at 6100 is refused and 6100 becomes the new
        // reference.
        const outcome = backPress(lastRefusedAt.current, Date.now());
        if (outcome.allow) {
          BackHandler.exitApp();
          return true;
        }
        lastRefusedAt.current = outcome.lastRefusedAt;
        overlay.toast(EXIT_HINT);
        // Returning true marks the press as handled, so neither listeners added earlier nor the
        // system's default action run.
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  // No other tab page is mounted, so state held inside a page is lost when another tab is chosen.
  const Page = pages[current];
  return (
    <View style={styles.frame} testID="MyApp">
      <View style={styles.body}>
        {/* Keyed by tab: choosing a tab builds its page anew. */}
        <Page key={current} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={tab.id}
              testID={`tab-${tab.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => setCurrent(index)}
            >
              <Image source={imageAsset(getTabIcon(current, index))} style={styles.icon} />
              <Text style={selected ? styles.labelSelected : styles.label}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
    backgroundColor: '#FFFFFF',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
  icon: { width: 18, height: 18 },
  label: { fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' },
  labelSelected: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' },
});
