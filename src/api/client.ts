import { type Failure, refusedKind } from './failure';

export const REQUEST_TIMEOUT_MS = 15000;

export interface ApiAnswer<T = unknown> {
  status: number;
  /** The decoded body. A body that is not JSON arrives as its raw text: check shapes before use. */
  data: T;
}

export interface ApiClient {
  get<T = unknown>(path: string): Promise<ApiAnswer<T>>;
  post<T = unknown>(path: string, body?: object): Promise<ApiAnswer<T>>;
}

export type HeaderStep = () => Promise<Record<string, string>>;

export interface ClientOptions {
  /**
   * Called when the server answers 401 to a request that carried a member token: the token is
   * no longer good. The failure is then marked `isSessionEnded`.
   */
  onTokenRefused?: (token: string) => void;
}

const BEARER = 'Bearer ';
const TIMEOUT_MESSAGE = `No answer within ${REQUEST_TIMEOUT_MS / 1000} seconds`;

function sentToken(headers: Record<string, string>): string | null {
  const authorization = headers.Authorization;
  return typeof authorization === 'string' && authorization.startsWith(BEARER)
    ? authorization.slice(BEARER.length)
    : null;
}

/** The address of a path: an absolute one as it is, else joined to the base with one slash. */
function requestUrl(baseURL: string, path: string): string {
  if (baseURL === '' || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return path === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A body is JSON when it reads as JSON, whatever its content type; anything else stays text. */
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A failure that left the client: no request headers (they carry the member token), no config. */
class ClientFailure extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message);
  }
}

const refusal = (status: number, data: unknown): Failure => ({
  kind: refusedKind(status),
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

/** Sends one request and reads its whole answer; every way it can fail is a `ClientFailure`. */
async function exchange(url: string, init: RequestInit): Promise<ApiAnswer<unknown>> {
  let text: string;
  let status: number;
  try {
    const response = await fetch(url, init);
    status = response.status;
    // Read whole, then decoded: React Native's fetch has no streamed body.
    text = await response.text();
  } catch {
    throw new ClientFailure(
      init.signal?.aborted === true
        ? { kind: 'timeout', message: TIMEOUT_MESSAGE }
        : { kind: 'network', message: 'Network Error' },
    );
  }
  const data = decodeBody(text);
  if (status < 200 || status >= 300) throw new ClientFailure(refusal(status, data));
  return { status, data };
}

function toClientFailure(caught: unknown): Failure {
  if (caught instanceof ClientFailure) return caught.failure;
  return { kind: 'message', message: caught instanceof Error ? caught.message : String(caught) };
}

/**
 * A preconfigured client: base address, time-out and the header step that runs before every
 * request. The time-out covers the whole answer, its body too, and ends the connection, so one
 * that is accepted but never answered ends as well.
 */
export function createClient(
  baseURL: () => string,
  headers: HeaderStep,
  options: ClientOptions = {},
): ApiClient {
  async function send<T>(method: 'GET' | 'POST', path: string, body?: object) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const controller = new AbortController();
    let requestHeaders: Record<string, string> = {};
    try {
      requestHeaders = { ...(await headers()) };
      // Only a request with a body says its type: a strict server refuses a typed empty POST.
      if (body !== undefined) requestHeaders['Content-Type'] = 'application/json';
      else delete requestHeaders['Content-Type'];
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Rejected first, so that the aborted exchange's own failure cannot win the race.
          reject(new ClientFailure({ kind: 'timeout', message: TIMEOUT_MESSAGE }));
          controller.abort();
        }, REQUEST_TIMEOUT_MS);
      });
      const answer = await Promise.race([
        exchange(requestUrl(baseURL(), path), {
          method,
          headers: requestHeaders,
          body: body !== undefined ? JSON.stringify(body) : undefined,
          signal: controller.signal,
        }),
        expired,
      ]);
      return answer as ApiAnswer<T>;
    } catch (caught) {
      const failure = toClientFailure(caught);
      const token = sentToken(requestHeaders);
      if (failure.response?.status === 401 && token !== null && options.onTokenRefused) {
        options.onTokenRefused(token);
        throw { ...failure, isSessionEnded: true } satisfies Failure;
      }
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get: <T>(path: string) => send<T>('GET', path),
    post: <T>(path: string, body?: object) => send<T>('POST', path, body),
  };
}
