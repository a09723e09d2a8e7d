/** The app's look: colours, fonts and sizes, each a named token. Screens use the names. */

export const colors = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  gold: '#cca98d',
  darkBlue: '#193246',
  lightGrey: '#d3d3d3',
  grey: '#8e8e8e',
  darkGrey: '#4a4a4a',
  shadowGrey: 'rgba(0,0,0,0.25)',
  statusSuccess: 'rgba(25,50,70,0.9)',
  statusError: 'rgba(68,17,17,0.9)',
  backdrop: 'rgba(0,0,0,0.4)',
  /** The dimmed screen behind the country-code picker. */
  pickerBackdrop: 'rgba(0,0,0,0.7)',
  /** Main buttons of the account screens and the chosen language. */
  accent: '#84754D',
  /** The languages not chosen. */
  languageIdle: '#444243',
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
  drawerBrown: '#84754d',
  tabIdle: '#c7b199',
  tabLabel: '#193346',
  shelfSlate: '#465864',
} as const;

export const fonts = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
} as const;

export const fontSizes = {
  small: 12,
  body: 14,
  large: 18,
  icon: 25,
  status: 30,
} as const;

export const sizes = {
  headerIcon: 20,
  fieldHeight: 40,
  statusPicture: 160,
  alertLogo: 60,
  alertInset: 60,
  controlWidth: 70,
  controlHeight: 40,
} as const;

export const radii = {
  alertCard: 15,
  field: 20,
  pill: 25,
} as const;

export const spacing = {
  hairline: 1,
  gap: 10,
  dialogGap: 20,
  headerInset: 15,
  toastTop: 26,
} as const;
