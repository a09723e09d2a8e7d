// The QR decoder that the web build's scanner loads (zxing_reader.wasm) is served from the web
// app's own files in public/. metro.config.js puts it there whenever Metro starts, so every web
// build (`expo export`, `expo start`, any script) carries it. The copy is checked against the
// digest that the decoder's JavaScript half expects, so a mismatched or damaged file never reaches
// a build, and a copy left by an older zxing-wasm is replaced.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { ZXING_WASM_SHA256 } = require('zxing-wasm/reader');

const DECODER_FILE = 'zxing_reader.wasm';

function sha256(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** Copies the decoder into `<root>/public/` unless an identical copy is there; returns its path. */
function copyWebDecoder(root) {
  const source = require.resolve(`zxing-wasm/reader/${DECODER_FILE}`);
  const target = path.join(root, 'public', DECODER_FILE);
  const digest = sha256(source);
  if (digest !== ZXING_WASM_SHA256) {
    throw new Error(`${source} has digest ${digest}, expected ${ZXING_WASM_SHA256}`);
  }
  if (fs.existsSync(target) && sha256(target) === digest) return target;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Through a temporary name, so a build reading public/ at the same time never sees half a file.
  const partial = `${target}.${process.pid}.tmp`;
  fs.copyFileSync(source, partial);
  fs.renameSync(partial, target);
  return target;
}

module.exports = { DECODER_FILE, ZXING_WASM_SHA256, copyWebDecoder, sha256 };
