import { StyleSheet, Text } from 'react-native';

import { sFontSize } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

import { commonButtonWIdget } from './commonButtonWIdget';

/** The "发送" button of the chat input bar and the emoji panel. */
export function sendButtonWidget(onPressed?: (() => void) | null) {
  return commonButtonWIdget(
    <Text style={[styles.label, { fontSize: sFontSize(14) }]}>发送</Text>,
    onPressed,
  );
}

const styles = StyleSheet.create({
  label: { color: StyleColor.colorWhite() },
});
