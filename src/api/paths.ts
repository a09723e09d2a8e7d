/** Every request of the app, named once. Query values are encoded by the helpers. */
const query = (values: Record<string, string | number>): string =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');

/**
 * Each path starts with exactly one slash, which `requestUrl` folds into the join with the base
 * address. A path starting with two would count as absolute there and be requested without the
 * base.
 */
export const paths = {
  language: '/api/staticdata/getLanguage',
  login: '/api/auth/login',
  signOut: '/api/auth/logout',
  register: '/api/auth/register',
  forgotPassword: '/api/auth/forgot',
  phonePrefix: '/api/staticdata/getPhoneprefix',
  slider: '/api/slider/list',
  scan: '/api/scan/scanQR',
  // `mode` is appended unencoded, which its single literal type allows; without it the parameter
  // is left out. `events('a b', 20, 'attendance')` ends in
  // `?from=a%20b&offset=20&mode=attendance`.
  events: (from: string, offset: number, mode?: 'attendance') =>
    `/api/staticdata/getEvents?${query({ from, offset })}${mode ? `&mode=${mode}` : ''}`,
  participantRoles: '/api/staticdata/participantrole',
  helperMark: '/api/scan/helperMark',
  staffMark: '/api/scan/staffMark',
  staffRegister: '/api/scan/staffRegister',
  findMember: '/api/scan/findMember',
  myEvents: '/api/user/p/getMyEvent',
  eventDetail: (id: string | number) => `/api/staticdata/getEventDetail?${query({ id })}`,
  // Encoding keeps a serial such as `A&B` in one parameter: `serial=A%26B&offset=0`.
  announcements: (serial: string, offset: number) =>
    `/api/announcement/list?${query({ serial, offset })}`,
  announcementRead: '/api/announcement/read',
  me: '/api/user/getMe',
  uploadAvatar: '/api/user/p/uploadAvatar',
  updateProfile: '/api/user/update',
  changePassword: '/api/user/chgPwd',
  // An offset of 0 is still written, as `?offset=0`.
  receipts: (offset: number) => `/api/receipts/list?${query({ offset })}`,
  reportMark: '/api/receipts/report',
  reportMissingMark: '/api/receipts/reportMissing',
  receiptEvent: (id: string | number) => `/api/receipts/event?${query({ id })}`,
  openMarkReports: (offset: number) => `/api/receipts/open?${query({ offset })}`,
  settleMarkReport: '/api/receipts/settle',
} as const;

/** Requests of the ranking server. */
export const rankingPaths = {
  events: '/temp/event/all/0/10',
  badges: '/temp/badge/all/0/10',
  // The id has to stay one path segment, so a slash inside it becomes `%2F`.
  ownPlace: (boardId: string) => `/temp/event/${encodeURIComponent(boardId)}/place`,
  // Takes the raw file name: one that is already encoded would have its `%` turned into `%25`.
  badgePicture: (originalThumbnail: string) =>
    `/uploads/badges/${encodeURIComponent(originalThumbnail)}`,
} as const;
