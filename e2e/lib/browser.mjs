import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Launches the system Chromium headless. `fakeVideo` is a Y4M file that plays as the camera.
 * Pass `slowCpu` to throttle the page (benchmarks only).
 */
export async function launchBrowser({ fakeVideo } = {}) {
  const args = [...QUIET_FLAGS];
  if (fakeVideo) {
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeVideo}`,
    );
  }
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * A fresh context and page on the app, with uncaught page errors collected in `errors`.
 * The viewport is a phone's unless `device` gives other context options (see `lib/layout.mjs`).
 */
export async function openApp(
  browser,
  { path = '/', permissions = [], device = { viewport: { width: 390, height: 844 } } } = {},
) {
  const context = await browser.newContext({ ...device, permissions });
  // Generous waits: a loaded machine may take a while to run the first start; a passing test
  // never waits for them.
  context.setDefaultTimeout(60000);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${process.env.E2E_WEB_URL}${path}`, { waitUntil: 'domcontentloaded' });
  return { context, page, errors };
}
