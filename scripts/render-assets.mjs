// Renders the app's pictures: every assets/src/<path>.svg becomes assets/<path>.png at the
// pixel size given by the width and height attributes of its root <svg> element.
//
//   node scripts/render-assets.mjs               render everything
//   node scripts/render-assets.mjs icon/logo ... render only these (paths without extension)
//
// Uses Debian's Chromium through playwright-core: CHROMIUM_PATH, or `chromium` on PATH.
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'src');
const outputDir = path.join(root, 'assets');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

async function listSvgs(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return listSvgs(full);
      return entry.name.endsWith('.svg') ? [full] : [];
    }),
  );
  return nested.flat().sort();
}

/** Reads the pixel size from the root element; a source without it is a mistake. */
function readSize(svgText, file) {
  const rootTag = svgText.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(rootTag.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(rootTag.match(/\sheight="(\d+)"/)?.[1]);
  if (!(width > 0 && height > 0)) {
    throw new Error(`${file}: the root <svg> needs integer width and height attributes`);
  }
  return { width, height };
}

async function main() {
  const wanted = new Set(process.argv.slice(2).map((name) => name.replace(/\.(svg|png)$/, '')));
  const sources = (await listSvgs(sourceDir)).filter((file) => {
    const name = path.relative(sourceDir, file).slice(0, -'.svg'.length).split(path.sep).join('/');
    return wanted.size === 0 || wanted.has(name);
  });
  if (sources.length === 0) throw new Error('no matching SVG sources under assets/src');

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const file of sources) {
      const relative = path.relative(sourceDir, file);
      const { width, height } = readSize(await readFile(file, 'utf8'), relative);
      const target = path.join(outputDir, relative.replace(/\.svg$/, '.png'));
      await mkdir(path.dirname(target), { recursive: true });
      await page.setViewportSize({ width, height });
      // Loaded as a file so that <image href="../icon/logo.svg"> references resolve.
      await page.goto(pathToFileURL(file).href, { waitUntil: 'load' });
      await page.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      const { size } = await stat(target);
      console.log(
        `${path.relative(root, target)}  ${width}x${height}  ${(size / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
