/** What the line chart derives from its map of values by date at each build. */
export interface ChartSeries {
  /** The keys in map order. */
  readonly dates: readonly Date[];
  /** The value of each date; a value that is not a finite number counts as 0. */
  readonly values: readonly number[];
  /** Top of the value range. */
  readonly maxY: number;
}

/**
 * Top of the value range: the largest value rounded up to a multiple of 100 (an exact multiple stays).
 * An empty series, or one whose values are all 0 or below, gets 100, so the plot always has a range.
 */
export function maxYValue(values: readonly number[]): number {
  let max = Number.NEGATIVE_INFINITY;
  for (const v of values) if (Number.isFinite(v) && v > max) max = v;
  if (!Number.isFinite(max) || max <= 0) return 100;
  return Math.ceil(max / 100) * 100;
}

export function chartSeries(
  valuesByDate: ReadonlyMap<Date, number> | Iterable<readonly [Date, number]>,
): ChartSeries {
  const dates: Date[] = [];
  const values: number[] = [];
  for (const [date, value] of valuesByDate) {
    dates.push(date);
    values.push(Number.isFinite(value) ? value : 0);
  }
  return { dates, values, maxY: maxYValue(values) };
}

/** A key that changes exactly when the series' dates or values change. */
export function seriesKey(series: ChartSeries): string {
  return series.dates.map((d, i) => `${d.getTime()}:${series.values[i]}`).join(',');
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The bottom label at position `x`: `todayText` for today's date, the date as "yyyy.MM.dd" at the
 * first position, nothing elsewhere (and nothing at a position that is no whole index).
 */
export function bottomLabel(x: number, dates: readonly Date[], today: Date, todayText: string): string {
  if (!Number.isInteger(x) || x < 0 || x >= dates.length) return '';
  const date = dates[x];
  if (sameLocalDay(date, today)) return todayText;
  if (x === 0) return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
  return '';
}

/**
 * Sideways shift of a bottom label `width` wide: right by half for the first label, left by half for
 * the last one (when it is not also the first), so labels end inside the plot.
 */
export function bottomLabelShift(x: number, count: number, width: number): number {
  if (x === 0) return width / 2;
  if (x === count - 1) return -width / 2;
  return 0;
}

/** A value label of the right-hand axis: the value with its fraction dropped, as a whole number. */
export function valueLabel(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.trunc(value);
  return Object.is(whole, -0) ? '0' : String(whole);
}

/**
 * The point nearest to `pointerX` by horizontal distance, when it lies within `threshold` pixels;
 * undefined otherwise.
 */
export function nearestPointIndex(
  pointXs: readonly number[],
  pointerX: number,
  threshold = 10,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  pointXs.forEach((x, i) => {
    const d = Math.abs(x - pointerX);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return bestDistance <= threshold ? best : undefined;
}

/**
 * The value labels of the right-hand axis that can be drawn without overlapping: the chart control
 * puts its ticks at a round interval and adds the rounded maximum on top, which may lie only a few
 * pixels above the last round tick (1000 under 1200). A tick closer than `minGap` pixels to the top
 * one is left out; the top and every other tick stay.
 */
export function spacedValueTicks<T extends { value: number }>(
  ticks: readonly T[],
  max: number,
  plotHeight: number,
  minGap = 12,
): T[] {
  if (ticks.length < 2 || !(max > 0) || !(plotHeight > 0)) return [...ticks];
  const pixelsPerUnit = plotHeight / max;
  return ticks.filter((tick) => tick.value >= max || (max - tick.value) * pixelsPerUnit >= minGap);
}

/**
 * The right end of the horizontal range for `count` points at x = 0 … count − 1. A range of zero
 * width places nothing (every position divides by it), so a single point gets the range 0 to 1 and
 * sits on the left edge, where its label starts.
 */
export function xAxisMax(count: number): number {
  return Math.max(count - 1, 1);
}
