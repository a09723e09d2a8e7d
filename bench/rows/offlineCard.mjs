// From opening the app to a drawn member card, on a stored session, with the network and without
// it (the service worker serving the app, the kept card drawing it): offline must be no slower.
import { median, openMeasuredPage, waitForMark } from '../lib/page.mjs';
import { atMost, measuredRow, NotMeasurableYet } from '../lib/rows.mjs';

const ROW = {
  id: 'offline-card',
  metric: 'opening the app to a drawn card, offline vs online, stored session, 4x CPU',
  goal: atMost(1),
};
export const metricsOfRow = [ROW];

const CARD = '[data-testid="qr.serial"]';

async function oneRun(browser, url, storage, offline) {
  const run = await openMeasuredPage(browser, url, { storage, marker: CARD });
  try {
    // The first load installs the worker; the measured opening is a later one, as a member's is.
    await run.page.waitForFunction(
      async () => (await navigator.serviceWorker?.ready)?.active?.state === 'activated',
      undefined,
      { timeout: 60_000 },
    );
    const openCard = async () => {
      await run.page.goto(`${url}/profile`, { waitUntil: 'commit' });
      await run.page
        .locator('[data-testid="profile.memberCard"]:visible')
        .first()
        .click({ timeout: 60_000 });
      return waitForMark(run.page, 60_000);
    };
    try {
      // The card is shown once online, as a member has before reaching the venue; it is kept.
      await openCard();
      if (offline) await run.context.setOffline(true);
      return await openCard();
    } catch {
      throw new NotMeasurableYet(
        `the card was not drawn ${offline ? 'offline' : 'online'} on a stored session`,
      );
    }
  } finally {
    await run.context.close();
  }
}

export async function measureOfflineCard({ browser, appUrl, signedIn, runs }) {
  const online = [];
  const offline = [];
  for (let index = 0; index < runs; index += 1) {
    online.push(await oneRun(browser, appUrl, signedIn, false));
    offline.push(await oneRun(browser, appUrl, signedIn, true));
  }
  return [
    measuredRow({
      ...ROW,
      unit: 'ms',
      app: median(offline),
      anchor: median(online),
      note: 'the app figure is offline, the anchor figure the same opening online',
      details: { onlineRunsMs: online.map(Math.round), offlineRunsMs: offline.map(Math.round) },
    }),
  ];
}
