/** The three wheels of the date sheet. */
export type DateColumn = 'year' | 'month' | 'day';

/**
 * The order of the wheels for a language: year, month, day for Chinese and Korean; month, day, year for
 * English, Japanese and Malay. Other languages read year, month, day.
 */
export function dateColumnOrder(languageCode: string): readonly DateColumn[] {
  switch (languageCode) {
    case 'en':
    case 'ja':
    case 'ms':
      return ['month', 'day', 'year'];
    default:
      return ['year', 'month', 'day'];
  }
}

/** The earliest date the sheet allows when the caller gives none: 1 January 1960, local time. */
export function defaultMinDate(): Date {
  return new Date(1960, 0, 1);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The bounds in effect: the given ones, or 1960-01-01 and now; a minimum after the maximum is dropped. */
export function effectiveBounds(
  minDate: Date | undefined,
  maxDate: Date | undefined,
  now: Date,
): { min: Date; max: Date } {
  const max = maxDate ?? now;
  let min = minDate ?? defaultMinDate();
  if (min.getTime() > max.getTime()) min = startOfDay(max);
  return { min, max };
}

/** The date moved into [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return new Date(min.getTime());
  if (date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

/** The rows of each wheel for the date shown: years of the range, and the months and days allowed. */
export function wheelValues(selected: Date, min: Date, max: Date): Record<DateColumn, number[]> {
  const y = selected.getFullYear();
  const m = selected.getMonth() + 1;
  const years = range(min.getFullYear(), max.getFullYear());
  const firstMonth = y === min.getFullYear() ? min.getMonth() + 1 : 1;
  const lastMonth = y === max.getFullYear() ? max.getMonth() + 1 : 12;
  const months = range(firstMonth, lastMonth);
  const sameMinMonth = y === min.getFullYear() && m === min.getMonth() + 1;
  const sameMaxMonth = y === max.getFullYear() && m === max.getMonth() + 1;
  const days = range(sameMinMonth ? min.getDate() : 1, sameMaxMonth ? max.getDate() : daysInMonth(y, m));
  return { year: years, month: months, day: days };
}

/**
 * The date after one wheel settled on `value`: the other parts stay, the day is cut to the month's
 * length, the time of day is kept, and the result stays within the bounds.
 */
export function withColumn(selected: Date, column: DateColumn, value: number, min: Date, max: Date): Date {
  let y = selected.getFullYear();
  let m = selected.getMonth() + 1;
  let d = selected.getDate();
  if (column === 'year') y = value;
  else if (column === 'month') m = value;
  else d = value;
  d = Math.min(d, daysInMonth(y, m));
  const next = new Date(
    y,
    m - 1,
    d,
    selected.getHours(),
    selected.getMinutes(),
    selected.getSeconds(),
    selected.getMilliseconds(),
  );
  return clampDate(next, min, max);
}

export function columnValue(date: Date, column: DateColumn): number {
  if (column === 'year') return date.getFullYear();
  if (column === 'month') return date.getMonth() + 1;
  return date.getDate();
}
