import cluster from 'node:cluster';

import { announce, startPrimary, whenPrimaryGone } from './cluster';
import { loadSettings } from './config';
import { DatabaseStartError } from './db';
import { demoMemberLines, startReferenceServer } from './servers';

async function run(): Promise<void> {
  const settings = loadSettings();
  if (settings.SERVER_PROCESSES > 1 && cluster.isPrimary) {
    // The primary only forks and watches; the workers open the database.
    startPrimary(settings.SERVER_PROCESSES);
    return;
  }
  const reference = await startReferenceServer(settings);
  announce([
    `Main server:    ${reference.servers.mainUrl}`,
    `Ranking server: ${reference.servers.rankingUrl}`,
    `Database:       ${reference.databaseFile}${reference.created ? ' (new)' : ''}`,
    ...demoMemberLines(reference.demoMembers),
  ]);

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the servers`);
    void reference.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  whenPrimaryGone(() => stop('primary gone'));
}

run().catch((error: unknown) => {
  // A database refused at start is explained in its message; a trace would only hide it.
  console.error(error instanceof DatabaseStartError ? error.message : error);
  process.exit(1);
});
