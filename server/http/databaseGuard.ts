import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DatabaseHealth } from '../db/health';
import { addRequestGuard, requestLanguage } from './common';
import type { Language } from './common';

const UNAVAILABLE: Record<Language, string> = {
  en: 'The server cannot save anything right now. Please try again later.',
  zh: '服务器暂时无法保存任何内容，请稍后再试。',
  ms: 'Pelayan tidak dapat menyimpan apa-apa buat masa ini. Sila cuba lagi kemudian.',
};

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A POST route that only reads (a search with a body): it goes on while writes are refused. */
    readsOnly?: boolean;
  }
}

/**
 * While the database file is not the one opened (removed, or another put in its place), fails
 * its quick check, or (on PostgreSQL) does not answer, `/health` answers 503 and so does every
 * request that may write: a write would land in a file nobody reads again, in a damaged one, or
 * nowhere. Reads go on (on SQLite from the open connection, which still holds the last good data).
 */
export function guardDatabase(app: FastifyInstance, health: DatabaseHealth): void {
  const refuse = (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(503)
      .header('Retry-After', '60')
      .send({ error: UNAVAILABLE[requestLanguage(request)] });
  // It runs on every request, and reads (most of them) pass at once.
  addRequestGuard(app, (request, reply, done) => {
    const isRead = READS.has(request.method);
    // Most requests are reads of other routes: passed without building `routeOptions`.
    if (isRead && !request.url.startsWith('/health')) {
      done();
      return;
    }
    // Built afresh on every reading, so read once.
    const { url, config } = request.routeOptions;
    if (url === '/health') {
      void health.checkedProblem().then((problem) => {
        if (problem === null) done();
        else void reply.code(503).send({ status: 'unavailable', problem });
      }, done);
      return;
    }
    if (isRead || config.readsOnly === true) {
      done();
      return;
    }
    const problem = health.problem();
    if (problem === null) done();
    else void refuse(request, reply);
  });
}
