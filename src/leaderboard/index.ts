/** What other features may use of the boards and badges: the badge records and the award rules. */
export { achievedBadges, readDecimal } from './achievement';
export { badgePictureUrl } from './badgePictureUrl';
export { readBadgeAnswer, type BadgeRecord } from './records';
