import { loadSettings } from './config';
import { demoMemberLines, startReferenceServer } from './servers';

async function run(): Promise<void> {
  const reference = await startReferenceServer(loadSettings());
  console.log(`Main server:    ${reference.servers.mainUrl}`);
  console.log(`Ranking server: ${reference.servers.rankingUrl}`);
  console.log(`Database:       ${reference.databaseFile}`);
  for (const line of demoMemberLines(reference.demoMembers)) console.log(line);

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
  console.error(error);
  process.exit(1);
});
