import { Pressable, StyleSheet } from 'react-native';

import { Request } from '@/api/Request';
import { RouterPage } from '@/common/RouterPage';
import { StyleColor } from '@/common/StyleColor';
import { Icon } from '@/components/Icon';
import { overlay } from '@/common/overlay';
import { scanner } from '@/platform/scanner';

import { decodeExamQrCode, getRequestData, scanExamType, WRONG_CODE_TEXT } from './examQrCode';

async function getScanCodeData(): Promise<string> {
  void overlay.status('扫码中');
  try {
    return await scanner.scan();
  } catch {
    // No camera or no permission: end the wait as a cancelled scan.
    return '';
  }
}

/** Scans an exam's QR code, joins the exam, refreshes the list and opens the exam. */
export async function clickScanCode(type: string, onRefresh: () => void): Promise<void> {
  const text = await getScanCodeData();
  if (text === '') {
    overlay.dismiss();
    return;
  }
  const code = decodeExamQrCode(text);
  const request = code ? getRequestData(type, code) : null;
  if (!request) {
    overlay.dismiss();
    overlay.toast(WRONG_CODE_TEXT);
    return;
  }
  let answer: unknown;
  try {
    answer = await new Request().request(request.reqUrl, {
      method: request.method,
      params: request.params,
      result: ['code', 'data'],
    });
  } catch {
    // The client has shown its toast.
    overlay.dismiss();
    return;
  }
  overlay.dismiss();
  // Only a code-0 answer carries the exam; a session that ended leaves the list alone.
  if (answer === null || typeof answer !== 'object') return;
  onRefresh();
  const record = (answer as { data?: unknown }).data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
  new RouterPage().push({
    name: 'ExaminationPage',
    params: { type: scanExamType(type), record: record as Record<string, unknown>, view: false },
  });
}

/** The scan button of an exam list's title bar. */
export function ExamScanCode({ type, onRefresh }: { type: string; onRefresh: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="扫码"
      onPress={() => void clickScanCode(type, onRefresh)}
      style={styles.button}
      testID="exam-scan"
    >
      <Icon code={0xe668} size={22} color={StyleColor.colorWhite()} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
});
