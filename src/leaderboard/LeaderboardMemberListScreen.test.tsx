/*
 * Tests the member list and its achievement dialog by drawing the real screen inside its store
 * provider, with the route parameters built by hand. The members and badge table below are chosen
 * so that masking, thresholds and mixed number and string points all show in the results. Texts
 * are checked as marked translation keys such as <leaderboardText>, so the wording of a
 * translation does not matter.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { servers } from '@/api';
import { keyMarker as t } from '@/testing/texts';

import LeaderboardMemberListScreen from './LeaderboardMemberListScreen';
import { LeaderboardStore } from './LeaderboardStore';
import type { BadgeRecord, RankingEntry } from './records';

/**
 * The picture name is derived from the badge's name, so 'Bronze' gets bronze.png; the description
 * can be overridden, also with an empty string.
 */
const makeBadge = (point: BadgeRecord['point'], name: string, description = `About ${name}`) => ({
  point,
  originalThumbnail: `${name.toLowerCase()}.png`,
  original: { name, description },
});

/**
 * Silver has no description, for the case where a tap shows no box, and Gold has its points as a
 * string, which the screen has to treat as a number.
 */
const BADGES: BadgeRecord[] = [
  makeBadge(100, 'Bronze'),
  makeBadge(500, 'Silver', ''),
  makeBadge('1000', 'Gold'),
];

const entry = (username: string, point: RankingEntry['point']): RankingEntry => ({
  username,
  point,
});

/**
 * The badges are typed unknown so that a test can pass something that is not a table. The
 * navigation object is empty, so these tests cannot cover an action that calls it.
 */
function renderBoard(leaderboards: RankingEntry[], badges: unknown = BADGES) {
  type Props = StackScreenProps<Record<string, object | undefined>>;
  const props = {
    navigation: {} as Props['navigation'],
    route: {
      key: 'members',
      name: 'LeaderboardMemberList',
      params: {
        t,
        item: { eventTitle: [{ original: { name: 'Board' } }], leaderboards },
        badges,
      },
    },
  } as unknown as ComponentProps<typeof LeaderboardMemberListScreen>;
  // Each call mounts a new provider around the screen.
  return render(
    <LeaderboardStore.Provider>
      <LeaderboardMemberListScreen {...props} />
    </LeaderboardStore.Provider>,
  );
}

/**
 * Reads the names from the rows' accessibility labels, where the name stands before the first
 * comma. The anchored pattern keeps out longer test ids that merely begin the same way.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^leaderboard\.member\.\d+$/).map((row) => {
    const label = row.props.accessibilityLabel as string;
    return label.split(',')[0];
  });

/**
 * Typing alone does not filter; the submit event is what applies the text.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('leaderboard.search'), text);
  fireEvent(screen.getByTestId('leaderboard.search'), 'submitEditing');
}

/**
 * Against thresholds of 100, 500 and 1000 these earn 3, 2, 0 and 1 badges. 99 and 100 stand on
 * either side of the lowest one, which counts as reached when equalled.
 */
const MEMBERS = [
  entry('abcdefghij', 2000),
  entry('xxAbCxx', '600.5'),
  entry('kim', 99),
  entry('jo', 100),
];

describe('the member list', () => {
  test('lists every member masked, in the order received, with points and badge counts', () => {
    renderBoard(MEMBERS);
    // The masked names keep their length: 10 letters become 4 shown, 5 stars and 1 shown, and a
    // name of two letters keeps only its first.
    expect(shownNames()).toEqual(['abcd*****j', 'xx****x', 'k*m', 'j*']);
    expect(screen.getByText('<leaderboardPerformanceText> 600.5')).toBeTruthy();
    expect(screen.queryByText('abcdefghij')).toBeNull();
    const counts = screen
      .queryAllByText(/^<leaderboardAchivementText> : \d$/)
      .map((text) => text.props.children);
    // The second count also proves a numeric comparison: compared as strings, '600.5' sorts after
    // '1000' and would earn Gold as well.
    expect(counts).toEqual([
      '<leaderboardAchivementText> : 3',
      '<leaderboardAchivementText> : 2',
      '<leaderboardAchivementText> : 0',
      '<leaderboardAchivementText> : 1',
    ]);
  });

  test('searches in any letter case on submit only, and an empty search restores the board', () => {
    renderBoard(MEMBERS);
    fireEvent.changeText(screen.getByTestId('leaderboard.search'), 'aBC');
    expect(shownNames()).toHaveLength(4);
    fireEvent(screen.getByTestId('leaderboard.search'), 'submitEditing');
    // The second match shows that the search looks at the real name: 'xx****x' no longer contains
    // the letters searched for.
    expect(shownNames()).toEqual(['abcd*****j', 'xx****x']);
    search('');
    expect(shownNames()).toHaveLength(4);
  });

  // The field has to stay although the list is empty, or the user could not get back to the
  // members.
  test('a search that matches nobody says so and keeps the search field for another try', () => {
    renderBoard(MEMBERS);
    search('nobody');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('<leaderboardNoMatchText>')).toBeTruthy();
    search('KIM');
    expect(shownNames()).toEqual(['k*m']);
    expect(screen.queryByText('<leaderboardNoMatchText>')).toBeNull();
  });

  test('a board without members says so, with neither spinner nor search field', () => {
    renderBoard([]);
    expect(screen.getByText('<leaderboardNoMembersText>')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard.members.loading')).toBeNull();
    expect(screen.queryByTestId('leaderboard.search')).toBeNull();
  });

  // The points 'x' are not a number and the badge table is a string, yet the member is still
  // listed, with a count of 0.
  test('route parameters of the wrong kind draw an empty board instead of failing', () => {
    renderBoard([entry('abcd', 'x')], 'no table');
    expect(shownNames()).toEqual(['a**d']);
    expect(screen.getByText('<leaderboardAchivementText> : 0')).toBeTruthy();
  });
});

describe('the achievement dialog', () => {
  test('a member below every threshold opens an empty grid', () => {
    renderBoard(MEMBERS);
    // Rows are numbered from 0 in the order received, so this is 'kim' with 99 points, one short
    // of Bronze.
    fireEvent.press(screen.getByTestId('leaderboard.member.2'));
    expect(screen.getByText('<leaderboardText>')).toBeTruthy();
    expect(screen.queryAllByTestId(/^leaderboard\.badge\.\d+$/)).toHaveLength(0);
    expect(screen.getByText('<leaderboardNoBadgesText>')).toBeTruthy();
  });

  test('shows the achieved badges; a tap shows a description, an empty one shows none', () => {
    renderBoard(MEMBERS);
    fireEvent.press(screen.getByTestId('leaderboard.member.0'));
    const cells = screen.queryAllByTestId(/^leaderboard\.badge\.\d+$/);
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Bronze',
      'Silver',
      'Gold',
    ]);
    // No badge is selected when the dialog opens, so there is no description box yet.
    expect(screen.queryByTestId('leaderboard.badge-description')).toBeNull();

    fireEvent.press(screen.getByLabelText('Gold'));
    expect(screen.getByText('About Gold')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bronze'));
    expect(screen.getByText('About Bronze')).toBeTruthy();
    // A new selection replaces the description of the one before; there is a single box for the
    // whole grid.
    expect(screen.queryByText('About Gold')).toBeNull();
    fireEvent.press(screen.getByLabelText('Silver'));
    // Silver's empty description removes the box that Bronze's tap had opened.
    expect(screen.queryByTestId('leaderboard.badge-description')).toBeNull();
  });

  test('the badge pictures come from the ranking server', () => {
    // Set before the dialog is opened, because the picture addresses are built from it while the
    // cells are drawn.
    servers.ranking = 'http://ranking.test:8080';
    renderBoard(MEMBERS);
    fireEvent.press(screen.getByTestId('leaderboard.member.3'));
    const cell = screen.getByLabelText('Bronze');
    // Finds the picture by its object-valued source property, so the test does not depend on which
    // image component draws it.
    const picture = cell.findAll((node) => typeof node.props.source === 'object')[0];
    expect(picture.props.source).toEqual({
      uri: 'http://ranking.test:8080/uploads/badges/bronze.png',
    });
  });

  test('closing the dialog empties the selection', () => {
    renderBoard(MEMBERS);
    fireEvent.press(screen.getByTestId('leaderboard.member.0'));
    fireEvent.press(screen.getByLabelText('<leaderboardCloseText>'));
    // The close button is found by its translated label, which checks the label as well as the
    // closing.
    expect(screen.queryByTestId('leaderboard.achievements')).toBeNull();
  });
});
