/** @jest-environment node */
import * as fc from 'fast-check';

import EventListScreen from '@/events/EventListScreen';
import EventScreen from '@/events/EventScreen';
import type { EventAction, EventStoreState } from '@/events/EventStore';
import {
  eventActions,
  EventStore,
  initialEventStoreState,
  JOINED_TAB,
  reducer,
  UPCOMING_TAB,
} from '@/events/EventStore';

import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

/**
 * A good list entry. The keys are the answer's own spelling, so they must match it letter by
 * letter.
 */
const summary = {
  eventId: 3,
  eventSerial: 'E-3',
  title: 'Annual Day',
  locationName: 'Hall A',
  eventStart: '2030-05-01 10:00',
};
/**
 * The venue's name and the HTML text sit inside the `translation` array, not beside the dates as
 * the address does.
 */
const detail = {
  eventStart: '2030-05-01 10:00',
  eventEnd: '2030-05-01 18:00',
  locationAddress: '1 Main Road',
  translation: [{ locationName: 'Hall A', add_info: '<p>Bring a friend</p>' }],
};

const cases: ActionCase<EventStoreState, EventAction>[] = [
  {
    action: 'handleEventList',
    samples: [{ data: [summary] }],
    input: fc.record({
      tab: fc.oneof(fc.constantFrom(UPCOMING_TAB, JOINED_TAB), fc.integer()),
      offset: fc.nat(2),
    }),
    // The drawn record already has the shape of the argument and is passed on whole. `tab` can be
    // an arbitrary integer, so values besides the two known tabs occur.
    run: (dispatch, request) =>
      eventActions.handleEventList(dispatch)(request as { tab: number; offset: number }),
    screens: [{ name: 'events', Screen: EventListScreen }],
  },
  {
    action: 'handleEvent',
    samples: [{ data: detail }],
    input: fc.oneof(fc.nat(), fc.string()),
    // The id is drawn as a number or as text, and the screen receives the same one through
    // `params`, with a fixed title.
    run: (dispatch, id) => eventActions.handleEvent(dispatch)(id as number | string),
    screens: [
      { name: 'event', Screen: EventScreen, params: (_, id) => ({ id, title: 'Annual Day' }) },
    ],
  },
];

describeFaults(
  {
    name: 'EventStore',
    store: EventStore,
    reducer,
    initial: initialEventStoreState,
    makers: eventActions,
  },
  cases,
);
