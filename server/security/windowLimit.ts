/** A count per key over a fixed window that starts at the key's first request. */
interface Window {
  count: number;
  endsAt: number;
}

export interface WindowLimit {
  /**
   * Counts one request for every key, unless one of them has used its allowance: then nothing is
   * counted and the milliseconds until that key's window ends are given. 0 means admitted.
   */
  take(keys: readonly { key: string; max: number }[]): number;
}

/** Beyond this many keys the oldest windows are dropped, so a flood of keys cannot fill memory. */
const MAX_KEYS = 100_000;

/** In memory, for one process; a store shared by many processes can stand behind the same shape. */
export function createWindowLimit(windowMs: number, now: () => number = Date.now): WindowLimit {
  const windows = new Map<string, Window>();

  const current = (key: string, at: number): Window | undefined => {
    const window = windows.get(key);
    if (window && window.endsAt <= at) {
      windows.delete(key);
      return undefined;
    }
    return window;
  };

  const forgetOldest = (): void => {
    for (const key of windows.keys()) {
      if (windows.size < MAX_KEYS) return;
      windows.delete(key);
    }
  };

  return {
    take: (keys) => {
      const at = now();
      const wait = Math.max(
        0,
        ...keys.map(({ key, max }) => {
          const window = current(key, at);
          return window && window.count >= max ? window.endsAt - at : 0;
        }),
      );
      if (wait > 0) return wait;
      for (const { key } of keys) {
        const window = current(key, at);
        if (window) window.count += 1;
        else {
          forgetOldest();
          windows.set(key, { count: 1, endsAt: at + windowMs });
        }
      }
      return 0;
    },
  };
}
