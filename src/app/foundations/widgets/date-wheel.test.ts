/*
 * Checks the wheel calculations as plain functions on local dates, without drawing the sheet.
 * Dates are built with zero-based months while wheel values count months from 1, so `new
 * Date(2025, 5, 10)` is month 6 on the wheel. Bounds come first, since both the rows and the date
 * after a wheel settles are worked out from them.
 */
import { describe, expect, it } from 'vitest';
import { dateColumnOrder, defaultMinDate, effectiveBounds, wheelValues, withColumn } from './date-wheel';

describe('date sheet wheels', () => {
  it.each([
    ['zh', ['year', 'month', 'day']],
    ['ko', ['year', 'month', 'day']],
    ['en', ['month', 'day', 'year']],
    ['ja', ['month', 'day', 'year']],
    ['ms', ['month', 'day', 'year']],
  ])('language %s orders the wheels %j', (language, order) => {
    expect(dateColumnOrder(language)).toEqual(order);
  });

  it('without bounds allows 1 January 1960 to now', () => {
    const now = new Date(2025, 5, 10, 9, 0);
    const { min, max } = effectiveBounds(undefined, undefined, now);
    expect(min).toEqual(defaultMinDate());
    expect(min.getFullYear()).toBe(1960);
    // Identity, not just equality: without a maximum the bound is the very `now` passed in, so it
    // keeps its 9:00 time.
    expect(max).toBe(now);
    const values = wheelValues(new Date(2025, 5, 1), min, max);
    expect(values.year[0]).toBe(1960);
    expect(values.year[values.year.length - 1]).toBe(2025);
    // Months and days after today cannot be picked.
    expect(values.month[values.month.length - 1]).toBe(6);
    expect(values.day[values.day.length - 1]).toBe(10);
  });

  it('cuts the day to the month and keeps the time of day', () => {
    const min = new Date(1960, 0, 1);
    const max = new Date(2030, 0, 1);
    const jan31 = new Date(2024, 0, 31, 15, 45, 10);
    const feb = withColumn(jan31, 'month', 2, min, max);
    // February 2024 has 29 days, so min(31, 29) gives 29; moving that result on to 2023 cuts it
    // again, to 28.
    expect([feb.getFullYear(), feb.getMonth() + 1, feb.getDate()]).toEqual([2024, 2, 29]);
    expect([feb.getHours(), feb.getMinutes(), feb.getSeconds()]).toEqual([15, 45, 10]);
    const feb2023 = withColumn(feb, 'year', 2023, min, max);
    expect(feb2023.getDate()).toBe(28);
  });

  it('keeps a picked date inside the bounds', () => {
    const min = new Date(2020, 5, 15);
    const max = new Date(2024, 2, 10, 12, 0);
    // 20 March 2024 would pass the maximum of 10 March 12:00, so the result is pulled back to it.
    expect(withColumn(new Date(2024, 0, 20), 'month', 3, min, max).getTime()).toBeLessThanOrEqual(
      max.getTime(),
    );
    expect(withColumn(new Date(2024, 2, 5), 'day', 9, min, max).getDate()).toBe(9);
    expect(withColumn(new Date(2021, 5, 20), 'year', 2020, min, max).getTime()).toBeGreaterThanOrEqual(
      min.getTime(),
    );
    const values = wheelValues(new Date(2020, 5, 20), min, max);
    // Only the month holding a bound is shortened: June 2020 starts at 15, while July 2020 starts
    // at 1 again.
    expect(values.month[0]).toBe(6);
    expect(values.day[0]).toBe(15);
    expect(wheelValues(new Date(2020, 6, 20), min, max).day[0]).toBe(1);
    expect(wheelValues(new Date(2024, 2, 1), min, max).day.at(-1)).toBe(10);
  });

  it('drops a minimum that lies after the maximum', () => {
    const max = new Date(2024, 0, 1);
    const { min } = effectiveBounds(new Date(2025, 0, 1), max, max);
    expect(min.getTime()).toBeLessThanOrEqual(max.getTime());
  });
});
