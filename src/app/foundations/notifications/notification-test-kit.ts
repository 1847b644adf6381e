import {
  installLocalNotifications,
  LocalNotifications,
  type NotificationAvailability,
  resetUnavailableNotice,
} from '../../../platform/local-notifications';
import { MemoryNotificationDisplay } from '../../../platform/memory-notification-display';
import { setNotificationLocalZone } from './notification-time-zone';

let counter = 0;

/**
 * Tests: a fresh notification layer over its own IndexedDB (or the one of an earlier layer) (fake-indexeddb under Node) with an
 * in-memory display, installed as the run's layer, the "unavailable" notice afresh and the device's zone as the zone of
 * scheduled notifications. Call `setupTestGlobals()` first: the notification object and the router hook come fresh with
 * its root.
 */
export function installTestNotifications(
  permission: NotificationAvailability = 'granted',
  /** The database of an earlier layer, to stand for the next start of the app. */
  reuseDatabase?: string,
): {
  layer: LocalNotifications;
  display: MemoryNotificationDisplay;
  databaseName: string;
} {
  const display = new MemoryNotificationDisplay(permission);
  counter += 1;
  const databaseName =
    reuseDatabase ??
    `zelvo-notifications-test-${typeof process === 'undefined' ? 0 : process.pid}-${counter}`;
  const layer = new LocalNotifications({
    databaseName,
    display,
    listenToPage: false,
    log: () => {},
  });
  installLocalNotifications(layer);
  resetUnavailableNotice();
  setNotificationLocalZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
  return { layer, display, databaseName };
}
