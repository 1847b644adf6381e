/// <reference lib="webworker" />
import { notificationPayloadParameter, notificationTapMessageType } from './local-notifications-protocol';

/**
 * The service worker's part of local notifications: a tap closes the notification and hands its
 * payload to the app. An open window is focused and told by a message; when no window is open, one
 * is opened with the payload in its address, and the app takes it from there at start.
 */
export function installNotificationClickHandler(sw: ServiceWorkerGlobalScope): void {
  sw.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = event.notification.data as { payload?: unknown } | null;
    const payload = typeof data?.payload === 'string' ? data.payload : '';
    event.waitUntil(openApp(sw, payload));
  });
}

async function openApp(sw: ServiceWorkerGlobalScope, payload: string): Promise<void> {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((c) => c.focused) ?? windows[0];
  if (client) {
    try {
      await client.focus();
    } catch {
      // Focus may be refused; the message still reaches the page.
    }
    client.postMessage({ type: notificationTapMessageType, payload });
    return;
  }
  const url = new URL(sw.registration.scope);
  if (payload) url.searchParams.set(notificationPayloadParameter, payload);
  await sw.clients.openWindow(url.href);
}
