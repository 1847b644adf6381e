/** What the page and the service worker agree on for notification taps (no other imports: the worker uses it). */

/** The message the service worker posts to the page when a notification is tapped. */
export const notificationTapMessageType = 'zelvo-notification-tap';
/** The query parameter that carries a tapped notification's payload to a window opened for it. */
export const notificationPayloadParameter = 'notification_payload';
