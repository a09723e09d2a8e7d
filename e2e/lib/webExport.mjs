import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildServiceWorker } from '../../scripts/buildServiceWorker.mjs';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * Builds the web export with the server addresses baked in, the plain way a deployment would:
 * `expo export` alone, no cache clearing and no copy step before it. Metro keeps its transform
 * cache in the temporary folder, one set of entries (about 13 MB) per set of addresses; with
 * `cacheDir` it goes there instead, so that the browser tests' random ports do not pile them up.
 * Then the export's last step, as every web export has it: the manifest and the service worker.
 */
export async function buildWebExport({ outDir, mainUrl, rankingUrl, cacheDir, extraEnv = {} }) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      ...(cacheDir === undefined ? {} : { TMPDIR: cacheDir }),
      EXPO_PUBLIC_MAIN_SERVER_URL: mainUrl,
      EXPO_PUBLIC_RANKING_SERVER_URL: rankingUrl,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${mainUrl}/media/pages/privacy.html`,
      EXPO_PUBLIC_DEFAULT_FLAG_URL: `${mainUrl}/media/flags/MY.png`,
      ...extraEnv,
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}`);
  await buildServiceWorker(outDir);
}

/** The text of every script file of a web export. */
export function exportedScripts(outDir) {
  const folder = path.join(outDir, '_expo/static/js/web');
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}
