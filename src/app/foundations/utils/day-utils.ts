/**
 * Day counting and rounded division for the cost figures.
 *
 * Every day count takes the local calendar date of each moment in the device's time zone and counts
 * calendar days between the two dates. Counting elapsed milliseconds and truncating to 24-hour days
 * would lose a day whenever a daylight-saving change lies in between, and taking a UTC calendar date
 * would count an extra day east of UTC; neither is done here.
 */

const msPerDay = 86_400_000;

/** Moments this close to the ends of the Date range, or before the year 100, take the calendar route. */
const fastFrom = -59_011_459_200_000 + 2 * msPerDay;
const fastTo = 8.64e15 - 2 * msPerDay;

/** The day number from the calendar fields (`Date.UTC` reads a year 0–99 as 1900–1999). */
function calendarDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / msPerDay);
}

/** A serial number of the local calendar date of `date`: consecutive dates give consecutive numbers. */
export function localDayNumber(date: Date): number {
  const t = date.getTime();
  // The local wall-clock time as milliseconds since the epoch, floored to whole days: the same number
  // as the calendar fields give, read with one offset look-up instead of three field reads and a
  // conversion back. The offset is a whole number of milliseconds, in minutes possibly a fraction.
  if (t > fastFrom && t < fastTo) {
    return Math.floor((t - Math.round(date.getTimezoneOffset() * 60_000)) / msPerDay);
  }
  return calendarDayNumber(date);
}

/** One `Date` that the day numbers of times are read through, so that reading them makes none. */
const scratch = new Date(0);

/** `localDayNumber` of the moment `time` (milliseconds since the epoch). */
export function localDayNumberOfTime(time: number): number {
  scratch.setTime(time);
  return localDayNumber(scratch);
}

/** `pastDays` between two moments given as milliseconds since the epoch. */
export function pastDaysBetween(from: number, to: number): number {
  const days = localDayNumberOfTime(to) - localDayNumberOfTime(from);
  return Math.max(days, 1);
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
  const quotient = amount / divisor;
  // `toFixed(3)` rounds the exact binary value to the nearest thousandth, an exact half away from
  // zero, and reading the digits back gives the double nearest that thousandth, which is
  // `thousandths / 1000`. Computed directly whenever the product by 1000 is surely not near a half
  // (its rounding error is below size × 2⁻⁵³); otherwise, and for very large values, by the text.
  const size = quotient < 0 ? -quotient : quotient + 0;
  if (size < 1e12) {
    const scaled = size * 1000;
    const thousandths = Math.round(scaled);
    const off = scaled - thousandths;
    if ((off < 0 ? -off : off) < 0.5 - scaled * 2.3e-16) {
      return quotient < 0 ? -(thousandths / 1000) : thousandths / 1000;
    }
  }
  return Number(quotient.toFixed(3));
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
