import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type MdiName, mdiPaths } from './mdiPaths';

/**
 * One Material Design icon drawn as a vector, so it is sharp at any size and never falls back to
 * a font's glyph. The box carries `icon-<name>` as its test id unless one is given.
 */
export function MdiIcon({
  name,
  size = 24,
  color = '#000000',
  style,
  testID,
}: {
  name: MdiName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID ?? `icon-${name}`}
      accessible={false}
      pointerEvents="none"
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={mdiPaths[name]} fill={color} />
      </Svg>
    </View>
  );
}
