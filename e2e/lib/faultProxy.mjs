import { Buffer } from 'node:buffer';
import http from 'node:http';

/**
 * What the proxy can do to a matching request instead of passing it through:
 * - `refuse`: stops listening and drops every open connection (the address refuses connections);
 * - `hang`: reads the request and never answers;
 * - `trickle`: the server's answer, its body a byte at a time, all of it within a few seconds;
 * - `status500` / `status502`: the status with an HTML page for a body;
 * - `brokenJson`: a 200 whose JSON body breaks off;
 * - `truncated`: the server's answer with its full Content-Length but half its body, then the end.
 */
export const FAULTS = [
  'refuse',
  'hang',
  'trickle',
  'status500',
  'status502',
  'brokenJson',
  'truncated',
];

const TRICKLE_MS = 3000;

const errorPage = (status) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status}</h1></body></html>`;

/** The server's whole answer to a request, read without compression. */
function fetchUpstream(target, req, body) {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers };
    delete headers['accept-encoding'];
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
        answer.on('error', reject);
      },
    );
    upstream.on('error', reject);
    upstream.end(body);
  });
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The server's headers for a new body: its CORS headers stay, its length and type change. */
function headersFor(upstream, body, type) {
  const headers = { ...upstream.headers, 'content-length': String(body.length) };
  delete headers['transfer-encoding'];
  if (type) headers['content-type'] = type;
  return headers;
}

/**
 * Writes the body one byte per write, spread evenly over TRICKLE_MS: a byte that falls behind the
 * schedule (a loaded machine) follows the last one at once, so the whole body still ends in time.
 */
async function writeSlowly(res, body) {
  const start = Date.now();
  res.flushHeaders();
  for (let index = 0; index < body.length; index += 1) {
    if (res.destroyed) return;
    res.write(body.subarray(index, index + 1));
    const wait = start + ((index + 1) * TRICKLE_MS) / body.length - Date.now();
    await new Promise((resolve) => (wait > 0 ? setTimeout(resolve, wait) : setImmediate(resolve)));
  }
  res.end();
}

async function answerWithFault(fault, target, req, res) {
  const upstream = await fetchUpstream(target, req, await readBody(req));
  switch (fault) {
    case 'trickle':
      res.writeHead(upstream.status, headersFor(upstream, upstream.body));
      await writeSlowly(res, upstream.body);
      return;
    case 'status500':
    case 'status502': {
      const status = fault === 'status500' ? 500 : 502;
      const page = Buffer.from(errorPage(status));
      res.writeHead(status, headersFor(upstream, page, 'text/html; charset=utf-8'));
      res.end(page);
      return;
    }
    case 'brokenJson': {
      const broken = Buffer.from('{"data": [{"eventId": 1, "title": "');
      res.writeHead(200, headersFor(upstream, broken, 'application/json; charset=utf-8'));
      res.end(broken);
      return;
    }
    case 'truncated': {
      res.writeHead(upstream.status, headersFor(upstream, upstream.body));
      res.write(upstream.body.subarray(0, Math.floor(upstream.body.length / 2)));
      // Ends the connection with the body short of its announced length.
      res.socket.end();
      return;
    }
    default:
      throw new Error(`no such fault: ${fault}`);
  }
}

/**
 * A proxy on loopback `port` in front of the server at `targetUrl`. It passes every request
 * through until `fail(fault, match)` is called; from then on requests whose path (with query)
 * satisfies `match` get the fault, until `pass()`. Preflight (OPTIONS) requests always pass, so
 * that the fault meets the request itself. `requests` counts the requests that met a fault.
 */
export async function startFaultProxy({ port, targetUrl }) {
  const target = new URL(targetUrl);
  const sockets = new Set();
  let fault = null;
  let match = () => false;
  let listening = false;
  const state = { requests: 0 };

  const server = http.createServer((req, res) => {
    if (fault && req.method !== 'OPTIONS' && match(req.url)) {
      state.requests += 1;
      if (fault === 'hang') return;
      answerWithFault(fault, target, req, res).catch(() => res.destroy());
      return;
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = () =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        listening = true;
        resolve();
      });
    });
  const close = () =>
    new Promise((resolve) => {
      if (!listening) return resolve();
      listening = false;
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  const dropConnections = () => {
    for (const socket of sockets) socket.destroy();
  };

  await listen();
  return {
    url: `http://127.0.0.1:${port}`,
    get requests() {
      return state.requests;
    },
    /** Applies `name` to the requests whose path matches (a text it contains, or a function). */
    async fail(name, pathMatch) {
      if (!FAULTS.includes(name)) throw new Error(`no such fault: ${name}`);
      match = typeof pathMatch === 'function' ? pathMatch : (url) => url.includes(pathMatch);
      fault = name;
      state.requests = 0;
      if (name === 'refuse') await close();
    },
    /** Back to passing everything through; connections left hanging are dropped. */
    async pass() {
      fault = null;
      match = () => false;
      dropConnections();
      if (!listening) await listen();
    },
    close,
  };
}
