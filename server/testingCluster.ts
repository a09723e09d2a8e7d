import { removeStaleClusters, startPostgresCluster } from './testingPostgres';
import type { PostgresCluster } from './testingPostgres';

/** Where the run's cluster is kept between jest's global set-up and tear-down (one process). */
const HELD = Symbol.for('member.testCluster');
type Holder = { [HELD]?: PostgresCluster };

/**
 * jest's global set-up of the PostgreSQL project: one throw-away cluster for the whole run, its
 * address given to the workers in TEST_POSTGRES_URL. A TEST_POSTGRES_URL already set names a
 * server to use instead (each suite still works in databases of its own there).
 */
export default async function startRunCluster(): Promise<void> {
  if (process.env.TEST_POSTGRES_URL) return;
  removeStaleClusters();
  const cluster = await startPostgresCluster();
  (globalThis as Holder)[HELD] = cluster;
  process.env.TEST_POSTGRES_URL = cluster.url;
}

/** jest's global tear-down: stops the cluster the set-up started, if it started one. */
export async function stopRunCluster(): Promise<void> {
  const cluster = (globalThis as Holder)[HELD];
  if (!cluster) return;
  delete (globalThis as Holder)[HELD];
  delete process.env.TEST_POSTGRES_URL;
  await cluster.stop();
}
