/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { authTokenStore, clearPersistentStore } from '@/platform/persistentKeys';
import { installedVersion } from '@/platform/appInfo';
import { storage } from '@/platform/storage';

import { createClient, REQUEST_TIMEOUT_MS } from './client';
import { memberHeaders, publicHeaders, rankingHeaders } from './index';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A loopback server whose answer each test chooses. */
function startServer(answer: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      answer(req, res);
    });
  });
  return new Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        seen,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeEach(() => clearPersistentStore());

describe('answers and failures', () => {
  test('a 201 answer is a success with its status and decoded body', async () => {
    const server = await startServer((_req, res) => json(res, 201, { message: 'made' }));
    const client = createClient(() => server.url, publicHeaders);
    await expect(client.post('/thing', { a: 1 })).resolves.toEqual({
      status: 201,
      data: { message: 'made' },
    });
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.seen[0].body)).toEqual({ a: 1 });
    await server.close();
  });

  test('a POST without a body carries no content type', async () => {
    const server = await startServer((_req, res) => json(res, 200, {}));
    await createClient(() => server.url, publicHeaders).post('/nothing');
    expect(server.seen[0].headers['content-type']).toBeUndefined();
    expect(server.seen[0].body).toBe('');
    await server.close();
  });

  test('a status outside 200-299 fails with the status in the message and the body', async () => {
    const server = await startServer((_req, res) => json(res, 500, { error: 'broken' }));
    const client = createClient(() => server.url, publicHeaders);
    await expect(client.get('/x')).rejects.toEqual({
      kind: 'refused',
      message: 'Request failed with status code 500',
      response: { status: 500, data: { error: 'broken' } },
    });
    await server.close();
  });

  test('no server at the address fails with "Network Error" and no response', async () => {
    const server = await startServer(() => undefined);
    const url = server.url;
    await server.close();
    const client = createClient(() => url, publicHeaders);
    await expect(client.get('/x')).rejects.toEqual({ kind: 'network', message: 'Network Error' });
  });

  test('a connection that never answers ends at the time-out without a response', async () => {
    const server = await startServer(() => undefined);
    const client = createClient(() => server.url, publicHeaders);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const pending = client.get('/stuck');
    const outcome = pending.catch((failure: unknown) => failure);
    while (server.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const failure = (await outcome) as { message: string; response?: unknown };
    jest.useRealTimers();
    expect(failure.message).toMatch(/15 seconds/);
    expect(failure.response).toBeUndefined();
    await server.close();
  });

  test('a failure carries neither the request config nor the member token', async () => {
    await authTokenStore.write('secret-token');
    const server = await startServer((_req, res) => json(res, 401, { error: 'no' }));
    const client = createClient(() => server.url, memberHeaders);
    const failure = await client.get('/x').catch((caught: unknown) => caught);
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    await server.close();
  });
});

describe('headers', () => {
  const cases = [
    {
      name: 'public, nothing stored',
      headers: publicHeaders,
      stored: {},
      expected: { 'accept-language': 'zh', authorization: undefined },
    },
    {
      name: 'public, language and token stored',
      headers: publicHeaders,
      stored: { localizationToken: 'en', authToken: 'tok' },
      expected: { 'accept-language': 'en', authorization: undefined },
    },
    {
      name: 'member, nothing stored',
      headers: memberHeaders,
      stored: {},
      expected: { 'accept-language': undefined, authorization: undefined },
    },
    {
      name: 'member, language and token stored',
      headers: memberHeaders,
      stored: { localizationToken: 'ms', authToken: 'tok' },
      expected: { 'accept-language': 'ms', authorization: 'Bearer tok' },
    },
    {
      name: 'ranking, language and token stored',
      headers: rankingHeaders,
      stored: { localizationToken: 'en', authToken: 'tok' },
      expected: { 'accept-language': 'en', authorization: undefined },
    },
  ];

  test.each(cases)('$name', async ({ headers, stored, expected }) => {
    for (const [key, value] of Object.entries(stored)) {
      if (key === 'authToken') await authTokenStore.write(value);
      else await storage.setItem(key, value);
    }
    const server = await startServer((_req, res) => json(res, 200, {}));
    await createClient(() => server.url, headers).get('/h');
    const sent = server.seen[0].headers;
    expect(sent['accept-language']).toBe(expected['accept-language']);
    expect(sent.authorization).toBe(expected.authorization);
    expect(sent.accept).toBe('application/json');
    expect(JSON.parse(String(sent.payload))).toEqual({ version: installedVersion() });
    expect(sent['content-type']).toBeUndefined();
    await server.close();
  });
});

describe('a refused member token', () => {
  test.each`
    name                                       | status | headers          | token        | reported
    ${'401 to a request with a member token'}  | ${401} | ${memberHeaders} | ${'tok-old'} | ${['tok-old']}
    ${'401 to a request without a token'}      | ${401} | ${memberHeaders} | ${null}      | ${[]}
    ${'401 to a public request (the sign-in)'} | ${401} | ${publicHeaders} | ${'tok-old'} | ${[]}
    ${'400 to a request with a member token'}  | ${400} | ${memberHeaders} | ${'tok-old'} | ${[]}
    ${'403 to a request with a member token'}  | ${403} | ${memberHeaders} | ${'tok-old'} | ${[]}
  `('$name', async ({ status, headers, token, reported }) => {
    const server = await startServer((_req, res) => json(res, status, { error: 'No.' }));
    if (token !== null) await authTokenStore.write(token);
    const refused: string[] = [];
    const client = createClient(() => server.url, headers, {
      onTokenRefused: (refusedToken) => refused.push(refusedToken),
    });
    const failure = await client.get('/thing').catch((caught: unknown) => caught);
    await server.close();
    expect(refused).toEqual(reported);
    expect(failure).toMatchObject({ response: { status, data: { error: 'No.' } } });
    expect((failure as { isSessionEnded?: boolean }).isSessionEnded === true).toBe(
      reported.length > 0,
    );
  });
});
