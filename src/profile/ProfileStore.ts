import type { Dispatch } from 'react';

import type { PhonePrefix } from '@/api/dialingCodes';
import { memberApi, paths, rankingApi, rankingPaths } from '@/api';
import { dataOf, messageOf } from '@/api/answerReaders';
import { config } from '@/config';
import { createDataStore } from '@/core/createDataStore';
import { askDialingCodes, type DialingCodesAction, reduceDialingCodes } from '@/core/dialingCodes';
import type {
  AlertRecord,
  FeedbackAction,
  FeedbackState,
  Maybe,
  StatusRecord,
  ToastRecord,
} from '@/core/feedback';
import { emptyFeedback, makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import { freshAnswer, savedCopyOr, type SavedAction } from '@/core/keptCopies';
import { request } from '@/core/request';

import { computeEarnedBadges } from './earnedBadges';
import { keepCard, type KeptCard, savedCard } from './keptCard';
import type { EarnedBadge, MemberProfile } from './profileRecords';
import { readProfileAnswer } from './profileRecords';

export type { EarnedBadge, MemberProfile } from './profileRecords';
export type { KeptCard } from './keptCard';

export interface ProfileState extends FeedbackState {
  detail_loading: boolean;
  toast: Maybe<ToastRecord>;
  status: Maybe<StatusRecord>;
  alert: Maybe<AlertRecord>;
  /** '' until the first answer after a reset. */
  profile: Maybe<MemberProfile>;
  prefixs: PhonePrefix[];
  badges: EarnedBadge[];
  /** The member's card as kept on the device, drawn at once; '' until it is read. */
  card: Maybe<KeptCard>;
  /** When the profile shown was saved, while it is a saved copy; null for a fresh answer. */
  savedAt: number | null;
}

export type ProfileAction =
  | FeedbackAction
  | DialingCodesAction
  | SavedAction
  | { type: 'handle_card'; payload: KeptCard }
  | { type: 'handle_profile'; payload: MemberProfile }
  | { type: 'handle_badge_list'; payload: EarnedBadge[] };

export const initialProfileState: ProfileState = {
  ...emptyFeedback,
  detail_loading: false,
  profile: '',
  prefixs: [],
  badges: [],
  card: '',
  savedAt: null,
};

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'on_detail_loading':
    case 'handle_phone_prefix':
      return reduceDialingCodes(state, action);
    case 'handle_profile':
      return { ...state, loading: false, profile: action.payload };
    case 'handle_card':
      return { ...state, card: action.payload };
    case 'show_saved':
      return { ...state, loading: false, savedAt: action.payload };
    case 'handle_badge_list':
      return { ...state, loading: false, detail_loading: false, badges: action.payload };
    default:
      return reduceFeedback(state, action, initialProfileState) ?? state;
  }
}

/** The picture record of an avatar upload: a JPEG data address and the member's serial. */
export interface PictureRecord {
  file: string;
  serial: string;
}

/** The body of `handleEditProfile`, as the edit form builds it. */
export interface ProfileUpdate {
  serial: string;
  name: string;
  zel_username: string;
  referer: string;
  email: string;
  mobile_number: string;
  gender: 1 | 2 | 3 | null;
  /** Sent only with a changed number, which the server changes only with it. */
  current_password?: string;
}

/** The body of `handleChangePassword`, as the password form builds it. */
export interface PasswordChange {
  serial: string;
  old_password: string;
  password: string;
  password_confirmation: string;
}

type ProfileDispatch = Dispatch<ProfileAction>;

const { showStatus, clearToast, clearStatus, clearAlert, reset } = makeFeedbackActions();

let lastUploadStamp = 0;

/**
 * The `filename` of an upload: the time in milliseconds followed by ".jpg". Two uploads within
 * one millisecond still get two names: a stamp never repeats the one before.
 */
export function nextUploadFilename(now: number = Date.now()): string {
  // Two calls at 1000 give 1000 and then 1001; if the clock then falls back to 900, the next stamp
  // is 1002. The floor keeps a fractional time out of the name.
  lastUploadStamp = Math.max(Math.floor(now), lastUploadStamp + 1);
  return `${lastUploadStamp}.jpg`;
}

const handleProfile = (dispatch: ProfileDispatch) => async (): Promise<void> => {
  await request(dispatch, {
    ask: () => memberApi.get(paths.me),
    read: readProfileAnswer,
    write: async (profile) => {
      dispatch({ type: 'handle_profile', payload: profile });
      dispatch(freshAnswer);
      dispatch({ type: 'handle_card', payload: await keepCard(profile) });
    },
    fail: savedCopyOr(
      dispatch,
      () => savedCard(),
      (card) => {
        dispatch({ type: 'handle_profile', payload: card.profile });
        dispatch({ type: 'handle_card', payload: card });
      },
    ),
  });
};

/**
 * The member card: the kept card at once, then the member record asked for in the background
 * and kept. The card shows no feedback: without a network it stays as kept.
 */
const handleCard = (dispatch: ProfileDispatch) => async (): Promise<void> => {
  const copy = await savedCard();
  if (copy !== null) dispatch({ type: 'handle_card', payload: copy.value });
  await request(dispatch, {
    loading: null,
    ask: () => memberApi.get(paths.me),
    read: readProfileAnswer,
    write: async (profile) => dispatch({ type: 'handle_card', payload: await keepCard(profile) }),
    fail: () => undefined,
  });
};

const handleUploadImage =
  (dispatch: ProfileDispatch) =>
  async (picture: PictureRecord): Promise<void> => {
    await request(dispatch, {
      ask: () => memberApi.post(paths.uploadAvatar, { ...picture, filename: nextUploadFilename() }),
      read: (body) => messageOf(dataOf(body)),
      write: (message) => showStatus(dispatch, { message, type: true }),
    });
  };

/**
 * Sends a form's record as it stands and shows the answer's message as a success status. A
 * refused form (400) shows the server's error in the alert dialog; the rest is a toast.
 */
function sendForm<R extends ProfileUpdate | PasswordChange>(path: string) {
  return (dispatch: ProfileDispatch) =>
    async (record: R): Promise<void> => {
      await request(dispatch, {
        alertOn: [400],
        ask: () => memberApi.post(path, record),
        read: messageOf,
        write: (message) => showStatus(dispatch, { message, type: true }),
      });
    };
}

const handleEditProfile = sendForm<ProfileUpdate>(paths.updateProfile);
const handleChangePassword = sendForm<PasswordChange>(paths.changePassword);

const handlePhonePrefix = askDialingCodes(memberApi);

/** The three requests of the badge computation, one after the other. */
export function badgeRequests(username: string) {
  return {
    events: {
      leaderboards: { username },
      eventType: [config.ranking.achievementEventType, config.ranking.leaderboardEventType],
      status: config.ranking.listedStatus,
    },
    leaderboardBadges: { type: 'leaderboard', sort: { point: 1 } },
    achievementBadges: { type: 'personal_achivement', sort: { point: 1 } },
  };
}

const handleBadgeList =
  (dispatch: ProfileDispatch) =>
  async (username: string, isHistory: boolean): Promise<void> => {
    const bodies = badgeRequests(username);
    await request(dispatch, {
      loading: { type: 'on_detail_loading' },
      // The badge computation checks the three statuses itself.
      status: 'any',
      ask: async () => {
        const events = await rankingApi.post(rankingPaths.events, bodies.events);
        const leaderboardBadges = await rankingApi.post(
          rankingPaths.badges,
          bodies.leaderboardBadges,
        );
        const achievementBadges = await rankingApi.post(
          rankingPaths.badges,
          bodies.achievementBadges,
        );
        return { status: 200, data: { events, leaderboardBadges, achievementBadges } };
      },
      read: (answers) => {
        const outcome = computeEarnedBadges(answers, isHistory, Date.now());
        return outcome.kind === 'malformed' ? null : outcome;
      },
      write: (outcome) => {
        if (outcome.kind === 'badges')
          dispatch({ type: 'handle_badge_list', payload: outcome.badges });
      },
    });
  };

export const profileActions = {
  handleProfile,
  handleCard,
  handleUploadImage,
  handleEditProfile,
  handleChangePassword,
  handlePhonePrefix,
  handleBadgeList,
  clearToast,
  clearStatus,
  clearAlert,
  reset,
};

export const ProfileStore = createDataStore(
  profileReducer,
  profileActions,
  initialProfileState,
  'ProfileStore',
);

export const useProfileStore = ProfileStore.useStore;
