/*
 * Draws one menu tile and, separately, carries out the tap rule. The tile only reports its item to
 * `onTap`, so a page can pass `classifyClick` or a handler of its own. What a tap means and
 * whether a glyph is drawn are decided by the plain functions of `classifyItem`, leaving the
 * effects and the drawing here.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { imageAsset } from '@/common/assets';
import { RouterPage } from '@/common/RouterPage';
import { StyleColor } from '@/common/StyleColor';

import { classifyAction, type ClassifyItem, COMING_SOON, hasIconGlyph } from './classifyItem';
import { Icon } from './Icon';
import { overlay } from '@/common/overlay';

export type { ClassifyItem } from './classifyItem';

/** The tap rule shared by the menu pages. */
export function classifyClick(item: ClassifyItem): void {
  // The function wins over the page: a tile with both `clickFun` and `routerPage` runs the
  // function and opens nothing.
  const action = classifyAction(item);
  if (action.kind === 'call') action.fn();
  else if (action.kind === 'open') new RouterPage().push(action.page);
  else overlay.toast(COMING_SOON);
}

/** A menu tile: picture or glyph above its caption; a tap anywhere calls `onTap(item)`. */
export function classifyItemWidget<T extends ClassifyItem>(
  item: T,
  onTap: (item: T) => void,
  { widthFactor = 0.25 }: { widthFactor?: number } = {},
) {
  // Compared with null below, not tested for truth, so a code point of 0 still counts as a glyph.
  // The default `widthFactor` of 0.25 gives a width of 25%, four tiles to a row.
  const glyph = hasIconGlyph(item) ? item.icon : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(item)}
      style={[styles.tile, { width: `${widthFactor * 100}%` }]}
      testID="classify-item"
    >
      {glyph !== null ? (
        typeof glyph === 'number' ? (
          <Icon code={glyph} size={40} />
        ) : (
          <Icon font={glyph.font} code={glyph.code} size={40} />
        )
      ) : (
        <Image
          source={imageAsset(item.iconImage ?? '')}
          style={styles.picture}
          resizeMode="contain"
        />
      )}
      <Text style={styles.label}>{item.label ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 8 },
  picture: { width: 40, height: 40 },
  label: {
    marginTop: 5,
    fontSize: 12,
    fontWeight: '400',
    color: StyleColor.colorBlack(0.87),
    textAlign: 'center',
  },
});
