// `npm start`'s ports: one setting moves every port and the app's addresses, and a taken port
// stops the start before anything runs, with a message that names it and the way out.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startPlan, suggestSettings, unusablePorts, unusablePortsMessage } from './startPlan.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** An offset whose three ports are all free right now, away from the usual ones. */
async function freeOffset() {
  // The process id spreads the starting points: id 1234 gives 20000 + 234 * 50 = 31700. Offsets
  // stay below 57000, so the highest default port, 8081, moves to at most 65080, within the 65535
  // limit.
  for (let offset = 20000 + (process.pid % 500) * 50; offset < 57000; offset += 137) {
    if ((await unusablePorts(startPlan({ PORT_OFFSET: String(offset) }))).length === 0) {
      return offset;
    }
  }
  throw new Error('no free offset found');
}

/**
 * Resolves only once the port is held, and rejects if it can't be bound. The caller has to close
 * the returned server.
 */
function occupy(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Waits for the close callback, so the port is released before the next test looks for free ones.
 */
const close = (server) => new Promise((resolve) => server.close(resolve));

test.describe('one setting moves everything', () => {
  for (const [offset, main, ranking, web] of [
    [undefined, 3000, 8080, 8081],
    ['500', 3500, 8580, 8581],
  ]) {
    test(`PORT_OFFSET=${offset ?? '(unset)'} gives ${main}, ${ranking} and ${web}`, () => {
      // The unset case passes an empty object, so the setting is missing rather than present as
      // undefined.
      const plan = startPlan(offset === undefined ? {} : { PORT_OFFSET: offset });
      assert.deepEqual(
        plan.ports.map((entry) => entry.port),
        [main, ranking, web],
      );
      assert.equal(plan.webUrl, `http://localhost:${web}`);
      assert.deepEqual(plan.settings.CORS_ORIGINS, [
        `http://localhost:${web}`,
        `http://127.0.0.1:${web}`,
      ]);
      assert.deepEqual(plan.appEnv, {
        EXPO_PUBLIC_MAIN_SERVER_URL: `http://127.0.0.1:${main}`,
        EXPO_PUBLIC_RANKING_SERVER_URL: `http://127.0.0.1:${ranking}`,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${main}/media/pages/privacy.html`,
        EXPO_PUBLIC_DEFAULT_FLAG_URL: `http://127.0.0.1:${main}/media/flags/MY.png`,
      });
    });
  }

  test('a port or an app address set on its own wins over the offset', () => {
    // MAIN_PORT is taken as it stands, 4000 and not 4010, while the ports left unset still move by
    // 10: 8080 to 8090 and 8081 to 8091.
    const plan = startPlan({
      PORT_OFFSET: '10',
      MAIN_PORT: '4000',
      EXPO_PUBLIC_RANKING_SERVER_URL: 'https://rank.example',
    });
    assert.deepEqual(
      plan.ports.map((entry) => entry.port),
      [4000, 8090, 8091],
    );
    assert.equal(plan.appEnv.EXPO_PUBLIC_MAIN_SERVER_URL, 'http://127.0.0.1:4000');
    assert.equal(plan.appEnv.EXPO_PUBLIC_RANKING_SERVER_URL, 'https://rank.example');
  });

  // 60000 is a valid port number itself, but 8080 + 60000 = 68080 is beyond 65535.
  for (const offset of ['-1', 'ten', '60000']) {
    test(`PORT_OFFSET=${offset} is refused`, () => {
      assert.throws(() => startPlan({ PORT_OFFSET: offset }), /PORT_OFFSET/);
    });
  }
});

test.describe('a taken port', () => {
  for (const taken of ['main server', 'ranking server', 'web app']) {
    test(`is found when it is the ${taken}'s, with a free offset to use instead`, async () => {
      const env = { PORT_OFFSET: String(await freeOffset()) };
      const plan = startPlan(env);
      const entry = plan.ports.find((candidate) => candidate.label === taken);
      const holder = await occupy(entry.port);
      try {
        const unusable = await unusablePorts(plan);
        // The whole list is compared, so a free port reported along with the taken one fails too.
        assert.deepEqual(
          unusable.map((found) => [found.label, found.port, found.problem]),
          [[taken, entry.port, 'EADDRINUSE']],
        );
        const suggestion = await suggestSettings(env, unusable);
        assert.ok(suggestion !== null);
        assert.deepEqual(Object.keys(suggestion), ['PORT_OFFSET']);
        // Checked while the holder still listens, so the suggested offset must really lead away
        // from the taken port.
        assert.deepEqual(await unusablePorts(startPlan({ ...env, ...suggestion })), []);
      } finally {
        await close(holder);
      }
    });
  }

  test('set on its own gets another value for that setting', async () => {
    const plan = startPlan({ PORT_OFFSET: String(await freeOffset()) });
    const mainPort = plan.ports[0].port;
    // The same port number as the offset gives, but now set explicitly, so changing PORT_OFFSET
    // would not move it and MAIN_PORT itself has to change.
    const env = { MAIN_PORT: String(mainPort), PORT_OFFSET: String(plan.settings.PORT_OFFSET) };
    const holder = await occupy(mainPort);
    try {
      const unusable = await unusablePorts(startPlan(env));
      const suggestion = await suggestSettings(env, unusable);
      assert.deepEqual(Object.keys(suggestion ?? {}), ['MAIN_PORT']);
      assert.notEqual(suggestion.MAIN_PORT, String(mainPort));
      assert.match(unusablePortsMessage(unusable, suggestion), /MAIN_PORT=\d+ npm start/);
    } finally {
      await close(holder);
    }
  });

  test('stops npm start before anything starts, naming the port and the setting to change', async () => {
    const offset = await freeOffset();
    const rankingPort = 8080 + offset;
    // Only the parent directory is created here. The data directory inside it does not exist yet,
    // so finding it after the run would mean the server had begun its work.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-')), 'data');
    const holder = await occupy(rankingPort);
    try {
      // The tsx loader is needed because start.mjs imports TypeScript modules. If the timeout ends
      // the child, status is null and the check for 1 fails.
      const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.mjs'], {
        cwd: root,
        env: { ...process.env, PORT_OFFSET: String(offset), DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 60000,
      });
      assert.equal(result.status, 1, result.stdout + result.stderr);
      assert.match(
        result.stderr,
        new RegExp(`port ${rankingPort} \\(ranking server, RANKING_PORT\\) is taken`),
      );
      assert.match(result.stderr, /PORT_OFFSET=\d+ npm start/);
      assert.equal(fs.existsSync(dataDir), false, 'the server was started');
    } finally {
      await close(holder);
      fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });
});
