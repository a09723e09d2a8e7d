// Written into every web export by scripts/buildServiceWorker.mjs.
const WORKER_PATH = '/sw.js';

let updateReady = false;
const listeners = new Set<() => void>();

function announce(): void {
  updateReady = true;
  for (const listener of listeners) listener();
}

function watch(registration: ServiceWorkerRegistration): void {
  // A worker already waiting was installed by an earlier visit that stayed open.
  if (registration.waiting && navigator.serviceWorker.controller) announce();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      // With no controller this is the first install, not an update.
      if (installing.state === 'installed' && navigator.serviceWorker.controller) announce();
    });
  });
}

/**
 * Registers the worker in production web builds only: `expo start` serves bundles that change
 * under it, and jest has no browser.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER_PATH)
    .then(watch)
    .catch((caught: unknown) => console.log('the service worker was not registered', caught));
}

export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  if (updateReady) listener();
  return () => listeners.delete(listener);
}
