// Builds the app and the anchor with `expo export`, the same flags for both, and reads the results.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServiceWorker } from '../../scripts/buildServiceWorker.mjs';

export const appRoot = path.resolve(import.meta.dirname, '../..');
export const anchorRoot = path.join(appRoot, 'bench/anchor');

/**
 * The flags of every export of a run. Source maps are written beside the chunks (they are what
 * the bundle analysis reads); the chunks themselves are sized without their map comment.
 */
const EXPORT_FLAGS = ['--clear', '--source-maps'];

/**
 * Exports one project for one platform. `env` carries the EXPO_PUBLIC_ settings (the same for the
 * app and the anchor, which reads none of them). Bounded by `timeoutMs`.
 */
export async function expoExport({ projectDir, platform, outDir, env, timeoutMs = 300_000 }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  if (projectDir === appRoot) {
    // The app's build step before every web export: the scanner's decoder is served by the app.
    const copyWasm = path.join(appRoot, 'scripts/copy-wasm.mjs');
    if (fs.existsSync(copyWasm)) {
      const copied = spawnSync(process.execPath, [copyWasm], { cwd: appRoot, stdio: 'ignore' });
      if (copied.status !== 0) throw new Error('copying the scanner decoder failed');
    }
  }
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...EXPORT_FLAGS],
    {
      cwd: projectDir,
      encoding: 'utf8',
      timeout: timeoutMs,
      killSignal: 'SIGKILL',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${path.relative(appRoot, projectDir) || '.'} failed` +
        ` (${result.signal ?? result.status}):\n${result.stdout}\n${result.stderr}`.slice(-4000),
    );
  }
  // The app's last step of every web export: the manifest and the service worker.
  if (projectDir === appRoot && platform === 'web') await buildServiceWorker(outDir);
  return { seconds: (Date.now() - started) / 1000 };
}

/** The settings the exports are built with: the servers' loopback addresses. */
export function exportEnv(mainUrl, rankingUrl) {
  return {
    EXPO_PUBLIC_MAIN_SERVER_URL: mainUrl,
    EXPO_PUBLIC_RANKING_SERVER_URL: rankingUrl,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${mainUrl}/media/pages/privacy.html`,
    EXPO_PUBLIC_DEFAULT_FLAG_URL: `${mainUrl}/media/flags/MY.png`,
  };
}

/** The scripts that a web export's index.html loads at start, as files. */
export function entryScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(webDir, decodeURIComponent(match[1])),
  );
}

/** Every JavaScript chunk of a web export. */
export function allWebChunks(webDir) {
  const dir = path.join(webDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** A chunk's code as an export without source maps gives it: the trailing map comments cut. */
function codeOf(file) {
  return fs
    .readFileSync(file)
    .toString('utf8')
    .replace(/(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/, '');
}

/** Raw and gzip (level 9, as a static host would precompress) bytes of the given chunks. */
export function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = Buffer.from(codeOf(file));
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(androidDir) {
  const dir = path.join(androidDir, '_expo/static/js/android');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no .hbc bundle in ${dir}`);
  const file = path.join(dir, name);
  return { file, bytes: fs.statSync(file).size };
}
