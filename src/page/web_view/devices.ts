import { showCommonBottomSheet } from '@/components/CommonBottomSheet';
import { scanner } from '@/platform/scanner';

/**
 * The upload sheet: resolves with the tapped row's position (0, 2); a sheet closed with
 * "取消" or the barrier never resolves, so nothing follows.
 */
export function showUploadSheet(rows: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    showCommonBottomSheet(rows, (position) => resolve(position));
  });
}

export function scanForWebForm(): Promise<string> {
  return scanner.scan();
}
