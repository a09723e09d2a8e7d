import { maskUsername } from './maskUsername';
import type { OwnPlace, RankingEntry } from './records';

const isSame = (entry: RankingEntry, place: OwnPlace) =>
  maskUsername(entry.username) === place.name && String(entry.point) === String(place.point);

/**
 * The entry of the board the server's place stands for: the row at that place, or, when the
 * board has moved since it was loaded, the first row of the same masked name and points.
 */
export function findOwnEntry(
  entries: readonly RankingEntry[],
  place: OwnPlace | null | undefined,
): RankingEntry | undefined {
  if (place === null || place === undefined) return undefined;
  const atPlace = entries[place.place - 1];
  if (atPlace !== undefined && isSame(atPlace, place)) return atPlace;
  return entries.find((entry) => isSame(entry, place));
}
