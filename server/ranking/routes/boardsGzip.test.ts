/*
 * Checks how the board page is compressed for clients over real HTTP, then how an Accept-Encoding
 * header is read, without a server. The uncompressed answer is the reference: a compressed body
 * must be smaller and unpack to exactly its bytes. The HTTP tests share one server and ask for the
 * same boards.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { acceptsGzip, preferredCoding } from '../../http/gzipKept';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

const BOARDS = { eventType: '5f7fe0cce6db5578fc0ce7f1', status: '5e6755eaee60d58eb35038f0' };

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The board page as sent on the wire: node's http decodes nothing. */
function rawBoards(url: string, acceptEncoding?: string): Promise<RawAnswer> {
  const target = new URL(`${url}/temp/event/all/0/10`);
  const text = JSON.stringify(BOARDS);
  return new Promise((resolve, reject) => {
    // Without acceptEncoding the header is left out altogether, where fetch would send one of its
    // own.
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

describe('the board page sent compressed', () => {
  let servers: TestServers;
  beforeAll(async () => {
    servers = await startTestServers(FAST_HASHING);
  });
  afterAll(() => servers.close());

  test('a client that takes gzip gets the same answer compressed, again and again', async () => {
    const plain = await rawBoards(servers.rankingUrl);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too, or a cache could give it to clients that asked for
    // another coding.
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    for (let round = 0; round < 2; round += 1) {
      const packed = await rawBoards(servers.rankingUrl, 'gzip, deflate');
      expect(packed.headers['content-encoding']).toBe('gzip');
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(zlib.gunzipSync(packed.body).equals(plain.body)).toBe(true);
    }
    expect(JSON.parse(plain.body.toString('utf8')).events.length).toBeGreaterThan(0);
  });

  test('a client that takes brotli gets it once the copy is made, gzip until then', async () => {
    const plain = await rawBoards(servers.rankingUrl);
    const seen = new Set<string | undefined>();
    let packed = await rawBoards(servers.rankingUrl, 'gzip, deflate, br');
    // Waits at most 100 rounds of 20 ms, about two seconds besides the requests. Each answer until
    // then must be a whole gzip one. If brotli never comes the loop just ends, and the brotli
    // unpacking below throws.
    for (let round = 0; packed.headers['content-encoding'] !== 'br' && round < 100; round += 1) {
      expect(packed.headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(packed.body).equals(plain.body)).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 20));
      packed = await rawBoards(servers.rankingUrl, 'gzip, deflate, br');
    }
    // The first round checks the answer the wait ended with, the second one asked for with br
    // alone.
    for (let round = 0; round < 2; round += 1) {
      seen.add(packed.headers['content-encoding']);
      expect(packed.headers.vary).toMatch(/Accept-Encoding/);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(zlib.brotliDecompressSync(packed.body).equals(plain.body)).toBe(true);
      packed = await rawBoards(servers.rankingUrl, 'br');
    }
    expect([...seen]).toEqual(['br']);
    // The brotli copy must not push out gzip for a client that does not name br.
    const gzipOnly = await rawBoards(servers.rankingUrl, 'gzip');
    expect(gzipOnly.headers['content-encoding']).toBe('gzip');
  });

  // A coding without q counts as 1, so gzip beats br at 0.5, and q=0 refuses a coding. A lone *
  // gets gzip, and deflate alone falls back to identity.
  test.each([
    [undefined, 'identity'],
    ['identity', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['BR', 'br'],
    ['deflate', 'identity'],
  ])('Accept-Encoding %p is answered as %p', (header, coding) => {
    expect(preferredCoding(header)).toBe(coding);
  });

  // Only whether gzip may be sent matters here, so a lower q than br's still gives true. A named
  // gzip;q=0 outweighs the *, which covers just the codings not named.
  test.each([
    [undefined, false],
    ['', false],
    ['identity', false],
    ['gzip;q=0', false],
    ['br, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0, *', false],
    ['GZIP', true],
    ['deflate', false],
  ])('Accept-Encoding %p takes gzip: %p', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
