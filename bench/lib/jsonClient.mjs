// JSON requests to a server on loopback, as the load processes send them: each gives its status
// (0 when it failed or ran out of time), its time and its parsed answer.
import { Buffer } from 'node:buffer';
import http from 'node:http';

/** A sender to `target` (a URL) from `localAddress`, each request limited to `limitMs`. */
export function jsonClient({ target, payload, localAddress, limitMs }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 512, localAddress });
  /** One JSON request: its status (0 when it failed or ran out of time) and its time. */
  return (method, path, body, token) =>
    new Promise((resolve) => {
      const started = performance.now();
      const text = body === undefined ? undefined : JSON.stringify(body);
      const request = http.request(
        {
          agent,
          host: target.hostname,
          port: target.port,
          method,
          path,
          timeout: limitMs,
          headers: {
            Accept: 'application/json',
            'Accept-Language': 'en',
            payload: payload,
            ...(text === undefined
              ? {}
              : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }),
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
        },
        (response) => {
          let answer = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (answer += chunk));
          response.on('end', () => {
            let parsed = null;
            try {
              parsed = JSON.parse(answer);
            } catch {
              // a refusal without JSON
            }
            resolve({ status: response.statusCode, ms: performance.now() - started, body: parsed });
          });
          response.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
        },
      );
      request.on('timeout', () => request.destroy(new Error('time-out')));
      request.on('error', (error) =>
        resolve({ status: 0, ms: performance.now() - started, error: error.message }),
      );
      request.end(text);
    });
}
