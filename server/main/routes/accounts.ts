import type { FastifyReply } from 'fastify';

import { isUniqueViolation } from '../../db/errors';
import { fieldsOf, requestLanguage } from '../../http/common';
import { createSigninThrottle } from '../../security/signinThrottle';
import { newToken, tokenHash } from '../../security/tokens';
import { createWindowLimit } from '../../security/windowLimit';
import { isQueueFull, isWorkAbandoned } from '../../security/workQueue';
import { CLIENT_GONE_STATUS, clientGoneSignal } from '../accounts/clientGone';
import { createHashUpgrade } from '../accounts/hashUpgrade';
import { ACCOUNT_MESSAGES } from '../accounts/messages';
import type { AccountMessages } from '../accounts/messages';
import { dialingPrefixes, parseMobileNumber } from '../accounts/phoneNumbers';
import { readRegistration } from '../accounts/registration';
import type { FieldErrors } from '../accounts/memberFields';
import { memberRecord, toMember } from '../auth';
import type { RouteModule } from '../deps';
import { createAccountQueries } from '../queries/accounts';
import type { MemberWithHash } from '../queries/accounts';

/** What a full hashing queue asks the app to wait before it tries again. */
const BUSY_RETRY_SECONDS = 2;

/**
 * Rounds up so that a client told to wait does not come back too early: 1200 ms becomes 2. The
 * floor of 1 keeps a wait of 0 from being announced as "0 seconds".
 */
const wholeSeconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** A refusal that names a wait: 429 or 503, `Retry-After`, and the text in the member's language. */
function refuseFor(reply: FastifyReply, status: 429 | 503, seconds: number, text: string) {
  return reply.code(status).header('Retry-After', String(seconds)).send({ error: text });
}

/**
 * 503 rather than 429, because the shared hashing queue is full and the caller has not used up a
 * limit.
 */
function busy(reply: FastifyReply, messages: AccountMessages) {
  return refuseFor(reply, 503, BUSY_RETRY_SECONDS, messages.busy);
}

export const accountRoutes: RouteModule = (app, { database, settings, hasher }) => {
  const throttle = createSigninThrottle(database, {
    freePerPair: settings.LOGIN_FREE_FAILURES,
    freePerAddress: settings.LOGIN_FREE_FAILURES_PER_CLIENT,
    freePerNumber: settings.LOGIN_FREE_FAILURES_PER_NUMBER,
    firstDelayMs: settings.LOGIN_DELAY_SECONDS * 1000,
    maxDelayMs: settings.LOGIN_DELAY_MAX_SECONDS * 1000,
    windowMs: settings.LOGIN_FAILURE_WINDOW_SECONDS * 1000,
  });
  // Whether a number is registered shows in registration's answer: it is learnt no faster than this.
  const registrationLimit = createWindowLimit(
    database,
    'registration',
    settings.ACCOUNT_LIMIT_WINDOW_SECONDS * 1000,
  );
  const recoveryLimit = createWindowLimit(
    database,
    'recovery',
    settings.ACCOUNT_LIMIT_WINDOW_SECONDS * 1000,
  );
  const queries = createAccountQueries(database);
  const upgradeHash = createHashUpgrade(database, hasher, app.log);

  app.post('/api/auth/login', async (request, reply) => {
    const messages = ACCOUNT_MESSAGES[requestLanguage(request)];
    const { mobile_number: rawNumber, password } = fieldsOf(request.body);
    if (
      typeof rawNumber !== 'string' ||
      rawNumber.trim() === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      return reply.code(400).send({ error: messages.missingCredentials });
    }
    const mobileNumber =
      parseMobileNumber(rawNumber, await dialingPrefixes(database))?.mobile_number ??
      rawNumber.trim();

    // The same for known and unknown numbers, so a wait tells nothing about who is registered.
    const admitted = await throttle.admit(mobileNumber, request.ip);
    if ('waitMs' in admitted) {
      const seconds = wholeSeconds(admitted.waitMs);
      return refuseFor(reply, 429, seconds, messages.signinWait(seconds));
    }
    const { attempt } = admitted;
    const gone = clientGoneSignal(request, reply);

    let row: MemberWithHash | undefined;
    let matches: boolean;
    try {
      row = await queries.findByNumber(mobileNumber);
      // An unknown number costs the same hashing time as a known one.
      matches = row
        ? await hasher.verify(password, row.password_hash, 'high', gone)
        : await hasher.verifyNothing(password, 'high', gone).then(() => false);
    } catch (error) {
      // No password was checked: neither a failure nor an attempt still in flight.
      await attempt.settle('abandoned');
      if (isQueueFull(error)) return busy(reply, messages);
      if (isWorkAbandoned(error)) return reply.code(CLIENT_GONE_STATUS).send();
      throw error;
    }
    if (!row || !matches) {
      await attempt.settle('failed');
      return reply.code(400).send({ error: messages.wrongCredentials });
    }

    await attempt.settle('succeeded');
    const token = newToken();
    await queries.insertToken(tokenHash(token), row.id, new Date().toISOString());
    const { id, password_hash: verified } = row;
    // Once the answer is out (or its client gone): the sign-in never waits for the upgrade.
    reply.raw.once('close', () => void upgradeHash(id, password, verified));
    return reply.code(200).send({ token, data: memberRecord(toMember(row)) });
  });

  app.post('/api/auth/register', async (request, reply) => {
    const messages = ACCOUNT_MESSAGES[requestLanguage(request)];
    const prefixes = await dialingPrefixes(database);
    const fields = fieldsOf(request.body);
    const parsedNumber =
      typeof fields.mobile_number === 'string'
        ? parseMobileNumber(fields.mobile_number, prefixes)
        : null;
    // Counted before anything is checked: every answer may say whether the number is taken.
    const waitMs = await registrationLimit.take([
      { key: request.ip, max: settings.REGISTER_MAX_PER_ADDRESS },
      ...(parsedNumber
        ? [{ key: parsedNumber.mobile_number, max: settings.REGISTER_MAX_PER_NUMBER }]
        : []),
    ]);
    if (waitMs > 0) {
      const seconds = wholeSeconds(waitMs);
      return refuseFor(reply, 429, seconds, messages.registrationLimit(seconds));
    }

    const result = readRegistration(request.body, prefixes, messages);
    const errors: FieldErrors = 'errors' in result ? result.errors : {};
    if (parsedNumber && (await queries.numberTaken(parsedNumber.mobile_number))) {
      (errors.mobile_number ??= []).push(messages.phoneTaken);
    }
    if (
      typeof fields.zel_username === 'string' &&
      (await queries.usernameTaken(fields.zel_username.trim()))
    ) {
      (errors.zel_username ??= []).push(messages.usernameTaken);
    }
    if (Object.keys(errors).length > 0 || !('registration' in result)) {
      return reply.code(400).send({ error: errors });
    }

    const gone = clientGoneSignal(request, reply);
    let passwordHash: string;
    try {
      passwordHash = await hasher.hash(result.registration.password, 'low', gone);
    } catch (error) {
      if (isQueueFull(error)) return busy(reply, messages);
      if (isWorkAbandoned(error)) return reply.code(CLIENT_GONE_STATUS).send();
      throw error;
    }
    // Nobody would learn that this member now exists: a try again would be told the number is taken.
    if (gone.aborted) return reply.code(CLIENT_GONE_STATUS).send();
    try {
      await queries.insertMember(result.registration, passwordHash);
    } catch (error) {
      // Another registration took the number or name while this password was being hashed.
      if (isUniqueViolation(error)) {
        const taken = (await queries.numberTaken(result.registration.mobile_number))
          ? { mobile_number: [messages.phoneTaken] }
          : { zel_username: [messages.usernameTaken] };
        return reply.code(400).send({ error: taken });
      }
      throw error;
    }
    return reply.code(201).send({ message: messages.registered });
  });

  // No e-mail or SMS can be sent from here: the request is kept for the member service. The app
  // sends no body; a caller that names a number is limited per number as well.
  app.post('/api/auth/forgot', async (request, reply) => {
    const language = requestLanguage(request);
    const { mobile_number: rawNumber } = fieldsOf(request.body);
    const number =
      typeof rawNumber === 'string'
        ? parseMobileNumber(rawNumber, await dialingPrefixes(database))
        : null;
    const waitMs = await recoveryLimit.take([
      { key: request.ip, max: settings.RECOVERY_MAX_PER_ADDRESS },
      ...(number ? [{ key: number.mobile_number, max: settings.RECOVERY_MAX_PER_NUMBER }] : []),
    ]);
    if (waitMs > 0) {
      const seconds = wholeSeconds(waitMs);
      return refuseFor(reply, 429, seconds, ACCOUNT_MESSAGES[language].recoveryLimit(seconds));
    }
    const userAgent = request.headers['user-agent'] ?? '';
    await queries.insertRecoveryRequest(
      new Date().toISOString(),
      request.ip,
      language,
      userAgent.slice(0, 300),
    );
    return reply.code(200).send({ data: { msg: ACCOUNT_MESSAGES[language].recoveryRecorded } });
  });

  app.get('/api/staticdata/getPhoneprefix', async () => {
    const countries = (await queries.listCountries()).sort((a, b) =>
      a.name.localeCompare(b.name, 'en'),
    );
    return {
      data: countries.map((country) => ({
        id: country.id,
        code: country.code,
        name: country.name,
        prefix: country.prefix,
        flag_32: `${settings.PUBLIC_MAIN_URL}/media/flags/${country.code}.png`,
      })),
    };
  });
};
