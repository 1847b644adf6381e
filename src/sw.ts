/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { installNotificationClickHandler } from './platform/sw-notification-click';
import { installReminderWakeUp } from './platform/sw-reminders';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The app shell works offline: every built file is cached and every navigation gets index.html.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Font slices left out of the precache are kept once fetched, so they work offline afterwards.
registerRoute(({ request }) => request.destination === 'font', new CacheFirst({ cacheName: 'zelvo-fonts' }));

// A new version waits until the person accepts the update prompt.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') void self.skipWaiting();
});

// A tap on a reminder focuses the app (or opens it) and hands it the notification's payload.
installNotificationClickHandler(self);

// Woken in the background (Periodic Background Sync), the worker shows the reminders that fell due.
installReminderWakeUp(self);
