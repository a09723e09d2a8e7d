/*
 * Starts the reference servers from the loaded settings, prints where they listen, their database
 * file and the demo members, and leaves them running until SIGINT or SIGTERM. The process exits
 * with 0 once they have closed, or with 1 when the start fails.
 */
import { loadSettings } from './config';
import { DatabaseStartError } from './db';
import { demoMemberLines, startReferenceServer } from './servers';

async function run(): Promise<void> {
  const reference = await startReferenceServer(loadSettings());
  console.log(`Main server:    ${reference.servers.mainUrl}`);
  console.log(`Ranking server: ${reference.servers.rankingUrl}`);
  console.log(`Database:       ${reference.databaseFile}${reference.created ? ' (new)' : ''}`);
  for (const line of demoMemberLines(reference.demoMembers)) console.log(line);

  // A second signal during the shutdown is ignored, so `close` runs once.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the servers`);
    void reference.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

run().catch((error: unknown) => {
  // A database refused at start is explained in its message; a trace would only hide it.
  console.error(error instanceof DatabaseStartError ? error.message : error);
  process.exit(1);
});
