// Loaded into the measured server with `--import`: writes `process.memoryUsage()` once a second,
// one JSON line each, to the file named by BENCH_MEMORY_PROBE, so the memory row can say whether
// the heap, the buffers outside it or neither (native memory: scrypt, malloc) hold what is resident.
import fs from 'node:fs';

const file = process.env.BENCH_MEMORY_PROBE;
if (file) {
  const timer = setInterval(() => {
    const usage = process.memoryUsage();
    fs.appendFileSync(file, `${JSON.stringify({ at: Date.now(), ...usage })}\n`);
  }, 1000);
  timer.unref();
}
