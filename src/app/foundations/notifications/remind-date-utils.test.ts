/*
 * Table-driven checks of the reminder arithmetic in both directions: a day, a time and a lead
 * become the stored pair, and the pair gives the lead back. The calendar-month helpers beneath it
 * are tested on their own at the end. Dates are built from local fields and most are compared as
 * local wall-clock text, so the expected values carry no zone offset.
 */
import { describe, expect, it } from 'vitest';
import { RemindTimeUnit } from '../../commons/models/stored-enums';
import { addMonths, diffInMonths, RemindDateUtils, subtractMonths } from './remind-date-utils';

const U = RemindTimeUnit;

/** Local wall-clock text of a date, e.g. "2025-05-10 13:00". */
function wall(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('RemindDateUtils.calculateExpiryAndRemindDate', () => {
  // Only the time of day of the shifted moment is kept. With 23:50 and 30 minutes the shift lands
  // on 11 May 00:20; put back on 10 May that is the expiry, 00:20, and 30 minutes earlier is 9 May
  // 23:50. With a month lead from 31 March the shift to 30 April leaves the expiry on 31 March,
  // and the step back clamps to 28 February.
  it.each([
    // day, hour, minute, unit, value, expiryAt, remindAt
    ['10 May, 1 day', [2025, 4, 10], 13, 0, U.day, 1, '2025-05-10 13:00', '2025-05-09 13:00'],
    ['10 May, 2 hours', [2025, 4, 10], 13, 0, U.hour, 2, '2025-05-10 15:00', '2025-05-10 13:00'],
    [
      '23:50 + 30 minutes stays on the day',
      [2025, 4, 10],
      23,
      50,
      U.minute,
      30,
      '2025-05-10 00:20',
      '2025-05-09 23:50',
    ],
    [
      '31 March, 1 month clamps to February',
      [2025, 2, 31],
      13,
      0,
      U.month,
      1,
      '2025-03-31 13:00',
      '2025-02-28 13:00',
    ],
    [
      '15 January, 1 month crosses the year',
      [2025, 0, 15],
      13,
      0,
      U.month,
      1,
      '2025-01-15 13:00',
      '2024-12-15 13:00',
    ],
    ['15 January, 13 months', [2025, 0, 15], 13, 0, U.month, 13, '2025-01-15 13:00', '2023-12-15 13:00'],
    ['15 March, 14 months', [2025, 2, 15], 13, 0, U.month, 14, '2025-03-15 13:00', '2024-01-15 13:00'],
    [
      '29 February 2024, 12 months',
      [2024, 1, 29],
      13,
      0,
      U.month,
      12,
      '2024-02-29 13:00',
      '2023-02-28 13:00',
    ],
    ['2 weeks', [2025, 4, 10], 9, 30, U.week, 2, '2025-05-10 09:30', '2025-04-26 09:30'],
    [
      'seconds of the given date are dropped',
      [2025, 4, 10, 7, 45, 33],
      20,
      0,
      U.day,
      3,
      '2025-05-10 20:00',
      '2025-05-07 20:00',
    ],
  ] as const)('%s', (_name, day, hour, minute, unit, value, expiry, remind) => {
    // One row also carries 7:45:33 as its time; it must vanish from the result, because the given
    // date supplies nothing but the calendar day.
    const [y, m, d, ...rest] = day;
    const date = new Date(y, m, d, ...(rest as number[]));
    const [expiryAt, remindAt] = RemindDateUtils.calculateExpiryAndRemindDate(
      date,
      hour,
      minute,
      unit,
      value,
    );
    expect(wall(expiryAt)).toBe(expiry);
    expect(wall(remindAt)).toBe(remind);
    // None of these fields can be negative, so the sum is 0 only when each one is.
    expect(expiryAt.getSeconds() + remindAt.getSeconds() + remindAt.getMilliseconds()).toBe(0);
  });

  // Round trip of the lead. For 14 months the pair is 20 July 2025 and 20 May 2024, which reads
  // back as 12 + 2 = 14.
  it.each([
    [U.minute, 45],
    [U.hour, 5],
    [U.day, 1],
    [U.day, 30],
    [U.week, 2],
    [U.month, 1],
    [U.month, 14],
  ])('gives back the lead (unit %s, value %s) from the stored pair', (unit, value) => {
    const [expiryAt, remindAt] = RemindDateUtils.calculateExpiryAndRemindDate(
      new Date(2025, 6, 20),
      13,
      0,
      unit,
      value,
    );
    expect(RemindDateUtils.calculateRemindValue(expiryAt, remindAt, unit)).toBe(value);
  });
});

describe('RemindDateUtils.calculateRemindValue', () => {
  // Truncation at work: 20 April to 10 May is 20 whole days, so 2 weeks; −1.5 hours gives −1,
  // where rounding down would give −2; 20 January to 15 March is 2 months less 1, as day 15 comes
  // before day 20.
  it.each([
    ['whole minutes, truncated', U.minute, '2025-05-10T13:00:59', '2025-05-10T12:00:00', 60],
    ['whole hours, truncated', U.hour, '2025-05-10T13:59:00', '2025-05-10T11:00:00', 2],
    ['days of 24 h, truncated', U.day, '2025-05-10T12:59:00', '2025-05-08T13:00:00', 1],
    ['weeks from whole days', U.week, '2025-05-10T13:00:00', '2025-04-20T13:00:00', 2],
    ['months, day before the later day', U.month, '2025-03-15T13:00:00', '2025-01-20T13:00:00', 1],
    ['months, times of day ignored', U.month, '2025-03-20T00:00:00', '2025-01-20T23:59:00', 2],
    ['negative lead truncates toward zero', U.hour, '2025-05-10T11:30:00', '2025-05-10T13:00:00', -1],
  ] as const)('%s', (_name, unit, expiry, remind, value) => {
    // A date-time text without an offset is parsed as local time, matching the local fields that
    // the month count reads.
    expect(RemindDateUtils.calculateRemindValue(new Date(expiry), new Date(remind), unit)).toBe(value);
  });
});

describe('calendar months', () => {
  // Month indexes run outside 0 to 11 on purpose. 15 January 2025 − 25 gives index −25, which
  // becomes month 12 and year 2025 − 3 = 2022.
  it.each([
    ['31 March + 1', addMonths(new Date(2025, 2, 31, 8, 5, 7, 9), 1), '2025-04-30 08:05'],
    ['30 November + 3', addMonths(new Date(2024, 10, 30, 13, 0), 3), '2025-02-28 13:00'],
    ['31 January + 1 in a leap year', addMonths(new Date(2024, 0, 31, 13, 0), 1), '2024-02-29 13:00'],
    ['15 January − 1', subtractMonths(new Date(2025, 0, 15, 13, 0), 1), '2024-12-15 13:00'],
    ['15 January − 25', subtractMonths(new Date(2025, 0, 15, 13, 0), 25), '2022-12-15 13:00'],
    ['29 February 2024 − 12', subtractMonths(new Date(2024, 1, 29, 13, 0), 12), '2023-02-28 13:00'],
    ['31 May − 0', subtractMonths(new Date(2025, 4, 31, 13, 0), 0), '2025-05-31 13:00'],
  ])('%s', (_name, result, expected) => {
    expect(wall(result)).toBe(expected);
  });

  // The wall-clock text stops at minutes, so the smaller fields need a check of their own.
  it('keeps seconds and milliseconds', () => {
    const t = addMonths(new Date(2025, 2, 31, 8, 5, 7, 9), 1);
    expect([t.getSeconds(), t.getMilliseconds()]).toEqual([7, 9]);
  });

  // The last row spans a year end: 12 + (0 − 11) = 1 month, less 1 because day 14 is before day
  // 15, so 0.
  it.each([
    [new Date(2025, 2, 15), new Date(2025, 0, 20), 1],
    [new Date(2025, 2, 20), new Date(2025, 0, 15), 2],
    [new Date(2025, 0, 15), new Date(2024, 11, 15), 1],
    [new Date(2025, 0, 14), new Date(2024, 11, 15), 0],
  ])('diffInMonths(%s, %s) = %s', (a, b, months) => {
    expect(diffInMonths(a, b)).toBe(months);
  });
});
