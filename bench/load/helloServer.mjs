// The yardstick server: the reference server's framework with one hello-world route, run the way
// the reference server runs (its logger at the same level, writing to the parent's pipe).
// Usage: node --import tsx bench/load/helloServer.mjs <port> [log level, or "off"]
import Fastify from 'fastify';

const level = process.argv[3] ?? 'info';
const app = Fastify({ logger: level === 'off' ? false : { level } });
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: Number(process.argv[2]) });
process.stdout.write('listening\n');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
