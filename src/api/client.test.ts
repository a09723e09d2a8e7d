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
  // A request is added only when its body has ended and before the answer is given, so once a
  // client call has settled, seen[0] holds the complete request.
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
    // Port 0 lets the system choose a free port, which is known only once the server listens; that
    // is why the address is handed out from this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        seen,
        close: () =>
          new Promise((done) => {
            // Closing alone waits for open connections. Requests that a test leaves unanswered
            // would keep it waiting, so they are cut first.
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

// Applies to every test below: a language or token stored by one test would otherwise turn up in
// the headers of the next.
beforeEach(() => clearPersistentStore());

describe('answers and failures', () => {
  test('a 201 answer is a success with its status and decoded body', async () => {
    const server = await startServer((_req, res) => json(res, 201, { message: 'made' }));
    const client = createClient(() => server.url, publicHeaders);
    await expect(client.post('/thing', { a: 1 })).resolves.toEqual({
      status: 201,
      data: { message: 'made' },
    });
    // The client adds the content type itself, as the call names none, and it must be exactly this
    // text without a charset.
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.seen[0].body)).toEqual({ a: 1 });
    await server.close();
  });

  test('a POST without a body carries no content type', async () => {
    const server = await startServer((_req, res) => json(res, 200, {}));
    // Leaving out the body must not send an empty JSON object in its place; the server has to
    // receive no bytes at all.
    await createClient(() => server.url, publicHeaders).post('/nothing');
    expect(server.seen[0].headers['content-type']).toBeUndefined();
    expect(server.seen[0].body).toBe('');
    await server.close();
  });

  test('a status outside 200-299 fails with the status in the message and the body', async () => {
    const server = await startServer((_req, res) => json(res, 500, { error: 'broken' }));
    const client = createClient(() => server.url, publicHeaders);
    // The decoded body travels with the failure, so a caller can still read the server's own
    // explanation.
    await expect(client.get('/x')).rejects.toEqual({
      kind: 'refused',
      message: 'Request failed with status code 500',
      response: { status: 500, data: { error: 'broken' } },
    });
    await server.close();
  });

  test('no server at the address fails with "Network Error" and no response', async () => {
    // Starting and closing a server yields an address at which nothing listens any more, so the
    // connection is refused.
    const server = await startServer(() => undefined);
    const url = server.url;
    await server.close();
    const client = createClient(() => url, publicHeaders);
    await expect(client.get('/x')).rejects.toEqual({ kind: 'network', message: 'Network Error' });
  });

  test('a connection that never answers ends at the time-out without a response', async () => {
    const server = await startServer(() => undefined);
    const client = createClient(() => server.url, publicHeaders);
    // The clock is faked before the request starts so that the client's timer runs on it.
    // setImmediate stays real because the waiting loop below needs it to let the network make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const pending = client.get('/stuck');
    // The handler is attached right away, so the rejection that comes while the clock is moved is
    // already caught.
    const outcome = pending.catch((failure: unknown) => failure);
    // Time moves only when the server has the whole request, so what runs out is the wait for an
    // answer and not the connecting.
    while (server.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const failure = (await outcome) as { message: string; response?: unknown };
    jest.useRealTimers();
    expect(failure.message).toMatch(/15 seconds/);
    expect(failure.response).toBeUndefined();
    await server.close();
  });

  test('a failure carries neither the request config nor the member token', async () => {
    // The member headers send the stored token, so it is really part of this request and could
    // leak into the failure.
    await authTokenStore.write('secret-token');
    const server = await startServer((_req, res) => json(res, 401, { error: 'no' }));
    const client = createClient(() => server.url, memberHeaders);
    const failure = await client.get('/x').catch((caught: unknown) => caught);
    // Searching the serialised failure covers nested fields as well, wherever a request config
    // might have been attached.
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    await server.close();
  });
});

describe('bodies as they come', () => {
  // Takes the answer first and the response object later, so a test can describe a body of any
  // type without JSON encoding.
  const text = (status: number, type: string, body: string) => (res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

  // The status alone decides success: the first row's page speaks of 502 but comes with 200, so it
  // resolves. A body that cannot be decoded is handed over as text, which dataOf then reads as
  // having no data.
  test.each([
    [
      'a 2xx page that is not JSON is its raw text',
      200,
      'text/html',
      '<h1>502</h1>',
      '<h1>502</h1>',
    ],
    ['an empty 204 is an empty text', 204, 'application/json', '', ''],
    ['JSON under another content type is decoded', 200, 'text/plain', '{"a":1}', { a: 1 }],
    ['cut-off JSON is its raw text', 200, 'application/json', '{"data": [', '{"data": ['],
  ])('%s', async (_name, status, type, body, data) => {
    const server = await startServer((_req, res) => text(status, type, body)(res));
    await expect(createClient(() => server.url, publicHeaders).get('/x')).resolves.toEqual({
      status,
      data,
    });
    await server.close();
  });

  test('a refusal whose body is not JSON carries the raw text', async () => {
    const server = await startServer((_req, res) => text(503, 'text/html', 'Busy')(res));
    await expect(createClient(() => server.url, publicHeaders).get('/x')).rejects.toEqual({
      kind: 'refused',
      message: 'Request failed with status code 503',
      response: { status: 503, data: 'Busy' },
    });
    await server.close();
  });

  test('a connection reset halfway through the body fails as the network', async () => {
    const server = await startServer((_req, res) => {
      // The announced length is 100 bytes but only 10 are written, so the client knows that the
      // body is incomplete. The cut-off JSON in the table above differs: its answer ends properly
      // and is therefore a success.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // The socket is destroyed in the write's callback, after the first bytes have been handed
      // on, so the break falls within the body.
      res.write('{"data": [', () => res.socket?.destroy());
    });
    await expect(createClient(() => server.url, publicHeaders).get('/x')).rejects.toEqual({
      kind: 'network',
      message: 'Network Error',
    });
    await server.close();
  });

  test('a body that stops coming ends at the time-out', async () => {
    // Status and first bytes arrive but the answer is not ended. The time-out therefore has to
    // cover reading the body, not just waiting for the headers.
    const server = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data": [');
    });
    const client = createClient(() => server.url, publicHeaders);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const outcome = client.get('/slow').catch((failure: unknown) => failure);
    // Real time passes until the first bytes are in, while the client's clock stands still.
    await new Promise((resolve) =>
      jest.requireActual<typeof globalThis>('timers').setTimeout(resolve, 200),
    );
    // The whole limit passes in one step on the fake clock, so the test does not wait 15 real
    // seconds.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const failure = await outcome;
    jest.useRealTimers();
    // The 200 that had already arrived is not reported: the failure has no response.
    expect(failure).toEqual({ kind: 'timeout', message: 'No answer within 15 seconds' });
    await server.close();
  });
});

describe('addresses', () => {
  // Base and path are joined with exactly one slash, whether both, one or neither brings it, and
  // the query is kept.
  test.each([
    ['a base with a path and a trailing slash', '/base/', '/x?a=1', '/base/x?a=1'],
    ['a base with a path, a path without a slash', '/base', 'x', '/base/x'],
    ['a plain base', '', '/api/y', '/api/y'],
  ])('%s', async (_name, basePath, path, expected) => {
    const server = await startServer((_req, res) => json(res, 200, {}));
    await createClient(() => `${server.url}${basePath}`, publicHeaders).get(path);
    expect(server.seen[0].url).toBe(expected);
    await server.close();
  });

  test('an absolute address is taken as it is', async () => {
    const server = await startServer((_req, res) => json(res, 200, {}));
    // The client's base points to another port, so the request can reach this server only if the
    // base is ignored.
    await createClient(() => 'http://127.0.0.1:1/elsewhere', publicHeaders).get(`${server.url}/z`);
    expect(server.seen[0].url).toBe('/z');
    await server.close();
  });
});

describe('headers', () => {
  // An undefined value means that the header must be absent. With nothing stored the public
  // headers fall back to 'zh' while the member headers name no language, and only the member
  // headers carry the token.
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
      // The token is written through its own store, the others under their plain storage key. Both
      // happen before the request, because the headers are built from what is stored.
      if (key === 'authToken') await authTokenStore.write(value);
      else await storage.setItem(key, value);
    }
    const server = await startServer((_req, res) => json(res, 200, {}));
    await createClient(() => server.url, headers).get('/h');
    const sent = server.seen[0].headers;
    // Node's fetch says "*" (any language, read as none) where the app names no language.
    const language = sent['accept-language'] === '*' ? undefined : sent['accept-language'];
    expect(language).toBe(expected['accept-language']);
    expect(sent.authorization).toBe(expected.authorization);
    expect(sent.accept).toBe('application/json');
    // The payload header is JSON text, so it is parsed and compared by content; the version is
    // asked of the app instead of being fixed here.
    expect(JSON.parse(String(sent.payload))).toEqual({ version: installedVersion() });
    // A GET has no body, so it must not announce a type for one.
    expect(sent['content-type']).toBeUndefined();
    await server.close();
  });
});

describe('a refused member token', () => {
  // Interpolated cells keep their real values, so the header builders arrive as functions and null
  // stays null. A report needs both a 401 and a token that was sent: the public row has a token
  // stored, but its request does not carry it, so nothing is reported.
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
    // The callback gets the token that was refused, and collecting the calls in a list also shows
    // a second report for the same request.
    const client = createClient(() => server.url, headers, {
      onTokenRefused: (refusedToken) => refused.push(refusedToken),
    });
    const failure = await client.get('/thing').catch((caught: unknown) => caught);
    await server.close();
    expect(refused).toEqual(reported);
    // Reporting the token does not swallow the failure: the caller still gets the status and body
    // in every row.
    expect(failure).toMatchObject({ response: { status, data: { error: 'No.' } } });
    // The flag may be missing, which counts as false. It has to be true in exactly those rows
    // where the token was reported.
    expect((failure as { isSessionEnded?: boolean }).isSessionEnded === true).toBe(
      reported.length > 0,
    );
  });
});
