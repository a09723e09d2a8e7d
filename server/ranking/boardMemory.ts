/** Kept answers at most, and their bytes at most; past either the memory starts afresh. */
const KEPT_ANSWERS_LIMIT = 1000;
const KEPT_BYTES_LIMIT = 64 * 1024 * 1024;

interface Kept {
  version: string;
  answer: Buffer;
}

export type BoardMemory = (key: string, build: () => Promise<Buffer>) => Promise<Buffer>;

/**
 * One reading for the requests that arrive in one turn of the event loop: they came together, so
 * none of them can follow a write another of them made.
 */
function oncePerTurn<T>(read: () => Promise<T>): () => Promise<T> {
  let reading: Promise<T> | undefined;
  return () => {
    if (reading === undefined) {
      reading = read();
      setImmediate(() => {
        reading = undefined;
      });
    }
    return reading;
  };
}

/**
 * Answers kept as the bytes sent, each under the boards' version it was built at. The version is
 * read for every request (once per turn) before anything else, so an answer is never older than
 * the version it is kept under: a write (which moves the version in its own transaction, in any process) is seen
 * by the next request. Requests that come together for one answer share one build.
 */
export function createBoardMemory(readVersion: () => Promise<number | string>): BoardMemory {
  const versionNow = oncePerTurn(async () => String(await readVersion()));
  const kept = new Map<string, Kept>();
  const building = new Map<string, { version: string; answer: Promise<Buffer> }>();
  let keptBytes = 0;
  const keep = (key: string, entry: Kept): void => {
    const before = kept.get(key);
    if (before) keptBytes -= before.answer.length;
    else if (kept.size >= KEPT_ANSWERS_LIMIT || keptBytes > KEPT_BYTES_LIMIT) {
      kept.clear();
      keptBytes = 0;
    }
    kept.set(key, entry);
    keptBytes += entry.answer.length;
  };
  return async (key, build) => {
    const version = await versionNow();
    const found = kept.get(key);
    if (found?.version === version) return found.answer;
    const running = building.get(key);
    if (running?.version === version) return running.answer;
    const answer = build();
    building.set(key, { version, answer });
    try {
      const bytes = await answer;
      keep(key, { version, answer: bytes });
      return bytes;
    } finally {
      if (building.get(key)?.answer === answer) building.delete(key);
    }
  };
}
