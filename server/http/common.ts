import cors from '@fastify/cors';
import Fastify from 'fastify';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
} from 'fastify';

import { compareVersions, parseVersion } from '../config';
import type { Settings } from '../config';
import { textMemo } from './memo';
import { logOutput, requestLogController, sharedRequestLogger } from './requestLog';
import { createSecurityHeaders } from './securityHeaders';
import { timeoutOptions } from './timeouts';

/**
 * The plumbing both servers share: CORS, security headers, the update gate, JSON errors, the body
 * limit and the connection time-outs.
 */

export type Language = 'zh' | 'en' | 'ms';
export const LANGUAGES: readonly Language[] = ['zh', 'en', 'ms'];

export const UPDATE_APP_ERROR = 'Please Update App';

/** An error body: a text, or field names to lists of texts for rejected form fields. */
export type ErrorBody = string | Record<string, string[]>;

/** Throw from a route to answer `status` with `{ error }`. */
export class ClientError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(typeof body === 'string' ? body : 'Rejected fields');
  }
}

/** The fields of a request body; anything but a JSON object (an array, a text, none) has none. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/** How many distinct header texts each per-request judgement remembers. */
const MEMO_LIMIT = 1000;

/** The first supported language of an Accept-Language text, else Chinese. */
const languageOfHeader = textMemo(MEMO_LIMIT, (header): Language => {
  for (const entry of header.split(',')) {
    const primary = entry.split(';')[0].trim().split('-')[0].toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return 'zh';
});

/** The first supported language of Accept-Language ("en", "ms-MY", "zh-CN;q=0.8"), else Chinese. */
export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  return typeof header === 'string' ? languageOfHeader(header) : 'zh';
}

/** The app version of a `payload` header, or null when the header is unreadable. */
function payloadVersion(header: string): number[] | null {
  try {
    const record: unknown = JSON.parse(header);
    if (typeof record !== 'object' || record === null) return null;
    const { version } = record as { version?: unknown };
    return typeof version === 'string' ? parseVersion(version) : null;
  } catch {
    return null;
  }
}

function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Malformed JSON body';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    default:
      return error.message;
  }
}

/** PostgreSQL's codes for a text it cannot take in the database's encoding. */
const UNSTORABLE_TEXT = new Set(['22021', '22P05']);

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ClientError) {
    void reply.code(error.status).send({ error: error.body });
    return;
  }
  const status = error.statusCode ?? 500;
  // Only Fastify's own request errors are worded for the client; anything else may hold SQL.
  if (
    status >= 400 &&
    status < 500 &&
    typeof error.code === 'string' &&
    error.code.startsWith('FST_')
  ) {
    // Every refusal a client can cause is one of a few statuses; a body of the wrong type is
    // answered like any other unreadable body.
    const answered = error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 400 : status;
    void reply.code(answered).send({ error: clientErrorText(error) });
    return;
  }
  if (typeof error.code === 'string' && UNSTORABLE_TEXT.has(error.code)) {
    // A text PostgreSQL cannot hold (a NUL character): the request's, not the server's, fault.
    void reply.code(400).send({ error: 'Bad Request' });
    return;
  }
  request.log.error({ err: error, reqId: request.id }, 'request failed');
  void reply.code(500).send({ error: 'Server Error' });
}

/** A check run on every request after the shared ones (callback style, like an `onRequest` hook). */
export type RequestGuard = onRequestHookHandler;

/** How a guard joins the shared hook of an app made by `createBaseApp`. */
const guardSetters = new WeakMap<FastifyInstance, (guard: RequestGuard) => void>();

/**
 * Runs `guard` on every request of `app` after the shared checks: inside the shared hook when
 * `app` was made by `createBaseApp` (a hook of its own would cost every request), else as a hook.
 */
export function addRequestGuard(app: FastifyInstance, guard: RequestGuard): void {
  const setGuard = guardSetters.get(app);
  if (setGuard) setGuard(guard);
  else app.addHook('onRequest', guard);
}

async function registerCommon(app: FastifyInstance, settings: Settings): Promise<void> {
  const headersOf = createSecurityHeaders();
  // An allow-list: an origin outside it gets no CORS header at all (a preflight included), so its
  // pages can neither read answers nor learn which methods and headers the servers take.
  const allowedOrigins = new Set(settings.CORS_ORIGINS);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowedOrigins.has(origin) ? origin : false),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['payload', 'Accept-Language', 'Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  const minimum = parseVersion(settings.MIN_APP_VERSION) ?? [0];
  // An app sends the same `payload` header with every request, so each text is judged once.
  const isOutdated = textMemo(MEMO_LIMIT, (header) => {
    const version = payloadVersion(header);
    return version !== null && compareVersions(version, minimum) < 0;
  });
  let guard: RequestGuard | null = null;
  guardSetters.set(app, (added) => {
    if (guard !== null) throw new Error('this app has a request guard already');
    guard = added;
  });
  // One hook for what every request needs after CORS (each hook costs every request): the
  // headers, the update gate, then the guard; refusals still carry the CORS headers a web app
  // needs to read them. Callback style, since most requests are decided synchronously.
  app.addHook('onRequest', function sharedChecks(request, reply, done) {
    reply.headers(headersOf(request));
    const header = request.headers.payload;
    if (typeof header === 'string' && isOutdated(header)) {
      void reply.code(400).send({ error: UPDATE_APP_ERROR });
      return;
    }
    if (guard === null) done();
    else guard.call(this, request, reply, done);
  });

  // Fastify's own parser, except that an empty body with a JSON content type counts as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not Found' }));
  app.setErrorHandler(handleError);
  app.get('/health', async () => ({ status: 'ok' }));
}

/**
 * Fastify's request serializer logs no headers and no body; should anything put them in a line
 * (a custom serializer, an error carrying its request), these never reach the log.
 */
const redact = {
  paths: [
    'req.headers.authorization',
    'req.headers.cookie',
    'req.body',
    'request.headers.authorization',
    'request.body',
    'body',
    'password',
    'token',
    '*.password',
    '*.token',
    '*.authorization',
  ],
  censor: '[redacted]',
};

/** A Fastify instance with the shared plumbing in place; routes are added by the caller. */
export async function createBaseApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: settings.BODY_LIMIT_BYTES,
    ...timeoutOptions(settings),
    logger:
      settings.LOG_LEVEL === 'silent'
        ? false
        : { level: settings.LOG_LEVEL, redact, stream: logOutput() },
    logController: requestLogController(settings.LOG_SLOW_MS, settings.LOG_LEVEL),
    childLoggerFactory: sharedRequestLogger,
  });
  await registerCommon(app, settings);
  return app;
}
