import crypto from 'node:crypto';

import { DEFAULT_SCRYPT } from '../config';
import { createWorkQueue, WorkAbandonedError } from './workQueue';
import type { WorkPriority, WorkQueueLimits, WorkQueueState } from './workQueue';

export interface ScryptParameters {
  N: number;
  r: number;
  p: number;
}

/**
 * Every hash runs through one bounded queue (see `createWorkQueue`); `priority` defaults to
 * 'high', registrations pass 'low'. A full queue rejects with `QueueFullError`; a `signal`
 * aborted before the hash starts (the client gone) rejects with `WorkAbandonedError`.
 */
export interface PasswordHasher {
  /** A new `scrypt$N$r$p$salt$hash` text with a fresh salt. */
  hash(password: string, priority?: WorkPriority, signal?: AbortSignal): Promise<string>;
  /** Whether the password matches the stored text; a malformed stored text never matches. */
  verify(
    password: string,
    stored: string,
    priority?: WorkPriority,
    signal?: AbortSignal,
  ): Promise<boolean>;
  /** Spends the time of one verification, for sign-ins whose number matches nobody. */
  verifyNothing(password: string, priority?: WorkPriority, signal?: AbortSignal): Promise<void>;
  /** Whether a well-formed stored text was made with other parameters than new hashes get. */
  outdated(stored: string): boolean;
  /** The queue's hashes running and waiting, and those started in all. */
  queueState(): WorkQueueState;
}

const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** What one scrypt hash holds while it runs: its 128 * N * r byte table and p blocks. */
export const scryptMemoryBytes = ({ N, r, p }: ScryptParameters) => 128 * r * (N + p);

/**
 * Working memory of the hashes running at once, unless the caller says otherwise: three at the
 * default cost (N 2^14, r 8, p 5: 16 MiB each), about 48 MiB. The hashes, not the requests, are
 * most of what a busy process holds beyond its idle size (about 150 MB), and three keep a busy one
 * within half as much again. A stored hash heavier than this (N 2^17: 128 MiB) runs by itself.
 */
export const HASH_MEMORY_BYTES = 3 * scryptMemoryBytes(DEFAULT_SCRYPT);

function derive(password: string, salt: Buffer, { N, r, p }: ScryptParameters): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Node refuses N * r beyond its 32 MiB default; 128 * N * r is what scrypt needs.
    const maxmem = 256 * N * r + 1024 * 1024;
    crypto.scrypt(password, salt, KEY_BYTES, { N, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function parse(stored: string): { parameters: ScryptParameters; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((value) => Number.isSafeInteger(value) && value > 0)) return null;
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || key.length === 0) return null;
  return { parameters: { N, r, p }, salt, key };
}

/** `limits` bound the hashes that wait for a thread (none for the seeding at start). */
export function createPasswordHasher(
  parameters: ScryptParameters,
  concurrency: number,
  limits: WorkQueueLimits = {},
): PasswordHasher {
  const queue = createWorkQueue(concurrency, { maxWeight: HASH_MEMORY_BYTES, ...limits });
  const run = (
    priority: WorkPriority,
    password: string,
    salt: Buffer,
    cost: ScryptParameters,
    signal: AbortSignal | undefined,
  ) =>
    queue(priority, () => derive(password, salt, cost), {
      signal,
      weight: scryptMemoryBytes(cost),
    });
  let dummy: Promise<string> | null = null;

  const hash = async (
    password: string,
    priority: WorkPriority = 'high',
    signal?: AbortSignal,
  ): Promise<string> => {
    const salt = crypto.randomBytes(SALT_BYTES);
    const key = await run(priority, password, salt, parameters, signal);
    const { N, r, p } = parameters;
    return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  };

  const verify = async (
    password: string,
    stored: string,
    priority: WorkPriority = 'high',
    signal?: AbortSignal,
  ): Promise<boolean> => {
    const parsed = parse(stored);
    if (!parsed) return false;
    const key = await run(priority, password, parsed.salt, parsed.parameters, signal);
    return key.length === parsed.key.length && crypto.timingSafeEqual(key, parsed.key);
  };

  const verifyNothing = async (
    password: string,
    priority: WorkPriority = 'high',
    signal?: AbortSignal,
  ): Promise<void> => {
    if (signal?.aborted) throw new WorkAbandonedError();
    // Shared by every such sign-in, so no one client's leaving stops it; one refused by a full
    // queue is made again next time rather than kept as a rejection.
    dummy ??= hash(crypto.randomBytes(SALT_BYTES).toString('hex'), priority).catch((error) => {
      dummy = null;
      throw error;
    });
    await verify(password, await dummy, priority, signal);
  };

  const outdated = (stored: string): boolean => {
    const current = parse(stored)?.parameters;
    if (!current) return false;
    return current.N !== parameters.N || current.r !== parameters.r || current.p !== parameters.p;
  };

  return { hash, verify, verifyNothing, outdated, queueState: queue.state };
}
