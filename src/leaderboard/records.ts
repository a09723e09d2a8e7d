/**
 * Records of the ranking server as the app reads them. The readers accept whatever a server
 * sent and give back records the screens can draw without checking again: a field of the wrong
 * kind becomes empty, a list element that is no record is dropped.
 */

import { isRecord, listOf, numberOrTextOf, onlyTextOf, recordsOf } from '@/api/answerReaders';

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
