import { createElement } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAsset } from '@/common/assets';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

import { modals } from '@/common/modal_store';

/** One entry of a drop-down menu: the text shown and the value handed back. */
export class PopMenuItem {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}
}

type OnSelected = (index: number, value: string) => void;

function Menu({
  items,
  onPick,
}: {
  items: readonly PopMenuItem[];
  onPick: (index: number) => void;
}) {
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.menu, { top: sWidth(top + 46), right: sWidth(10) }]} testID="pop-menu">
      <Image
        source={imageAsset('assets/image/menu_up_arrow.png')}
        style={{ width: sWidth(28), height: sWidth(5) }}
        resizeMode="stretch"
      />
      <View
        style={[styles.box, { width: sWidth(100), height: sWidth(40 * items.length) }]}
        testID="pop-menu-box"
      >
        {items.map((item, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              style={({ pressed }) => [
                styles.entry,
                { height: sWidth(40) },
                pressed && styles.pressed,
              ]}
              onPress={() => onPick(i)}
            >
              <Text style={[styles.title, { fontSize: sFontSize(15) }]}>{item.title}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The small dark drop-down menu under the right end of a title bar. */
export class PopMenu {
  /**
   * Opens the menu and returns at once. A tap on an entry closes the menu and then calls
   * `onSelected(index, value)`; a tap outside closes it without a call.
   */
  static show(_context: unknown, items: readonly PopMenuItem[], onSelected?: OnSelected): void {
    const close = modals.open({
      barrier: 'clear',
      placement: 'fill',
      render: () =>
        createElement(Menu, {
          items,
          onPick: (i: number) => {
            close();
            onSelected?.(i, items[i].value);
          },
        }),
    });
  }
}

const styles = scaledSheet(() => ({
  menu: { position: 'absolute', alignItems: 'flex-end' },
  box: {
    borderRadius: 5,
    backgroundColor: StyleColor.colorBlack(0.7),
    paddingHorizontal: sWidth(10),
    overflow: 'hidden',
  },
  separator: { height: 0.5, backgroundColor: 'transparent' },
  entry: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  title: { color: StyleColor.colorWhite() },
}));
