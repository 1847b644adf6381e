/**
 * The daily-cost series of the details chart: an asset's average daily cost sampled at a few
 * dates from its purchase to today.
 *
 * Every sample date is a local calendar day at local midnight. Dates step by calendar days,
 * weeks, months and years, never by multiples of 24 hours: across a daylight-saving change a
 * 24-hour step lands an hour off midnight, which both shifts the day a point stands for and keeps
 * two points of the same day apart.
 */

/** Stored type indexes of the records the series reads (asset, wish, additional item). */
const additionalTypeIndex = 2;
const mainAssetTypeIndex = 0;
/** The stored index of an additional item whose price follows the main item's purchase date. */
const followMainModeIndex = 1;

/** What the series reads of a record. */
export interface SeriesRecord {
  readonly buyDate: Date;
  readonly price: number;
  readonly assetTypeIndex: number;
  readonly additionalCalculationModeIndex: number;
  readonly additionalItems: readonly SeriesRecord[];
}

/** The metrics the series is built from (the cost metrics of the asset model). */
export interface SeriesMetrics<T extends SeriesRecord> {
  /** The average daily cost of `item` as of `date`, with `extra` added to its value. */
  costAsOf(item: T, date: Date, extra: number): number;
  /** The shown asset's average daily cost now: today's point. */
  currentCost(asset: T): number;
}

/** A series: local midnights in ascending order, each with the summed daily cost of that day. */
export type DailyCostSeries = Map<Date, number>;

/** The local midnight of the calendar day of `date` (its own local year, month and day). */
export function dayOnly(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The local midnight of a calendar date; fields out of range roll over as calendar arithmetic
 * does (day 0 is the last day of the month before, month 12 is January of the next year). Where a
 * zone skips midnight itself, the first moment of that day is taken.
 */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Whole calendar days from the local date of `a` to that of `b`. */
function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

function addDays(day: Date, days: number): Date {
  return localMidnight(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * The dates at which the series is sampled between the days of `start` and `end`: daily up to a
 * week, weekly up to four weeks, on the first of each month up to a year, yearly beyond; the list
 * begins with the day of `start` and ends with the day of `end`. Fails when `end` lies before
 * `start`.
 */
export function generateDatePoints(start: Date, end: Date): Date[] {
  if (end.getTime() < start.getTime()) throw new RangeError('end must be after start');
  const s = dayOnly(start);
  const e = dayOnly(end);
  const span = calendarDaysBetween(s, e);
  const points: Date[] = [s];
  const notAfterEnd = (d: Date) => d.getTime() <= e.getTime();
  if (span <= 7) {
    for (let i = 1; i <= span; i++) points.push(addDays(s, i));
    return points;
  }
  if (span <= 28) {
    for (let d = addDays(s, 7); notAfterEnd(d); d = addDays(d, 7)) points.push(d);
  } else if (span <= 365) {
    for (let m = 1; ; m++) {
      const d = localMidnight(s.getFullYear(), s.getMonth() + m, 1);
      if (!notAfterEnd(d)) break;
      points.push(d);
    }
  } else {
    // Each year from the one before, so 29 February rolls to 1 March and stays there.
    for (let d = s; ; ) {
      d = localMidnight(d.getFullYear() + 1, d.getMonth(), d.getDate());
      if (!notAfterEnd(d)) break;
      points.push(d);
    }
  }
  if (points[points.length - 1].getTime() !== e.getTime()) points.push(e);
  return points;
}

function isCounted(item: SeriesRecord): boolean {
  return (
    item.assetTypeIndex !== additionalTypeIndex || item.additionalCalculationModeIndex !== followMainModeIndex
  );
}

/**
 * The daily-cost series of `asset`, whose record list `allAssets` is the asset followed by its
 * additional items.
 *
 * Sample dates are the buy day of every counted record (the main record and the independently
 * counted additional items), the day before each buy day of a record that is neither the first nor
 * the last by purchase date (so the line steps up on the buy day instead of sloping towards it),
 * and the dates of `generateDatePoints` from the first buy day to today. Each date's value is the
 * sum of the daily costs, as of that date, of the counted records bought by then; additional items
 * that follow the main item add their prices to the main item's value. Today's value is the
 * asset's current daily cost.
 *
 * Dates after today are left out: should the device clock stand before a purchase, the series is
 * cut to the dates up to today (at least today itself) rather than failing.
 */
export function dailyAverageCosts<T extends SeriesRecord>(
  allAssets: readonly T[],
  asset: T | undefined,
  metrics: SeriesMetrics<T>,
  now: Date = new Date(),
): DailyCostSeries {
  const series: DailyCostSeries = new Map();
  if (allAssets.length === 0 || !asset) return series;
  // Each purchase time read once (a record makes a new Date at every read), then a stable sort by it.
  const times = allAssets.map((a) => a.buyDate.getTime());
  const items = allAssets
    .map((_, i) => i)
    .sort((a, b) => times[a] - times[b] || a - b)
    .map((i) => allAssets[i]);
  const today = dayOnly(now);

  const dates = new Map<number, Date>();
  const addDate = (d: Date) => {
    if (!dates.has(d.getTime())) dates.set(d.getTime(), d);
  };
  let first: Date | undefined;
  items.forEach((item, i) => {
    if (!isCounted(item)) return;
    const buyDay = dayOnly(item.buyDate);
    first ??= buyDay;
    addDate(buyDay);
    if (i !== 0 && i !== items.length - 1) addDate(addDays(buyDay, -1));
  });
  if (first && first.getTime() <= now.getTime()) {
    for (const d of generateDatePoints(first, now)) addDate(d);
  }
  addDate(today);

  const counted = items.filter(isCounted);
  const followMainTotal = asset.additionalItems
    .filter((a) => !isCounted(a))
    .reduce((sum, a) => sum + a.price, 0);
  const sorted = [...dates.values()]
    .filter((d) => d.getTime() <= today.getTime())
    .sort((a, b) => a.getTime() - b.getTime());
  for (const day of sorted) {
    let value = 0;
    for (const item of counted) {
      if (dayOnly(item.buyDate).getTime() > day.getTime()) continue;
      const extra = item.assetTypeIndex === mainAssetTypeIndex ? followMainTotal : 0;
      value += metrics.costAsOf(item, day, extra);
    }
    series.set(day, value);
  }
  // Today's point is always present and always the asset's current figure.
  const todayKey = sorted[sorted.length - 1];
  series.set(todayKey, metrics.currentCost(asset));
  return series;
}
