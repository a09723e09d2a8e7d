/*
 * Turns the JSON body and the path parts of a list request into typed filters and a page. Both
 * body readers pass the body through the same record check, then test each field they use. A
 * missing field leaves its filter undefined, while a value of the wrong shape throws a ClientError
 * with status 400.
 */
import { ClientError } from '../http/common';
import type { EventKind, EventState, RankingIdentifiers } from './identifiers';

/** What a list request asks for; every field left out filters nothing. */
export interface EventFilter {
  kinds?: EventKind[];
  states?: EventState[];
  /** Only events with an entry of this account name (any letter case), and only that entry. */
  username?: string;
}

export interface BadgeFilter {
  type?: string;
  /** 1 for rising points, -1 for falling; the stored order when absent. */
  pointOrder?: 1 | -1;
}

export interface Page {
  offset: number;
  limit: number;
}

export const MAX_PAGE_SIZE = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw new ClientError(400, 'The body must be a JSON record');
  return body;
}

/** One identifier or a list of them; identifiers of nothing simply match nothing. */
function identifiers<T>(
  value: unknown,
  field: string,
  lookUp: (id: string) => T | undefined,
): T[] | undefined {
  // Undefined and an empty list mean different things to the caller: undefined sets no filter, an
  // empty list is a filter that nothing passes.
  if (value === undefined || value === null) return undefined;
  const list = Array.isArray(value) ? value : [value];
  if (!list.every((id): id is string => typeof id === 'string')) {
    throw new ClientError(400, `${field} must be an identifier or a list of identifiers`);
  }
  // Unknown identifiers drop out here, so a list of only unknown ones becomes [] and not
  // undefined; otherwise a mistyped identifier would list everything.
  return list.map(lookUp).filter((found): found is T => found !== undefined);
}

function usernameOf(body: Record<string, unknown>): string | undefined {
  const nested = body.leaderboards;
  // The nested record wins: the dotted key is read only when `leaderboards` is no record, so {
  // leaderboards: {} } beside a dotted name gives no name.
  const value = isRecord(nested) ? nested.username : body['leaderboards.username'];
  if (nested !== undefined && nested !== null && !isRecord(nested)) {
    throw new ClientError(400, 'leaderboards must be a record');
  }
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ClientError(400, 'leaderboards.username must be a text');
  return value;
}

export function readEventFilter(body: unknown, ids: RankingIdentifiers): EventFilter {
  const record = bodyRecord(body);
  return {
    kinds: identifiers(record.eventType, 'eventType', ids.kindOf),
    states: identifiers(record.status, 'status', ids.stateOf),
    username: usernameOf(record),
  };
}

export function readBadgeFilter(body: unknown): BadgeFilter {
  const record = bodyRecord(body);
  const { sort } = record;
  // Null becomes undefined, but an empty text stays a filter.
  const type = record.type ?? undefined;
  if (type !== undefined && typeof type !== 'string') {
    throw new ClientError(400, 'type must be a text');
  }
  if (sort !== undefined && sort !== null && !isRecord(sort)) {
    throw new ClientError(400, 'sort must be a record');
  }
  const point = isRecord(sort) ? sort.point : undefined;
  // Null is refused here, though `type` and `sort` themselves may be null.
  if (point !== undefined && point !== 1 && point !== -1) {
    throw new ClientError(400, 'sort.point must be 1 or -1');
  }
  return { type, pointOrder: point };
}

/** The page of the path `/0/10`: page index and page size, both whole numbers. */
export function readPage(page: string, size: string): Page {
  // The pattern keeps out forms that Number would accept, such as '1e3', '-1' or an empty text.
  const index = /^\d{1,6}$/.test(page) ? Number(page) : NaN;
  const count = /^\d{1,6}$/.test(size) ? Number(size) : NaN;
  if (!Number.isSafeInteger(index) || !Number.isSafeInteger(count) || count < 1) {
    throw new ClientError(
      400,
      'The page index and size must be whole numbers, the size at least 1',
    );
  }
  const limit = Math.min(count, MAX_PAGE_SIZE);
  // The offset counts in limited pages, so /2/500 gives offset 200 and limit 100, and successive
  // pages leave no gap.
  return { offset: index * limit, limit };
}
