import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrefKeys, readJsonList } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { AppBarBgImage } from '@/components/AppBarBgImage';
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
    <AppBarBgImage
      bgImage="assets/image/appBarBgImage.png"
      backgroundColor={StyleColor.colorWhite()}
      title="两票管理"
      height={48}
      statusSpacer
    >
      <ScrollView contentContainerStyle={styles.grid} testID="two-ticket-page">
        {menuList.map((item, i) => (
          <View key={i} style={styles.cell}>
            {classifyItemWidget(item, classifyClick, { widthFactor: 1 })}
          </View>
        ))}
      </ScrollView>
    </AppBarBgImage>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  cell: { width: '25%' },
});
