/*
 * Renders the list and content screens in a real navigation stack with the content store, and
 * checks what a user would see before and after a delivery. Each test opens a route with given
 * parameters, moves the fake clock past the store's delay, then looks at the elements or at the
 * HTML given to the web view. Presses and the navigation reference are used to follow moves
 * between screens.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '@/testing/renderScreens';
import { englishContent as english } from '@/testing/texts';

import { contentLists, pictureCatalogues } from './catalogues';
import ContentListScreen from './ContentListScreen';
import ContentScreen from './ContentScreen';
import { CONTENT_DELAY_MS, ContentStore } from './ContentStore';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

type Params = { id?: string; type?: string; videoContent?: string };
type StackParams = { ContentList: Params; Content: Params };

const navigation = createNavigationContainerRef<StackParams>();

function renderStack(initialRouteName: keyof StackParams, params: Params) {
  // The test's own parameters are spread last, so they could replace the English translator given
  // here.
  const initialParams = { t: english, ...params };
  renderScreens({
    store: ContentStore.Provider,
    navigation,
    initialRouteName,
    screens: [
      { name: 'ContentList', component: ContentListScreen, initialParams },
      { name: 'Content', component: ContentScreen, initialParams },
    ],
  });
}

/**
 * The timer's dispatch updates mounted components, so the clock is advanced inside `act` to have
 * the new render finished before the next check.
 */
const deliver = () => act(() => jest.advanceTimersByTime(CONTENT_DELAY_MS));

/** The HTML that the picture or video web view was handed. */
const pageOf = (testID: string) =>
  (screen.getByTestId(testID).props.source as { html: string }).html;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending are run while the fake clock is in force, and inside `act` because they
  // may update screens that are still mounted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ContentListScreen', () => {
  test('shows the loading logo, then the eight category buttons under the translated title', () => {
    renderStack('ContentList', { id: 'teachingVideo', type: 'category' });
    expect(screen.getByTestId('contentList.loading')).toBeTruthy();
    deliver();
    expect(screen.queryByTestId('contentList.loading')).toBeNull();
    expect(screen.getByText('Training videos')).toBeTruthy();
    for (const key of ['shortStory', 'courseVideo', 'allVideo']) {
      expect(screen.getByLabelText(english(key))).toBeTruthy();
    }
    // The loop above samples three labels; this count covers the full set of eight.
    expect(screen.getAllByTestId(/^contentList\.category\./)).toHaveLength(8);
  });

  test('a category button pushes a second list; going back shows the buttons after a new delivery', () => {
    renderStack('ContentList', { id: 'teachingVideo', type: 'category' });
    deliver();
    fireEvent.press(screen.getByTestId('contentList.category.courseVideo'));
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual([
      'ContentList',
      'ContentList',
    ]);
    // The pushed list starts a load of its own, so it needs a second delivery before its rows
    // exist.
    deliver();
    expect(screen.getByText(contentLists.courseVideo[0].title)).toBeTruthy();
    expect(screen.getAllByTestId(/^contentList\.item\./)).toHaveLength(16);

    act(() => navigation.goBack());
    // Returning gives the first screen focus again, and it loads anew instead of showing its
    // earlier buttons at once.
    expect(screen.getByTestId('contentList.loading')).toBeTruthy();
    deliver();
    expect(screen.getAllByTestId(/^contentList\.category\./)).toHaveLength(8);
  });

  test('an item opens its video page with its title, kind and address', () => {
    renderStack('ContentList', { id: 'bClassroom', type: 'list' });
    deliver();
    const item = contentLists.bClassroom[2];
    fireEvent.press(screen.getByText(item.title));
    const top = navigation.getCurrentRoute();
    expect(top?.name).toBe('Content');
    // Matches a subset, so other parameters passed along with these three do not break the check.
    expect(top?.params).toMatchObject({
      id: item.title,
      type: 'localvideo',
      videoContent: item.content,
    });
    deliver();
    expect(screen.getByText(item.title)).toBeTruthy();
    // An item of kind "localvideo" is played from a `<source>` element, in contrast to the
    // `<iframe>` used for kind "video".
    expect(pageOf('content.video')).toContain(`<source src="${item.content}" type="video/mp4">`);
  });

  // An unknown key is delivered as an empty list, and the screen treats that like a list that has
  // not arrived yet.
  test('a key outside the table keeps the loading logo', () => {
    renderStack('ContentList', { id: 'noSuchList', type: 'list' });
    deliver();
    expect(screen.getByTestId('contentList.loading')).toBeTruthy();
  });
});

describe('ContentScreen', () => {
  test('"商学院" as tabs: four tabs, the first picture, and a tab press changes the picture', () => {
    renderStack('Content', { id: '商学院', type: 'tab' });
    expect(screen.getByTestId('content.loading')).toBeTruthy();
    deliver();
    // The gap skips the second entry. The tab ids count from 0, so `content.tab.2` below belongs
    // to `third`.
    const [first, , third] = pictureCatalogues['商学院'];
    expect(screen.getByText('商学院')).toBeTruthy();
    expect(screen.getAllByTestId(/^content\.tab\.\d$/)).toHaveLength(4);
    expect(screen.getByLabelText("Dean's message")).toBeTruthy();
    expect(pageOf('content.picture')).toContain(`<img src="${first.content}"`);

    fireEvent.press(screen.getByTestId('content.tab.2'));
    expect(pageOf('content.picture')).toContain(`<img src="${third.content}"`);
  });

  test('"护航系统" as a view shows its one picture without tabs', () => {
    renderStack('Content', { id: '护航系统', type: 'view' });
    deliver();
    // The missing tab proves that the "view" branch was taken, since the tabs would show a picture
    // under the same test id.
    expect(screen.queryByTestId('content.tab.0')).toBeNull();
    expect(pageOf('content.picture')).toContain(
      `<img src="${pictureCatalogues['护航系统'][0].content}"`,
    );
  });

  test('a video page embeds its address in a frame', () => {
    const item = contentLists.courseVideo[3];
    renderStack('Content', { id: item.title, type: 'video', videoContent: item.content });
    deliver();
    expect(pageOf('content.video')).toContain(`<iframe src="${item.content}"`);
  });

  // With no `id` the screen never calls `handleContent`, so moving the clock delivers nothing and
  // `content` remains ''.
  test('without an id nothing is loaded and the loading logo stays', () => {
    renderStack('Content', { type: 'tab' });
    deliver();
    expect(screen.getByTestId('content.loading')).toBeTruthy();
  });

  // The store delivers the catalogue's four pictures, but the type is "video" and no
  // `videoContent` was passed, so none of the screen's branches applies. The spinner must be gone
  // as well, which shows that the delivery did arrive.
  test('a catalogue title opened as a video shows nothing rather than failing', () => {
    renderStack('Content', { id: '商学院', type: 'video' });
    deliver();
    expect(screen.queryByTestId('content.loading')).toBeNull();
    expect(screen.queryByTestId('content.video')).toBeNull();
  });
});
