/** @jest-environment node */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import * as fc from 'fast-check';

import { config } from '@/config';
import { DrawerContent } from '@/navigation/DrawerContent';
import ChangePasswordScreen from '@/profile/ChangePasswordScreen';
import EditProfileScreen from '@/profile/EditProfileScreen';
import HistoryScreen from '@/profile/HistoryScreen';
import ProfileScreen from '@/profile/ProfileScreen';
import QrScreen from '@/profile/QrScreen';
import type { ProfileAction, ProfileState } from '@/profile/ProfileStore';
import {
  initialProfileState,
  profileActions,
  profileReducer,
  ProfileStore,
} from '@/profile/ProfileStore';

import { bracketT } from './renderWithState';
import type { ActionCase, ScreenUnderTest } from './storeFaults';
import { describeFaults } from './storeFaults';

// jest hoists this call above the imports, so the screens load the mock although it is written
// below them. Picking yields no picture, while access to the library is granted.
jest.mock('@/platform/imagePicker', () => ({
  pickSquarePicture: async () => null,
  askLibraryAccess: async () => true,
}));

/** The drawer's panel as a screen: it needs only the navigation and `t`. */
function DrawerPanel({ navigation }: StackScreenProps<ParamListBase>) {
  // The cast covers the drawer properties that are not supplied: a `DrawerContent` that read more
  // than `navigation` and `t` would find `undefined`, without a type error.
  const props = { navigation } as unknown as DrawerContentComponentProps;
  return <DrawerContent {...props} t={bracketT} />;
}

/**
 * While the state holds no record the route gets `undefined`, as from a caller with nothing to
 * pass; a record goes through unchanged.
 */
const profileOf = (state: ProfileState) => (state.profile === '' ? undefined : state.profile);

/**
 * The four screens that show the member's record. The first two get no record through their route,
 * the last two do.
 */
const profileScreens: ScreenUnderTest<ProfileState>[] = [
  { name: 'profile', Screen: ProfileScreen },
  { name: 'drawer', Screen: DrawerPanel },
  // The profile screen hands its record on to the member card and the edit form.
  { name: 'qr', Screen: QrScreen, params: (state) => ({ profile: profileOf(state) }) },
  {
    name: 'editProfile',
    Screen: EditProfileScreen,
    params: (state) => ({ profile: profileOf(state) }),
  },
];
const passwordScreen = {
  name: 'changePassword',
  Screen: ChangePasswordScreen,
  params: () => ({ serial: 'M0001' }),
};

/**
 * A good record with two uses: the sample answer of `handleProfile`, and the route's `profile`
 * wherever the edit form is drawn for another action.
 */
const member = {
  serial: 'M0001',
  name: 'Ali',
  avatar_url: 'http://pictures/ali.jpg',
  role_name: 'Member',
  points: 120,
  zel_username: 'ali',
  email: 'ali@example.com',
  mobile_number: '60123456789',
  gender: 1,
  gender_name: 'maleText',
  referer: 'bo',
};
/**
 * The type id is read from the configuration, so the event still matches when that changes, and
 * the end in 2099 keeps it from having run out when the tests are run. Ali's 150 points lie above
 * the 100 of the badge below.
 */
const rankingEvents = {
  events: [
    {
      eventTitle: [{ original: { name: 'Top 100' } }],
      leaderboards: [{ username: 'ali', point: 150 }],
      eventType: [{ _id: config.ranking.leaderboardEventType }],
      endDate: '2099-12-31T00:00:00Z',
    },
  ],
};
const badgeTable = {
  badges: [
    { point: 100, originalThumbnail: 'gold.png', original: { name: 'Gold', description: 'd' } },
  ],
};
/**
 * Shared by three actions: the upload gets it wrapped in `data`, while the edit and the password
 * change get it bare.
 */
const formMessage = { message: 'Saved' };

const cases: ActionCase<ProfileState, ProfileAction>[] = [
  {
    action: 'handleProfile',
    samples: [{ data: member }],
    run: (dispatch) => profileActions.handleProfile(dispatch)(),
    screens: profileScreens,
  },
  {
    action: 'handleBadgeList',
    samples: [rankingEvents, badgeTable, badgeTable],
    input: fc.boolean(),
    // The name is the one listed in `rankingEvents`, so a good answer holds an entry for this
    // member. The history flag is drawn both ways.
    run: (dispatch, isHistory) =>
      profileActions.handleBadgeList(dispatch)('ali', isHistory as boolean),
    screens: [
      { name: 'profile', Screen: ProfileScreen },
      { name: 'history', Screen: HistoryScreen, params: () => ({ username: 'ali' }) },
    ],
    numRuns: 60,
  },
  {
    action: 'handleUploadImage',
    samples: [{ data: formMessage }],
    run: (dispatch) =>
      profileActions.handleUploadImage(dispatch)({
        file: 'data:image/jpeg;base64,AAAA',
        serial: 'M0001',
      }),
    screens: [{ name: 'profile', Screen: ProfileScreen }],
  },
  {
    action: 'handleEditProfile',
    samples: [formMessage],
    // Carries the serial beside the form's fields; the points, role name and picture address of
    // `member` are left out.
    run: (dispatch) =>
      profileActions.handleEditProfile(dispatch)({
        serial: 'M0001',
        name: 'Ali',
        zel_username: 'ali',
        referer: 'bo',
        email: 'ali@example.com',
        mobile_number: '60123456789',
        gender: 1,
      }),
    screens: [
      { name: 'editProfile', Screen: EditProfileScreen, params: () => ({ profile: member }) },
    ],
  },
  {
    action: 'handleChangePassword',
    samples: [formMessage],
    // The two new passwords agree, so a comparison made ahead of the request would let them
    // through.
    run: (dispatch) =>
      profileActions.handleChangePassword(dispatch)({
        serial: 'M0001',
        old_password: 'old',
        password: 'new-one',
        password_confirmation: 'new-one',
      }),
    screens: [passwordScreen],
  },
  {
    action: 'handlePhonePrefix',
    samples: [{ data: [{ id: 1, name: 'Malaysia', prefix: '60', flag_32: 'http://f/MY.png' }] }],
    // The form is opened with the fixed `member`, so the record on the route stays good while the
    // answers to the prefix request vary.
    run: (dispatch) => profileActions.handlePhonePrefix(dispatch)(),
    screens: [
      { name: 'editProfile', Screen: EditProfileScreen, params: () => ({ profile: member }) },
    ],
  },
];

describeFaults(
  {
    name: 'ProfileStore',
    store: ProfileStore,
    reducer: profileReducer,
    initial: initialProfileState,
    makers: profileActions,
  },
  cases,
);
