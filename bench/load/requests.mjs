// One bounded autocannon run of a list of requests (any method, JSON bodies) against one loopback
// address, in its own process; JSON summary on stdout.
// Usage: node bench/load/requests.mjs '<options as JSON>'
import autocannon from 'autocannon';

const options = JSON.parse(process.argv[2] ?? '{}');
const target = new URL(options.url);
if (target.hostname !== '127.0.0.1') throw new Error(`refusing to load ${target.hostname}`);

const result = await autocannon({
  url: options.url,
  connections: options.connections ?? 50,
  duration: options.durationSeconds ?? 3,
  // Never more than this many requests in all, whatever the duration.
  maxOverallRequests: options.maxRequests ?? 2_000_000,
  headers: options.headers ?? {},
  requests: options.requests.map(({ method, path, body }) => ({
    method,
    path,
    ...(body === undefined
      ? {}
      : {
          body: JSON.stringify(body),
          headers: { ...options.headers, 'Content-Type': 'application/json' },
        }),
  })),
  timeout: 10,
});
process.stdout.write(
  `${JSON.stringify({
    requestsPerSecond: result.requests.average,
    total: result.requests.total,
    latencyP50: result.latency.p50,
    latencyP99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  })}\n`,
);
