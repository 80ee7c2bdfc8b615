import { timeStrByMs } from '@/common/timeStr';
import type { ImConversation, ImMessage } from '@/platform/im/types';

/** The row's name: the kept name, else the id (the peer's user name or the group id). */
export function conversationTitle(c: ImConversation): string {
  return c.name ? c.name : c.id;
}

/** The one-line preview of the latest message. */
export function mesageInfo(m: ImMessage | null): string {
  if (!m) return '';
  switch (m.body.kind) {
    case 'text':
      return m.body.content;
    case 'image':
      return '[图片]';
    case 'video':
      return '[视频]';
    case 'file':
      return '[文件]';
    case 'voice':
      return '[语音]';
    case 'location':
      return '[位置]';
    default:
      return '';
  }
}

export function latestMessageTime(m: ImMessage | null, now: Date = new Date()): string {
  return m ? timeStrByMs(m.serverTime || 0, {}, now) : '';
}
