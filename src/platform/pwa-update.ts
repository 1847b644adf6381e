import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker. When a new version is waiting, `onNeedRefresh` receives the function
 * that activates it and reloads; nothing reloads by itself.
 */
export function registerServiceWorker(onNeedRefresh: (update: () => Promise<void>) => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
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
