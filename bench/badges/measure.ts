// Times the app's badge computation against one plain loop over the same answers, in this one
// process, for 100 events x 50 badges and for ten times the events. Prints one JSON record.
// Run: node --import tsx bench/badges/measure.ts
import type * as EarnedBadges from '@/profile/earnedBadges';

const TYPES: EarnedBadges.BadgeEventTypes = {
  leaderboard: '5f7fe0cce6db5578fc0ce7f1',
  achievement: '5f962c8dae3b19dd08325c73',
};
const BADGES_PER_TABLE = 50;
const NOW = Date.parse('2030-06-01T00:00:00.000Z');

interface RawBadge {
  point: number | string;
  originalThumbnail: string;
  original: { name: string; description: string };
}

interface RawEvent {
  endDate: string;
  eventTitle: { original: { name: string } }[];
  eventType: { _id: string }[];
  leaderboards: { username: string; point: number | string }[];
}

function badgeTable(kind: string): RawBadge[] {
  return Array.from({ length: BADGES_PER_TABLE }, (_, index) => ({
    // Every fifth threshold a text, as the ranking server sometimes holds them.
    point: index % 5 === 0 ? String((index + 1) * 20) : (index + 1) * 20,
    originalThumbnail: `${kind}-${index}.png`,
    original: { name: `${kind} badge ${index}`, description: `Reach ${(index + 1) * 20} points.` },
  }));
}

function answersFor(eventCount: number): EarnedBadges.BadgeAnswers {
  const events: RawEvent[] = Array.from({ length: eventCount }, (_, index) => ({
    // Nine in ten are current, the rest past.
    endDate: new Date(NOW + (index % 10 === 9 ? -1 : 1) * (index + 1) * 3600_000).toISOString(),
    eventTitle: [{ original: { name: `Event ${index}` } }],
    eventType: [{ _id: index % 2 === 0 ? TYPES.leaderboard : TYPES.achievement }],
    leaderboards: [
      { username: 'member', point: index % 3 === 0 ? `${(index % 100) * 7}.5` : (index % 100) * 7 },
    ],
  }));
  return {
    events: { status: 200, data: { events } },
    leaderboardBadges: { status: 200, data: { badges: badgeTable('leaderboard') } },
    achievementBadges: { status: 200, data: { badges: badgeTable('achievement') } },
  };
}

/** The yardstick: one loop over the same answers giving the same badges. */
function singleLoop(answers: EarnedBadges.BadgeAnswers, isHistory: boolean, now: number) {
  const events = (answers.events.data as { events: RawEvent[] }).events;
  const leaderboard = (answers.leaderboardBadges.data as { badges: RawBadge[] }).badges;
  const achievement = (answers.achievementBadges.data as { badges: RawBadge[] }).badges;
  const badges = [];
  for (const event of events) {
    const end = Date.parse(event.endDate);
    if (isHistory ? !(end < now) : !(end >= now)) continue;
    const type = event.eventType[0]._id;
    const table =
      type === TYPES.leaderboard ? leaderboard : type === TYPES.achievement ? achievement : [];
    const points = Number(event.leaderboards[0].point);
    for (const badge of table) {
      if (Number(badge.point) <= points) {
        badges.push({
          name: badge.original.name,
          description: badge.original.description,
          originalThumbnail: badge.originalThumbnail,
          eventTitle: event.eventTitle[0].original.name,
          achieveDate: event.endDate,
        });
      }
    }
  }
  return badges;
}

/** How many calls make a sample of at least 25 ms, after 200 ms of warming up. */
function repeatFor(run: () => unknown): number {
  const warmUntil = Date.now() + 200;
  while (Date.now() < warmUntil) run();
  let repeat = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let index = 0; index < repeat; index += 1) run();
    if (Number(process.hrtime.bigint() - start) / 1e6 >= 25) return repeat;
    repeat *= 2;
  }
}

function sampleOf(run: () => unknown, repeat: number): number {
  const start = process.hrtime.bigint();
  for (let index = 0; index < repeat; index += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Median time of one call of each function, from samples taken in turn (one of each per round),
 * so that the load of the machine weighs on all of them alike.
 */
function timeInTurn(runs: (() => unknown)[], rounds = 15): number[] {
  const repeats = runs.map(repeatFor);
  const times: number[][] = runs.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    runs.forEach((run, index) => times[index].push(sampleOf(run, repeats[index])));
  }
  return times.map(medianOf);
}

async function main(): Promise<void> {
  let computeEarnedBadges: typeof EarnedBadges.computeEarnedBadges;
  try {
    ({ computeEarnedBadges } = await import('@/profile/earnedBadges'));
  } catch (error) {
    console.log(JSON.stringify({ missing: `src/profile/earnedBadges: ${String(error)}` }));
    return;
  }
  const cases = [100, 1000].map((eventCount) => {
    const answers = answersFor(eventCount);
    const outcome = computeEarnedBadges(answers, false, NOW, TYPES);
    const expected = singleLoop(answers, false, NOW);
    return {
      answers,
      record: {
        events: eventCount,
        badgesPerTable: BADGES_PER_TABLE,
        earned: expected.length,
        sameResult:
          JSON.stringify(outcome.kind === 'badges' ? outcome.badges : outcome) ===
          JSON.stringify(expected),
      },
    };
  });
  const times = timeInTurn(
    cases.flatMap(({ answers }) => [
      () => computeEarnedBadges(answers, false, NOW, TYPES),
      () => singleLoop(answers, false, NOW),
    ]),
  );
  const sizes = cases.map(({ record }, index) => ({
    ...record,
    appMs: times[2 * index],
    loopMs: times[2 * index + 1],
  }));
  console.log(JSON.stringify({ sizes }));
}

void main();
