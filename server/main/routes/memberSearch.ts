/*
 * Turns a phone number typed by staff into a member's serial and name. The staff check and the
 * search limit come before the number is read, so a malformed or unknown number also uses up a
 * search.
 */
import { fieldsOf, requestLanguage } from '../../http/common';
import { createWindowLimit } from '../../security/windowLimit';
import { dialingPrefixes, parseMobileNumber } from '../accounts/phoneNumbers';
import { memberOf } from '../auth';
import type { RouteModule } from '../deps';
import { createScanQueries } from '../queries/scan';
import { SCAN_MESSAGES } from './scanMessages';

const MINUTE_MS = 60_000;

/** Staff find a member by phone number at the door, for a member who has no card at hand. */
export const memberSearchRoutes: RouteModule = (app, { database, settings, requireMember }) => {
  const queries = createScanQueries(database);
  // Counted by member id, so signing in again does not start a new allowance.
  const searches = createWindowLimit(database, 'member-search', MINUTE_MS);

  app.post('/api/scan/findMember', { preHandler: requireMember }, async (request, reply) => {
    const messages = SCAN_MESSAGES[requestLanguage(request)];
    const member = memberOf(request);
    if (!member.is_staff) return reply.code(403).send({ error: messages.notStaff });
    // Counted before anything is checked: each answer says whether a number is a member's.
    const waitMs = await searches.take([
      { key: String(member.id), max: settings.MEMBER_SEARCH_MAX_PER_MINUTE },
    ]);
    if (waitMs > 0) {
      // Rounded up so that the client does not return too early: 1200 ms becomes 2 seconds.
      const seconds = Math.max(1, Math.ceil(waitMs / 1000));
      return reply
        .code(429)
        .header('Retry-After', String(seconds))
        .send({ error: messages.searchWait(seconds) });
    }
    const { mobile_number: raw } = fieldsOf(request.body);
    if (typeof raw !== 'string' || raw.trim() === '') {
      return reply.code(400).send({ error: messages.fieldMissing('mobile_number') });
    }
    // A text that does not parse is looked up as typed, without outer spaces, so it ends in a 404
    // rather than a 400 if nobody has it.
    const number =
      parseMobileNumber(raw, await dialingPrefixes(database))?.mobile_number ?? raw.trim();
    const found = await queries.memberByNumber(number);
    if (!found) return reply.code(404).send({ error: messages.numberUnknown });
    return { data: { serial: found.serial, name: found.name } };
  });
};
