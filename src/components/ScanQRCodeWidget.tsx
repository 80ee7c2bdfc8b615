import { Pressable, StyleSheet } from 'react-native';

import { scanner } from '@/platform/scanner';

import { Icon } from './Icon';
import { overlay } from '@/common/overlay';
import { checkQrEnvelope, WRONG_QR_CODE } from './qrEnvelope';

/** Opens the scanner under the status "扫码中"; the scanned text, "" when nothing was read. */
export async function getScanCodeData(): Promise<string> {
  void overlay.status('扫码中');
  return scanner.scan();
}

/**
 * Runs one scan for the button: a code of this system hands its `data` to `onData` with
 * "扫码中" still shown (the receiver dismisses it); anything else says so.
 */
export async function clickScanCode(onData: (data: unknown) => void): Promise<void> {
  let text: string;
  try {
    text = await getScanCodeData();
  } catch (e) {
    // No camera or no permission: end the wait.
    console.warn('scan failed', e instanceof Error ? e.message : e);
    overlay.dismiss();
    return;
  }
  if (text === '') {
    overlay.dismiss();
    return;
  }
  const result = checkQrEnvelope(text);
  if (!result.ok) {
    overlay.dismiss();
    overlay.toast(WRONG_QR_CODE);
    return;
  }
  onData(result.data);
}

/** The scan button of a title bar. */
export function ScanQRCodeWidget({
  onData,
  color = '#FFFFFF',
  size = 24,
}: {
  onData: (data: unknown) => void;
  color?: string;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="扫码"
      testID="scan-qr-code"
      style={styles.button}
      onPress={() => void clickScanCode(onData)}
    >
      <Icon code={0xe668} size={size} color={color} matchTextDirection />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
