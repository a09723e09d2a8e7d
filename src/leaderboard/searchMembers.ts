import type { RankingEntry } from './records';

/**
 * The entries whose account name contains the search text in any letter case, in their order;
 * all entries for an empty text. The text is taken as typed, spaces included.
 */
export function searchMembers(
  entries: readonly RankingEntry[],
  searchText: string,
): RankingEntry[] {
  const wanted = searchText.toLowerCase();
  if (wanted === '') return [...entries];
  return entries.filter((entry) => entry.username.toLowerCase().includes(wanted));
}
