// Copies the web scanner's QR decoder (zxing_reader.wasm) into public/. Builds do this by
// themselves (metro.config.js); this is for serving public/ some other way.
import path from 'node:path';

import webDecoder from './webDecoder.js';

const root = path.resolve(import.meta.dirname, '..');
try {
  const target = webDecoder.copyWebDecoder(root);
  console.log(
    `copy-wasm: ${path.relative(root, target)} (${webDecoder.ZXING_WASM_SHA256.slice(0, 12)})`,
  );
} catch (error) {
  console.error(`copy-wasm: ${error.message}`);
  process.exit(1);
}
