import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from '../../config';
import { isUniqueViolation } from '../../db/errors';
import { ClientError, fieldsOf, requestLanguage } from '../../http/common';
import { tokenHash } from '../../security/tokens';
import { createWindowLimit } from '../../security/windowLimit';
import { isQueueFull, isWorkAbandoned } from '../../security/workQueue';
import { CLIENT_GONE_STATUS, clientGoneSignal } from '../accounts/clientGone';
import { ACCOUNT_MESSAGES } from '../accounts/messages';
import type { AccountMessages } from '../accounts/messages';
import { createLoginThrottle } from '../accounts/loginThrottle';
import { dialingPrefixes } from '../accounts/phoneNumbers';
import { bearerToken, memberOf, memberRecord, toMember } from '../auth';
import type { AuthenticatedMember } from '../auth';
import type { RouteModule } from '../deps';
import { createProfileQueries } from '../queries/profile';
import type { ProfileRow } from '../queries/profile';
import { AVATAR_CONTENT_TYPES, decodeDataAddress, pictureKind } from './avatarFiles';
import type { PictureKind } from './avatarFiles';
import { AVATAR_MAX_SIDE, avatarPicture } from './avatarPictures';
import { readPasswordChange, readProfileUpdate } from './profileForms';
import { PROFILE_MESSAGES } from './profileMessages';

/** What Fastify sends with a JSON answer it serializes itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

const GENDER_NAMES: Record<number, string> = {
  1: 'malePlaceholder',
  2: 'femalePlaceholder',
  3: 'unknownPlaceholder',
};

/** The member record of `getMe`: the sign-in record and what only the profile shows. */
function profileRecord(row: ProfileRow, settings: Settings) {
  return {
    ...memberRecord(toMember(row)),
    referer: row.referer,
    role_name: row.role_name,
    // A translation key: the app shows the gender in the member's language.
    gender_name: GENDER_NAMES[row.gender] ?? 'unknownPlaceholder',
    avatar_url: avatarUrl(settings, row.avatar_file),
  };
}

function avatarUrl(settings: Settings, name: string | null): string {
  // No picture gives an empty text rather than null, so the field is a string in either case.
  return name === null ? '' : `${settings.PUBLIC_MAIN_URL}/media/avatars/${name}`;
}

/**
 * The signed-in member and the texts of their language, for a change that names its member by
 * serial: only the member's own is accepted.
 */
function ownChange(request: FastifyRequest) {
  const member = memberOf(request);
  const language = requestLanguage(request);
  const messages = PROFILE_MESSAGES[language];
  if (fieldsOf(request.body).serial !== member.serial) {
    throw new ClientError(403, messages.notYourAccount);
  }
  return { member, messages, accountMessages: ACCOUNT_MESSAGES[language] };
}

/** Hashing is fully booked: the same answer and wait as the account routes give. */
function busy(reply: FastifyReply, messages: AccountMessages) {
  return reply.code(503).header('Retry-After', '2').send({ error: messages.busy });
}

/**
 * Both waits are rounded up so that nobody is told to return too early: 90000 ms gives the header
 * "90" and a message of 2 minutes.
 */
function refuseGuess(reply: FastifyReply, messages: AccountMessages, lockMs: number) {
  return reply
    .code(400)
    .header('Retry-After', String(Math.ceil(lockMs / 1000)))
    .send({ error: messages.tooManyAttempts(Math.ceil(lockMs / 60000)) });
}

/** A byte count as members read it: "2 MB", "1.5 MB", "512 KB". */
export function sizeText(bytes: number): string {
  // 1572864 bytes are 1.5 MB and 524288 are 512 KB. Anything that would round down to 0 KB is
  // shown as 1 KB.
  const mebibytes = bytes / (1024 * 1024);
  if (mebibytes >= 1) return `${Math.round(mebibytes * 10) / 10} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** Member record, avatar upload, profile update and password change of the signed-in member. */
export const profileRoutes: RouteModule = (
  app,
  { database, settings, hasher, requireMember, avatars },
) => {
  const throttle = createLoginThrottle(database, settings.LOGIN_LOCK_SECONDS);
  const numberChanges = createWindowLimit(
    database,
    'number-change',
    settings.ACCOUNT_LIMIT_WINDOW_SECONDS * 1000,
  );
  const queries = createProfileQueries(database);

  // Guesses at the current password are limited like sign-ins, per member, on every route that
  // asks for it.
  async function checkCurrentPassword(
    memberId: number,
    password: unknown,
    signal: AbortSignal,
  ): Promise<{ verdict: 'right' | 'wrong' | 'missing'; lockedMs: number }> {
    const subject = `password:${memberId}`;
    const locked = await throttle.lockRemaining([subject]);
    if (locked > 0) return { verdict: 'wrong', lockedMs: locked };
    if (typeof password !== 'string' || password === '') return { verdict: 'missing', lockedMs: 0 };
    const lockedAfter = await throttle.countAttempt(subject, settings.LOGIN_MAX_FAILURES);
    const stored = (await queries.passwordHashOf(memberId)) ?? '';
    if (await hasher.verify(password, stored, undefined, signal)) {
      await throttle.forget(subject);
      return { verdict: 'right', lockedMs: 0 };
    }
    return { verdict: 'wrong', lockedMs: lockedAfter };
  }

  // Over SQLite the member of a token is one kept object until the database is written to, so
  // its answer is kept with it; any write gives a new object, and the answer is read again.
  const keptAnswers = new WeakMap<AuthenticatedMember, Buffer>();
  app.get('/api/user/getMe', { preHandler: requireMember }, async (request, reply) => {
    const member = memberOf(request);
    let answer = keptAnswers.get(member);
    if (!answer) {
      const row = await queries.findProfile(member.id);
      if (!row) throw new Error('The member of a live token has no row');
      answer = Buffer.from(JSON.stringify({ data: profileRecord(row, settings) }), 'utf8');
      keptAnswers.set(member, answer);
    }
    return reply.type(JSON_TYPE).send(answer);
  });

  const avatarTooLarge = (request: FastifyRequest) =>
    PROFILE_MESSAGES[requestLanguage(request)].avatarTooLarge(sizeText(settings.AVATAR_MAX_BYTES));

  app.post(
    '/api/user/p/uploadAvatar',
    {
      preHandler: requireMember,
      // Base64 makes four characters of three bytes; the rest is the record around it.
      bodyLimit: Math.ceil((settings.AVATAR_MAX_BYTES * 4) / 3) + 16384,
      // A body past the limit is refused before it is read, in the member's language too.
      errorHandler: (error, request, reply) => {
        if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error;
        return reply.code(413).send({ error: avatarTooLarge(request) });
      },
    },
    async (request, reply) => {
      const { member, messages } = ownChange(request);
      const bytes = decodeDataAddress(fieldsOf(request.body).file);
      if (bytes === null) return reply.code(400).send({ error: messages.avatarUnreadable });
      if (bytes.length > settings.AVATAR_MAX_BYTES) {
        return reply.code(413).send({ error: avatarTooLarge(request) });
      }
      const kind = pictureKind(bytes);
      if (kind === null) return reply.code(400).send({ error: messages.avatarNotPicture });
      const picture = await avatarPicture(bytes, kind);
      if (!picture.ok && picture.reason === 'too-many-pixels') {
        const side = AVATAR_MAX_SIDE.toLocaleString('en-US');
        return reply.code(413).send({ error: messages.avatarTooManyPixels(side) });
      }
      if (!picture.ok) return reply.code(400).send({ error: messages.avatarUnreadable });

      const previous = (await queries.findProfile(member.id))?.avatar_file ?? null;
      const name = await avatars.put(picture.bytes, kind);
      await queries.setAvatar(name, member.id);
      await avatars.remove(previous);
      return {
        data: { message: messages.avatarUpdated, avatar_url: avatarUrl(settings, name) },
      };
    },
  );

  // Public like every picture the app shows: the names are random and given out only to their owner.
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const bytes = await avatars.read(request.params.file);
    if (bytes === null) return reply.code(404).send({ error: 'Not Found' });
    const kind = request.params.file.slice(-3) as PictureKind;
    return reply
      .type(AVATAR_CONTENT_TYPES[kind])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });

  app.post('/api/user/update', { preHandler: requireMember }, async (request, reply) => {
    const { member, messages, accountMessages } = ownChange(request);

    const result = readProfileUpdate(
      request.body,
      await dialingPrefixes(database),
      accountMessages,
    );
    if ('errors' in result) return reply.code(400).send({ error: result.errors });
    const { update } = result;
    const errors: Record<string, string[]> = {};
    if (await queries.usernameTakenByOther(update.zel_username, member.id)) {
      errors.zel_username = [accountMessages.usernameTaken];
    }
    // The number is the sign-in identity: a token alone may not hand it to somebody else. Whether
    // another member has a number is told only past the password, and no faster than registration
    // tells it.
    if (update.mobile_number !== member.mobile_number) {
      const password = fieldsOf(request.body).current_password;
      let check: Awaited<ReturnType<typeof checkCurrentPassword>>;
      try {
        check = await checkCurrentPassword(member.id, password, clientGoneSignal(request, reply));
      } catch (error) {
        if (isQueueFull(error)) return busy(reply, accountMessages);
        if (isWorkAbandoned(error)) return reply.code(CLIENT_GONE_STATUS).send();
        throw error;
      }
      if (check.lockedMs > 0) return refuseGuess(reply, accountMessages, check.lockedMs);
      if (check.verdict === 'missing') errors.current_password = [messages.oldPasswordRequired];
      if (check.verdict === 'wrong') errors.current_password = [messages.oldPasswordWrong];
      if (check.verdict === 'right') {
        const waitMs = await numberChanges.take([
          { key: `member:${member.id}`, max: settings.REGISTER_MAX_PER_ADDRESS },
          { key: `address:${request.ip}`, max: settings.REGISTER_MAX_PER_ADDRESS },
        ]);
        if (waitMs > 0) {
          const seconds = Math.ceil(waitMs / 1000);
          return reply
            .code(429)
            .header('Retry-After', String(seconds))
            .send({ error: accountMessages.numberChangeLimit(seconds) });
        }
        if (await queries.numberTakenByOther(update.mobile_number, member.id)) {
          errors.mobile_number = [accountMessages.phoneTaken];
        }
      }
    }
    if (Object.keys(errors).length > 0) return reply.code(400).send({ error: errors });

    try {
      await queries.updateProfile(update, member.id);
    } catch (error) {
      // Another member took the number or name between the check and the update.
      if (isUniqueViolation(error)) {
        const taken = (await queries.numberTakenByOther(update.mobile_number, member.id))
          ? { mobile_number: [accountMessages.phoneTaken] }
          : { zel_username: [accountMessages.usernameTaken] };
        return reply.code(400).send({ error: taken });
      }
      throw error;
    }
    return { message: messages.profileUpdated };
  });

  app.post('/api/user/chgPwd', { preHandler: requireMember }, async (request, reply) => {
    const { member, messages, accountMessages } = ownChange(request);

    const { change, errors } = readPasswordChange(request.body, accountMessages, messages);
    let check: Awaited<ReturnType<typeof checkCurrentPassword>>;
    let passwordHash = '';
    try {
      const gone = clientGoneSignal(request, reply);
      check = await checkCurrentPassword(member.id, fieldsOf(request.body).old_password, gone);
      if (check.lockedMs > 0) return refuseGuess(reply, accountMessages, check.lockedMs);
      if (check.verdict === 'wrong') (errors.old_password ??= []).push(messages.oldPasswordWrong);
      if (change === null || Object.keys(errors).length > 0) {
        return reply.code(400).send({ error: errors });
      }
      passwordHash = await hasher.hash(change.password, undefined, gone);
    } catch (error) {
      if (isQueueFull(error)) return busy(reply, accountMessages);
      if (isWorkAbandoned(error)) return reply.code(CLIENT_GONE_STATUS).send();
      throw error;
    }
    const currentToken = tokenHash(bearerToken(request) ?? '');
    await queries.changePassword(passwordHash, member.id, currentToken);
    return { message: messages.passwordChanged };
  });
};
