import { servers } from '@/api';

import type { Settings } from '../../server/config';
import { FAST_HASHING, startTestServers, type TestServers } from '../../server/testing';

export { FAST_HASHING, startTestServers, type TestServers };

/** Cheap hashing, and no minimum version: under jest the app reports no version of its own. */
export const APP_TEST_SETTINGS: Partial<Settings> = { ...FAST_HASHING, MIN_APP_VERSION: '0.0.0' };

export type ReferenceServers = Readonly<Omit<TestServers, 'close'>>;

/**
 * Starts the reference servers on loopback before the tests of the surrounding block, closes
 * them after, and points the app's clients at them before each test (a test may point them
 * elsewhere). The handle reads the servers started for this block.
 */
export function withReferenceServers(settings: Partial<Settings> = APP_TEST_SETTINGS) {
  let started: TestServers | undefined;
  beforeAll(async () => {
    started = await startTestServers(settings);
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    servers.main = current().mainUrl;
    servers.ranking = current().rankingUrl;
  });
  const current = (): TestServers => {
    if (started === undefined) throw new Error('The reference servers start in beforeAll');
    return started;
  };
  const handle: ReferenceServers = {
    get mainUrl() {
      return current().mainUrl;
    },
    get rankingUrl() {
      return current().rankingUrl;
    },
    get db() {
      return current().db;
    },
    get database() {
      return current().database;
    },
    get settings() {
      return current().settings;
    },
    get dataDir() {
      return current().dataDir;
    },
  };
  return handle;
}
