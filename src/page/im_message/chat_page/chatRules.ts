import type { ImChatType, ImMessage } from '@/platform/im/types';

export type ChatInputBarType = 'normal' | 'input' | 'emoji' | 'more';

export const isReceived = (m: ImMessage) => m.direction === 'receive';

/** What stands beside a message: only sent one-to-one messages show a state. */
export type MessageState = 'none' | 'read' | 'unread' | 'sending' | 'error';

export function messageState(m: ImMessage, conversationType: ImChatType): MessageState {
  if (isReceived(m) || conversationType !== 'chat') return 'none';
  if (m.hasReadAck) return 'read';
  if (m.status === 'progress') return 'sending';
  if (m.status === 'success') return 'unread';
  return 'error';
}

/** Received messages of group and chat-room chats carry the sender's name. */
export const showsSender = (m: ImMessage) => isReceived(m) && m.chatType !== 'chat';

/** The id a message is known by (its local id until the service gave one). */
export const messageKey = (m: ImMessage) => m.msgId || m.localMsgId;

/** Width of a voice bubble in design units. */
export function voiceBubbleWidth(durationSeconds: number, min = 65, max = 220): number {
  const w = (min * (Number.isFinite(durationSeconds) ? durationSeconds : 0)) / 15;
  return Math.min(max, Math.max(min, w));
}

/** How many times `maxSize` the longer side of a picture's view may be. */
export const IMAGE_VIEW_MAX_RATIO = 20;

/**
 * The picture's view size: the shorter side is `maxSize`, the proportions kept. The longer side
 * stops at IMAGE_VIEW_MAX_RATIO × `maxSize`; a picture longer still is scaled down to fit the
 * view, as every picture is.
 */
export function imageViewSize(
  width: number,
  height: number,
  maxSize: number,
): { width: number; height: number } {
  // Without a valid size yet the picture fits the square box.
  if (!(width > 0) || !(height > 0) || width === height) return { width: maxSize, height: maxSize };
  const ratio = width > height ? width / height : height / width;
  const long = Math.min(maxSize * ratio, maxSize * IMAGE_VIEW_MAX_RATIO);
  return width > height ? { width: long, height: maxSize } : { width: maxSize, height: long };
}

/** Whether a row gets a time label, given the time of the row built before it. */
export function showsTimeLabel(serverTime: number, lastTime: number, index: number): boolean {
  return lastTime === 0 || serverTime - lastTime > 60000 || index === 0;
}

/** The input state after each of the bar's buttons. */
export const nextBarType = {
  textField: (): ChatInputBarType => 'input',
  recordOrText: (t: ChatInputBarType): ChatInputBarType => (t === 'normal' ? 'input' : 'normal'),
  emoji: (t: ChatInputBarType): ChatInputBarType => (t === 'emoji' ? 'input' : 'emoji'),
  more: (t: ChatInputBarType): ChatInputBarType => (t === 'more' ? 'input' : 'more'),
};

/** The pages of the extra-functions panel: 8 items a page, always one page more than full ones. */
export function morePages<T>(items: readonly T[]): T[][] {
  const pageCount = Math.floor(items.length / 8) + 1;
  return Array.from({ length: pageCount }, (_, i) => items.slice(8 * i, 8 * i + 8));
}

/** Height of the extra-functions panel for screen width `w` (design units as given). */
export function morePanelHeight(count: number, w: number, gap: number, itemHeight: number): number {
  const a = (w - gap) / 4;
  const r = Math.max(itemHeight, a);
  return count > 3 ? gap + 2 * r : gap + (Math.floor(count / 4) + 1) * r;
}

/**
 * `more` after the list. A message already shown keeps its row: the service may hand one in
 * again, or the first page may have brought it while it arrived.
 */
export function appendMessages(
  list: readonly ImMessage[],
  more: readonly ImMessage[],
): ImMessage[] {
  const shown = new Set(list.map(messageKey));
  const out = [...list];
  for (const m of more) {
    if (shown.has(messageKey(m))) continue;
    shown.add(messageKey(m));
    out.push(m);
  }
  return out;
}

/** Messages of this conversation appended to the list, in the order given, each once. */
export function appendReceived(
  list: readonly ImMessage[],
  incoming: readonly ImMessage[],
  conversationId: string,
): ImMessage[] {
  return appendMessages(
    list,
    incoming.filter((m) => m.conversationId === conversationId),
  );
}

/** A loaded page in front of the list; what arrived meanwhile stays behind it, once. */
export function prependLoaded(
  list: readonly ImMessage[],
  loaded: readonly ImMessage[],
): ImMessage[] {
  return appendMessages(appendMessages([], loaded), list);
}

/** The list with read receipts applied to the messages they name. */
export function applyReadAcks(list: readonly ImMessage[], read: readonly ImMessage[]): ImMessage[] {
  const ids = new Set(read.map(messageKey));
  return list.map((m) => (ids.has(messageKey(m)) ? { ...m, hasReadAck: true } : m));
}

/**
 * Remembers which received messages were already answered, so a receipt and a read mark go
 * out once per message however often its row is drawn.
 */
export class ReadReceipts {
  private done = new Set<string>();

  /** The received one-to-one messages not yet handled; marks them handled. */
  take(messages: readonly ImMessage[]): ImMessage[] {
    const out: ImMessage[] = [];
    for (const m of messages) {
      const key = messageKey(m);
      if (!isReceived(m) || m.chatType !== 'chat' || this.done.has(key)) continue;
      this.done.add(key);
      if (!m.hasReadAck || !m.hasRead) out.push(m);
    }
    return out;
  }
}
