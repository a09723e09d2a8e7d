// The last step of every web export: the install manifest and its icons, and the service worker
// that keeps the app's own files on the device so that it opens with no network.
//
//   node scripts/buildServiceWorker.mjs [export folder]   (default dist)
//
// The worker precaches only the export's files. It has no runtime caching at all: answers of the
// servers (a member's data) never go into its caches.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(import.meta.dirname, '..');

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.json';
const ICON_SIZES = [192, 512];
const THEME_COLOR = '#84754D';

function writeManifest(outDir) {
  const iconDir = path.join(outDir, 'icons');
  fs.mkdirSync(iconDir, { recursive: true });
  for (const size of ICON_SIZES) {
    fs.copyFileSync(
      path.join(root, `assets/web-icon-${size}.png`),
      path.join(iconDir, `icon-${size}.png`),
    );
  }
  const manifest = {
    name: 'Member App',
    short_name: 'Members',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: THEME_COLOR,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Links the manifest from index.html, once, however often the step runs over one export. */
function linkManifest(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return;
  const tags =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${THEME_COLOR}">` +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">';
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  fs.writeFileSync(file, html.replace('</head>', `${tags}</head>`));
}

/** Adds the manifest and the service worker to the web export in `outDir`. */
export async function buildServiceWorker(outDir) {
  const dir = path.resolve(outDir);
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} is no web export`);
  writeManifest(dir);
  linkManifest(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm,wav}'],
    globIgnores: [WORKER_FILE, '**/*.map', 'metadata.json'],
    swDest: path.join(dir, WORKER_FILE),
    // Every address of the app is index.html (client routes), also with no network.
    navigateFallback: '/index.html',
    // Off: a new build waits until every page of the old one is closed, so a running session
    // keeps the chunks it was built with and is never reloaded under the member.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Hashed names change with their content; the rest are checked by their revision.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.|-[0-9a-f]{16,}\.js$/,
    // The scanner's decoder and the entry chunk are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`buildServiceWorker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? path.join(root, 'dist');
  const { count, size } = await buildServiceWorker(outDir);
  console.log(`service worker: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB precached`);
}
