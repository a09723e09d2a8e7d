/*
 * Gives tests a hand-switched online flag that starts as true; setOnline stores the new value
 * before it calls the subscribed listeners, so a listener that reads isOnline gets the same
 * answer.
 */
import type { NetworkSignal } from '@/platform/network';

type Listener = (online: boolean) => void;

/** The network module's signal as tests drive it: `jest.mock('@/platform/network', ...)`. */
export function makeNetworkSignal(): NetworkSignal & { setOnline(online: boolean): void } {
  let online = true;
  const listeners = new Set<Listener>();
  return {
    isOnline: () => online,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setOnline(next: boolean) {
      online = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
