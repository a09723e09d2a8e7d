/** The profile's own colours and sizes; shared ones come from `@/core/theme`. */
export const profileColors = {
  /** The translucent circle over the avatar's corner. */
  cameraBadge: 'rgba(128,128,128,0.7)',
  takePhoto: '#2e9e5b',
  chooseGallery: '#1f9c9c',
  dialogBackdrop: 'rgba(0,0,0,0.6)',
  /** The member card: its upper part and the lighter part behind the QR code. */
  cardTop: '#e8dcc4',
  cardBottom: '#f7f1e5',
  badgeSelected: '#cca98d',
  badgeGlow: '#ffe066',
  descriptionBorder: '#ffd700',
  /** The drawer's settings button. */
  drawerButton: '#B29D68',
} as const;

export const profileSizes = {
  avatar: 120,
  cameraBadge: 35,
  memberCardButton: 50,
  nameSize: 25,
  rowText: 15,
  loadingHeight: 200,
  loadingLogo: 80,
  sectionInset: 30,
  pickerButtonWidth: 200,
  pickerButtonHeight: 100,
  pickerGlyph: 50,
  pickerText: 20,
  badgeCellWidth: 75,
  badgeCellHeight: 150,
  badgePicture: 70,
  badgeName: 12,
  badgeNote: 10,
  descriptionRadius: 20,
  cardRadius: 15,
  cardAvatar: 60,
  qrCode: 220,
  qrLogo: 60,
  drawerAvatar: 90,
  formButtonWidth: 150,
  formButtonHeight: 45,
  formFieldHeight: 50,
} as const;
