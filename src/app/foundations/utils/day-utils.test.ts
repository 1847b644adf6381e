/*
 * Checks the day counts, the rounded division and the date shifts, partly with hand-written cases
 * and partly against slower reference calculations over many generated inputs. Date cases are
 * written as local calendar fields and go through `describeInZones`, since their results depend on
 * the local zone; `divideInt` touches no date and uses a plain `describe`. Comparisons with a
 * reference collect the failing inputs and expect an empty list, so a failure shows the inputs
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addCalendarDays,
  addYears,
  divideInt,
  isSecondDay,
  localDayNumber,
  localDayNumberOfTime,
  pastDays,
  pastDaysBetween,
} from './day-utils';
import { describeInZones, local } from './time-zone-testing';

type Fields = [number, number, number, number?, number?];
/**
 * Months count from 1 here, unlike in `Date`; an omitted hour or minute is 0.
 */
const at = (f: Fields) => local(f[0], f[1], f[2], f[3] ?? 0, f[4] ?? 0);

describeInZones('pastDays', () => {
  it.each<[string, Fields, Fields, number]>([
    ['one minute across midnight', [2025, 3, 10, 23, 59], [2025, 3, 11, 0, 1], 1],
    ['the start of one day to the end of the day after next', [2025, 3, 10, 0, 0], [2025, 3, 12, 23, 59], 2],
    ['an end before the start', [2025, 3, 12], [2025, 3, 10], 1],
    ['the same moment', [2025, 3, 10, 8], [2025, 3, 10, 8], 1],
    ['ten calendar days', [2025, 1, 1, 18], [2025, 1, 11, 9], 10],
    ['across a year end', [2024, 12, 31, 23, 30], [2025, 1, 2, 0, 10], 2],
    ['across the spring DST change in New York', [2025, 3, 8, 0, 0], [2025, 3, 10, 0, 0], 2],
    ['across the autumn DST change in New York', [2025, 11, 1, 23, 30], [2025, 11, 3, 0, 30], 2],
    ['a leap year February', [2024, 2, 28, 12], [2024, 3, 1, 12], 2],
  ])('%s', (_name, from, to, days) => {
    // The result is never below 1: from 12 March back to 10 March the difference is -2, and it is
    // raised to 1. The New York spring row spans only 47 hours, which truncated to 24-hour days
    // would give 1 instead of 2.
    expect(pastDays(at(from), at(to))).toBe(days);
    expect(pastDaysBetween(at(from).getTime(), at(to).getTime())).toBe(days);
  });

  it('counts a late-evening purchase from its local date, not from its UTC date', () => {
    // 00:30 local is the previous day in UTC east of Greenwich: still counted from the local date.
    expect(pastDays(local(2025, 3, 10, 0, 30), local(2025, 3, 12, 23, 0))).toBe(2);
    // Only 25.5 hours pass, yet two midnights are crossed, so the count is 2.
    expect(pastDays(local(2025, 3, 9, 23, 30), local(2025, 3, 11, 1, 0))).toBe(2);
  });

  describe('without an end', () => {
    afterEach(() => vi.useRealTimers());
    it('counts to now', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(local(2025, 3, 12, 7));
      expect(pastDays(local(2025, 3, 2, 22))).toBe(10);
      // The same date gives a difference of 0, raised to 1.
      expect(pastDays(local(2025, 3, 12, 6))).toBe(1);
    });
  });
});

describe('divideInt', () => {
  it.each([
    [1, 3, 0.333],
    [2, 3, 0.667],
    [0.0625, 1, 0.063],
    [-2, 3, -0.667],
    [-0.0625, 1, -0.063],
    [100, 10, 10],
    [0, 7, 0],
    [1.0005, 1, 1], // 1.0005 is held as 1.000499999..., which rounds down
  ])('%d / %d = %d', (amount, divisor, result) => {
    // 0.0625 is held exactly, so it is 62.5 thousandths, a true half. `divideInt` leaves such a
    // value to `toFixed(3)`, which rounds away from zero to 0.063.
    expect(divideInt(amount, divisor)).toBe(result);
  });

  it('refuses a divisor of 0', () => {
    expect(() => divideInt(1, 0)).toThrow('除数不能为 0');
  });

  it('gives exactly what rounding the quotient through toFixed(3) gives, halves and signed zeros included', () => {
    // Takes the text route for every input, while `divideInt` uses it only near a half, from 1e12
    // up and for NaN.
    const reference = (amount: number, divisor: number) => Number((amount / divisor).toFixed(3));
    const cases: [number, number][] = [
      [0.0005, 1],
      [-0.0005, 1],
      [0.0015, 1],
      [2.0005, 1],
      [1, 8000],
      [-1, 8000],
      [3, 2000],
      [0.0004, 1],
      [-0.0004, 1],
      [-0, 1],
      [0, -1],
      [123456789.0125, 1],
      [999999999999.9995, 1],
      [1e12, 3],
      [1e21, 7],
      [Number.MAX_VALUE, 1],
      [Number.POSITIVE_INFINITY, 1],
      [Number.NaN, 1],
      [5e-324, 1],
    ];
    // A fixed seed gives the same cases on every run. The product stays below 2 ** 53, so it is
    // exact before `>>> 0` keeps its low 32 bits.
    let seed = 7;
    const next = () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    for (let i = 0; i < 20_000; i++) {
      // Roughly three in ten amounts are negative, and sizes spread over ten powers of ten.
      const amount = (next() - 0.3) * 10 ** Math.floor(next() * 10);
      cases.push([amount, Math.floor(next() * 4000) + 1]);
      // Thousandths and their halves written in decimal: the values nearest a tie.
      cases.push([Math.floor(next() * 1e7) / 1000 + 0.0005, 1]);
    }
    // `Object.is` tells -0 from 0, which `===` does not: -0.0004 must give -0, but -0 itself must
    // give 0. It also lets NaN match NaN.
    const wrong = cases.filter(([a, d]) => !Object.is(divideInt(a, d), reference(a, d)));
    expect(wrong).toEqual([]);
  });
});

describeInZones('localDayNumber', () => {
  const calendar = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

  it('numbers each local date as its calendar fields do, around midnights, DST changes and the range ends', () => {
    // 2.5 days before the end of the range lies half a day inside the fast route of
    // `localDayNumber`; the two range ends take the calendar route. The invalid date must give NaN
    // both ways.
    const moments: Date[] = [
      new Date(8.64e15),
      new Date(-8.64e15),
      new Date(8.64e15 - 86_400_000 * 2.5),
      new Date(Date.UTC(100, 0, 1)),
      new Date(Date.UTC(100, 0, 3, 12)),
      new Date(Date.UTC(99, 11, 31)),
      new Date(Date.UTC(1900, 0, 1, 3)),
      new Date(Number.NaN),
    ];
    // Steps of 7 minutes do not divide an hour, so the minutes tried shift from hour to hour.
    for (let day = 0; day < 3; day++)
      for (let minute = 0; minute < 24 * 60; minute += 7) {
        moments.push(local(2025, 3, 8 + day, 0, minute)); // spring change in New York
        moments.push(local(2025, 11, 1 + day, 0, minute)); // autumn change
        moments.push(local(1927, 12, 31 + day, 0, minute)); // the whole-minute offset change in Shanghai
      }
    // One millisecond short of six hours, so the samples drift against the day boundaries instead
    // of hitting the same times of day.
    for (let t = -2e12; t < 4e12; t += 21_599_999) moments.push(new Date(t));
    // `localDayNumberOfTime` reuses one `Date` for all calls, so this long run also shows that no
    // call is affected by the one before.
    const wrong = moments
      .filter(
        (d) =>
          !Object.is(localDayNumber(d), calendar(d)) ||
          !Object.is(localDayNumberOfTime(d.getTime()), calendar(d)),
      )
      .map((d) => d.getTime());
    expect(wrong).toEqual([]);
  });
});

describeInZones('addYears and addCalendarDays', () => {
  it.each<[string, Fields, number, Fields]>([
    ['29 February into a common year', [2024, 2, 29, 10, 30], 1, [2025, 2, 28, 10, 30]],
    [
      '29 February a hundred years on (2124 is a leap year)',
      [2024, 2, 29, 10, 30],
      100,
      [2124, 2, 29, 10, 30],
    ],
    ['29 February into a century year', [2096, 2, 29, 10, 30], 4, [2100, 2, 28, 10, 30]],
    ['an ordinary day', [2025, 5, 15, 8, 5], 100, [2125, 5, 15, 8, 5]],
    ['29 February into a leap year', [2024, 2, 29, 10, 30], 4, [2028, 2, 29, 10, 30]],
  ])('addYears: %s', (_name, from, years, to) => {
    // The day is capped at the length of the target month: 2100 is no leap year, so 29 becomes 28,
    // while 2124 and 2028 keep 29.
    expect(addYears(at(from), years).getTime()).toBe(at(to).getTime());
  });

  it('adds calendar days keeping the wall-clock time across the spring change', () => {
    // Adding 48 hours instead would land on 00:30 on 11 March in New York, where the clock skips
    // an hour on 9 March.
    const out = addCalendarDays(local(2025, 3, 8, 23, 30), 2);
    expect([out.getFullYear(), out.getMonth() + 1, out.getDate(), out.getHours(), out.getMinutes()]).toEqual([
      2025, 3, 10, 23, 30,
    ]);
  });
});

describeInZones('isSecondDay', () => {
  // Ten minutes before midnight separates dates from elapsed time: 15 minutes later is already the
  // second day, and 24 hours and 9 minutes later still is.
  const stamp = () => local(2025, 3, 10, 23, 50).getTime();
  it.each<[string, Fields, boolean]>([
    ['on the same day', [2025, 3, 10, 23, 59], false],
    ['just after midnight', [2025, 3, 11, 0, 5], true],
    ['late on the following day', [2025, 3, 11, 23, 59], true],
    ['the day after that', [2025, 3, 12, 0, 1], false],
  ])('%s', (_name, now, expected) => {
    expect(isSecondDay(stamp(), at(now))).toBe(expected);
  });

  it('is false for a missing install date (0)', () => {
    // No branch handles 0: it is read as the start of 1970, far more than one day before the
    // current date.
    expect(isSecondDay(0)).toBe(false);
  });
});
