// The yardstick server: the reference server's framework with one hello-world route and its
// defaults. Usage: node --import tsx bench/load/helloServer.mjs <port>
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: Number(process.argv[2]) });
console.log('listening');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
