import { RemindTimeUnit } from '../../commons/models/stored-enums';

/**
 * Arithmetic of expiry reminders. A reminder is entered as an expiry day, a time of day and a lead
 * time (an amount of units); these become the two stored instants, the expiry and the moment the
 * notification fires. Every date-time built here is a local date-time of the device's zone.
 *
 * Minutes, hours, days and weeks are exact durations (a day is 24 h even across a daylight-saving
 * change, so a day or week lead moves the expiry's hour by the size of the change); months are
 * calendar months with the day clamped to the month's length.
 */

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;
const weekMs = 7 * dayMs;

function unitMs(unit: RemindTimeUnit): number {
  switch (unit) {
    case RemindTimeUnit.minute:
      return minuteMs;
    case RemindTimeUnit.hour:
      return hourMs;
    case RemindTimeUnit.day:
      return dayMs;
    case RemindTimeUnit.week:
      return weekMs;
    default:
      throw new RangeError(`not a duration unit: ${unit}`);
  }
}

/** The last day of a month (month 1 to 12). */
function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function shiftMonths(t: Date, k: number): Date {
  const month = (((k % 12) + 12) % 12) + 1;
  const year = t.getFullYear() + Math.floor(k / 12);
  const day = Math.min(t.getDate(), lastDayOfMonth(year, month));
  return new Date(year, month - 1, day, t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
}

/** t moved n calendar months ahead, its day clamped to the month's last day (31 March + 1 → 30 April). */
export function addMonths(t: Date, n: number): Date {
  return shiftMonths(t, t.getMonth() + n);
}

/** t moved n calendar months back, its day clamped (29 February 2024 − 12 → 28 February 2023). */
export function subtractMonths(t: Date, n: number): Date {
  return shiftMonths(t, t.getMonth() - n);
}

/** Whole calendar months from b to a; one less when a's day of month is before b's (times ignored). */
export function diffInMonths(a: Date, b: Date): number {
  const months = (a.getFullYear() - b.getFullYear()) * 12 + (a.getMonth() - b.getMonth());
  return a.getDate() < b.getDate() ? months - 1 : months;
}

function onDay(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

export class RemindDateUtils {
  /**
   * The stored pair of a reminder: `date` gives the expiry's calendar day, `hour`:`minute` the time of
   * day of the reminder, `unit` and `value` the lead time. For minute and hour leads the expiry's time
   * of day moves by the lead and stays on `date` even when the shifted time falls on the next day.
   */
  static calculateExpiryAndRemindDate(
    date: Date,
    hour: number,
    minute: number,
    unit: RemindTimeUnit,
    value: number,
  ): [expiryAt: Date, remindAt: Date] {
    const base = onDay(date, hour, minute);
    const shifted =
      unit === RemindTimeUnit.month
        ? addMonths(base, value)
        : new Date(base.getTime() + value * unitMs(unit));
    const expiryAt = onDay(date, shifted.getHours(), shifted.getMinutes());
    const r =
      unit === RemindTimeUnit.month
        ? subtractMonths(expiryAt, value)
        : new Date(expiryAt.getTime() - value * unitMs(unit));
    const remindAt = onDay(r, hour, minute);
    return [expiryAt, remindAt];
  }

  /** The lead time between the two instants in whole units, every division truncated toward zero. */
  static calculateRemindValue(expiryAt: Date, remindAt: Date, unit: RemindTimeUnit): number {
    const d = expiryAt.getTime() - remindAt.getTime();
    switch (unit) {
      case RemindTimeUnit.minute:
        return Math.trunc(d / minuteMs);
      case RemindTimeUnit.hour:
        return Math.trunc(d / hourMs);
      case RemindTimeUnit.day:
        return Math.trunc(d / dayMs);
      case RemindTimeUnit.week:
        return Math.trunc(Math.trunc(d / dayMs) / 7);
      case RemindTimeUnit.month:
        return diffInMonths(expiryAt, remindAt);
      default:
        throw new RangeError(`not a reminder unit: ${unit}`);
    }
  }
}
