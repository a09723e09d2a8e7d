import type { Dispatch } from 'react';

import { rankingApi, rankingPaths } from '@/api';
import { config } from '@/config';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import { allAnswered, request } from '@/core/request';

import type { BadgeRecord, BoardRecord } from './records';
import { readBadgeAnswer, readBoardAnswer } from './records';

export interface LeaderboardState {
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
  /** The ranking boards, in the server's order. */
  events: BoardRecord[];
  /** The leaderboard's badge table, in the server's order (rising points). */
  badges: BadgeRecord[];
}

export type LeaderboardAction =
  | FeedbackAction
  | { type: 'handle_leaderboard_list'; payload: { events: BoardRecord[]; badges: BadgeRecord[] } };

export const initialLeaderboardState: LeaderboardState = {
  loading: false,
  toast: '',
  alert: '',
  events: [],
  badges: [],
};

export function leaderboardReducer(
  state: LeaderboardState,
  action: LeaderboardAction,
): LeaderboardState {
  switch (action.type) {
    case 'handle_leaderboard_list':
      return { ...state, loading: false, ...action.payload };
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

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const leaderboardActions = { clearToast, clearAlert, reset, handleLeaderboardList };

export const LeaderboardStore = createDataStore(
  leaderboardReducer,
  leaderboardActions,
  initialLeaderboardState,
  'LeaderboardStore',
);

export const useLeaderboardStore = LeaderboardStore.useStore;
