import { TZDate } from '@date-fns/tz';
import { locator } from '../services/service-locator';
import { NotificationFactory } from './notification-factory';

/**
 * The zone in which notifications are scheduled (kept by the run's `NotificationFactory`). It reads
 * UTC until the time-zone set-up at start-up has taken the device's zone.
 */
export function notificationLocalZone(): string {
  return locator.maybeFind(NotificationFactory)?.localZone ?? 'UTC';
}

/** Makes `zone` the zone of scheduled notifications; an unknown name throws and changes nothing. */
export function setNotificationLocalZone(zone: string): void {
  locator.find(NotificationFactory).localZone = zone;
}

/**
 * A local date-time as a zoned date-time of the notification zone: the same instant, to the second
 * (milliseconds dropped). Built from the instant rather than from the wall-clock fields, so that a
 * time in the repeated hour of a daylight-saving change keeps the instant it names.
 */
export function convertToTZDateTime(t: Date): TZDate {
  return new TZDate(Math.floor(t.getTime() / 1000) * 1000, notificationLocalZone());
}

/** A local date-time in the form the reminder log lines use: "2025-05-10 20:00:00.000". */
export function logTime(t: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(t.getFullYear(), 4)}-${p(t.getMonth() + 1)}-${p(t.getDate())} ` +
    `${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}`
  );
}
