import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device has a network, as the system says. Unknown counts as online: the requests
 * themselves then tell.
 */
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;
let stopListening: (() => void) | null = null;

function start(): void {
  stopListening = NetInfo.addEventListener((state) => {
    const next = state.isConnected !== false && state.isInternetReachable !== false;
    if (next === online) return;
    online = next;
    listeners.forEach((listener) => listener(online));
  });
}

export const network = {
  isOnline: (): boolean => online,
  /** Calls `listener` at each change; gives the function that stops it. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (stopListening === null) start();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopListening !== null) {
        stopListening();
        stopListening = null;
      }
    };
  },
};

export type NetworkSignal = typeof network;
