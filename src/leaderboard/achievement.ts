/**
 * The achievement rule of the ranking server's badges, shared by the leaderboard and the profile:
 * a member has achieved a badge when the member's points are at least the badge's points, both
 * read as decimal numbers. A value that is no number achieves nothing and is achieved by nobody.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number that a point value of the ranking server stands for: a finite number as it is, a
 * text holding a decimal number (spaces around it allowed) as that number; null for anything
 * else, the empty text included.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** Whether points of `memberPoint` achieve a badge that needs `badgePoint`. */
export function hasAchieved(memberPoint: unknown, badgePoint: unknown): boolean {
  const member = readDecimal(memberPoint);
  const badge = readDecimal(badgePoint);
  return member !== null && badge !== null && member >= badge;
}

/** The badges of a table that points of `memberPoint` achieve, in the table's order. */
export function achievedBadges<B extends { point: unknown }>(
  memberPoint: unknown,
  badges: readonly B[],
): B[] {
  return badges.filter((badge) => hasAchieved(memberPoint, badge.point));
}
