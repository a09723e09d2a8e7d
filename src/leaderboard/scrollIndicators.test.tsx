import type { StackScreenProps } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';

import LeaderboardListScreen from './LeaderboardListScreen';
import LeaderboardMemberListScreen from './LeaderboardMemberListScreen';
import { LeaderboardStore } from './LeaderboardStore';

type Props = StackScreenProps<Record<string, object | undefined>>;

function renderScreen(Screen: ComponentType<never>, name: string, params: object) {
  const props = {
    navigation: { addListener: () => () => undefined, push: () => undefined },
    route: { key: name, name, params: { t: (key: string) => key, ...params } },
  } as unknown as Props;
  render(
    <LeaderboardStore.Provider>
      <Screen {...(props as ComponentProps<typeof Screen>)} />
    </LeaderboardStore.Provider>,
  );
}

test.each<[string, ComponentType<never>, string, object]>([
  ['the board list', LeaderboardListScreen as ComponentType<never>, 'leaderboard', {}],
  [
    'the member list',
    LeaderboardMemberListScreen as ComponentType<never>,
    'leaderboard.members',
    { item: { leaderboards: [{ username: 'kim', point: 1 }] }, badges: [] },
  ],
])('%s scrolls without a scroll bar', (_name, Screen, frameID, params) => {
  renderScreen(Screen, 'LeaderboardList', params);
  expect(screen.getByTestId(`${frameID}.scroll`).props.showsVerticalScrollIndicator).toBe(false);
});
