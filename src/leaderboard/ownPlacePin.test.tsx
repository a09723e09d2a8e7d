/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import ToastService from 'react-native-toast-message';

import { servers } from '@/api';
import { authTokenStore } from '@/platform/persistentKeys';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { renderScreens } from '@/testing/renderScreens';
import { keyMarker as t } from '@/testing/texts';

import LeaderboardMemberListScreen from './LeaderboardMemberListScreen';
import { LeaderboardStore } from './LeaderboardStore';
import { maskUsername } from './maskUsername';
import type { RankingEntry } from './records';

const BOARD_ID = 'b'.repeat(24);
/**
 * Points fall by 100 from row to row, 6000 down to 100, and no two rows share a name or points. A
 * place answer can therefore match one row only.
 */
const LONG_BOARD: RankingEntry[] = Array.from({ length: 60 }, (_, index) => ({
  username: `member.number.${index + 1}`,
  point: 6000 - index * 100,
}));
/**
 * Index 41 is place 42 with 6000 - 41 * 100 = 1900 points, the numbers the pin's texts are checked
 * for. It lies far enough down to be out of view at first.
 */
const OWN = LONG_BOARD[41];
const BADGES = [
  { point: 100, originalThumbnail: 'b.png', original: { name: 'Bronze', description: '' } },
  { point: 5000, originalThumbnail: 'g.png', original: { name: 'Gold', description: '' } },
];

let server: LoopbackServer;
/**
 * Read when the request arrives. A test has to set it before `openBoard`, since the screen asks
 * for the place once it is mounted.
 */
let placeAnswer: { status: number; body: unknown };
beforeAll(async () => {
  server = await startLoopbackServer(({ path }) =>
    path === '/api/user/getMe'
      ? { body: { data: { zel_username: OWN.username } } }
      : path === `/temp/event/${BOARD_ID}/place`
        ? placeAnswer
        : { status: 404, body: { error: 'Not Found' } },
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  servers.main = server.url;
  servers.ranking = server.url;
  await authTokenStore.write('token-of-a-test');
});
// Some tests spy on `FlatList.prototype` and `ToastService`, which all tests here share; without
// the restore a stub would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The place counts from 1, hence `index + 1`. Name and points are built from the row itself
 * because `findOwnEntry` accepts a row only when its masked name and its points both equal the
 * answer's.
 */
const answerFor = (index: number) => ({
  status: 200,
  body: {
    place: {
      place: index + 1,
      point: LONG_BOARD[index].point,
      name: maskUsername(LONG_BOARD[index].username),
    },
  },
});
const ownAnswer = answerFor(41);

/**
 * Rows and badges reach the screen as route parameters. With the marker `t` a text shows as its
 * key in angle brackets, which is the form the tests look for.
 */
function openBoard() {
  renderScreens({
    store: LeaderboardStore.Provider,
    screens: [
      {
        name: 'LeaderboardMemberList',
        component: LeaderboardMemberListScreen,
        initialParams: {
          t,
          item: { _id: BOARD_ID, eventTitle: [], leaderboards: LONG_BOARD },
          badges: BADGES,
        },
      },
    ],
  });
}

/** Tells the list which of its rows (by position) are in view, as its viewability does. */
function showRows(from: number, to: number) {
  // The items must be the very objects in the list's data: the hook keeps them in a Set and finds
  // the own row by identity, so equal copies would never count as in view.
  const list = screen.UNSAFE_getByType(FlatList);
  const rows = (list.props.data as RankingEntry[]).slice(from, to);
  const onChanged = list.props.onViewableItemsChanged as (info: unknown) => void;
  act(() => {
    onChanged({
      viewableItems: rows.map((item, index) => ({
        item,
        key: String(index),
        index,
        isViewable: true,
      })),
      changed: [],
    });
  });
}

describe("the member's own row", () => {
  // The ranges exclude their end, as `slice` does. 38 to 46 contains index 41, while 42 to 50
  // begins one row after it and so must keep the pin.
  test.each([
    ['out of view', [0, 8], true],
    ['in view', [38, 46], false],
    ['just past the rows in view', [42, 50], true],
  ])('%s', async (_name, [from, to], isPinned) => {
    placeAnswer = ownAnswer;
    openBoard();
    // The pin shows before any row is reported in view. Waiting for it proves that the answer has
    // arrived, so a pin missing later is the work of `showRows` and not of a pending request.
    await screen.findByTestId('leaderboard.ownPlace');
    showRows(from, to);
    expect(screen.queryByTestId('leaderboard.ownPlace') !== null).toBe(isPinned);
    if (isPinned) {
      expect(screen.getByText(`#42  ${maskUsername(OWN.username)}`)).toBeTruthy();
      expect(screen.getByText('<leaderboardPerformanceText> 1900')).toBeTruthy();
    }
  });

  test('a tap scrolls the board to the row, and the pin goes once the row shows', async () => {
    placeAnswer = ownAnswer;
    // The stub only records the call and nothing moves, so the rows reached by the scroll are
    // reported by hand below.
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    openBoard();
    showRows(0, 8);
    fireEvent.press(await screen.findByTestId('leaderboard.ownPlace'));
    expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 41 }));
    showRows(38, 46);
    expect(screen.queryByTestId('leaderboard.ownPlace')).toBeNull();
  });

  // A null place has no entry that could come into view, so reporting rows cannot take the note
  // away.
  test('a member not on the board is told so, and the note stays', async () => {
    placeAnswer = { status: 200, body: { place: null } };
    openBoard();
    await screen.findByText('<leaderboardNotOnBoardText>');
    showRows(0, 8);
    expect(screen.getByText('<leaderboardNotOnBoardText>')).toBeTruthy();
  });

  // An undefined text means that the wording is left open and only the appearance of a toast is
  // checked.
  test.each([
    ['a server error', { status: 500, body: { error: 'Server Error' } }, 'Server Error'],
    ['an unknown board', { status: 404, body: { error: 'No such board' } }, undefined],
    ['an answer of another shape', { status: 200, body: { place: 'first' } }, 'Server Error'],
  ])('%s is a toast of the screen, and no row is pinned', async (_name, answer, text) => {
    placeAnswer = answer;
    const show = jest.spyOn(ToastService, 'show');
    openBoard();
    // The toast is awaited first, because before the answer no pin would be there in any case.
    await waitFor(() => expect(show).toHaveBeenCalled());
    if (text !== undefined)
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: text }));
    expect(screen.queryByTestId('leaderboard.ownPlace')).toBeNull();
  });

  test("only the member's own row shows the next badge in the achievement dialog", async () => {
    // 5800 points: every badge but none of the table's, so the top of the ladder.
    placeAnswer = answerFor(2);
    openBoard();
    await screen.findByTestId('leaderboard.ownPlace');
    // This row has 6000 points, above every badge too, so the missing next badge is due to the row
    // being another member's and not to its points.
    fireEvent.press(screen.getByTestId('leaderboard.member.0'));
    expect(screen.queryByTestId('leaderboard.nextBadge')).toBeNull();
    fireEvent.press(screen.getByLabelText('<leaderboardCloseText>'));
    fireEvent.press(screen.getByTestId('leaderboard.member.2'));
    expect(screen.getByTestId('leaderboard.nextBadge')).toBeTruthy();
    expect(screen.getByText('<leaderboardTopBadgeText>')).toBeTruthy();
  });
});
