import type { Translate } from '@/core/translation';

import { hasAchieved, readDecimal } from './achievement';

/** The next rung of a badge table for some points, by the rule that awards the badges. */
export type NextBadge<B> =
  | {
      kind: 'next';
      badge: B;
      /** Points still missing, rounded up to hundredths. */
      needed: number;
      /** From the last rung reached (or 0) to this one, 0 to 1. */
      progress: number;
    }
  /** Every badge of the table is achieved. */
  | { kind: 'top' }
  /** The table holds no badge that points can achieve. */
  | { kind: 'none' };

/**
 * The badge that points of `memberPoint` earn next: the one with the lowest threshold among
 * those not yet achieved (`hasAchieved`), the first in table order among equal thresholds.
 * Points that are no number achieve nothing, so they count from 0.
 */
export function nextBadge<B extends { point: unknown }>(
  memberPoint: unknown,
  badges: readonly B[],
): NextBadge<B> {
  const points = readDecimal(memberPoint);
  let next: { badge: B; threshold: number } | null = null;
  let reached = 0;
  let anyReachable = false;
  for (const badge of badges) {
    const threshold = readDecimal(badge.point);
    if (threshold === null) continue;
    anyReachable = true;
    if (hasAchieved(memberPoint, badge.point)) reached = Math.max(reached, threshold);
    else if (next === null || threshold < next.threshold) next = { badge, threshold };
  }
  if (next === null) return anyReachable ? { kind: 'top' } : { kind: 'none' };
  const from = points ?? 0;
  const base = Math.min(reached, from);
  const span = next.threshold - base;
  const progress = span > 0 ? Math.min(1, Math.max(0, (from - base) / span)) : 0;
  const needed = Math.ceil((next.threshold - from) * 100 - 1e-9) / 100;
  return { kind: 'next', badge: next.badge, needed, progress };
}

/** "120 more points" in the member's language; English tells one point from more. */
export function morePointsText(t: Translate, needed: number): string {
  const text = needed === 1 ? t('leaderboardMorePointText') : t('leaderboardMorePointsText');
  return text.replace('%{count}', String(needed));
}

/** The best points among a member's entries, by the award rule's reading; null for none. */
export function bestPoints(points: readonly unknown[]): number | null {
  let best: number | null = null;
  for (const point of points) {
    const number = readDecimal(point);
    if (number !== null && (best === null || number > best)) best = number;
  }
  return best;
}
