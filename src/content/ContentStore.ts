/*
 * Holds the state behind the home slider, the content lists and the content pages, and the actions
 * that fill it. The slider is fetched from the server through `request`, while lists and pages are
 * looked up locally and delivered by a timer. Both ways end in a dispatch to `contentReducer`,
 * which stores the payload and ends loading; feedback actions pass on to `reduceFeedback`.
 */
import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { isRecord, listOf } from '@/api/answerReaders';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback, reportError } from '@/core/feedback';
import { request } from '@/core/request';

import {
  type CategoryEntry,
  type ContentItem,
  listFor,
  pageContentFor,
  type PictureEntry,
} from './catalogues';

/** How long the catalogues take to arrive, as if they came from a server. */
export const CONTENT_DELAY_MS = 1000;

/** A picture of the home slider. */
export interface SliderRecord {
  slider: string;
}

/** What the content page shows: a picture catalogue, or "video" for one video's page. */
export type PageContent = readonly PictureEntry[] | 'video';

export interface ContentState {
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
  sliders: SliderRecord[];
  /**
   * Empty before the first delivery, and also after one for an unknown key.
   */
  contents: readonly CategoryEntry[] | readonly ContentItem[];
  content: Maybe<PageContent>;
}

export type ContentAction =
  | FeedbackAction
  | { type: 'handle_slider'; payload: SliderRecord[] }
  | { type: 'handle_contents'; payload: readonly CategoryEntry[] | readonly ContentItem[] }
  | { type: 'handle_content'; payload: PageContent };

export const initialContentState: ContentState = {
  loading: false,
  toast: '',
  alert: '',
  sliders: [],
  contents: [],
  content: '',
};

export function contentReducer(state: ContentState, action: ContentAction): ContentState {
  switch (action.type) {
    case 'handle_slider':
      return { ...state, loading: false, sliders: action.payload };
    case 'handle_contents':
      return { ...state, loading: false, contents: action.payload };
    case 'handle_content':
      return { ...state, loading: false, content: action.payload };
    default:
      // Actions not named above, such as `on_loading`, go to the shared feedback reducer; when it
      // returns null or undefined, the state stays as it was.
      return reduceFeedback(state, action, initialContentState) ?? state;
  }
}

type ContentDispatch = Dispatch<ContentAction>;

/** The slider records of an answer body; null when the body is not a list of them. */
function readSliders(body: unknown): SliderRecord[] | null {
  // Null marks the whole answer as malformed, whereas a bad entry is merely skipped. A list with
  // no usable entry therefore gives [], not null.
  const data = listOf(body);
  if (data === null) return null;
  const records: SliderRecord[] = [];
  for (const entry of data) {
    const slider = isRecord(entry) ? entry.slider : undefined;
    if (typeof slider === 'string' && slider !== '') records.push({ slider });
  }
  return records;
}

const handleSlider = (dispatch: ContentDispatch) => async (): Promise<void> => {
  await request(dispatch, {
    ask: () => memberApi.get(paths.slider),
    read: readSliders,
    write: (sliders) => dispatch({ type: 'handle_slider', payload: sliders }),
  });
};

const handleContentList =
  (dispatch: ContentDispatch) =>
  (key: string): void => {
    dispatch({ type: 'on_loading' });
    try {
      // The lookup runs before the timer is set, so this `try` covers it; an error thrown later
      // inside the timer's callback would not be caught here.
      const list = listFor(key);
      setTimeout(() => dispatch({ type: 'handle_contents', payload: list }), CONTENT_DELAY_MS);
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const handleContent =
  (dispatch: ContentDispatch) =>
  (title: string): void => {
    dispatch({ type: 'on_loading' });
    try {
      const content = pageContentFor(title);
      // The timer is not cancelled by a reset or a newer call, so the delivery that fires last
      // decides what `content` holds.
      setTimeout(() => dispatch({ type: 'handle_content', payload: content }), CONTENT_DELAY_MS);
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const contentActions = {
  handleSlider,
  handleContentList,
  handleContent,
  clearToast,
  clearAlert,
  reset,
};

export const ContentStore = createDataStore(
  contentReducer,
  contentActions,
  initialContentState,
  'ContentStore',
);

export const useContentStore = ContentStore.useStore;
