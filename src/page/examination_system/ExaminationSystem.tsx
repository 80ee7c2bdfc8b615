/*
 * Shows the entry page of the exam area as a banner above a wrapping grid of tiles. The tiles come
 * from `examFamilies`, which is told whether the route asked for entrance mode. Tapping a tile
 * opens the list page with that family's type and title, and the list page works out its tabs from
 * the type.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { AppBarBgImage } from '@/components/AppBarBgImage';

import { type ExamFamily, examFamilies } from './examFamilies';

/**
 * `type` selects the tabs and lists of the next page, while `title` is only its heading; the tile
 * itself shows `name`.
 */
function skipExamListPage(tile: ExamFamily) {
  new RouterPage().push({ name: 'ExamListPage', params: { type: tile.type, title: tile.title } });
}

/**
 * Called as a plain function from `map`, not rendered as a component, so it must not use hooks.
 * The `key` has to be unique among the families.
 */
function examClassifyItemWidget(tile: ExamFamily) {
  return (
    <Pressable
      key={tile.type}
      accessibilityRole="button"
      onPress={() => skipExamListPage(tile)}
      style={styles.tile}
      testID={`exam-family-${tile.type}`}
    >
      <Image
        source={imageAsset(tile.imageIcon)}
        style={{ width: sWidth(43), height: sWidth(43) }}
        resizeMode="contain"
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {tile.name}
      </Text>
    </Pressable>
  );
}

/** The home of the examination and training area: one tile per exam family. */
export function ExaminationSystem() {
  // Only an explicit `true` turns entrance mode on; a missing parameter counts as false.
  const route = useRoute<RouteProp<RootStackParamList, 'ExaminationSystem'>>();
  // Built once: the role does not change while the page is open.
  const [tiles] = useState(() => examFamilies(route.params?.entranceMode === true));
  return (
    <AppBarBgImage
      bgImage="assets/image/examHomeBgInage.png"
      title="考试培训"
      height={48}
      statusSpacer
    >
      <ScrollView contentContainerStyle={styles.body} testID="exam-home">
        <View style={styles.banner}>
          <Image
            source={imageAsset('assets/image/examHomeTopImage.png')}
            style={{ width: sWidth(342), height: sWidth(120) }}
            resizeMode="contain"
          />
        </View>
        <View style={styles.tiles}>{tiles.map(examClassifyItemWidget)}</View>
      </ScrollView>
    </AppBarBgImage>
  );
}

/**
 * A tile takes 19% of the width, so five fill 95% of a row and a sixth, at 114%, wraps to the
 * next.
 */
const styles = scaledSheet(() => ({
  body: { paddingHorizontal: sWidth(10), paddingBottom: sWidth(20) },
  banner: {
    alignItems: 'center',
    backgroundColor: StyleColor.colorWhite(),
    borderRadius: sWidth(10),
    overflow: 'hidden',
    marginTop: sWidth(10),
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: sWidth(10),
    backgroundColor: StyleColor.colorWhite(),
    borderRadius: sWidth(10),
    paddingVertical: sWidth(10),
  },
  tile: { width: '19%', alignItems: 'center', paddingVertical: sWidth(8) },
  name: {
    marginTop: sWidth(5),
    fontSize: sFontSize(12),
    color: StyleColor.colorBlack(0.87),
    textAlign: 'center',
  },
}));
