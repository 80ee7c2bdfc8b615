import { services } from '@/common/services';
import { isImError, type ImContact } from '@/platform/im/types';

import { imFailToast } from '../imToast';

/** Server, then local store, then server again: at most this many attempts in all. */
export const CONTACT_ATTEMPTS = 4;

/**
 * The contacts from the server, falling back to the local store; each failure shows its
 * toast, and after a bounded number of attempts the load gives up (answers null).
 */
export async function loadContacts(): Promise<ImContact[] | null> {
  const { im } = services();
  for (let attempt = 0; attempt < CONTACT_ATTEMPTS; attempt++) {
    const server = attempt % 2 === 0;
    try {
      return server ? await im.getAllContactsFromServer() : await im.getAllContactsFromDB();
    } catch (e) {
      if (!isImError(e)) return null;
      imFailToast(server ? '服务器好友' : '本地好友', e);
    }
  }
  return null;
}
