// The web export as built: it carries the settings it was built with and the scanner's decoder.
// The runner's own export (built first, for this run's ports) is compared with a second plain
// export built here right after it, for another address.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import webDecoder from '../scripts/webDecoder.js';
import { buildWebExport, exportedScripts } from './lib/webExport.mjs';

const root = path.resolve(import.meta.dirname, '..');
const firstDir = process.env.E2E_WEB_DIR;
const firstMainUrl = `http://127.0.0.1:${process.env.E2E_MAIN_PORT}`;
const secondMainUrl = 'http://second-build.invalid:4321';
const secondRankingUrl = 'http://second-ranking.invalid:4322';
const secondDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-second-export-'));

before(async () => {
  // As in a fresh clone: no decoder in public/ before the export.
  fs.rmSync(path.join(root, 'public', webDecoder.DECODER_FILE), { force: true });
  const started = Date.now();
  // Over the same Metro cache as the runner's export, which a stale cache would reuse.
  await buildWebExport({
    outDir: secondDir,
    mainUrl: secondMainUrl,
    rankingUrl: secondRankingUrl,
    cacheDir: process.env.E2E_BUILD_CACHE,
  });
  console.log(`second web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
});
after(() => fs.rmSync(secondDir, { recursive: true, force: true }));

/** Whether a script holds the address as a whole quoted text (not a longer port's start). */
const holds = (scripts, address) =>
  new RegExp(`["']${address.replace(/\./g, '\\.')}["']`).test(scripts);

test('two exports in a row with different server addresses each hold their own', () => {
  const first = exportedScripts(firstDir);
  const second = exportedScripts(secondDir);
  assert.ok(holds(first, firstMainUrl), 'the first export lacks its address');
  assert.ok(!holds(first, secondMainUrl), "the first export holds the second's address");
  assert.ok(holds(second, secondMainUrl), 'the second export lacks its address');
  assert.ok(holds(second, secondRankingUrl), 'the second export lacks its ranking address');
  assert.ok(!holds(second, firstMainUrl), "the second export holds the first's address");
});

test('a plain export with no decoder in public/ beforehand ships the decoder', () => {
  for (const dir of [firstDir, secondDir]) {
    const decoder = path.join(dir, webDecoder.DECODER_FILE);
    assert.ok(fs.existsSync(decoder), `${decoder} is missing`);
    assert.equal(webDecoder.sha256(decoder), webDecoder.ZXING_WASM_SHA256);
  }
});
