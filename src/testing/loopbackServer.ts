import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A tiny scripted HTTP server on loopback for store tests: it records what it was asked. */

export interface SeenRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** A record or list is sent as JSON, a text as it stands. */
  body: unknown;
  /** The content type, when not the one the body's kind gives. */
  type?: string;
}

export type Script = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface LoopbackServer {
  url: string;
  requests: SeenRequest[];
  /** Replaces the answers from the next request on. */
  setScript(script: Script): void;
  close(): Promise<void>;
}

function readBody(request: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text === '' ? undefined : JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });
}

export async function startLoopbackServer(
  initial: Script = () => ({ body: {} }),
): Promise<LoopbackServer> {
  let script = initial;
  const requests: SeenRequest[] = [];
  const server = http.createServer(async (incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://loopback');
    const seen: SeenRequest = {
      method: incoming.method ?? 'GET',
      url: incoming.url ?? '/',
      path: url.pathname,
      query: url.searchParams,
      body: await readBody(incoming),
    };
    requests.push(seen);
    const answer = await script(seen);
    const isText = typeof answer.body === 'string';
    outgoing.writeHead(answer.status ?? 200, {
      'Content-Type': answer.type ?? (isText ? 'text/plain' : 'application/json'),
    });
    outgoing.end(isText ? (answer.body as string) : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setScript: (next) => {
      script = next;
    },
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections would hold the close until they time out.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server giving one fixed answer to everything. */
export function startFixedServer(answer: ScriptedAnswer): Promise<LoopbackServer> {
  return startLoopbackServer(() => answer);
}

/** The address of a loopback port that was just let go: nothing answers there. */
export async function closedServerUrl(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}`;
}
