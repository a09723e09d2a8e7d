import { colors } from '@/core/theme';

/** Colours and sizes of the event and announcement screens, by what they are for. */
export const eventColors = {
  switchSelected: colors.accent,
  switchIdle: '#444243',
  switchLabel: colors.white,
  label: colors.accent,
  value: colors.darkGrey,
  cardGround: '#ece8e1',
  cardText: '#6b6459',
  missingText: colors.grey,
} as const;

export const eventSizes = {
  inset: 30,
  switchButtonWidth: 110,
  switchHeight: 36,
  thumbnailWidth: 120,
  thumbnailHeight: 90,
  loadingHeight: 200,
  loadingLogo: 80,
  cardRadius: 15,
  titleSize: 20,
} as const;
