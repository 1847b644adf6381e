import Dexie, { type Table } from 'dexie';

/**
 * The stored pending notifications, shared by the page and the service worker, with the one rule for
 * "due" and "shown": a notification is due once its fire time has come, and whoever shows it (an open
 * page, or the worker woken in the background) takes it off the pending list in the same transaction
 * that reads it, so it is shown once.
 */

/** A pending notification as it is stored. */
export interface StoredNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  payload: string;
  /** Fire time as epoch milliseconds. */
  fireAt: number;
  /** Zone of the fire time and its wall-clock reading there ("2025-05-10T20:00:00"). */
  timeZone: string;
  localTime: string;
  exact: boolean;
  scheduledAt: number;
}

export interface StoredChannel {
  id: string;
  name: string;
  description: string;
  createdAt: number;
}

export const notificationDatabaseName = 'zelvo-notifications';

/** The tag of the periodic background wake-up that shows due reminders while the app is closed. */
export const reminderWakeUpTag = 'zelvo-reminders';

export class NotificationDatabase extends Dexie {
  pending!: Table<StoredNotification, number>;
  channels!: Table<StoredChannel, string>;

  constructor(name: string = notificationDatabaseName) {
    super(name);
    this.version(1).stores({ pending: 'id, fireAt', channels: 'id' });
  }
}

/** Takes every notification due at `now` off the pending list and answers them, soonest first. */
export async function claimDueNotifications(
  db: NotificationDatabase,
  now: number,
): Promise<StoredNotification[]> {
  return (await claimDueAndPending(db, now)).due;
}

/**
 * In one transaction: takes every notification due at `now` off the pending list, and reads the ones
 * left; both soonest first.
 */
export function claimDueAndPending(
  db: NotificationDatabase,
  now: number,
): Promise<{ due: StoredNotification[]; pending: StoredNotification[] }> {
  return db.transaction('rw', db.pending, async () => {
    const list = await db.pending.orderBy('fireAt').toArray();
    const split = list.findIndex((n) => n.fireAt > now);
    const due = split < 0 ? list : list.slice(0, split);
    if (due.length > 0) await db.pending.bulkDelete(due.map((n) => n.id));
    return { due, pending: split < 0 ? [] : list.slice(split) };
  });
}

/** How a notification is shown, by the page and by the worker alike. */
export function notificationOptions(notification: StoredNotification): NotificationOptions {
  return {
    body: notification.body,
    tag: `zelvo-${notification.id}`,
    data: { payload: notification.payload, id: notification.id, channelId: notification.channelId },
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    timestamp: notification.fireAt,
    silent: false,
    vibrate: [200, 100, 200],
  } as NotificationOptions;
}
