import { useState } from 'react';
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

const CAPTION_SIZE = 12;
const SMALLEST_CAPTION = 10;
/** Room kept on each side of a caption, so neighbouring captions never run together. */
const CAPTION_GAP = 3;

/** A rough width of a caption in ems: a CJK character is one, anything else about half. */
function captionEms(label: string): number {
  let ems = 0;
  for (const ch of label) ems += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch) ? 1 : 0.55;
  return ems;
}

/** The caption's size: 12, or smaller (down to 10) for a line that would not fit; then it wraps. */
export function captionSize(label: string, room: number): number {
  const ems = captionEms(label);
  if (room <= 0 || ems * CAPTION_SIZE <= room) return CAPTION_SIZE;
  return Math.max(SMALLEST_CAPTION, Math.floor((room / ems) * 2) / 2);
}

function ClassifyTile<T extends ClassifyItem>({
  item,
  onTap,
  widthFactor,
}: {
  item: T;
  onTap: (item: T) => void;
  widthFactor: number;
}) {
  const [width, setWidth] = useState(0);
  const glyph = hasIconGlyph(item) ? item.icon : null;
  const label = item.label ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(item)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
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
      <Text style={[styles.label, { fontSize: captionSize(label, width - 2 * CAPTION_GAP) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A menu tile: picture or glyph above its caption; a tap anywhere calls `onTap(item)`. */
export function classifyItemWidget<T extends ClassifyItem>(
  item: T,
  onTap: (item: T) => void,
  { widthFactor = 0.25 }: { widthFactor?: number } = {},
) {
  return <ClassifyTile item={item} onTap={onTap} widthFactor={widthFactor} />;
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
    paddingHorizontal: CAPTION_GAP,
  },
  picture: { width: 40, height: 40 },
  label: {
    marginTop: 5,
    fontSize: CAPTION_SIZE,
    fontWeight: '400',
    color: StyleColor.colorBlack(0.87),
    textAlign: 'center',
  },
});
