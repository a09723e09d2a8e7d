/*
 * Sends one JSON POST from a chosen local address and resolves with the status, the Retry-After
 * header and the parsed body. HTTP error statuses resolve too; the promise rejects on connection
 * errors and on the timeout.
 */
import http from 'node:http';

export interface LoopbackAnswer {
  status: number;
  retryAfter: string | undefined;
  body: Record<string, unknown>;
}

/**
 * Posts JSON to a loopback server from one of the loopback addresses (127.0.0.2, ...), so that
 * tests can play several clients; fetch cannot choose the address it sends from.
 */
export function postFrom(
  address: string,
  url: string,
  body: unknown,
  language = 'en',
): Promise<LoopbackAnswer> {
  const target = new URL(url);
  // A null or undefined body is sent as an empty object.
  const text = JSON.stringify(body ?? {});
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress: address,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          'Accept-Language': language,
        },
      },
      (response) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const retryAfter = response.headers['retry-after'];
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: typeof retryAfter === 'string' ? retryAfter : undefined,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'),
          });
        });
        response.on('error', reject);
      },
    );
    // Destroying the request with an error raises its 'error' event, which rejects the promise
    // instead of leaving a test hanging.
    request.setTimeout(20_000, () => request.destroy(new Error('no answer within 20 s')));
    request.on('error', reject);
    request.end(text);
  });
}
