import { type AxiosInstance, create as createAxios, isAxiosError } from 'axios';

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

function sentToken(headers: Record<string, string | false>): string | null {
  const authorization = headers.Authorization;
  return typeof authorization === 'string' && authorization.startsWith(BEARER)
    ? authorization.slice(BEARER.length)
    : null;
}

class TimeoutFailure extends Error {}

/** A failure without the request's headers (they carry the member token) and without config. */
function toClientFailure(caught: unknown): Failure {
  if (caught instanceof TimeoutFailure) return { kind: 'timeout', message: caught.message };
  if (isAxiosError(caught)) {
    if (caught.response) {
      return {
        kind: refusedKind(caught.response.status),
        message: `Request failed with status code ${caught.response.status}`,
        response: { status: caught.response.status, data: caught.response.data },
      };
    }
    if (caught.code === 'ECONNABORTED' || caught.code === 'ETIMEDOUT') {
      return { kind: 'timeout', message: `No answer within ${REQUEST_TIMEOUT_MS / 1000} seconds` };
    }
    return { kind: 'network', message: 'Network Error' };
  }
  return { kind: 'message', message: caught instanceof Error ? caught.message : String(caught) };
}

/**
 * A preconfigured client: base address, time-out and the header step that runs before every
 * request. A connection that is accepted but never answered is ended by the same time-out, which
 * axios's own `timeout` alone would not do in every environment.
 */
export function createClient(
  baseURL: () => string,
  headers: HeaderStep,
  options: ClientOptions = {},
): ApiClient {
  // Made at the first request: the app's start-up sends none and need not load the HTTP library.
  let instance: AxiosInstance | null = null;

  async function send<T>(method: 'GET' | 'POST', path: string, body?: object) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const controller = new AbortController();
    let requestHeaders: Record<string, string | false> = {};
    try {
      requestHeaders = await headers();
      // false keeps axios from adding a form content type to a POST without a body, which its
      // Node adapter would send (and a strict server refuse).
      requestHeaders['Content-Type'] = body !== undefined ? 'application/json' : false;
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new TimeoutFailure(`No answer within ${REQUEST_TIMEOUT_MS / 1000} seconds`));
        }, REQUEST_TIMEOUT_MS);
      });
      const answer = await Promise.race([
        (instance ??= createAxios({ timeout: REQUEST_TIMEOUT_MS })).request<T>({
          method,
          baseURL: baseURL(),
          url: path,
          data: body,
          headers: requestHeaders,
          signal: controller.signal,
        }),
        expired,
      ]);
      return { status: answer.status, data: answer.data };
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
