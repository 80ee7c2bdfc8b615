/*
 * Draws the panel of extra functions as a sideways scroll view with one view per page. `morePages`
 * cuts the items into pages and `morePanelHeight` derives the height from the same gap and item
 * height the entries use, so the values must be changed together. Each page is exactly as wide as
 * the window, which makes the paging stop at page edges.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { imageAsset } from '@/common/assets';
import { sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

import { morePages, morePanelHeight } from './chatRules';

/**
 * `icon` is an asset path. `title` also serves as the React key, so titles must differ within a
 * page. An entry without an `action` ignores taps.
 */
export class ChatMoreViewItem {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly action?: () => void,
  ) {}
}

/** The extra-functions panel: pages of 4 × 2 entries, swiped sideways. */
export function ChatMorePage({ items }: { items: readonly ChatMoreViewItem[] }) {
  const { width } = useWindowDimensions();
  const gap = sWidth(10);
  const itemHeight = sWidth(67);
  const height = morePanelHeight(items.length, width, gap, itemHeight);
  // With `sWidth` leaving values unchanged and a width of 375, a cell is 91.25 and an entry 77.25
  // wide. Four entries and three gaps take 309 + 10 = 319 of the 335 left by the padding, so a
  // fifth wraps to the second row.
  const cell = (width - gap) / 4;
  const pages = morePages(items);
  return (
    <ScrollView horizontal pagingEnabled style={[styles.panel, { height }]} testID="chat-more-page">
      {pages.map((page, p) => (
        <View
          key={p}
          style={[
            styles.page,
            {
              width,
              paddingHorizontal: sWidth(20),
              paddingVertical: sWidth(12),
              rowGap: gap,
              columnGap: gap / 3,
            },
          ]}
        >
          {page.map((item) => (
            <Pressable
              key={item.title}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              onPress={() => item.action?.()}
              style={{ width: cell - sWidth(14), height: itemHeight, alignItems: 'center' }}
            >
              <View
                style={[
                  styles.iconBox,
                  { width: sWidth(55), height: sWidth(55), padding: sWidth(10) },
                ]}
              >
                <Image source={imageAsset(item.icon)} style={styles.icon} resizeMode="contain" />
              </View>
              <Text
                style={{
                  marginTop: sWidth(2),
                  color: StyleColor.color9F9F9F(),
                  fontSize: sFontSize(10),
                }}
              >
                {item.title}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` holds the scroll view to the computed height; by default it would grow into free
 * space.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F3F5F6', flexGrow: 0 },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  iconBox: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  icon: { width: '100%', height: '100%' },
});
