import { config } from '@/config';
import { authTokenStore, keys } from '@/platform/persistentKeys';
import { installedVersion } from '@/platform/appInfo';
import { storage } from '@/platform/storage';

import { createClient } from './client';
import { paths } from './paths';
import { reportTokenRefused } from './session';

export type { ApiAnswer, ApiClient } from './client';
export { paths, rankingPaths } from './paths';
export { onTokenRefused } from './session';

/** The server addresses in use: the settings' values (tests point them at a loopback server). */
export const servers = { main: config.mainServerUrl, ranking: config.rankingServerUrl };

function baseHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    payload: JSON.stringify({ version: installedVersion() }),
  };
}

async function storedLanguage(): Promise<string | null> {
  const language = await storage.getItem(keys.localizationToken);
  return language !== null && language !== '' ? language : null;
}

export async function publicHeaders(): Promise<Record<string, string>> {
  const headers = baseHeaders();
  const language = await storage.getItem(keys.localizationToken);
  if (language !== null && language !== '') headers['Accept-Language'] = language;
  else if (language === null) headers['Accept-Language'] = 'zh';
  return headers;
}

export async function memberHeaders(): Promise<Record<string, string>> {
  const headers = baseHeaders();
  const token = await authTokenStore.read();
  if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
  const language = await storedLanguage();
  if (language !== null) headers['Accept-Language'] = language;
  return headers;
}

export async function rankingHeaders(): Promise<Record<string, string>> {
  const headers = baseHeaders();
  const language = await storedLanguage();
  if (language !== null) headers['Accept-Language'] = language;
  return headers;
}

/** The main server, before anybody is signed in: never sends the member token. */
export const publicApi = createClient(() => servers.main, publicHeaders);
/**
 * The main server for a signed-in member: sends the member token when one is stored, and reports
 * it when the server refuses it (the sign-in itself goes through `publicApi`, so a refused
 * password never ends a session). The ranking server takes no member token: its refusals say
 * nothing about the session.
 */
export const memberApi = createClient(() => servers.main, memberHeaders, {
  onTokenRefused: reportTokenRefused,
});
/** The ranking server: never sends the member token. */
export const rankingApi = createClient(() => servers.ranking, rankingHeaders);

/**
 * Withdraws a member token on the main server (sign-out). The token is handed in, not read from
 * storage, since the app forgets it first; a refusal of it ends no session, as it has ended.
 */
export async function withdrawToken(token: string): Promise<void> {
  const client = createClient(
    () => servers.main,
    async () => ({ ...(await publicHeaders()), Authorization: `Bearer ${token}` }),
  );
  await client.post(paths.signOut);
}
