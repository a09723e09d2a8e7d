// Builds the web export against servers on free loopback ports, serves it, and runs the browser
// tests one file after another (they share those ports). Usage: node e2e/run.mjs [files...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { freePort } from './lib/ports.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { buildWebExport } from './lib/webExport.mjs';

const root = path.resolve(import.meta.dirname, '..');
const files = process.argv.slice(2);
const tests =
  files.length > 0
    ? files
    : fs
        .readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.e2e.mjs'))
        .sort()
        .map((name) => path.join('e2e', name));

findChromium(); // fail early with a clear message

const [mainPort, rankingPort, webPort] = [await freePort(), await freePort(), await freePort()];
const mainUrl = `http://127.0.0.1:${mainPort}`;
const rankingUrl = `http://127.0.0.1:${rankingPort}`;
// A folder of this run's own, so runs side by side do not overwrite each other's export.
fs.mkdirSync(path.join(root, 'e2e/.build'), { recursive: true });
const outDir = fs.mkdtempSync(path.join(root, 'e2e/.build/web-'));
// Metro's cache of this run's builds, removed at the end (see buildWebExport).
const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-metro-cache-'));

console.log(`building the web export for ${mainUrl} and ${rankingUrl}`);
await buildWebExport({ outDir, mainUrl, rankingUrl, cacheDir });
const web = await serveStatic(outDir, webPort);

// Not spawnSync: the web server above lives in this process and must keep answering.
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...tests],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_MAIN_PORT: String(mainPort),
      E2E_RANKING_PORT: String(rankingPort),
      E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
      E2E_WEB_DIR: outDir,
      E2E_BUILD_CACHE: cacheDir,
    },
  },
);
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
web.close();
fs.rmSync(outDir, { recursive: true, force: true });
fs.rmSync(cacheDir, { recursive: true, force: true });
process.exit(status);
