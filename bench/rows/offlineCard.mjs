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
    if (offline) await run.context.setOffline(true);
    await run.page.goto(`${url}/profile`, { waitUntil: 'commit' });
    try {
      await run.page.locator('[data-testid="profile.memberCard"]').click({ timeout: 60_000 });
      return await waitForMark(run.page, 60_000);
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
