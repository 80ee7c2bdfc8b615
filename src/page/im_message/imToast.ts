import { overlay } from '@/common/overlay';
import { isImError } from '@/platform/im/types';

/**
 * Shows a messaging failure as its fixed text followed by the service's description.
 * Answers whether it was a messaging error (other failures show nothing).
 */
export function imFailToast(prefix: string, e: unknown): boolean {
  if (!isImError(e)) return false;
  overlay.toast(prefix + e.description);
  return true;
}

export const toast = (text: string) => overlay.toast(text);
