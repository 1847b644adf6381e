/*
 * Checks the edit form's date rules: the far limit of a row, splitting a span into a period,
 * adding a period to a date, and what a row shows for a date before the purchase. Inputs and
 * expected fields are both in local time. The groups use different arithmetic, so an expected
 * value from one can't be carried over to another.
 */
import { describe, expect, it } from 'vitest';
import {
  atTimeOfDay,
  dateAfterPeriod,
  hundredYearsFrom,
  periodBetween,
  shownExpiryDate,
  shownStatusDate,
} from './edit-dates';

/**
 * Gives the month counted from 1, unlike the Date constructor calls in the tables, and leaves out
 * milliseconds.
 */
const ymdhm = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('hundredYearsFrom (clamps the day)', () => {
  // 2100 is not a leap year, so 29 February 2000 lands on 28 February; 2124, 2128 and 2196 are, so
  // the 29th stays.
  it.each([
    { now: new Date(2024, 1, 29, 10, 15, 20), expected: [2124, 2, 29, 10, 15, 20] },
    { now: new Date(2025, 1, 28, 9, 0), expected: [2125, 2, 28, 9, 0, 0] },
    { now: new Date(2023, 1, 28, 9, 0), expected: [2123, 2, 28, 9, 0, 0] },
    { now: new Date(2028, 1, 29, 0, 0), expected: [2128, 2, 29, 0, 0, 0] },
    { now: new Date(2096, 1, 29, 23, 59), expected: [2196, 2, 29, 23, 59, 0] },
    { now: new Date(2000, 1, 29, 7, 0), expected: [2100, 2, 28, 7, 0, 0] },
  ])('$now', ({ now, expected }) => {
    expect(ymdhm(hundredYearsFrom(now))).toEqual(expected);
  });
});

describe('periodBetween (365-day years, 30-day months)', () => {
  // The first row spans 416 days: one 365-day year leaves 51, which is one 30-day month and 21
  // days. 23 hours round down to no days, and an earlier or missing end gives zeros.
  it.each([
    { start: new Date(2024, 0, 10), current: new Date(2025, 2, 1), expected: [1, 1, 21] },
    { start: new Date(2024, 0, 10), current: new Date(2024, 0, 10, 23, 0), expected: [0, 0, 0] },
    { start: new Date(2024, 0, 10), current: new Date(2024, 1, 9), expected: [0, 1, 0] },
    { start: new Date(2024, 0, 10), current: new Date(2025, 0, 9), expected: [1, 0, 0] },
    { start: new Date(2024, 0, 10), current: undefined, expected: [0, 0, 0] },
    { start: new Date(2024, 0, 10), current: new Date(2023, 0, 10), expected: [0, 0, 0] },
  ])('$start → $current', ({ start, current, expected }) => {
    const p = periodBetween(start, current);
    expect([p.years, p.months, p.days]).toEqual(expected);
  });
});

describe('dateAfterPeriod (calendar fields, overflow carried)', () => {
  // For 20 November 2024 plus [1, 12, 31], the months lead to November 2026 and day 51 runs past
  // its 30 days to 21 December. 29 February 2024 plus a year carries to 1 March, where
  // `hundredYearsFrom` would clamp.
  it.each([
    { start: new Date(2024, 0, 31, 9, 30), period: [0, 1, 0], expected: [2024, 3, 2, 9, 30, 0] },
    { start: new Date(2023, 0, 31, 9, 30), period: [0, 1, 0], expected: [2023, 3, 3, 9, 30, 0] },
    { start: new Date(2024, 0, 10, 8, 5, 7), period: [0, 0, 0], expected: [2024, 1, 10, 8, 5, 7] },
    { start: new Date(2024, 10, 20), period: [1, 12, 31], expected: [2026, 12, 21, 0, 0, 0] },
    { start: new Date(2024, 1, 29), period: [1, 0, 0], expected: [2025, 3, 1, 0, 0, 0] },
  ])('$start + $period', ({ start, period, expected }) => {
    const [years, months, days] = period;
    expect(ymdhm(dateAfterPeriod(start, { years, months, days }))).toEqual(expected);
  });

  // One month after 31 January 2024 is 2 March, 31 days later, which splits back into one month
  // and one day.
  it('reopening on its own result may show other wheel values (the two rules differ)', () => {
    const start = new Date(2024, 0, 31);
    const result = dateAfterPeriod(start, { years: 0, months: 1, days: 0 });
    expect(periodBetween(start, result)).toEqual({ years: 0, months: 1, days: 1 });
  });
});

describe('row display rules', () => {
  const buy = new Date(2024, 5, 10);
  const now = new Date(2024, 6, 1, 12);

  // `toBe` checks that the very `now` or `buy` object comes back. `shownTargetDate` is the same
  // function as `shownStatusDate`, so this holds for it too.
  it('a status date before the buy date shows now, the expiry shows the buy date', () => {
    const before = new Date(2024, 5, 1);
    expect(shownStatusDate(before, buy, now)).toBe(now);
    expect(shownExpiryDate(before, buy)).toBe(buy);
  });

  // A missing date stays undefined and is not replaced by `now` or the buy date.
  it('dates on or after the buy date, and no date, show as they are', () => {
    const after = new Date(2024, 5, 20);
    expect(shownStatusDate(after, buy, now)).toBe(after);
    expect(shownExpiryDate(after, buy)).toBe(after);
    expect(shownStatusDate(undefined, buy, now)).toBeUndefined();
    expect(shownExpiryDate(undefined, buy)).toBeUndefined();
  });

  it('atTimeOfDay keeps the day and zeroes the seconds', () => {
    expect(ymdhm(atTimeOfDay(new Date(2024, 5, 10, 9, 30, 45), 18, 45))).toEqual([2024, 6, 10, 18, 45, 0]);
  });
});
