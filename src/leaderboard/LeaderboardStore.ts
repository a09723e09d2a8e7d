import type { Dispatch } from 'react';

import { memberApi, paths, rankingApi, rankingPaths } from '@/api';
import { malformedAnswer } from '@/api/failure';
import { config } from '@/config';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import { allAnswered, request } from '@/core/request';

import { bestPoints } from './nextBadge';
import type { BadgeRecord, BoardRecord, OwnPlace } from './records';
import { readBadgeAnswer, readBoardAnswer, readOwnPlaceAnswer, readOwnUsername } from './records';

/** The member's own row on one board; `place` null when the member is not on it. */
export interface OwnPlaceState {
  board: string;
  place: OwnPlace | null;
}

/** What the member's next badge is read from: the best points on a current board, the table. */
export interface NextBadgeState {
  /** Whose points these are: a screen shows them only for the member it asked for. */
  username: string;
  points: number | null;
  badges: BadgeRecord[];
}

export interface LeaderboardState {
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
  /** The ranking boards, in the server's order. */
  events: BoardRecord[];
  /** The leaderboard's badge table, in the server's order (rising points). */
  badges: BadgeRecord[];
  /** '' until the member's place on a board is known. */
  own: Maybe<OwnPlaceState>;
  /** '' until the member's points and the badge table are known. */
  next: Maybe<NextBadgeState>;
}

export type LeaderboardAction =
  | FeedbackAction
  | { type: 'handle_leaderboard_list'; payload: { events: BoardRecord[]; badges: BadgeRecord[] } }
  | { type: 'handle_own_place'; payload: OwnPlaceState }
  | { type: 'handle_next_badge'; payload: NextBadgeState };

export const initialLeaderboardState: LeaderboardState = {
  loading: false,
  toast: '',
  alert: '',
  events: [],
  badges: [],
  own: '',
  next: '',
};

export function leaderboardReducer(
  state: LeaderboardState,
  action: LeaderboardAction,
): LeaderboardState {
  switch (action.type) {
    case 'handle_leaderboard_list':
      return { ...state, loading: false, ...action.payload };
    case 'handle_own_place':
      return { ...state, own: action.payload };
    case 'handle_next_badge':
      return { ...state, next: action.payload };
    default:
      return reduceFeedback(state, action, initialLeaderboardState) ?? state;
  }
}

/** The body of the board request: the listed boards of the leaderboard type. */
export function boardRequest() {
  return { eventType: config.ranking.leaderboardEventType, status: config.ranking.listedStatus };
}

/** The body of the badge-table request: leaderboard badges in rising order of points. */
export function badgeTableRequest() {
  return { type: 'leaderboard', sort: { point: 1 } };
}

/**
 * Loads the boards and then the badge table, one request after the other. Unless both answer
 * 200 nothing changes and `loading` stays set; a 200 answer without its list is a server fault.
 */
const handleLeaderboardList =
  (dispatch: Dispatch<LeaderboardAction>) => async (): Promise<void> => {
    await request(dispatch, {
      ask: async () =>
        allAnswered([
          await rankingApi.post(rankingPaths.events, boardRequest()),
          await rankingApi.post(rankingPaths.badges, badgeTableRequest()),
        ]),
      read: ([boardBody, badgeBody]) => {
        const events = readBoardAnswer(boardBody);
        const badges = readBadgeAnswer(badgeBody);
        return events === null || badges === null ? null : { events, badges };
      },
      write: (lists) => dispatch({ type: 'handle_leaderboard_list', payload: lists }),
    });
  };

/**
 * Asks the ranking server for the signed-in member's place on one board, by the account name of
 * the member's record: one request for the place, however long the board. Leaves `loading` be.
 */
const handleOwnPlace =
  (dispatch: Dispatch<LeaderboardAction>) =>
  async (board: string): Promise<void> => {
    await request(dispatch, {
      loading: null,
      ask: async () => {
        const me = await memberApi.get(paths.me);
        if (me.status !== 200) return me;
        const username = readOwnUsername(me.data);
        if (username === '') throw malformedAnswer();
        return rankingApi.post(rankingPaths.ownPlace(board), { username });
      },
      read: (body) => {
        const place = readOwnPlaceAnswer(body);
        return place === undefined ? null : { board, place };
      },
      write: (own) => dispatch({ type: 'handle_own_place', payload: own }),
    });
  };

/** The body of the request for the member's own entries on the listed boards. */
export function ownBoardsRequest(username: string) {
  return { ...boardRequest(), leaderboards: { username } };
}

/**
 * Loads what the member's next leaderboard badge is read from: the member's best points on a
 * board that has not ended (as the profile counts current badges) and the badge table.
 */
const handleNextBadge =
  (dispatch: Dispatch<LeaderboardAction>) =>
  async (username: string, now: number = Date.now()): Promise<void> => {
    await request(dispatch, {
      loading: null,
      ask: async () =>
        allAnswered([
          await rankingApi.post(rankingPaths.events, ownBoardsRequest(username)),
          await rankingApi.post(rankingPaths.badges, badgeTableRequest()),
        ]),
      read: ([boardBody, badgeBody]) => {
        const events = readBoardAnswer(boardBody);
        const badges = readBadgeAnswer(badgeBody);
        if (events === null || badges === null) return null;
        const current = events.filter((event) => Date.parse(event.endDate) >= now);
        const points = bestPoints(current.map((event) => event.leaderboards[0]?.point));
        return { username, points, badges };
      },
      write: (next) => dispatch({ type: 'handle_next_badge', payload: next }),
    });
  };

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const leaderboardActions = {
  clearToast,
  clearAlert,
  reset,
  handleLeaderboardList,
  handleOwnPlace,
  handleNextBadge,
};

export const LeaderboardStore = createDataStore(
  leaderboardReducer,
  leaderboardActions,
  initialLeaderboardState,
  'LeaderboardStore',
);

export const useLeaderboardStore = LeaderboardStore.useStore;
