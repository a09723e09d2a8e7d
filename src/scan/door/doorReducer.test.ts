/*
 * Feeds single actions to `doorReducer` and compares the whole state that comes back. A row names
 * the rule, then gives the fields that differ from `initialDoorState` before the action, the
 * action itself, and the fields expected to differ after it. No state is carried from one row to
 * the next, so their order does not matter.
 */
import {
  type DoorStoreAction,
  type DoorStoreState,
  doorReducer,
  initialDoorState,
} from './doorReducer';
import type { DoorMark } from './doorTypes';

/**
 * Two calls with the same id build separate but equal marks, so a row can write `mark('a')` in the
 * state, the payload and the expected result. `change` is spread last and wins over the defaults.
 */
const mark = (id: string, change: Partial<DoorMark> = {}): DoorMark => ({
  id,
  serial: `M-${id}`,
  scannedAt: '2030-03-07T10:00:00.000Z',
  verdict: 'saved',
  message: 'Saved',
  ...change,
});
/**
 * `as const` keeps `action` as the literal 'attend'; widened to string it would not fit
 * `DoorAction`.
 */
const choice = { action: 'attend', event: { serial: 'EV1', title: 'Open day' } } as const;

test.each<[string, Partial<DoorStoreState>, DoorStoreAction, Partial<DoorStoreState>]>([
  [
    'a new card goes on top and on the screen',
    { loading: true, marks: [mark('a')], isRepeat: true },
    { type: 'add_mark', payload: mark('b') },
    { loading: false, marks: [mark('b'), mark('a')], verdict: mark('b'), isRepeat: false },
  ],
  [
    'a repeat shows the row again',
    { marks: [mark('a')] },
    { type: 'show_repeat', payload: mark('a') },
    { verdict: mark('a'), isRepeat: true },
  ],
  [
    'a settled mark replaces its row and the verdict shown',
    { marks: [mark('b'), mark('a')], verdict: mark('a') },
    { type: 'settle_mark', payload: mark('a', { verdict: 'marked' }) },
    {
      marks: [mark('b'), mark('a', { verdict: 'marked' })],
      verdict: mark('a', { verdict: 'marked' }),
    },
  ],
  [
    'a settled mark leaves another verdict on the screen',
    { marks: [mark('a')], verdict: mark('b') },
    { type: 'settle_mark', payload: mark('a', { verdict: 'refused' }) },
    { marks: [mark('a', { verdict: 'refused' })], verdict: mark('b') },
  ],
  [
    "an older card's re-arm leaves a newer verdict",
    { verdict: mark('b') },
    { type: 'clear_verdict', payload: { id: 'a' } },
    { verdict: mark('b') },
  ],
  [
    'its own re-arm clears the verdict',
    { verdict: mark('a'), isRepeat: true },
    { type: 'clear_verdict', payload: { id: 'a' } },
    { verdict: '', isRepeat: false },
  ],
  [
    'ending the session keeps the count of what waits and the mute',
    { choice, marks: [mark('a')], verdict: mark('a'), waiting: 2, isMuted: true },
    { type: 'end_session' },
    { choice: null, marks: [], verdict: '', waiting: 2, isMuted: true },
  ],
  [
    'a search starts afresh',
    { searchError: 'No' },
    { type: 'start_search' },
    { searching: true, searchError: '' },
  ],
  [
    'a search ends with its refusal',
    { searching: true },
    { type: 'end_search', payload: { error: 'No' } },
    { searching: false, searchError: 'No' },
  ],
  [
    'a restored session shows no verdict of another session',
    { verdict: mark('x') },
    { type: 'restore_session', payload: { choice, marks: [mark('a')], isMuted: true } },
    { choice, marks: [mark('a')], isMuted: true, verdict: '' },
  ],
  [
    'a restored session keeps the verdict of one of its own marks on the screen',
    { verdict: mark('a'), isRepeat: true },
    { type: 'restore_session', payload: { choice, marks: [mark('a')], isMuted: false } },
    { choice, marks: [mark('a')], verdict: mark('a'), isRepeat: true },
  ],
])('%s', (_, before, action, after) => {
  const state = { ...initialDoorState, ...before };
  // Fields a row leaves out of `after` must come through unchanged, because the expected state is
  // built on `state`. In the row for another verdict, settling 'a' as refused must change its row
  // in `marks` while `verdict` stays `mark('b')`.
  expect(doorReducer(state, action)).toEqual({ ...state, ...after });
});
