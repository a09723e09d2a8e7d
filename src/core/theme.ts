/** The app's look: colours, fonts and sizes, each a named token. Screens use the names. */

export const colors = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  gold: '#cca98d',
  /** Gold deep enough for text and icons on white and light grounds (5.6:1 on white). */
  goldInk: '#7a6440',
  /** Quiet text on white (5.1:1), in place of \`grey\` which is too light to read there. */
  mutedInk: '#6e6e6e',
  /** A placeholder on the light grey fields (5:1 on \`lightGrey\`). */
  placeholderOnLight: '#555555',
  darkBlue: '#193246',
  lightGrey: '#d3d3d3',
  grey: '#8e8e8e',
  darkGrey: '#4a4a4a',
  shadowGrey: 'rgba(0,0,0,0.25)',
  statusSuccess: 'rgba(25,50,70,0.9)',
  statusError: 'rgba(68,17,17,0.9)',
  /** The door's verdicts, read by their colour first: marked, already marked, refused, saved. */
  doorMarked: '#1e7e34',
  doorAlready: '#f0a500',
  doorRefused: '#b3261e',
  doorSaved: '#4f6475',
  /** The text on the amber of "already marked". */
  doorDarkInk: '#1a1a1a',
  backdrop: 'rgba(0,0,0,0.4)',
  /** Behind white text over a picture: 4.5:1 or more even where the picture is white. */
  scrim: 'rgba(0,0,0,0.55)',
  /** The dimmed screen behind the country-code picker and the achievement dialog. */
  darkBackdrop: 'rgba(0,0,0,0.7)',
  /** The dimmed screen behind the photo source choice. */
  photoPickerBackdrop: 'rgba(0,0,0,0.6)',
  /**
   * Main buttons of the account screens, the drawer, the chosen language and event tab, and the
   * labels of an event's details.
   */
  accent: '#84754D',
  /** The languages and event tabs not chosen. */
  optionIdle: '#444243',
  toastWarning: '#e8a33d',
  toastDanger: '#c0392b',
  fieldBox: 'rgba(25,50,70,0.6)',
  placeholder: 'rgba(255,255,255,0.6)',
  /** Business school: the chosen picture tab, the others, the panel under them, list rows. */
  schoolTabSelected: '#806B32',
  schoolTabIdle: '#463B1B',
  schoolPanel: '#E0DACA',
  rowGround: '#f2f2f2',
  /** The staff's action buttons on the scanner's action choice. */
  scanAction: '#eecbb8',
  tabIdle: '#c7b199',
  tabLabel: '#193346',
  shelfSlate: '#465864',
  /** The drawer's settings button. */
  drawerSettingsButton: '#B29D68',
  announcementCard: '#ece8e1',
  announcementCardText: '#6b6459',
  /** A leaderboard's card and a member's rank row. */
  rankCard: 'rgba(58,36,22,0.75)',
  rankCardBorder: '#b08d57',
  searchBox: 'rgba(0,0,0,0.5)',
  achievementDialog: '#333333',
  /** The chosen badge on the leaderboard; on the profile it is `gold`. */
  rankBadgeSelected: '#d4af37',
  badgeGlow: '#ffe066',
  badgeDescriptionBorder: '#ffd700',
  /** The translucent circle over the avatar's corner. */
  avatarCameraBadge: 'rgba(128,128,128,0.7)',
  takePhoto: '#1f7a45',
  chooseGallery: '#147a7a',
  /** The member card: its upper part and the lighter part behind the QR code. */
  memberCardTop: '#e8dcc4',
  memberCardBottom: '#f7f1e5',
  /** The shadow along the app's column in a window wider than a phone. */
  columnShadow: 'rgba(0,0,0,0.5)',
} as const;

export const fonts = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
} as const;

export const fontSizes = {
  tiny: 10,
  small: 12,
  body: 14,
  medium: 15,
  large: 18,
  xlarge: 20,
  memberName: 25,
  status: 30,
  /** Icon glyphs, sized apart from text. */
  icon: 25,
  photoSourceIcon: 50,
} as const;

export const sizes = {
  /** The widest the screens are laid out; a wider window shows them in a column this wide. */
  appColumnWidth: 480,
  headerIcon: 20,
  fieldHeight: 40,
  statusPicture: 160,
  alertLogo: 60,
  alertInset: 60,
  controlWidth: 70,
  controlHeight: 40,
  /** The spinner's box and logo wherever a list or page is loading. */
  loadingHeight: 200,
  loadingLogo: 80,
  /** One of the two buttons of the upcoming/joined event tabs. */
  tabSwitchWidth: 110,
  tabSwitchHeight: 36,
  thumbnailWidth: 120,
  thumbnailHeight: 90,
  searchFieldWidth: 300,
  searchBoxHeight: 45,
  /** A badge's cell: square on the leaderboard, twice as tall on the profile, with name and note. */
  badgeCell: 75,
  badgeCellTall: 150,
  badgePicture: 70,
  profileAvatar: 120,
  avatarCameraBadge: 35,
  memberCardButton: 50,
  memberCardAvatar: 60,
  drawerAvatar: 90,
  qrCode: 220,
  qrLogo: 60,
  photoSourceButtonWidth: 200,
  photoSourceButtonHeight: 100,
  /** The profile forms' buttons and fields. */
  formButtonWidth: 150,
  formButtonHeight: 45,
  formFieldHeight: 50,
} as const;

export const radii = {
  /** Dialogs' cards and the cards of lists. */
  card: 15,
  field: 20,
  pill: 25,
  badgeDescription: 20,
  achievementDialog: 25,
} as const;

export const spacing = {
  hairline: 1,
  gap: 10,
  dialogGap: 20,
  headerInset: 15,
  toastTop: 26,
  /** The side margins of the list and page screens. */
  screenInset: 30,
  cardInset: 15,
  cardGap: 5,
} as const;
