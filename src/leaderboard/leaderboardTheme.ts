/** The leaderboard's own colours and sizes; shared ones come from `@/core/theme`. */
export const leaderboardColors = {
  cardBackground: 'rgba(58,36,22,0.75)',
  cardBorder: '#b08d57',
  searchBox: 'rgba(0,0,0,0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.7)',
  dialogBox: '#333333',
  badgeSelected: '#d4af37',
  badgeGlow: '#ffe066',
  descriptionBorder: '#ffd700',
} as const;

/**
 * Plain numbers, which React Native takes as density-independent units. `badgePicture` is 5 less
 * than `badgeCell`, so a picture centred in its cell has 2.5 free on each side; change the two
 * together.
 */
export const leaderboardSizes = {
  screenInset: 30,
  cardRadius: 15,
  cardInset: 15,
  cardGap: 5,
  loadingHeight: 200,
  loadingLogo: 80,
  searchBoxHeight: 45,
  searchFieldWidth: 300,
  searchFieldHeight: 40,
  dialogRadius: 25,
  badgeCell: 75,
  badgePicture: 70,
  descriptionRadius: 20,
} as const;
