import type { ImContact } from '@/platform/im/types';

/** One row of the contacts list: a contact, or one of the two pinned rows. */
export class ContactModel {
  letter = '';
  constructor(
    readonly name: string,
    readonly isPinned: boolean = false,
    /** An asset path or a network address; none shows the default avatar. */
    readonly avatar: string | null = null,
  ) {}

  /** The index letter: "☆" for pinned rows, "A"–"Z" by the first character, else "#". */
  get firstLetter(): string {
    if (this.letter !== '') return this.letter;
    if (this.isPinned) return '☆';
    const first = this.name.charAt(0).toUpperCase();
    this.letter = first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
    return this.letter;
  }
}

export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export function pinnedRows(): ContactModel[] {
  return [
    new ContactModel('新的好友', true, 'assets/image/user-add-3.png'),
    new ContactModel('群聊', true, null),
  ];
}

/** The pinned rows, then the contacts in the service's order. */
export function contactRows(contacts: readonly ImContact[], pinned = pinnedRows()): ContactModel[] {
  return [...pinned, ...contacts.map((c) => new ContactModel(c.userId, false, c.avatar ?? null))];
}

/** The first row indexed under `letter`, or -1 (pinned rows are never a target). */
export function rowOfLetter(rows: readonly ContactModel[], letter: string): number {
  return rows.findIndex((r) => !r.isPinned && r.firstLetter === letter);
}
