/** What other features may use of the boards and badges: records, badge grid parts, award rules. */
export { achievedBadges, readDecimal } from './achievement';
export { BadgeCell, type BadgeCellProps } from './BadgeCell';
export { BadgeGridFrame, type BadgeGridFrameProps } from './BadgeGridFrame';
export { useLeaderboardStore } from './LeaderboardStore';
export { nextBadge } from './nextBadge';
export { NextBadgeRow, type NextBadgeRowProps } from './NextBadgeRow';
export { readBadgeAnswer, type BadgeRecord } from './records';
