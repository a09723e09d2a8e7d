import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DatabaseHealth } from '../db/health';
import { requestLanguage } from './common';
import type { Language } from './common';

const UNAVAILABLE: Record<Language, string> = {
  en: 'The server cannot save anything right now. Please try again later.',
  zh: '服务器暂时无法保存任何内容，请稍后再试。',
  ms: 'Pelayan tidak dapat menyimpan apa-apa buat masa ini. Sila cuba lagi kemudian.',
};

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isHealthQuestion(request: FastifyRequest): boolean {
  return request.routeOptions.url === '/health';
}

/**
 * While the database file is not the one opened (removed, or another put in its place) or fails
 * its quick check, `/health` answers 503 and so does every request that may write: a write would
 * land in a file nobody reads again, or in a damaged one. Reads go on from the open connection,
 * which still holds the last good data.
 */
export function guardDatabase(app: FastifyInstance, health: DatabaseHealth): void {
  app.addHook('onRequest', (request, reply, done) => {
    const asked = isHealthQuestion(request);
    if (!asked && READS.has(request.method)) return done();
    const problem = asked ? health.checkedProblem() : health.problem();
    if (problem === null) return done();
    if (asked) {
      void reply.code(503).send({ status: 'unavailable', problem });
      return;
    }
    void reply
      .code(503)
      .header('Retry-After', '60')
      .send({ error: UNAVAILABLE[requestLanguage(request)] });
  });
}
