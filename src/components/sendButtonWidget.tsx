import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

/** The "发送" button of the chat input bar and the emoji panel. */
export function sendButtonWidget(onPressed?: (() => void) | null) {
  const disabled = !onPressed;
  return (
    <View style={{ height: sWidth(48) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressed ?? undefined}
        style={styles.button}
      >
        <Text style={[styles.label, { fontSize: sFontSize(14) }]}>发送</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleColor.color3656EC(),
  },
  label: { color: StyleColor.colorWhite() },
});
