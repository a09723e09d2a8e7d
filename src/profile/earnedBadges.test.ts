/*
 * Checks computeEarnedBadges on hand-picked cases and, over random tables, against the rule of
 * achievedBadges. Builders make loosely typed events and badges, makeAnswers wraps them in three
 * answers of status 200, and current or past runs the computation at one fixed time. The outcome
 * is then flattened to short names, so order and duplicates show in a plain list comparison.
 * Failures come back as the bare kind instead of a list.
 */
import * as fc from 'fast-check';

import { achievedBadges } from '@/leaderboard';

import type { BadgeAnswers, BadgeOutcome } from './earnedBadges';
import { computeEarnedBadges } from './earnedBadges';

const LEADERBOARD = '5f7fe0cce6db5578fc0ce7f1';
const ACHIEVEMENT = '5f962c8dae3b19dd08325c73';
/**
 * Fixed so that the results do not depend on the clock: the default event, ending on 2025-12-31,
 * counts as current on whatever day the tests run.
 */
const NOW = Date.parse('2025-06-15T12:00:00.000Z');
/**
 * Handed in explicitly, so the cases hold whatever event types the settings contain.
 */
const types = { leaderboard: LEADERBOARD, achievement: ACHIEVEMENT };

type Loose = Record<string, unknown>;

/**
 * The point and the type are taken out because they sit nested in lists; other overrides replace a
 * whole top-level field. So `leaderboards: []` removes the ranking entry together with its point.
 * The default of 600 applies only to an undefined point; null stays null.
 */
function makeEvent(overrides: Loose & { point?: unknown; type?: string } = {}): Loose {
  const { point = 600, type = LEADERBOARD, ...fields } = overrides;
  return {
    eventTitle: [{ original: { name: 'Spring Board' } }],
    eventType: [{ _id: type }],
    leaderboards: [{ username: 'meiling.tan', point }],
    startDate: '2025-01-01T00:00:00.000Z',
    endDate: '2025-12-31T00:00:00.000Z',
    ...fields,
  };
}

function makeBadge(point: unknown, name: string): Loose {
  return {
    point,
    originalThumbnail: `${name}.png`,
    original: { name, description: `About ${name}` },
  };
}

/**
 * Silver's threshold is a text so that both forms of a threshold are read. The table ascends, so
 * for 600 points the scan takes Bronze and Silver and ends at Gold.
 */
const leaderboardTable = [
  makeBadge(100, 'Bronze'),
  makeBadge('500', 'Silver'),
  makeBadge(1000, 'Gold'),
];
/**
 * The thresholds differ from the leaderboard ones so that a mixed-up table shows: 60 points would
 * earn First Steps here but nothing in a leaderboard event.
 */
const achievementTable = [makeBadge(50, 'First Steps'), makeBadge(600, 'Master')];

/**
 * An override replaces the whole answer, status and body together.
 */
function makeAnswers(events: unknown[], overrides: Partial<BadgeAnswers> = {}): BadgeAnswers {
  return {
    events: { status: 200, data: { events } },
    leaderboardBadges: { status: 200, data: { badges: leaderboardTable } },
    achievementBadges: { status: 200, data: { badges: achievementTable } },
    ...overrides,
  };
}

/** The outcome as names, "badge@event", for short expectations. */
function names(outcome: BadgeOutcome): string[] | BadgeOutcome['kind'] {
  // Returning the kind keeps a failure distinct from an empty list of badges.
  if (outcome.kind !== 'badges') return outcome.kind;
  return outcome.badges.map((badge) => `${badge.name}@${badge.eventTitle}`);
}

const current = (answers: BadgeAnswers) => names(computeEarnedBadges(answers, false, NOW, types));
const past = (answers: BadgeAnswers) => names(computeEarnedBadges(answers, true, NOW, types));

/**
 * An undefined end date still replaces the default one, because the spread copies the key with its
 * undefined value.
 */
const endingAt = (endDate: unknown, title: string, point: unknown = 600) =>
  makeEvent({ endDate, point, eventTitle: [{ original: { name: title } }] });

describe('which badges an event earns', () => {
  test.each<[string, Loose, string[]]>([
    ['points equal to a threshold earn it', { point: 500 }, ['Bronze', 'Silver']],
    ['one point below does not', { point: 499 }, ['Bronze']],
    ['a text with a fraction reads as a number', { point: '600.5' }, ['Bronze', 'Silver']],
    ['a text below the lowest earns nothing', { point: '99.99' }, []],
    ['points that are no number earn nothing', { point: 'lots' }, []],
    ['an empty text earns nothing', { point: '' }, []],
    [
      'thresholds are cumulative, in the table order',
      { point: 5000 },
      ['Bronze', 'Silver', 'Gold'],
    ],
    [
      'achievement events earn achievement badges only',
      { point: 5000, type: ACHIEVEMENT },
      ['First Steps', 'Master'],
    ],
    [
      'leaderboard badges never in an achievement event',
      { point: 100, type: ACHIEVEMENT },
      ['First Steps'],
    ],
    ['achievement badges never in a leaderboard event', { point: 60 }, []],
    ['any other type earns nothing', { point: 5000, type: '5f962c8dae3b19dd08325c7a' }, []],
  ])('%s', (_case, event, expected) => {
    // The cases leave the title alone, so each expected name gets the default event's title.
    expect(current(makeAnswers([makeEvent(event)]))).toEqual(
      expected.map((name) => `${name}@Spring Board`),
    );
  });

  test('an earned badge carries the badge and the event it was earned in', () => {
    const outcome = computeEarnedBadges(
      makeAnswers([makeEvent({ point: 100, endDate: '2025-07-01T08:30:00.000Z' })]),
      false,
      NOW,
      types,
    );
    // The achieve date must be the event's end text exactly as received, not a reformatted date.
    expect(outcome).toEqual({
      kind: 'badges',
      badges: [
        {
          name: 'Bronze',
          description: 'About Bronze',
          originalThumbnail: 'Bronze.png',
          eventTitle: 'Spring Board',
          achieveDate: '2025-07-01T08:30:00.000Z',
        },
      ],
    });
  });
});

describe('the achievement rule over whole tables', () => {
  // The narrow ranges make points and thresholds tie often. The mapped integers become padded
  // texts in quarters, such as " 0.75 " for 3, and the constants add values that are hard to read
  // as numbers.
  const pointValue = fc.oneof(
    fc.integer({ min: -50, max: 50 }),
    fc.integer({ min: -50, max: 50 }).map((n) => ` ${n / 4} `),
    fc.constantFrom('', 'gold', '0x10', '1e400', null, Number.NaN, Infinity),
  );

  // Random order yields falling as well as ascending tables, so both the early end of the scan and
  // the full scan are compared with the rule.
  test('earn what the achievement rule gives, in any table order and with junk among the badges', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(pointValue, fc.constant('no record')), { maxLength: 12 }),
        fc.array(pointValue, { minLength: 1, maxLength: 4 }),
        (cells, points) => {
          // A cell 'no record' stands for a list element the reader drops.
          const table = cells.map((cell, index) =>
            cell === 'no record' ? cell : makeBadge(cell, `B${index}`),
          );
          const answers = makeAnswers(
            points.map((point, index) => endingAt('2030-01-01', `E${index}`, point)),
            { leaderboardBadges: { status: 200, data: { badges: table } } },
          );
          // Names keep the index in the full list, so a dropped element leaves a gap: 'no record'
          // followed by 5 gives a rule with B1 alone.
          const rule = cells.flatMap((cell, index) =>
            cell === 'no record' ? [] : [{ point: cell, name: `B${index}` }],
          );
          const expected = points.flatMap((point, index) =>
            achievedBadges(point, rule).map(({ name }) => `${name}@E${index}`),
          );
          expect(current(answers)).toEqual(expected);
        },
      ),
    );
  });
});

describe('current and past events', () => {
  // The first two ends lie one millisecond apart around NOW. The last three carry 600 points, so
  // each would add two badges if it were counted; the numeric end would even be about three hours
  // after NOW if read as a timestamp.
  const events = [
    endingAt('2025-06-15T12:00:00.000Z', 'Ends now'),
    endingAt('2025-06-15T11:59:59.999Z', 'Ended'),
    endingAt('2030-01-01', 'Later', 100),
    endingAt('not a date', 'Unreadable'),
    endingAt(undefined, 'No end'),
    endingAt(1750000000000, 'A number'),
  ];

  test('an event ending exactly now is current; unreadable ends take part in neither', () => {
    expect(current(makeAnswers(events))).toEqual([
      'Bronze@Ends now',
      'Silver@Ends now',
      'Bronze@Later',
    ]);
    expect(past(makeAnswers(events))).toEqual(['Bronze@Ended', 'Silver@Ended']);
  });

  test('a badge is listed once for every event that earned it, in the events’ order', () => {
    // Both 150 and 120 reach Bronze but not Silver, so the same badge must appear twice.
    const twice = [endingAt('2026-01-01', 'First', 150), endingAt('2026-02-01', 'Second', 120)];
    expect(current(makeAnswers(twice))).toEqual(['Bronze@First', 'Bronze@Second']);
  });

  test('no event taking part gives an empty list, not a failure', () => {
    expect(current(makeAnswers([]))).toEqual([]);
    expect(past(makeAnswers([endingAt('2030-01-01', 'Later')]))).toEqual([]);
  });
});

describe('answers the computation cannot use', () => {
  // Status is checked before any body is read: the empty text of the 204 would otherwise count as
  // malformed. The single events are current by default, so their missing parts are reached. In
  // the case with null, the badges already collected from the first event are dropped with the
  // whole outcome.
  test.each<[string, BadgeAnswers, ReturnType<typeof names>]>([
    [
      'a 201 on the second badge answer',
      makeAnswers([makeEvent()], { achievementBadges: { status: 201, data: { badges: [] } } }),
      'unanswered',
    ],
    [
      'a 204 on the event answer',
      makeAnswers([makeEvent()], { events: { status: 204, data: '' } }),
      'unanswered',
    ],
    [
      'an event without a ranking entry',
      makeAnswers([makeEvent({ leaderboards: [] })]),
      'malformed',
    ],
    [
      'an event without a type',
      makeAnswers([makeEvent({ eventType: 'leaderboard' })]),
      'malformed',
    ],
    ['an event that is no record', makeAnswers([makeEvent(), null]), 'malformed'],
    [
      'an event answer without its list',
      makeAnswers([], { events: { status: 200, data: '<html>' } }),
      'malformed',
    ],
    [
      'a badge answer without its list',
      makeAnswers([], { leaderboardBadges: { status: 200, data: { badge: [] } } }),
      'malformed',
    ],
  ])('%s', (_case, answers, expected) => {
    expect(current(answers)).toEqual(expected);
  });

  test('a malformed event that does not take part is never read', () => {
    // The end date is judged before the ranking entry is looked up, so this event is skipped; with
    // a current end the same event would make the outcome malformed.
    const malformedPast = makeEvent({ leaderboards: [], endDate: '2020-01-01' });
    expect(current(makeAnswers([malformedPast, makeEvent({ point: 100 })]))).toEqual([
      'Bronze@Spring Board',
    ]);
  });
});
