/**
 * Where the member client reports a member token that the server no longer takes (expired or
 * withdrawn). The app-wide store listens and ends the session; the api layer knows no store.
 */
type TokenRefusedListener = (token: string) => void;

const listeners = new Set<TokenRefusedListener>();

/** Calls `listener` with each refused token; gives the function that stops listening. */
export function onTokenRefused(listener: TokenRefusedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportTokenRefused(token: string): void {
  listeners.forEach((listener) => listener(token));
}
