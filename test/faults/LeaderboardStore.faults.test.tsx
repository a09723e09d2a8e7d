/** @jest-environment node */
import LeaderboardListScreen from '@/leaderboard/LeaderboardListScreen';
import LeaderboardMemberListScreen from '@/leaderboard/LeaderboardMemberListScreen';
import type { LeaderboardAction, LeaderboardState } from '@/leaderboard/LeaderboardStore';
import {
  initialLeaderboardState,
  leaderboardActions,
  leaderboardReducer,
  LeaderboardStore,
} from '@/leaderboard/LeaderboardStore';

import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

/**
 * A board running through 2030 with a single entry. Its title is nested: the first item of
 * `eventTitle`, then `original.name`.
 */
const board = {
  _id: 'b1',
  eventTitle: [{ original: { name: 'Top 100' } }],
  leaderboards: [{ username: 'alice', point: 120 }],
  eventType: [{ _id: 't1' }],
  startDate: '2030-01-01T00:00:00Z',
  endDate: '2030-12-31T00:00:00Z',
};
/**
 * Its 100 points lie below alice's 120, so the two samples fit together as a member who has passed
 * a badge.
 */
const badge = {
  point: 100,
  originalThumbnail: 'gold.png',
  original: { name: 'Gold', description: 'A hundred points' },
};

const cases: ActionCase<LeaderboardState, LeaderboardAction>[] = [
  {
    action: 'handleLeaderboardList',
    samples: [{ events: [board] }, { badges: [badge] }],
    // One call with two sample answers, boards first and badges second; their order in `samples`
    // matters.
    run: (dispatch) => leaderboardActions.handleLeaderboardList(dispatch)(),
    screens: [
      { name: 'boards', Screen: LeaderboardListScreen },
      {
        // The board list hands a board and the badge table to the member list.
        name: 'members',
        Screen: LeaderboardMemberListScreen,
        // Takes the first board of the state under test. With an empty `events` the screen is
        // opened with `item` undefined and has to cope with that.
        params: (state) => ({ item: state.events[0], badges: state.badges }),
      },
    ],
  },
];

describeFaults(
  {
    name: 'LeaderboardStore',
    store: LeaderboardStore,
    reducer: leaderboardReducer,
    initial: initialLeaderboardState,
    makers: leaderboardActions,
  },
  cases,
);
