import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { startReferenceServer } from './server.mjs';

/**
 * The reference server and a browser for one test file: started before its first test and
 * stopped after its last. The fields are set once the file's `before` has run.
 */
export function serverAndBrowser() {
  const shared = { server: undefined, browser: undefined };
  before(async () => {
    shared.server = await startReferenceServer();
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
    await shared.server?.stop();
  });
  return shared;
}
