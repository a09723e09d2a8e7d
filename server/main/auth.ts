import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Db } from '../db';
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

export function createRequireMember(db: Db): preHandlerAsyncHookHandler {
  const findMember = db.prepare<[string], MemberRow>(
    `SELECT ${MEMBER_COLUMNS} FROM member_tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
  );
  return async (request, reply) => {
    const token = bearerToken(request);
    const row = token === null ? undefined : findMember.get(tokenHash(token));
    if (!row) {
      return reply.code(401).send({ error: SIGN_IN_AGAIN[requestLanguage(request)] });
    }
    request.member = toMember(row);
    return undefined;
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
