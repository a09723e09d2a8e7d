import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { servers } from '@/api';

import type { HostileAnswer } from './hostileAnswers';

/**
 * A loopback server that answers the requests of one run with the answers the run chose, in
 * the order they arrive; once they are used up it repeats the last one. It stands in for both
 * the main and the ranking server.
 */
export interface HostileServer {
  url: string;
  /** The answers of the next requests, first to last. */
  answerWith(answers: readonly HostileAnswer[]): void;
  /** Method and path of each request since the last `answerWith`. */
  asked: string[];
  close(): Promise<void>;
}

export async function startHostileServer(): Promise<HostileServer> {
  let answers: readonly HostileAnswer[] = [];
  let next = 0;
  const asked: string[] = [];
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      asked.push(`${request.method} ${request.url}`);
      const answer = answers[Math.min(next, answers.length - 1)];
      next += 1;
      if (answer === undefined) {
        response.writeHead(500).end();
        return;
      }
      response.writeHead(answer.status, {
        'Content-Type': answer.contentType,
        'Content-Length': Buffer.byteLength(answer.body),
      });
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    asked,
    answerWith(chosen) {
      answers = chosen;
      next = 0;
      asked.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Starts one hostile server for the file and points both of the app's servers at it. */
export function setUpHostileServer(): { current: HostileServer } {
  const holder = {} as { current: HostileServer };
  beforeAll(async () => {
    holder.current = await startHostileServer();
  });
  beforeEach(() => {
    servers.main = holder.current.url;
    servers.ranking = holder.current.url;
  });
  afterAll(() => holder.current.close());
  return holder;
}
