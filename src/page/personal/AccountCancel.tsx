/*
 * Shows a warning about losing the account, a checkbox and one button. The tick lives in a single
 * `confirmed` flag here: the checkbox flips it, the button takes its colour from it, and a press
 * hands its current value to `cancelAccount`. The button is pressable in both states, so the
 * decision to refuse an unticked request lies in `cancelAccount`, which then tells the user to
 * tick the box and sends nothing.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { imageAsset } from '@/common/assets';
import { sFontSize, sWidth } from '@/common/scale';
import { AppTitleBar } from '@/components/AppTitleBar';

import { cancelAccount } from './personalFlow';

/**
 * Background of the button with the box ticked and unticked. The colour is only a hint: the grey
 * button still reacts to a press, and that press is what brings up the reminder to tick the box.
 */
export const CANCEL_ON_COLOR = '#263B5A';
export const CANCEL_OFF_COLOR = '#C2C2C2';

/** The confirmation box, bound to the page's flag. */
function _buildCheckbox(value: boolean, onChange: (v: boolean) => void) {
  // The box keeps no state of its own: it draws `value` and reports the opposite, so a tap on an
  // unticked box calls `onChange(true)`. It is called as a plain function, not rendered as a
  // component, so a hook added here would belong to `AccountCancel`. The `hitSlop` of 8 widens the
  // 18-unit square to a 34-unit touch target.
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-label="确认已阅读以上信息"
      testID="cancel-checkbox"
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[styles.box, value && styles.boxOn]}
    >
      {value && (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M4 12l5 5L20 6" stroke="#FFFFFF" strokeWidth={3} fill="none" />
        </Svg>
      )}
    </Pressable>
  );
}

/** "注销账号": cancels the account once the user has ticked the box. */
export function AccountCancel() {
  // Starts unticked on each mount, so a consent given on an earlier visit is not carried over.
  const [confirmed, setConfirmed] = useState(false);
  return (
    <View style={styles.page} testID="AccountCancel">
      <AppTitleBar title="注销账号" height={44} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.center}>
          <Image
            source={imageAsset('assets/image/my_account_alarm.png')}
            style={{ width: sWidth(80), height: sWidth(80), borderRadius: sWidth(40) }}
            resizeMode="cover"
          />
        </View>
        <Text style={[styles.heading, { fontSize: sFontSize(16) }]}>
          注销账号将永远失效且不可恢复，并将放弃以下权益资产与服务
        </Text>
        <View style={styles.notice}>
          <Text style={[styles.noticeTitle, { fontSize: sFontSize(12) }]}>温馨提示：</Text>
          <Text style={[styles.noticeText, { fontSize: sFontSize(12) }]}>
            注销账号后，您的所有数据和账号信息将全部丢失，账号一旦注销不可恢复，为避免您的个人损失，请谨慎操作。
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.checkRow}>
          {_buildCheckbox(confirmed, setConfirmed)}
          <Text style={[styles.checkText, { fontSize: sFontSize(12) }]}>
            我确认已阅读并了解以上信息，且自愿放弃账号内全部数据、权益资产与服务。
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="cancel-button"
          onPress={() => void cancelAccount(confirmed)}
          style={[
            styles.button,
            { height: sWidth(45), backgroundColor: confirmed ? CANCEL_ON_COLOR : CANCEL_OFF_COLOR },
          ]}
        >
          <Text style={styles.buttonText}>我已清楚注销账号的风险</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `boxOn` repeats the value of `CANCEL_ON_COLOR` as a literal, so a change to one needs the same
 * change in the other to keep box and button alike. The box is 18 wide with a border of 2 on both
 * sides, which leaves exactly 14 for the tick drawn inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20, gap: 16 },
  center: { alignItems: 'center' },
  heading: { textAlign: 'center', fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.7)' },
  notice: { backgroundColor: '#F7F7F7', padding: 12, borderRadius: 6, gap: 6 },
  noticeTitle: { fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.6)' },
  noticeText: { color: 'rgba(0, 0, 0, 0.5)', lineHeight: 18 },
  divider: { height: 1, backgroundColor: '#424242' },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 2,
    borderColor: '#757575',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxOn: { backgroundColor: '#263B5A', borderColor: '#263B5A' },
  checkText: { flex: 1, color: 'rgba(0, 0, 0, 0.5)', lineHeight: 18 },
  button: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
