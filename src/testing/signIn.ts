import { paths, publicApi } from '@/api';
import { authTokenStore, keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';

import type { Database } from '../../server/db';
import { type DemoMember, storedDemoMembers } from '../../server/seed/demoMembers';

export type SigningMember = Pick<
  DemoMember,
  'serial' | 'country_prefix' | 'national_number' | 'password'
>;

/**
 * The demo members as the reference servers' database holds them (serials are drawn per
 * database). The server lets one number sign in only so often at once from one address, so
 * sign-ins in parallel take several members.
 */
export function demoMembersOf(reference: { database: Database }): Promise<DemoMember[]> {
  return storedDemoMembers(reference.database);
}

/** Signs a member in through the app's own client and gives the token the server issued. */
export async function signIn(member: SigningMember): Promise<string> {
  const answer = await publicApi.post<{ token: string }>(paths.login, {
    mobile_number: `${member.country_prefix}${member.national_number}`,
    password: member.password,
    tnc: true,
    pn_token: null,
  });
  return answer.data.token;
}

/** Signs a member in and stores what the app's sign-in stores: token, serial and language. */
export async function signInAs(member: SigningMember, language = 'en'): Promise<void> {
  await authTokenStore.write(await signIn(member));
  await storage.setItem(keys.serialToken, member.serial);
  await storage.setItem(keys.localizationToken, language);
}
