import { isRecord } from '@/api/answerReaders';
import { config } from '@/config';
import { readDecimal, readBadgeAnswer } from '@/leaderboard';
import type { BadgeRecord } from '@/leaderboard';

import type { EarnedBadge } from './profileRecords';

/** One answer of the ranking server as the client resolved it. */
export interface RankingAnswer {
  status: number;
  data: unknown;
}

/** The three answers the badge computation reads, in the order they are asked for. */
export interface BadgeAnswers {
  events: RankingAnswer;
  leaderboardBadges: RankingAnswer;
  achievementBadges: RankingAnswer;
}

export type BadgeOutcome =
  | { kind: 'badges'; badges: EarnedBadge[] }
  /** Not every answer had status 200: nothing is to change. */
  | { kind: 'unanswered' }
  /** An answer without its list, or an event without a ranking entry or a type. */
  | { kind: 'malformed' };

/** The event types that earn badges: the settings' values unless a test gives others. */
export interface BadgeEventTypes {
  leaderboard: string;
  achievement: string;
}

const settingsTypes: BadgeEventTypes = {
  leaderboard: config.ranking.leaderboardEventType,
  achievement: config.ranking.achievementEventType,
};

type Loose = Record<string, unknown>;

/**
 * A badge answer read once for every event: its badges as `readBadgeAnswer` gives them, and each
 * threshold as `readDecimal` reads it (NaN for a threshold that is no number, which no points
 * reach).
 */
interface BadgeTable {
  badges: BadgeRecord[];
  thresholds: Float64Array;
  /**
   * Whether the thresholds that are numbers never fall in the table's order: then the badges
   * some points achieve end at the first threshold above them.
   */
  isAscending: boolean;
}

/** The badge table of a badge answer; null without a list of badges. */
function readBadgeTable(body: unknown): BadgeTable | null {
  const badges = readBadgeAnswer(body);
  if (badges === null) return null;
  const thresholds = new Float64Array(badges.length);
  let isAscending = true;
  let highest = Number.NEGATIVE_INFINITY;
  badges.forEach((badge, index) => {
    const threshold = readDecimal(badge.point) ?? Number.NaN;
    thresholds[index] = threshold;
    if (threshold < highest) isAscending = false;
    if (threshold > highest) highest = threshold;
  });
  return { badges, thresholds, isAscending };
}

const noBadges: BadgeTable = { badges: [], thresholds: new Float64Array(0), isAscending: true };

function firstRecord(list: unknown): Loose | null {
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

function titleOf(event: Loose): string {
  const first = Array.isArray(event.eventTitle) ? event.eventTitle[0] : undefined;
  const original = isRecord(first) ? first.original : undefined;
  return isRecord(original) && typeof original.name === 'string' ? original.name : '';
}

/**
 * Adds to `badges` the badges of `table` that `memberPoint` achieves (the rule of
 * `achievedBadges`), in the table's order.
 */
function addAchieved(
  badges: EarnedBadge[],
  table: BadgeTable,
  memberPoint: unknown,
  eventTitle: string,
  achieveDate: string,
): void {
  const points = readDecimal(memberPoint);
  if (points === null) return;
  const { badges: tableBadges, thresholds, isAscending } = table;
  for (let index = 0; index < thresholds.length; index += 1) {
    const threshold = thresholds[index];
    // A NaN threshold fails both comparisons: it is skipped and ends nothing.
    if (points >= threshold) {
      const badge = tableBadges[index];
      badges.push({
        name: badge.original.name,
        description: badge.original.description,
        originalThumbnail: badge.originalThumbnail,
        eventTitle,
        achieveDate,
      });
    } else if (isAscending && points < threshold) {
      return;
    }
  }
}

/**
 * The badges the member earned in current events (`isHistory` false: the event ends now or
 * later) or in past ones (it ended before `now`), event by event in the order received, each
 * event's badges in the order of its badge table. A leaderboard event earns leaderboard badges
 * only, a personal-achievement event personal-achievement badges only.
 */
export function computeEarnedBadges(
  answers: BadgeAnswers,
  isHistory: boolean,
  now: number,
  types: BadgeEventTypes = settingsTypes,
): BadgeOutcome {
  const { events, leaderboardBadges, achievementBadges } = answers;
  const answered =
    events.status === 200 && leaderboardBadges.status === 200 && achievementBadges.status === 200;
  if (!answered) return { kind: 'unanswered' };

  const eventList = isRecord(events.data) ? events.data.events : undefined;
  const leaderboardTable = readBadgeTable(leaderboardBadges.data);
  const achievementTable = readBadgeTable(achievementBadges.data);
  if (!Array.isArray(eventList) || leaderboardTable === null || achievementTable === null) {
    return { kind: 'malformed' };
  }

  const badges: EarnedBadge[] = [];
  for (const event of eventList) {
    if (!isRecord(event)) return { kind: 'malformed' };
    const { endDate } = event;
    // An end that is no text or no readable date takes part in neither list (NaN fails both).
    if (typeof endDate !== 'string') continue;
    const end = Date.parse(endDate);
    if (isHistory ? !(end < now) : !(end >= now)) continue;
    const entry = firstRecord(event.leaderboards);
    const eventType = firstRecord(event.eventType);
    if (entry === null || eventType === null) return { kind: 'malformed' };
    const type = eventType._id;
    const table =
      type === types.leaderboard
        ? leaderboardTable
        : type === types.achievement
          ? achievementTable
          : noBadges;
    addAchieved(badges, table, entry.point, titleOf(event), endDate);
  }
  return { kind: 'badges', badges };
}
