/** @jest-environment node */
import * as fc from 'fast-check';

import NotificationListScreen from '@/announcements/NotificationListScreen';
import NotificationScreen from '@/announcements/NotificationScreen';
import type { AnnouncementAction, AnnouncementStoreState } from '@/announcements/AnnouncementStore';
import {
  announcementActions,
  AnnouncementStore,
  initialAnnouncementStoreState,
  reducer,
} from '@/announcements/AnnouncementStore';
import { keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';

import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

/**
 * Shared by both cases as their prepare step; it returns the storage promise, so a caller can wait
 * until the serial is written.
 */
const storeSerial = () => storage.setItem(keys.serialToken, 'M0001');

const cases: ActionCase<AnnouncementStoreState, AnnouncementAction>[] = [
  {
    action: 'handleNotificationList',
    samples: [{ data: [{ id: 5, title: 'Holiday', updated_at: '2030-01-01 09:00' }] }],
    input: fc.nat(2),
    prepare: storeSerial,
    // The input is typed loosely in a case, so the cast restores what fc.nat(2) draws: an offset
    // of 0, 1 or 2.
    run: (dispatch, offset) =>
      announcementActions.handleNotificationList(dispatch)(offset as number),
    screens: [{ name: 'notifications', Screen: NotificationListScreen }],
  },
  {
    action: 'handleNotification',
    samples: [{ data: { id: 5, announcement_lang: [{ content: '<p>Closed on Monday</p>' }] } }],
    input: fc.oneof(fc.nat(), fc.string()),
    prepare: storeSerial,
    // Both kinds of id are drawn, a natural number such as 5 or any text, including the empty one,
    // so the cast must keep the union.
    run: (dispatch, id) => announcementActions.handleNotification(dispatch)(id as number | string),
    screens: [
      {
        name: 'notification',
        Screen: NotificationScreen,
        // The route takes its id from the second argument, while the title stays fixed and so is
        // not varied here.
        params: (_, id) => ({ id, title: 'Holiday' }),
      },
    ],
  },
];

// The makers are the same table the cases call in run, so an action renamed there must be renamed
// in its case too.
describeFaults(
  {
    name: 'AnnouncementStore',
    store: AnnouncementStore,
    reducer,
    initial: initialAnnouncementStoreState,
    makers: announcementActions,
  },
  cases,
);
