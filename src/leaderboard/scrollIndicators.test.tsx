/*
 * Renders each of the two leaderboard screens on its own and checks that its scroll view hides the
 * vertical bar. No navigator is involved: `renderScreen` builds the navigation and route props by
 * hand and wraps the screen in the store's provider.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import LeaderboardListScreen from './LeaderboardListScreen';
import LeaderboardMemberListScreen from './LeaderboardMemberListScreen';
import { LeaderboardStore } from './LeaderboardStore';

type ScreenProps = StackScreenProps<Record<string, object | undefined>>;
type LeaderboardScreen = ComponentType<ScreenProps>;

/**
 * `params` is spread after `t`, so a case could replace the translator, which here returns the key
 * itself.
 */
function renderScreen(Screen: LeaderboardScreen, params: object) {
  const props = {
    navigation: { addListener: () => () => undefined, push: () => undefined },
    route: {
      key: 'screen',
      name: 'LeaderboardList',
      params: { t: (key: string) => key, ...params },
    },
  } as unknown as ScreenProps;
  render(
    <LeaderboardStore.Provider>
      <Screen {...props} />
    </LeaderboardStore.Provider>,
  );
}

test.each<[string, LeaderboardScreen, string, object]>([
  ['the board list', LeaderboardListScreen as LeaderboardScreen, 'leaderboard', {}],
  [
    'the member list',
    LeaderboardMemberListScreen as LeaderboardScreen,
    'leaderboard.members',
    { item: { leaderboards: [{ username: 'kim', point: 1 }] }, badges: [] },
  ],
])('%s scrolls without a scroll bar', (_name, Screen, frameID, params) => {
  renderScreen(Screen, params);
  // `toBe(false)` also fails on an undefined prop, which matters because React Native shows the
  // bar by default.
  expect(screen.getByTestId(`${frameID}.scroll`).props.showsVerticalScrollIndicator).toBe(false);
});
