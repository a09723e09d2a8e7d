/*
 * Adds the logout route: `requireMember` runs first, then the bearer token is hashed and handed to
 * the withdrawal query with the current time, and the reply is worded in the request's language.
 */
import type { Language } from '../../http/common';
import { requestLanguage } from '../../http/common';
import { tokenHash } from '../../security/tokens';
import { bearerToken } from '../auth';
import type { RouteModule } from '../deps';
import { createSignOutQueries } from '../queries/accounts';

const SIGNED_OUT: Record<Language, string> = {
  zh: '您已退出登录。',
  en: 'You have signed out.',
  ms: 'Anda telah log keluar.',
};

/** Sign-out: the token of the request is withdrawn, so it lets nobody in any more. */
export const signOutRoutes: RouteModule = (app, { database, requireMember }) => {
  const queries = createSignOutQueries(database);

  app.post('/api/auth/logout', { preHandler: requireMember }, async (request) => {
    // Awaited so that a failed withdrawal rejects the request instead of being answered as a
    // sign-out.
    await queries.withdrawToken(new Date().toISOString(), tokenHash(bearerToken(request) ?? ''));
    return { message: SIGNED_OUT[requestLanguage(request)] };
  });
};
