/*
 * Loads the function tiles from stored preferences and the shortcuts from a request, then shows
 * them in a card that a tap expands or collapses. The full lists live in a ref and the visible
 * rows in state, so the lists can change without a redraw. Until both lists have arrived, taps and
 * the parent's collapse call do nothing. A messaging log-in event adds its tile to the full list,
 * or is remembered if the load is still running.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus, ImLoginEventBus } from '@/common/eventBus';
import { services } from '@/common/services';
import { PrefKeys } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { classifyClick, classifyItemWidget } from '@/components/classifyItemWidget';
import { overlay } from '@/common/overlay';

import {
  buildFunctions,
  collapsedRows,
  decodeStoredList,
  toggledRows,
  withImEntry,
  type ClassifyEntry,
} from './homeMenu';
import { getUserShortcuts } from './shortcuts';

/**
 * Lets the parent return the card to its collapsed rows; the card itself stays visible.
 */
export interface HomeTopClassifyHandle {
  hideMenu(): void;
}

/** The functions of the stored menus; fails when a stored list cannot be read. */
export async function getAllFunClassify(): Promise<ClassifyEntry[]> {
  // Roles are decoded before menus, so if both are unreadable the roles failure is the one
  // reported. A log-in flag that was never stored counts as logged out.
  const { prefs } = services();
  const roles = decodeStoredList(await prefs.getString(PrefKeys.roles), '角色');
  const menus = decodeStoredList(await prefs.getString(PrefKeys.menus), '菜单');
  const imIsLogin = (await prefs.getBool(PrefKeys.imIsLogin)) === true;
  return buildFunctions(roles, menus, imIsLogin);
}

/** The white card of the home tab: functions and shortcuts, collapsed or expanded. */
export function HomeTopClassify({ ref }: { ref?: Ref<HomeTopClassifyHandle> }) {
  const [rows, setRows] = useState<ClassifyEntry[]>([]);
  const lists = useRef<{ functions: ClassifyEntry[]; shortcuts: ClassifyEntry[] }>({
    functions: [],
    shortcuts: [],
  });
  // A messaging log-in announced while the first load runs is applied once it is done.
  const imPending = useRef(false);
  // Stays false when reading the functions fails, which leaves the card empty and its taps without
  // effect until it is mounted again.
  const loaded = useRef(false);

  useEffect(() => {
    let alive = true;
    // Subscribed before the load starts, so an event fired during the load is not lost. Repeated
    // events are harmless because withImEntry adds the tile once.
    const unsubscribe = eventBus.on(ImLoginEventBus, () => {
      if (!loaded.current) {
        imPending.current = true;
        return;
      }
      // The new tile shows from the next expand or collapse.
      lists.current.functions = withImEntry(lists.current.functions);
    });
    void (async () => {
      let functions: ClassifyEntry[];
      try {
        functions = await getAllFunClassify();
      } catch (e) {
        if (alive) overlay.error((e as Error)?.message ?? String(e));
        // Leaves before the shortcuts are requested, so unreadable stored lists cost no network
        // call.
        return;
      }
      const shortcuts = await getUserShortcuts();
      // The card may have been unmounted during either wait; from here on the refs and the state
      // are written.
      if (!alive) return;
      // Needed because the stored flag may have been read before the log-in was saved. If the flag
      // already brought the tile, this adds no second one.
      if (imPending.current) functions = withImEntry(functions);
      lists.current = { functions, shortcuts };
      loaded.current = true;
      setRows(collapsedRows(functions, shortcuts));
    })();
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    hideMenu() {
      if (!loaded.current) return;
      setRows(collapsedRows(lists.current.functions, lists.current.shortcuts));
    },
  }));

  // The next rows are decided from those on screen, not from a separate open flag. Eight functions
  // and two shortcuts expand to 12 rows with the two titles, and the next tap collapses them; an
  // expanded card of ten rows or fewer is expanded again.
  const changeMenuStatus = () => {
    if (!loaded.current) return;
    const { functions, shortcuts } = lists.current;
    setRows((shown) => toggledRows(shown, functions, shortcuts));
  };

  return (
    <Pressable testID="home-menu-card" style={styles.card} onPress={changeMenuStatus}>
      {rows.map((row, index) =>
        row.type === 'title' ? (
          <Text key={`t${index}`} style={styles.title}>
            {row.label}
          </Text>
        ) : (
          <View key={`e${index}`} style={styles.tile}>
            {classifyItemWidget(row, classifyClick, { widthFactor: 1 })}
          </View>
        ),
      )}
    </Pressable>
  );
}

/**
 * Tiles take a quarter of the width, so four fill a line, and a title takes a full line, which
 * starts each group on a new one.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 205,
    backgroundColor: StyleColor.colorWhite(),
    borderRadius: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  title: {
    width: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 10,
    letterSpacing: 0.5,
    color: StyleColor.colorBlack(0.54),
  },
  tile: { width: '25%' },
});
