import { config } from '@/config';
import { achievedBadges } from '@/leaderboard/achievement';
import type { BadgeRecord } from '@/leaderboard/records';
import { readBadgeAnswer } from '@/leaderboard/records';

import type { EarnedBadge } from './profileRecords';
import { isRecord } from './profileRecords';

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

function firstRecord(list: unknown): Loose | null {
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

function titleOf(event: Loose): string {
  const first = Array.isArray(event.eventTitle) ? event.eventTitle[0] : undefined;
  const original = isRecord(first) ? first.original : undefined;
  return isRecord(original) && typeof original.name === 'string' ? original.name : '';
}

/** The end as a time; NaN when it is no text or no readable date. */
function endTime(event: Loose): number {
  return typeof event.endDate === 'string' ? Date.parse(event.endDate) : Number.NaN;
}

function takesPart(event: Loose, isHistory: boolean, now: number): boolean {
  const end = endTime(event);
  if (Number.isNaN(end)) return false;
  return isHistory ? end < now : end >= now;
}

/** The event's badges; null for an event without a ranking entry or without a type. */
function badgesEarnedIn(
  event: Loose,
  leaderboardBadges: readonly BadgeRecord[],
  achievementBadges: readonly BadgeRecord[],
  types: BadgeEventTypes,
): EarnedBadge[] | null {
  const entry = firstRecord(event.leaderboards);
  const eventType = firstRecord(event.eventType);
  if (entry === null || eventType === null) return null;
  const type = eventType._id;
  const table =
    type === types.leaderboard
      ? leaderboardBadges
      : type === types.achievement
        ? achievementBadges
        : [];
  const eventTitle = titleOf(event);
  const achieveDate = String(event.endDate);
  return achievedBadges(entry.point, table).map((badge) => ({
    name: badge.original.name,
    description: badge.original.description,
    originalThumbnail: badge.originalThumbnail,
    eventTitle,
    achieveDate,
  }));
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
  const answered = [events, leaderboardBadges, achievementBadges].every((a) => a.status === 200);
  if (!answered) return { kind: 'unanswered' };

  const eventList = isRecord(events.data) ? events.data.events : undefined;
  const leaderboardTable = readBadgeAnswer(leaderboardBadges.data);
  const achievementTable = readBadgeAnswer(achievementBadges.data);
  if (!Array.isArray(eventList) || leaderboardTable === null || achievementTable === null) {
    return { kind: 'malformed' };
  }

  const badges: EarnedBadge[] = [];
  for (const event of eventList) {
    if (!isRecord(event)) return { kind: 'malformed' };
    if (!takesPart(event, isHistory, now)) continue;
    const earned = badgesEarnedIn(event, leaderboardTable, achievementTable, types);
    if (earned === null) return { kind: 'malformed' };
    badges.push(...earned);
  }
  return { kind: 'badges', badges };
}
