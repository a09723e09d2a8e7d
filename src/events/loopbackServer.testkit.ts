import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { paths, publicApi } from '@/api';
import { authTokenStore, keys } from '@/core/persistentKeys';
import { storage } from '@/platform/storage';

/** A tiny scripted HTTP server on loopback for store tests: it records what it was asked. */

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** A record or list is sent as JSON, a text as it stands. */
  body: unknown;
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
      path: url.pathname,
      query: url.searchParams,
      body: await readBody(incoming),
    };
    requests.push(seen);
    const answer = await script(seen);
    const isText = typeof answer.body === 'string';
    outgoing.writeHead(answer.status ?? 200, {
      'Content-Type': isText ? 'text/plain' : 'application/json',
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
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A store without React: its reducer over a local state, for driving bound actions in tests. */
export function makeStoreDriver<S, A>(reducer: (state: S, action: A) => S, initial: S) {
  let state = initial;
  return {
    dispatch: (action: A): void => {
      state = reducer(state, action);
    },
    get state(): S {
      return state;
    },
  };
}

/** Signs a demo member in through the app's own client and stores what sign-in would store. */
export async function signInAs(
  member: { serial: string; country_prefix: string; national_number: string; password: string },
  language = 'en',
): Promise<void> {
  const answer = await publicApi.post<{ token: string }>(paths.login, {
    mobile_number: `${member.country_prefix}${member.national_number}`,
    password: member.password,
    tnc: true,
    pn_token: null,
  });
  await authTokenStore.write(answer.data.token);
  await storage.setItem(keys.serialToken, member.serial);
  await storage.setItem(keys.localizationToken, language);
}
