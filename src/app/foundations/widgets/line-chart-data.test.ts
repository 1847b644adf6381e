/*
 * Checks the arithmetic behind the small line chart with plain numbers and dates, so no canvas or
 * chart engine is needed. The cases go from the values (vertical range, series and its key) to the
 * texts at the edges, then to pixel distances for touch and label spacing, and end with the
 * horizontal range. Empty, single-point and non-finite inputs are included because a chart can be
 * asked to draw them.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomLabel,
  bottomLabelShift,
  chartSeries,
  maxYValue,
  nearestPointIndex,
  seriesKey,
  spacedValueTicks,
  valueLabel,
  xAxisMax,
} from './line-chart-data';

function daysBefore(today: Date, n: number): Date {
  // A day of zero or less rolls back into the previous month, so this works early in a month too.
  // Noon differs from the current time in `today`, so labels have to match by calendar day.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, 12);
}

describe('line chart data', () => {
  // The expected maximum is the next multiple of 100, and an exact one stays: 200 gives 200, but
  // 100.5 gives 200. Empty, zero and negative values still get 100, which keeps the range from
  // having no height.
  it.each([
    [[12.5, 80, 240], 300],
    [[200], 200],
    [[0.01], 100],
    [[100.5], 200],
    [[0, 0, 0], 100],
    [[], 100],
    [[-5, -20], 100],
  ])('values %j get the range 0 to %s', (values, max) => {
    expect(maxYValue(values)).toBe(max);
  });

  it('never carries a value that is not a number', () => {
    const series = chartSeries(
      new Map([
        [new Date(2024, 0, 1), Number.NaN],
        [new Date(2024, 0, 2), Number.POSITIVE_INFINITY],
        [new Date(2024, 0, 3), 50],
      ]),
    );
    // Non-finite values become 0 instead of being dropped, so each date keeps its point.
    expect(series.values).toEqual([0, 0, 50]);
    expect(series.maxY).toBe(100);
    expect(valueLabel(Number.NaN)).toBe('0');
  });

  it('keeps the map order and changes its key with the content', () => {
    const a = chartSeries(
      new Map([
        [new Date(2024, 0, 2), 1],
        [new Date(2024, 0, 1), 2],
      ]),
    );
    expect(a.dates.map((d) => d.getDate())).toEqual([2, 1]);
    const b = chartSeries(
      new Map([
        [new Date(2024, 0, 2), 1],
        [new Date(2024, 0, 1), 3],
      ]),
    );
    // Only one value differs here, 2 against 3. The view memoises its series by this key, so an
    // equal key would leave the old line on screen.
    expect(seriesKey(a)).not.toBe(seriesKey(b));
  });

  it('labels the first date and today only', () => {
    const today = new Date();
    const five = [4, 3, 2, 1, 0].map((n) => daysBefore(today, n));
    const first = five[0];
    const firstText = `${first.getFullYear()}.${String(first.getMonth() + 1).padStart(2, '0')}.${String(first.getDate()).padStart(2, '0')}`;
    expect(five.map((_, i) => bottomLabel(i, five, today, '今天'))).toEqual([firstText, '', '', '', '今天']);
    const untilYesterday = [5, 4, 3, 2, 1].map((n) => daysBefore(today, n));
    expect(
      untilYesterday.map((_, i) => bottomLabel(i, untilYesterday, today, '今天')).filter(Boolean),
    ).toHaveLength(1);
    // A lone point that is both first and today reads as today.
    expect(bottomLabel(0, [daysBefore(today, 0)], today, '今天')).toBe('今天');
    // A position between points, or past the last one, gets no text.
    expect(bottomLabel(1.5, five, today, '今天')).toBe('');
    expect(bottomLabel(9, five, today, '今天')).toBe('');
  });

  it('shifts the first label right and the last one left by half their width', () => {
    expect(bottomLabelShift(0, 5, 40)).toBe(20);
    expect(bottomLabelShift(4, 5, 40)).toBe(-20);
    expect(bottomLabelShift(2, 5, 40)).toBe(0);
    // A single point is the first label.
    expect(bottomLabelShift(0, 1, 30)).toBe(15);
  });

  it('writes value labels as whole numbers', () => {
    expect(valueLabel(150.75)).toBe('150');
    // The fraction is cut off, not rounded, and no minus sign is left on zero.
    expect(valueLabel(-0.4)).toBe('0');
    expect(valueLabel(300)).toBe('300');
  });

  it('picks the horizontally nearest point within 10 pixels', () => {
    const xs = [0, 50, 100];
    // 70 lies 20 pixels from both 50 and 100, outside the reach of 10.
    expect(nearestPointIndex(xs, 70)).toBeUndefined();
    expect(nearestPointIndex(xs, 58)).toBe(1);
    expect(nearestPointIndex(xs, 95)).toBe(2);
    expect(nearestPointIndex([], 0)).toBeUndefined();
  });

  it.each([
    // 1000 lies 13 of 78 pixels under 1200 at a 200-unit distance: 200 × 78 / 1200 = 13, kept
    [[0, 500, 1000, 1200], 1200, 78, [0, 500, 1000, 1200]],
    // on a 60-pixel plot the same distance is 10 pixels: the 1000 label would touch the 1200 one
    [[0, 500, 1000, 1200], 1200, 60, [0, 500, 1200]],
    // a maximum on the round interval draws every tick
    [[0, 100, 200, 300], 300, 78, [0, 100, 200, 300]],
    // an all-zero range leaves the ticks as the control made them
    [[0], 0, 78, [0]],
  ])(
    'leaves out a value label that would overlap the top one (%j up to %d on %d px)',
    (values, max, height, kept) => {
      const ticks = values.map((value) => ({ value }));
      expect(spacedValueTicks(ticks, max, height).map((t) => t.value)).toEqual(kept);
    },
  );

  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [5, 4],
  ])('gives %d points a horizontal range of nonzero width, up to %d', (count, max) => {
    // Points sit at 0 to count − 1, so five end at 4; with none or one the end is held at 1.
    expect(xAxisMax(count)).toBe(max);
    expect(xAxisMax(count)).toBeGreaterThan(0);
  });
});
