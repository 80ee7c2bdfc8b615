/*
 * Draws a centred picture with a short text for a list without rows; it is a plain function
 * without props, so a caller can put its result straight into its own output.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

/** The placeholder of an empty list. */
export function listEmpty() {
  return (
    <View style={styles.box} testID="list-empty">
      <Image
        source={imageAsset('assets/image/empty.png')}
        style={{ width: sWidth(50), height: sWidth(50) }}
        resizeMode="contain"
      />
      <Text style={styles.text}>暂无相关数据</Text>
    </View>
  );
}

/**
 * `flex: 1` takes the parent's free height; without it the box would shrink to its content and sit
 * at the top.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { marginTop: 8, color: StyleColor.colorNumber(3, 0.5) },
});
