import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

/** Builds the web export with the server addresses baked in, as a deployment would. */
export function buildWebExport({ outDir, mainUrl, rankingUrl, extraEnv = {} }) {
  const copyWasm = path.join(root, 'scripts/copy-wasm.mjs');
  if (fs.existsSync(copyWasm)) {
    const copied = spawnSync(process.execPath, [copyWasm], { cwd: root, stdio: 'inherit' });
    if (copied.status !== 0) throw new Error('copying the scanner decoder failed');
  }
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_MAIN_SERVER_URL: mainUrl,
        EXPO_PUBLIC_RANKING_SERVER_URL: rankingUrl,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: `${mainUrl}/media/pages/privacy.html`,
        EXPO_PUBLIC_DEFAULT_FLAG_URL: `${mainUrl}/media/flags/MY.png`,
        ...extraEnv,
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}`);
}
