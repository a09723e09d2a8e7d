/** @jest-environment node */
import { servers } from '@/api';
import { config } from '@/config';
import { authTokenStore, keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';
import { clearAppState } from '@/testing/appState';
import { type LoopbackServer, type Script, startLoopbackServer } from '@/testing/loopbackServer';
import { FAILURE_CASES, whileFailing } from '@/testing/lostNetwork';
import { driveStore } from '@/testing/storeDriver';

import { announcementActions, initialAnnouncementStoreState, reducer } from './AnnouncementStore';

/**
 * A recognisable text that the last test searches for in the kept copies.
 */
const TOKEN = 'member-token-9c1e';
const summary = (id: number) => ({ id, title: `News ${id}`, updated_at: '2031-01-01' });
/**
 * The id is part of the content, so a detail on show proves which announcement it belongs to.
 */
const body = (id: unknown) => ({ announcement_lang: [{ content: `<p>Body ${String(id)}</p>` }] });

/**
 * One script serves both requests: a path ending in /read gets a detail, any other path a page of
 * the list.
 */
const answering: Script = ({ path, query, body: sent }) => {
  if (path.endsWith('/read')) {
    const id = (sent as { announcement_id?: unknown } | undefined)?.announcement_id;
    return { body: { data: body(id) } };
  }
  const offset = Number(query.get('offset'));
  // Pages hold two items: offset 0 gives ids 1 and 2, offset 4 gives 9 and 10, and from offset 5
  // on the page is empty.
  return { body: { data: offset < 5 ? [summary(offset * 2 + 1), summary(offset * 2 + 2)] : [] } };
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(answering);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clearing comes first, because it would otherwise wipe the serial and token written below.
  await clearAppState();
  servers.main = server.url;
  server.setScript(answering);
  await storage.setItem(keys.serialToken, 'M-OWNER');
  await authTokenStore.write(TOKEN);
});

/**
 * Every store starts from the initial state, so whatever a second store shows during a failure can
 * only have come from what the first one left in storage.
 */
const makeStore = () => driveStore(reducer, initialAnnouncementStoreState, announcementActions);

describe.each(FAILURE_CASES)('after $failure', ({ failure, showsSaved }) => {
  test(`the list and an opened announcement ${showsSaved ? 'are' : 'are not'} shown saved`, async () => {
    const online = makeStore();
    await online.handleNotificationList(0);
    await online.handleNotification(2);

    const offline = makeStore();
    await whileFailing(failure, server, async () => {
      await offline.handleNotificationList(0);
      await offline.handleNotification(2);
    });
    expect(offline.state.notifications.map((item) => item.id)).toEqual(showsSaved ? [1, 2] : []);
    expect(offline.state.notification).toEqual(showsSaved ? body(2) : '');
    // savedAt is set just when a saved copy is on show, which tells it apart from a fresh answer.
    expect(offline.state.savedAt !== null).toBe(showsSaved);
  });
});

describe('what is kept is bounded and holds no secret', () => {
  test('the pages kept per list follow the setting; later ones are not kept', async () => {
    const store = makeStore();
    // The pages are awaited one by one, so they are loaded in list order.
    for (let offset = 0; offset < 5; offset += 1) await store.handleNotificationList(offset);

    const offline = makeStore();
    await whileFailing('no network', server, async () => {
      for (let offset = 0; offset < 5; offset += 1) await offline.handleNotificationList(offset);
    });
    // Two items per page: a setting of 3 would leave 6 of the 10 loaded items.
    expect(offline.state.notifications).toHaveLength(config.offlinePagesKept * 2);
    // A page that is neither reachable nor kept must not count as the end of the list.
    expect(offline.state.finishLoadingNotification).toBe(false);
  });

  test('only the newest opened announcements are kept', async () => {
    const store = makeStore();
    // Opening two more than the limit pushes out the oldest: with a limit of 10, ids 1 to 12 are
    // opened and id 1 is no longer kept.
    const opened = config.offlineOpenedKept + 2;
    for (let id = 1; id <= opened; id += 1) await store.handleNotification(id);

    const offline = makeStore();
    await whileFailing('no network', server, () => offline.handleNotification(1));
    expect(offline.state.notification).toBe('');
    await whileFailing('no network', server, () => offline.handleNotification(opened));
    expect(offline.state.notification).toEqual(body(opened));
  });

  test('no kept copy holds the member token', async () => {
    const store = makeStore();
    await store.handleNotificationList(0);
    await store.handleNotification(1);
    const kept = await storage.getMany([keys.keptAnnouncements, keys.keptAnnouncementDetails]);
    // A null entry fails too, so the test can't pass merely because nothing was kept.
    expect(Object.values(kept).every((text) => text !== null && !text.includes(TOKEN))).toBe(true);
  });
});
