/*
 * Draws the small open/close mark of a tree row. The theme and the two flags go through the
 * helpers of `expander`, which settle the frame, the glyph and the icon size; this component turns
 * their answers into a framed view around one SVG path. It keeps no state and handles no press:
 * the row wraps it in its own pressable.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type ExpanderGlyph, expanderGlyph, expanderIconSize, expanderLook } from './expander';
import type { ExpanderThemeData } from './tree_view_theme';

const PATHS: Record<ExpanderGlyph, string> = {
  caretRight: 'M9 6l7 6-7 6z',
  caretDown: 'M6 9h12l-6 7z',
  chevronDown: 'M6 8.6L12 14.6l6-6 1.4 1.4L12 17.4 4.6 10z',
  arrowDown: 'M11 4h2v12.2l5.3-5.3 1.4 1.4L12 20l-7.7-7.7 1.4-1.4 5.3 5.3z',
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  minus: 'M5 11h14v2H5z',
};

/** The expander in front of a parent's label. */
export function TreeNodeExpander({
  theme,
  expanded,
  selected,
}: {
  theme: ExpanderThemeData;
  expanded: boolean;
  selected: boolean;
}) {
  const look = expanderLook(theme.modifier, theme.color, selected);
  const glyph = expanderGlyph(theme.type, expanded);
  const icon = expanderIconSize(theme.type, theme.size);
  // The frame is 2 wider than the theme's size: size 20 gives a side of 22 and, for a circle, a
  // radius of 11.
  const side = theme.size + 2;
  return (
    <View
      testID={`expander-${glyph}`}
      style={{
        width: side,
        height: side,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: look.fill,
        borderRadius: look.shape === 'circle' ? side / 2 : 0,
        borderWidth: look.borderWidth,
        borderColor: theme.color,
      }}
    >
      <Svg width={icon} height={icon} viewBox="0 0 24 24" testID="expander-icon">
        <Path d={PATHS[glyph]} fill={look.iconColor} />
      </Svg>
    </View>
  );
}
