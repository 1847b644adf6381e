import { addYears } from '../../../foundations/utils/day-utils';

/**
 * The date rules of the edit form. They differ on purpose and are kept apart:
 * - the latest date a row offers is now plus 100 years, the day clamped to the month's length;
 * - the period picker starts from a split of whole days into 365-day years and 30-day months;
 * - the period picker's result counts calendar years, months and days, letting a day or month beyond
 *   its range carry over into the next month or year.
 */

const dayMs = 86_400_000;

/** The latest date the retirement, sale, expiry and target rows offer: 29 February gives 28 February. */
export function hundredYearsFrom(now: Date = new Date()): Date {
  return addYears(now, 100);
}

export interface Period {
  years: number;
  months: number;
  days: number;
}

/**
 * The initial wheel values of the period picker: the whole days d from `start` to `current` (the
 * elapsed time divided by 24 hours, rounded down) as d / 365 years, then the rest as 30-day months
 * and days. All zero when `current` is missing or not after `start`.
 */
export function periodBetween(start: Date, current: Date | undefined | null): Period {
  if (!current || current.getTime() <= start.getTime()) return { years: 0, months: 0, days: 0 };
  const d = Math.floor((current.getTime() - start.getTime()) / dayMs);
  const r = d % 365;
  return { years: Math.floor(d / 365), months: Math.floor(r / 30), days: r % 30 };
}

/**
 * The date a period after `start`: year + years, month + months, day + days at the start's time of
 * day, a month above 12 or a day beyond the month's length carried into the next year or month (one
 * month after 31 January is 2 March in a leap year and 3 March otherwise).
 */
export function dateAfterPeriod(start: Date, period: Period): Date {
  const out = new Date(start.getTime());
  out.setFullYear(
    start.getFullYear() + period.years,
    start.getMonth() + period.months,
    start.getDate() + period.days,
  );
  out.setHours(start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  return out;
}

/** A retirement or sale date as its row shows it: now when the date lies before the buy date. */
export function shownStatusDate(
  date: Date | undefined,
  buyDate: Date,
  now: Date = new Date(),
): Date | undefined {
  if (!date) return undefined;
  return date.getTime() < buyDate.getTime() ? now : date;
}

/** A target date as its row shows it: now when it lies before the buy date. */
export const shownTargetDate = shownStatusDate;

/** The expiry as its row shows it: the buy date when the expiry lies before it. */
export function shownExpiryDate(expiryAt: Date | undefined, buyDate: Date): Date | undefined {
  if (!expiryAt) return undefined;
  return expiryAt.getTime() < buyDate.getTime() ? buyDate : expiryAt;
}

/** `day`'s calendar date at the given hour and minute, seconds zero (the reminder time moves the expiry). */
export function atTimeOfDay(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
