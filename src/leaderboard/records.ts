/**
 * Records of the ranking server as the app reads them. The readers accept whatever a server
 * sent and give back records the screens can draw without checking again: a field of the wrong
 * kind becomes empty, a list element that is no record is dropped.
 */

import {
  dataOf,
  isRecord,
  listOf,
  numberOrTextOf,
  onlyTextOf,
  recordsOf,
} from '@/api/answerReaders';

/** A point value: a number, or a text holding a decimal number (see `readDecimal`). */
export type Point = number | string;

export interface TitleRecord {
  original: { name: string };
}

export interface RankingEntry {
  /** The member's account name. */
  username: string;
  /** The member's points on the board, as sent; '' when the server sent no number or text. */
  point: Point;
}

export interface EventTypeRecord {
  _id: string;
}

/** One element of `events` of the board answer. */
export interface BoardRecord {
  /** The board's record identifier; '' when the server sent none. */
  _id: string;
  eventTitle: TitleRecord[];
  leaderboards: RankingEntry[];
  eventType: EventTypeRecord[];
  startDate: string;
  endDate: string;
}

/** One element of `badges` of the badge answer. */
export interface BadgeRecord {
  point: Point;
  /** File name of the badge picture under /uploads/badges/ of the ranking server. */
  originalThumbnail: string;
  original: { name: string; description: string };
}

type Loose = Record<string, unknown>;

const original = (value: unknown): Loose => (isRecord(value) ? value : {});

export function readRankingEntry(value: Loose): RankingEntry {
  return { username: onlyTextOf(value.username), point: numberOrTextOf(value.point) };
}

export function readBoard(value: Loose): BoardRecord {
  return {
    _id: onlyTextOf(value._id),
    eventTitle: recordsOf(value.eventTitle).map((title) => ({
      original: { name: onlyTextOf(original(title.original).name) },
    })),
    leaderboards: recordsOf(value.leaderboards).map(readRankingEntry),
    eventType: recordsOf(value.eventType).map((type) => ({ _id: onlyTextOf(type._id) })),
    startDate: onlyTextOf(value.startDate),
    endDate: onlyTextOf(value.endDate),
  };
}

export function readBadge(value: Loose): BadgeRecord {
  const texts = original(value.original);
  return {
    point: numberOrTextOf(value.point),
    originalThumbnail: onlyTextOf(value.originalThumbnail),
    original: { name: onlyTextOf(texts.name), description: onlyTextOf(texts.description) },
  };
}

/** The list `field` at the top of an answer body; null when the body has no such list. */
function topList<T>(body: unknown, field: string, read: (value: Loose) => T): T[] | null {
  const list = listOf(body, field);
  return list === null ? null : recordsOf(list).map(read);
}

/** `events` of a board answer; null when the answer carries no list of events. */
export const readBoardAnswer = (body: unknown) => topList(body, 'events', readBoard);

/** `badges` of a badge answer; null when the answer carries no list of badges. */
export const readBadgeAnswer = (body: unknown) => topList(body, 'badges', readBadge);

/** The board's title: the name of the first title record, '' when it has none. */
export function boardTitle(board: BoardRecord): string {
  return board.eventTitle[0]?.original.name ?? '';
}

/** The member's own row on a board, as the ranking server counts it. */
export interface OwnPlace {
  /** 1 for the first row of the board. */
  place: number;
  point: Point;
  /** The account name masked as the board shows it. */
  name: string;
}

/**
 * `place` of an own-place answer: the row, or null for a member not on the board; undefined
 * for an answer of another shape.
 */
export function readOwnPlaceAnswer(body: unknown): OwnPlace | null | undefined {
  if (!isRecord(body) || !('place' in body)) return undefined;
  const { place } = body;
  if (place === null) return null;
  if (!isRecord(place)) return undefined;
  const number = place.place;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) return undefined;
  if (typeof place.name !== 'string') return undefined;
  return { place: number, point: numberOrTextOf(place.point), name: place.name };
}

/** The signed-in member's account name in the main server's member record; '' for none. */
export const readOwnUsername = (body: unknown): string => {
  const data = dataOf(body);
  return isRecord(data) ? onlyTextOf(data.zel_username) : '';
};
