/**
 * Whether the browser has a network. The browser's own flag and events, with no polling of a
 * server: it is what a lost connection at a venue turns off.
 */
type Listener = (online: boolean) => void;

const isOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

export const network = {
  isOnline,
  /** Calls `listener` at each change; gives the function that stops it. */
  subscribe(listener: Listener): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => listener(isOnline());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

export type NetworkSignal = typeof network;
