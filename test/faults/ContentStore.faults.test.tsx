/** @jest-environment node */
import * as fc from 'fast-check';

import {
  CATEGORY_LIST_KEY,
  CONTENT_LIST_KEYS,
  PICTURE_CATALOGUE_TITLES,
} from '@/content/catalogues';
import ContentListScreen from '@/content/ContentListScreen';
import ContentScreen from '@/content/ContentScreen';
import type { ContentAction, ContentState } from '@/content/ContentStore';
import {
  contentActions,
  contentReducer,
  ContentStore,
  initialContentState,
} from '@/content/ContentStore';
import HomeScreen from '@/home/HomeScreen';

import { hostileText } from './hostileAnswers';
import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

/** Keys and titles the screens pass: the catalogues' own, and anything else. */
const listKey = fc.oneof(fc.constantFrom(CATEGORY_LIST_KEY, ...CONTENT_LIST_KEYS), hostileText);
/**
 * Mixes the known titles with free text, so that a title outside the catalogues is drawn too.
 */
const pageTitle = fc.oneof(fc.constantFrom(...PICTURE_CATALOGUE_TITLES), hostileText);
/**
 * Unlike keys and titles, the type comes from these five words and never from free text.
 */
const pageType = fc.constantFrom('tab', 'view', 'video', 'localvideo', 'other');

/**
 * Only the slider case has a sample answer; the other two get their variety from `input`.
 */
const cases: ActionCase<ContentState, ContentAction>[] = [
  {
    action: 'handleSlider',
    samples: [{ data: [{ slider: 'http://pictures/1.jpg', id: 1 }] }],
    run: (dispatch) => contentActions.handleSlider(dispatch)(),
    screens: [{ name: 'home', Screen: HomeScreen }],
  },
  {
    action: 'handleContentList',
    samples: [],
    input: fc.tuple(listKey, fc.constantFrom('category', 'list')),
    // The tuple holds a key and a type, but the action takes the key alone; the type is there for
    // the route below.
    run: (dispatch, input) => contentActions.handleContentList(dispatch)((input as string[])[0]),
    screens: [
      {
        name: 'contentList',
        Screen: ContentListScreen,
        // Builds the route from the same tuple, so `['news', 'list']` gives `{ id: 'news', type:
        // 'list' }` and the screen is opened for the key just loaded.
        params: (_, input) => ({ id: (input as string[])[0], type: (input as string[])[1] }),
      },
    ],
  },
  {
    action: 'handleContent',
    samples: [],
    input: fc.tuple(pageTitle, pageType, hostileText),
    run: (dispatch, input) => contentActions.handleContent(dispatch)((input as string[])[0]),
    screens: [
      {
        name: 'content',
        Screen: ContentScreen,
        // Unpacks in the order `fc.tuple` lists the parts: title, type, text. The cast hides a
        // wrong order from the type checker, so the two places must be changed together.
        params: (_, input) => {
          const [id, type, videoContent] = input as string[];
          return { id, type, videoContent };
        },
      },
    ],
  },
];

describeFaults(
  {
    name: 'ContentStore',
    store: ContentStore,
    reducer: contentReducer,
    initial: initialContentState,
    makers: contentActions,
    overrides: { content: ['empty', 'text', 'array'] },
  },
  cases,
);
