import { registerSW } from 'virtual:pwa-register';

/** The built worker's address (vite-plugin-pwa writes it to the root of the app). */
const workerUrl = '/sw.js';

/**
 * Registers the service worker. When a new version is waiting, `onNeedRefresh` receives the function
 * that activates it and reloads; nothing reloads by itself.
 */
export function registerServiceWorker(onNeedRefresh: (update: () => Promise<void>) => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The development server has no worker. In the built app the worker is registered here first: a
  // browser that refuses it (or a test browser that blocks it and answers no registration) is told
  // in one line, and the update handling is only set up over a registration that exists.
  if (!import.meta.env.PROD) {
    startUpdateHandling(onNeedRefresh);
    return;
  }
  navigator.serviceWorker.register(workerUrl, { scope: '/' }).then(
    (registration) => {
      if (registration) startUpdateHandling(onNeedRefresh);
      else console.warn('service worker not registered: the browser gave no registration');
    },
    (error: unknown) => console.warn(`service worker not registered: ${String(error)}`),
  );
}

function startUpdateHandling(onNeedRefresh: (update: () => Promise<void>) => void): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      onNeedRefresh(() => update(true));
    },
    onRegisterError(error: unknown) {
      console.warn('service worker registration failed', error);
    },
  });
}

/** The active service worker registration, where notifications are shown from. */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    return (await navigator.serviceWorker.getRegistration()) ?? undefined;
  } catch {
    return undefined;
  }
}
