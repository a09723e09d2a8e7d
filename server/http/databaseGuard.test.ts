/*
 * Drives the database guard through throwaway Fastify apps with `inject`, so no port is opened.
 * `fixedHealth` reports a problem the test chose, `appWith` puts the guard in front of four small
 * routes, and the cases compare what a health check, a read, a write and a POST marked as reading
 * get back. Each case builds its own app and closes it in `finally`, even when an expectation
 * fails.
 */
import Fastify from 'fastify';

import type { DatabaseHealth, DatabaseProblem } from '../db/health';
import { guardDatabase } from './databaseGuard';

/** A health whose answer the test sets; `checks` counts the checks /health asked for. */
function fixedHealth(problem: DatabaseProblem | null) {
  const health = {
    checks: 0,
    problem: () => problem,
    checkedProblem: async () => {
      // Only this method counts: the guard asks `problem()` for writes, and that leaves `checks`
      // alone.
      health.checks += 1;
      return problem;
    },
  } satisfies DatabaseHealth & { checks: number };
  return health;
}

async function appWith(health: DatabaseHealth) {
  const app = Fastify();
  guardDatabase(app, health);
  app.get('/health', async () => ({ status: 'ok' }));
  app.get('/read', async () => ({ read: true }));
  app.post('/write', async () => ({ written: true }));
  // The guard judges by method first, so with a problem present a POST gets through only by this
  // flag.
  app.post('/search', { config: { readsOnly: true } }, async () => ({ found: true }));
  await app.ready();
  return app;
}

test.each(['unreachable', 'corrupt'] as const)(
  'with the database %s, /health is 503 with the problem and writes are refused; reads go on',
  async (problem) => {
    const health = fixedHealth(problem);
    const app = await appWith(health);
    try {
      const asked = await app.inject({ method: 'GET', url: '/health' });
      expect(asked.statusCode).toBe(503);
      expect(asked.json()).toEqual({ status: 'unavailable', problem });
      expect(health.checks).toBe(1);
      // Asks for English because the refusal expected below is the English text.
      const write = await app.inject({
        method: 'POST',
        url: '/write',
        headers: { 'accept-language': 'en' },
      });
      expect(write.statusCode).toBe(503);
      expect(write.headers['retry-after']).toBe('60');
      expect(write.json()).toEqual({
        error: 'The server cannot save anything right now. Please try again later.',
      });
      expect((await app.inject({ method: 'GET', url: '/read' })).statusCode).toBe(200);
      // A POST that only reads goes on too.
      expect((await app.inject({ method: 'POST', url: '/search' })).json()).toEqual({
        found: true,
      });
    } finally {
      await app.close();
    }
  },
);

test('a healthy database lets /health and writes through', async () => {
  const app = await appWith(fixedHealth(null));
  try {
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ status: 'ok' });
    expect((await app.inject({ method: 'POST', url: '/write' })).json()).toEqual({ written: true });
  } finally {
    await app.close();
  }
});
