/// <reference lib="webworker" />
import {
  claimDueNotifications,
  NotificationDatabase,
  notificationOptions,
  reminderWakeUpTag,
} from './notification-store';

export interface WorkerReminderContext {
  db: NotificationDatabase;
  now: () => number;
  /** The notification permission the worker sees. */
  permission: () => NotificationPermission;
  showNotification: (title: string, options: NotificationOptions) => Promise<void>;
  log?: (message: string) => void;
}

/**
 * The worker's wake-up: shows the pending reminders that are due, once, by the same rule as the page.
 * Without permission to show them nothing is taken, so the page still finds them and says why they
 * cannot appear. Answers how many were shown.
 */
export async function showDueReminders(context: WorkerReminderContext): Promise<number> {
  if (context.permission() !== 'granted') return 0;
  const due = await claimDueNotifications(context.db, context.now());
  let shown = 0;
  for (const notification of due) {
    try {
      await context.showNotification(notification.title, notificationOptions(notification));
      shown++;
    } catch (error) {
      context.log?.(`notification ${notification.id} could not be shown: ${String(error)}`);
    }
  }
  return shown;
}

/** Shows due reminders when the browser wakes the worker by Periodic Background Sync. */
export function installReminderWakeUp(sw: ServiceWorkerGlobalScope): void {
  sw.addEventListener('periodicsync', (event) => {
    const wake = event as ExtendableEvent & { tag?: string };
    if (wake.tag !== reminderWakeUpTag) return;
    const db = new NotificationDatabase();
    wake.waitUntil(
      showDueReminders({
        db,
        now: () => Date.now(),
        permission: () => (typeof Notification !== 'undefined' ? Notification.permission : 'denied'),
        showNotification: (title, options) => sw.registration.showNotification(title, options),
        log: (message) => console.warn(message),
      }).finally(() => db.close()),
    );
  });
}
