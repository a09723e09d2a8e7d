/*
 * Checks that the announcement screen tells a version with blank content from an announcement
 * without any version. The tests make memberApi.post answer with a chosen detail, render the
 * screen in its store and navigator, and wait for the outcome.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { memberApi } from '@/api';
import type { ApiAnswer } from '@/api';

import { setTranslationTable } from '@/core/translation';

import { AnnouncementStore } from './AnnouncementStore';
import NotificationScreen from './NotificationScreen';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

const Stack = createStackNavigator();
const MISSING = 'This announcement has no text';

// The route is given no t parameter here, so the screen's text comes from this table.
beforeEach(() => setTranslationTable({ announcementContentMissingText: MISSING }));

function openAnnouncement(detail: unknown) {
  // The spy must be in place before the render, since the screen posts as soon as it has focus.
  // The inner data field is the one the store unwraps.
  jest
    .spyOn(memberApi, 'post')
    .mockResolvedValue({ status: 200, data: { data: detail } } as ApiAnswer<never>);
  render(
    <AnnouncementStore.Provider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Notification"
            component={NotificationScreen}
            initialParams={{ id: 1, title: 'Notice 1' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AnnouncementStore.Provider>,
  );
}

afterEach(() => jest.restoreAllMocks());

test.each(['', '   '])(
  'a version whose content is %j is shown as the body, not as a missing text',
  async (content) => {
    openAnnouncement({ announcement_lang: [{ content }] });
    const body = await screen.findByTestId('announcement.body');
    // The content is blank, so this tag can come only from the page built around it.
    expect(body.props.source.html).toContain('<body>');
    // The body has been awaited by now, so the absence is not merely that of a page still loading.
    expect(screen.queryByText(MISSING)).toBeNull();
  },
);

test('with no version at all the page says the announcement has no text', async () => {
  openAnnouncement({ announcement_lang: [] });
  expect(await screen.findByText(MISSING)).toBeTruthy();
  expect(screen.queryByTestId('announcement.body')).toBeNull();
});
