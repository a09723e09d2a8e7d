import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';

/**
 * `SERVER_PROCESSES` above 1: the primary forks that many workers, which share the main and
 * ranking ports (node's cluster hands each connection to one of them). Only the workers open the
 * database; each migrates and seeds under the database's start lock, so that work runs once.
 * Each worker has its own password-hashing queue, so `SCRYPT_CONCURRENCY` and the queue's limits
 * are per process: the machine hashes up to N times as many at once.
 */

interface ReadyMessage {
  type: 'ready';
  lines: string[];
}

function isReadyMessage(message: unknown): message is ReadyMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { type?: unknown }).type === 'ready' &&
    Array.isArray((message as { lines?: unknown }).lines)
  );
}

/** True in a worker forked by `startPrimary`. */
export const inWorker = (): boolean => cluster.isWorker;

/**
 * Tells what the server listens on and how to sign in: printed at once by a lone server, sent
 * to the primary by a worker (which prints the first worker's lines only).
 */
export function announce(lines: readonly string[]): void {
  if (cluster.isWorker && process.send) process.send({ type: 'ready', lines } as ReadyMessage);
  else for (const line of lines) console.log(line);
}

/** In a worker: `stop` runs when the primary has gone, so no worker outlives it. */
export function whenPrimaryGone(stop: () => void): void {
  if (cluster.isWorker) process.on('disconnect', stop);
}

/** Told when every worker serves: once all have started, and again once one that died is replaced. */
export const allServingLine = (processes: number): string =>
  `All ${processes} server processes are serving`;

export interface PrimaryOptions {
  log?: (line: string) => void;
  /** The first wait before a worker that died is forked again; doubled while they keep dying. */
  restartDelayMs?: number;
}

/** A worker that dies sooner than this after its start counts as dying again. */
const STEADY_MS = 10_000;
const MAX_RESTART_DELAY_MS = 30_000;

export function startPrimary(
  processes: number,
  { log = console.log, restartDelayMs = 500 }: PrimaryOptions = {},
): void {
  let stopping = false;
  let announced = false;
  let quickDeaths = 0;
  let exitCode = 0;
  const startedAt = new Map<Worker, number>();
  const ready = new Set<Worker>();

  const fork = (): void => {
    const worker = cluster.fork();
    startedAt.set(worker, Date.now());
    worker.on('message', (message: unknown) => {
      if (!isReadyMessage(message)) return;
      ready.add(worker);
      if (!announced) {
        announced = true;
        log(`${processes} server processes share the ports`);
        for (const line of message.lines) log(line);
      }
      // The first ones serve while the others still start; a connection kept open stays with
      // the process it was handed to, so whoever loads the server waits for this line.
      if (ready.size === processes) log(allServingLine(processes));
    });
  };

  const stopAll = (signal: NodeJS.Signals): void => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };

  cluster.on('exit', (worker, code, signal) => {
    const wasReady = ready.delete(worker);
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    if (!wasReady && !announced) {
      // No worker ever started: the settings or the database are wrong, not a passing fault.
      log(`A server process could not start (exit ${code ?? signal}); stopping`);
      stopping = true;
      exitCode = 1;
      stopAll('SIGTERM');
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    quickDeaths = lived < STEADY_MS ? quickDeaths + 1 : 0;
    const delay = Math.min(MAX_RESTART_DELAY_MS, restartDelayMs * 2 ** quickDeaths);
    log(
      `Server process ${worker.process.pid} stopped (${signal ?? `exit ${code}`}); ` +
        `starting another in ${delay} ms`,
    );
    setTimeout(() => {
      if (!stopping) fork();
    }, delay);
  });

  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping the server processes`);
    stopAll(signal);
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  for (let i = 0; i < processes; i += 1) fork();
}
