// One bounded load run, in its own process so that it shares no event loop with the servers or
// the benchmark: autocannon against one loopback address, JSON summary on stdout.
// Usage: node bench/load/cannon.mjs '<options as JSON>'
import autocannon from 'autocannon';

/** The share of one core this process used over `seconds`. */
function cpuShare({ user, system }, seconds) {
  return seconds > 0 ? Math.round(((user + system) / 1e6 / seconds) * 100) / 100 : null;
}

const options = JSON.parse(process.argv[2] ?? '{}');
const target = new URL(options.url);
if (target.hostname !== '127.0.0.1') throw new Error(`refusing to load ${target.hostname}`);

const cpuBefore = process.cpuUsage();
const result = await autocannon({
  url: options.url,
  connections: options.connections ?? 100,
  duration: options.durationSeconds ?? 5,
  // Never more than this many requests in all, whatever the duration.
  maxOverallRequests: options.maxRequests ?? 2_000_000,
  headers: options.headers ?? {},
  method: options.method ?? 'GET',
  body: options.body,
  requests: options.paths?.map((path) => ({
    method: options.method ?? 'GET',
    path,
    body: options.body,
  })),
  timeout: 10,
  // Threads of its own, so that one thread of the load generator is not what sets the rate.
  ...(options.workers > 1 ? { workers: options.workers } : {}),
});
process.stdout.write(
  `${JSON.stringify({
    requestsPerSecond: result.requests.average,
    total: result.requests.total,
    latencyP50: result.latency.p50,
    latencyP99: result.latency.p99,
    latencyP999: result.latency.p99_9,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
    seconds: result.duration,
    // Near 1 the load generator, not the server, sets the rate.
    clientCpuShare: cpuShare(process.cpuUsage(cpuBefore), result.duration),
  })}\n`,
);
