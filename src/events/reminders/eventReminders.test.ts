/*
 * Checks how reminders are scheduled, kept, replaced and dropped, and how event time texts are
 * read. The notification module is replaced by mocks, so the tests look both at the calls it
 * received and at what readReminders finds in storage afterwards. Each test starts with an emptied
 * store and a signed-in serial, because reminders are stored under that serial as their owner. The
 * current time is passed in, which keeps the results independent of the clock.
 */
import { globalActions } from '@/core/GlobalStore';
import * as notifications from '@/platform/notifications';
import { clearPersistentStore, keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';

import { dropReminder, keepJoinedOnly, readReminders, setReminder } from './eventReminders';
import { readEventTime } from './eventTime';

// The notification service, at its boundary: what was scheduled and cancelled.
jest.mock('@/platform/notifications', () => ({
  reminderSupport: jest.fn(() => 'system'),
  askReminderPermission: jest.fn(async () => 'granted'),
  scheduleReminder: jest.fn(async () => `n-${Math.random()}`),
  cancelReminder: jest.fn(async () => undefined),
  cancelAllReminders: jest.fn(async () => undefined),
}));
/**
 * The same mock functions with mock types added. Jest lifts jest.mock above the imports, so
 * eventReminders receives these functions too.
 */
const service = jest.mocked(notifications);

/**
 * 26 hours before START, so even the one-day reminder, due at 10:00 on this day, is still two
 * hours ahead.
 */
const NOW = new Date('2031-01-01T08:00:00Z');
const START = new Date('2031-01-02T10:00:00Z');
const MESSAGE = { title: 'Event reminder', body: 'Gala' };

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so permission is still granted by
  // default.
  jest.clearAllMocks();
  await clearPersistentStore();
  // This serial becomes the owner of whatever the test stores; it is written last so that the
  // clearing cannot remove it.
  await storage.setItem(keys.serialToken, 'M0001');
});

describe('setting a reminder', () => {
  test.each([
    [15, '2031-01-02T09:45:00.000Z'],
    [60, '2031-01-02T09:00:00.000Z'],
    [1440, '2031-01-01T10:00:00.000Z'],
  ])('%i minutes before the start is scheduled and kept', async (minutes, at) => {
    expect(await setReminder('7', START, minutes, MESSAGE, NOW)).toBe('scheduled');
    expect(service.scheduleReminder).toHaveBeenCalledWith(new Date(at), MESSAGE);
    // The notification id is random in the mock, so only the other fields are compared.
    expect(await readReminders()).toEqual([
      expect.objectContaining({ eventId: '7', minutesBefore: minutes, at }),
    ]);
  });

  test('a refusal schedules nothing', async () => {
    service.askReminderPermission.mockResolvedValueOnce('denied');
    expect(await setReminder('7', START, 60, MESSAGE, NOW)).toBe('denied');
    expect(service.scheduleReminder).not.toHaveBeenCalled();
    expect(await readReminders()).toEqual([]);
  });

  // The reminder would be due at 09:00 and the clock says 09:30. That is settled before the
  // permission question, so the member is not asked for nothing.
  test('a time already past asks for no permission', async () => {
    expect(await setReminder('7', START, 60, MESSAGE, new Date('2031-01-02T09:30:00Z'))).toBe(
      'past',
    );
    expect(service.askReminderPermission).not.toHaveBeenCalled();
  });

  test('a second choice replaces the first', async () => {
    await setReminder('7', START, 15, MESSAGE, NOW);
    await setReminder('7', START, 60, MESSAGE, NOW);
    // The first call finds nothing to drop; the one cancellation comes from the second call
    // removing the 15-minute reminder.
    expect(service.cancelReminder).toHaveBeenCalledTimes(1);
    expect((await readReminders()).map((item) => item.minutesBefore)).toEqual([60]);
  });

  test('a failing service is a value, not a throw', async () => {
    service.scheduleReminder.mockRejectedValueOnce(new Error('no service'));
    expect(await setReminder('7', START, 60, MESSAGE, NOW)).toBe('failed');
  });
});

describe('dropping reminders', () => {
  beforeEach(async () => {
    await setReminder('7', START, 60, MESSAGE, NOW);
    await setReminder('8', START, 15, MESSAGE, NOW);
    // Makes the counts below cover only what the test itself does.
    service.cancelReminder.mockClear();
  });

  test('an event gone from the joined list loses its reminder', async () => {
    await keepJoinedOnly(new Set(['8']));
    expect(service.cancelReminder).toHaveBeenCalledTimes(1);
    expect((await readReminders()).map((item) => item.eventId)).toEqual(['8']);
  });

  test('cancelling one keeps the others', async () => {
    await dropReminder('7');
    expect((await readReminders()).map((item) => item.eventId)).toEqual(['8']);
  });

  // Only the serial changes, as in a sign-in without a sign-out. The owner no longer matches, so
  // both stored notifications are cancelled during the read.
  test('another member signed in sees none and their notifications are cancelled', async () => {
    await storage.setItem(keys.serialToken, 'M0002');
    expect(await readReminders()).toEqual([]);
    expect(service.cancelReminder).toHaveBeenCalledTimes(2);
  });

  test('signing out cancels them all and forgets them', async () => {
    await globalActions.handleSignout(jest.fn())();
    // Gives promise work that may still be running after the sign-out a turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Looks at the raw key, because readReminders also answers with an empty list when the stored
    // owner is someone else.
    expect(await storage.getItem(keys.eventReminders)).toBeNull();
    expect(service.cancelAllReminders).toHaveBeenCalled();
  });
});

describe('event times', () => {
  // A text without a zone is compared with local time, where month 0 is January; the one ending in
  // Z is compared with UTC. The cases therefore hold in any time zone.
  test.each([
    ['2031-01-02 10:00', new Date(2031, 0, 2, 10, 0).getTime()],
    ['2031-01-02T10:00:00Z', Date.UTC(2031, 0, 2, 10)],
    ['', null],
    ['soon', null],
  ])('%j', (text, time) => expect(readEventTime(text)?.getTime() ?? null).toBe(time));
});
