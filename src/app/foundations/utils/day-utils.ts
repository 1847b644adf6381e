/**
 * Day counting and rounded division for the cost figures.
 *
 * Every day count takes the local calendar date of each moment in the device's time zone and counts
 * calendar days between the two dates. Counting elapsed milliseconds and truncating to 24-hour days
 * would lose a day whenever a daylight-saving change lies in between, and taking a UTC calendar date
 * would count an extra day east of UTC; neither is done here.
 */

const msPerDay = 86_400_000;

/** A serial number of the local calendar date of `date`: consecutive dates give consecutive numbers. */
export function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / msPerDay);
}

/**
 * Whole calendar days from the local date of `from` to the local date of `to` (default now), at
 * least 1. Bought today or yesterday: 1 day; two calendar days ago: 2 days; `to` before `from`: 1.
 */
export function pastDays(from: Date, to?: Date): number {
  const end = to ?? new Date();
  const days = localDayNumber(end) - localDayNumber(from);
  return Math.max(days, 1);
}

/**
 * `amount` divided by `divisor`, rounded to three decimals (the binary value rounded to nearest, an
 * exact half away from zero). A divisor of 0 fails with "除数不能为 0".
 */
export function divideInt(amount: number, divisor: number): number {
  if (divisor === 0) throw new RangeError('除数不能为 0');
  return Number((amount / divisor).toFixed(3));
}

function daysInMonth(year: number, monthIndex: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex + 1, 0);
  return d.getDate();
}

/** The same local wall-clock time `years` later; 29 February becomes 28 February in a common year. */
export function addYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years;
  const month = date.getMonth();
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  const out = new Date(2000, 0, 1);
  out.setFullYear(year, month, day);
  out.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return out;
}

/** The same local wall-clock time `days` calendar days later (never a count of 24-hour periods). */
export function addCalendarDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/** True exactly on the calendar day after the day of `timestampMs` (milliseconds since 1970 UTC). */
export function isSecondDay(timestampMs: number, now: Date = new Date()): boolean {
  return localDayNumber(now) - localDayNumber(new Date(timestampMs)) === 1;
}

/** The date-time helpers under the names the features use. */
export const DateTimeExtensions = { pastDays, addYears } as const;
export const DoubleDivision = { divideInt } as const;
export const ExpireExtension = { isSecondDay } as const;
