import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';

import type { Settings } from '../config';
import type { Database, Db } from '../db';
import { changesUnseenByCaches } from '../db/groupCommit';
import { requestLanguage } from '../http/common';
import type { Language } from '../http/common';
import { tokenHash } from '../security/tokens';

/** The member a request was made by, as read from the database for its token. */
export interface AuthenticatedMember {
  id: number;
  serial: string;
  name: string;
  zel_username: string;
  email: string;
  mobile_number: string;
  country_prefix: string;
  national_number: string;
  gender: number;
  points: number;
  is_staff: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireMember`; null on routes without it. */
    member: AuthenticatedMember | null;
  }
}

const SIGN_IN_AGAIN: Record<Language, string> = {
  zh: '请重新登录。',
  en: 'Please sign in again.',
  ms: 'Sila log masuk semula.',
};

export const MEMBER_COLUMNS = `m.id, m.serial, m.name, m.zel_username, m.email, m.mobile_number,
  m.country_prefix, m.national_number, m.gender, m.points, m.is_staff`;

export type MemberRow = Omit<AuthenticatedMember, 'is_staff'> & { is_staff: number };

/** The member of a row selected with MEMBER_COLUMNS (other columns of the row are left out). */
export function toMember(row: MemberRow): AuthenticatedMember {
  return {
    id: row.id,
    serial: row.serial,
    name: row.name,
    zel_username: row.zel_username,
    email: row.email,
    mobile_number: row.mobile_number,
    country_prefix: row.country_prefix,
    national_number: row.national_number,
    gender: row.gender,
    points: row.points,
    is_staff: row.is_staff === 1,
  };
}

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** Signed-in tokens whose member is kept in memory at most; past that the memory starts afresh. */
const KEPT_MEMBERS_LIMIT = 10_000;

/** How long a token lives after its last use, and how often its use is written down. */
export interface TokenLifetime {
  lifetimeMs: number;
  /** A token used again within this time of its recorded use is not written again. */
  renewEveryMs: number;
}

export function tokenLifetime(settings: Settings): TokenLifetime {
  return {
    lifetimeMs: settings.SESSION_LIFETIME_DAYS * 24 * 60 * 60 * 1000,
    renewEveryMs: settings.SESSION_RENEW_SECONDS * 1000,
  };
}

interface KeptMember {
  member: AuthenticatedMember;
  /** When the token's use was last written down, in milliseconds. */
  usedAt: number;
}

interface LiveTokenRow extends MemberRow {
  used_at: string;
}

const FIND_MEMBER = `SELECT ${MEMBER_COLUMNS}, COALESCE(t.last_used_at, t.created_at) AS used_at
  FROM member_tokens t JOIN members m ON m.id = t.member_id
  WHERE t.token_hash = @hash AND t.revoked_at IS NULL
    AND COALESCE(t.last_used_at, t.created_at) > @since`;
const RECORD_USE =
  'UPDATE member_tokens SET last_used_at = ? WHERE token_hash = ? AND revoked_at IS NULL';

type FoundMember = AuthenticatedMember | undefined;

/** A kept member comes back at once; one read or written first comes as a promise. */
type MemberOfToken = (hash: string) => FoundMember | Promise<FoundMember>;

/**
 * The member of each live token hash, read from the database once and kept until the database is
 * written to, so a revoked token, a changed password or an edited profile is seen by the next
 * request. A write through this connection moves `total_changes()`, which costs nothing to read
 * and is read on every request. A write through any other connection moves `data_version`,
 * whose reading takes file locks; it is read once per turn of the event loop, and so is shared
 * only by requests that arrived together. Unknown and expired tokens are not kept.
 *
 * A token lives `lifetimeMs` after its last recorded use. Its use is written at most once per
 * `renewEveryMs`, so a busy token does not write on every request; that write is the memory's own
 * and does not make it forget the other members.
 */
function createMemberMemory(
  database: Database,
  embedded: Db,
  { lifetimeMs, renewEveryMs }: TokenLifetime,
): MemberOfToken {
  const changesOf = embedded.prepare<[], number>('SELECT total_changes()').pluck();
  // Marks written in group commits change no member: they leave the kept members be.
  const readChanges = { get: () => (changesOf.get() ?? 0) - changesUnseenByCaches(embedded) };
  const readDataVersion = embedded.prepare<[], number>('PRAGMA data_version').pluck();
  const members = new Map<string, KeptMember>();
  let changes: number | undefined;
  let dataVersion: number | undefined;
  let isVersionRead = false;
  const forgetIfChanged = (): void => {
    const nowChanges = readChanges.get();
    if (!isVersionRead) {
      isVersionRead = true;
      setImmediate(() => {
        isVersionRead = false;
      });
      const nowVersion = readDataVersion.get();
      if (nowVersion !== dataVersion) members.clear();
      dataVersion = nowVersion;
    }
    if (nowChanges !== changes) members.clear();
    changes = nowChanges;
  };
  const lookUp = async (hash: string, now: number): Promise<KeptMember | undefined> => {
    const since = new Date(now - lifetimeMs).toISOString();
    const row = await database.get<LiveTokenRow>(FIND_MEMBER, { hash, since });
    if (!row) return undefined;
    if (members.size >= KEPT_MEMBERS_LIMIT) members.clear();
    // Shared by every request of the token, so no route may change it.
    const found = { member: Object.freeze(toMember(row)), usedAt: Date.parse(row.used_at) };
    members.set(hash, found);
    return found;
  };
  const recordUse = async (hash: string, kept: KeptMember, now: number): Promise<FoundMember> => {
    kept.usedAt = now;
    const before = Number(readChanges.get());
    const { changes: written } = await database.run(RECORD_USE, [
      new Date(now).toISOString(),
      hash,
    ]);
    const after = Number(readChanges.get());
    // Only when nothing else wrote since the memory last looked is this write its own alone.
    if (before === changes && after - before === written) changes = after;
    return kept.member;
  };
  const liveMember = (
    hash: string,
    kept: KeptMember | undefined,
    now: number,
  ): FoundMember | Promise<FoundMember> => {
    if (!kept) return undefined;
    if (now - kept.usedAt >= lifetimeMs) {
      members.delete(hash);
      return undefined;
    }
    if (now - kept.usedAt >= renewEveryMs) return recordUse(hash, kept, now);
    return kept.member;
  };
  return (hash) => {
    forgetIfChanged();
    const now = Date.now();
    const kept = members.get(hash);
    if (kept) return liveMember(hash, kept, now);
    return lookUp(hash, now).then((found) => liveMember(hash, found, now));
  };
}

/**
 * Every request reads its token's row: with several server processes over one database, one
 * process's memory would keep a token alive that another process withdrew, and a primary-key
 * lookup is quick enough. The use is still written at most once per `renewEveryMs`.
 */
function createTokenLookUp(
  database: Database,
  { lifetimeMs, renewEveryMs }: TokenLifetime,
): MemberOfToken {
  return async (hash) => {
    const now = Date.now();
    const since = new Date(now - lifetimeMs).toISOString();
    const row = await database.get<LiveTokenRow>(FIND_MEMBER, { hash, since });
    if (!row) return undefined;
    if (now - Date.parse(row.used_at) >= renewEveryMs) {
      await database.run(RECORD_USE, [new Date(now).toISOString(), hash]);
    }
    return toMember(row);
  };
}

/**
 * A preHandler that answers 401 unless the request carries a live member token: issued, not
 * withdrawn and used within its lifetime. Each use renews the lifetime. Over the embedded
 * database members are kept in memory; over any other each token is looked up.
 */
export function createRequireMember(
  database: Database,
  lifetime: TokenLifetime,
): preHandlerHookHandler {
  const memberOfToken = database.embedded
    ? createMemberMemory(database, database.embedded, lifetime)
    : createTokenLookUp(database, lifetime);
  const settle = (
    request: FastifyRequest,
    reply: FastifyReply,
    member: FoundMember,
    done: () => void,
  ): void => {
    if (!member) {
      void reply.code(401).send({ error: SIGN_IN_AGAIN[requestLanguage(request)] });
      return;
    }
    request.member = member;
    done();
  };
  // Callback style: a kept member (most requests) passes without a promise.
  return (request, reply, done) => {
    const token = bearerToken(request);
    const found = token === null ? undefined : memberOfToken(tokenHash(token));
    if (found instanceof Promise) {
      found.then((member) => settle(request, reply, member, done), done);
    } else {
      settle(request, reply, found, done);
    }
  };
}

/** The signed-in member of a route guarded by `requireMember`. */
export function memberOf(request: FastifyRequest): AuthenticatedMember {
  if (!request.member)
    throw new Error(`Route ${request.url} reads the member without requireMember`);
  return request.member;
}

/** The member record that the sign-in answer carries. */
export function memberRecord(
  member: AuthenticatedMember,
): Record<string, string | number | boolean> {
  return {
    serial: member.serial,
    name: member.name,
    zel_username: member.zel_username,
    email: member.email,
    mobile_number: member.mobile_number,
    gender: member.gender,
    points: member.points,
    is_staff: member.is_staff,
  };
}
