import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrefKeys, readJsonList } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import type { ClassifyItem } from '@/components/classifyItem';
import { classifyClick, classifyItemWidget } from '@/components/classifyItemWidget';

import { ticketTiles } from './ticketTiles';

/** The work-ticket menu: one tile per sub-menu of the stored work-ticket menu. */
export function TwoTicketPage() {
  const [menuList, setMenuList] = useState<ClassifyItem[]>([]);

  useEffect(() => {
    let live = true;
    void readJsonList<unknown>(PrefKeys.menus).then((menus) => {
      if (live) setMenuList(ticketTiles(menus));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="two-ticket-page">
      <AppTitleBar title="两票管理" height={48} />
      <ScrollView contentContainerStyle={styles.grid}>
        {menuList.map((item, i) => (
          <View key={i} style={styles.cell}>
            {classifyItemWidget(item, classifyClick, { widthFactor: 1 })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleColor.colorWhite() },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  cell: { width: '25%' },
});
