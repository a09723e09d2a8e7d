// The reference server of a benchmark run: a fresh database with the bench data added, and the
// stored state of a member who signed in through its API.
import fs from 'node:fs';
import path from 'node:path';

import { freePort } from '../../e2e/lib/ports.mjs';
import { startReferenceServer } from '../../e2e/lib/server.mjs';
import { addBenchData } from './benchData.mjs';
import { appRoot } from './exports.mjs';

/** The app's version as its config declares it (what the app stores under `version`). */
export function appVersion() {
  const config = fs.readFileSync(path.join(appRoot, 'app.config.ts'), 'utf8');
  const match = /version:\s*'([^']+)'/.exec(config);
  if (!match) throw new Error('no version in app.config.ts');
  return match[1];
}

/**
 * Starts the server once to create and seed a fresh database, stops it, adds the bench data,
 * and starts it again over that database. Ports come from E2E_MAIN_PORT / E2E_RANKING_PORT.
 */
export async function startBenchServer(settings) {
  const first = await startReferenceServer({ settings });
  await first.stop({ keepData: true });
  addBenchData(first.dbPath);
  return startReferenceServer({ dataDir: first.dataDir, settings });
}

export function requestHeaders(language = 'zh') {
  return {
    Accept: 'application/json',
    'Accept-Language': language,
    payload: JSON.stringify({ version: appVersion() }),
  };
}

/** What browsers and the phones' HTTP stacks add to every request of the app on their own. */
export const CLIENT_ENCODINGS = { 'Accept-Encoding': 'gzip, deflate, br' };

/** Signs a member in through the API; gives the token and the member record. */
export async function signIn(mainUrl, mobileNumber, password) {
  const answer = await fetch(`${mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { ...requestHeaders(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: mobileNumber, password }),
    signal: AbortSignal.timeout(30_000),
  });
  const body = await answer.json();
  if (answer.status !== 200 || typeof body.token !== 'string') {
    throw new Error(`sign-in answered ${answer.status}: ${JSON.stringify(body)}`);
  }
  return { token: body.token, member: body.data };
}

/** What the app keeps in local storage for a signed-in member who chose Chinese. */
export async function signedInStorage(mainUrl, token, serial) {
  const answer = await fetch(`${mainUrl}/api/staticdata/getLanguage`, {
    headers: requestHeaders('zh'),
    signal: AbortSignal.timeout(30_000),
  });
  const body = await answer.json();
  const table = body?.data?.data;
  if (answer.status !== 200 || typeof table !== 'object' || table === null) {
    throw new Error(`the language table answered ${answer.status}`);
  }
  return {
    version: appVersion(),
    initialToken: 'initialToken',
    authToken: token,
    serialToken: serial,
    localizationToken: 'zh',
    localization: JSON.stringify(table),
  };
}

/**
 * Free ports and the settings of a server a group starts for itself: loopback addresses, and no
 * web origin of the bench's own.
 */
export async function ownServerSettings() {
  const mainPort = await freePort();
  const rankingPort = await freePort();
  const settings = {
    MAIN_PORT: String(mainPort),
    RANKING_PORT: String(rankingPort),
    PUBLIC_MAIN_URL: `http://127.0.0.1:${mainPort}`,
    PUBLIC_RANKING_URL: `http://127.0.0.1:${rankingPort}`,
    CORS_ORIGINS: 'http://127.0.0.1:1',
  };
  return { mainPort, rankingPort, settings };
}
