/** Phones load the app from the installed bundle: there is no worker to register. */
export function registerServiceWorker(): void {}

/** Calls `listener` once a new version is installed and waits for the next opening. */
export function onUpdateReady(listener: () => void): () => void {
  void listener;
  return () => undefined;
}
