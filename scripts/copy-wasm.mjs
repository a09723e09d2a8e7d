// Copies the QR decoder that the web build's scanner loads (zxing_reader.wasm) into public/, which
// the web app serves as its own files. The copy is checked against the digest that the decoder's
// JavaScript half expects, so a mismatched or damaged file never reaches a build.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'zxing-wasm/reader';

const root = path.resolve(import.meta.dirname, '..');
const source = path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
const target = path.join(root, 'public/zxing_reader.wasm');

const sha256 = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

const digest = sha256(source);
if (digest !== ZXING_WASM_SHA256) {
  console.error(`copy-wasm: ${source} has digest ${digest}, expected ${ZXING_WASM_SHA256}`);
  process.exit(1);
}
if (fs.existsSync(target) && sha256(target) === digest) process.exit(0);
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
console.log(`copy-wasm: ${path.relative(root, target)} (${digest.slice(0, 12)})`);
