import type { ImGroup } from '@/platform/im/types';

export const GROUP_PAGE_SIZE = 30;

/** Groups appended in load order; a group already listed is not listed again. */
export function appendGroups(list: readonly ImGroup[], incoming: readonly ImGroup[]): ImGroup[] {
  const ids = new Set(list.map((g) => g.groupId));
  const out = [...list];
  for (const g of incoming) {
    if (ids.has(g.groupId)) continue;
    ids.add(g.groupId);
    out.push(g);
  }
  return out;
}

/** Groups whose name or id contains the text (plain, case-sensitive). */
export function searchGroups(list: readonly ImGroup[], text: string): ImGroup[] {
  if (!text) return [];
  return list.filter((g) => g.groupName.includes(text) || g.groupId.includes(text));
}

/** A text cut at the plain occurrences of `search`, left to right, without overlap. */
export function matchRuns(text: string, search: string): { text: string; match: boolean }[] {
  if (!search) return [{ text, match: false }];
  const runs: { text: string; match: boolean }[] = [];
  let from = 0;
  for (;;) {
    const at = text.indexOf(search, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: text.slice(from, at), match: false });
    runs.push({ text: search, match: true });
    from = at + search.length;
  }
  if (from < text.length || runs.length === 0) runs.push({ text: text.slice(from), match: false });
  return runs;
}
