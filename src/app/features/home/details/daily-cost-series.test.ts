/*
 * Checks how the cost series picks its sample dates and what value it puts on them. Tables give
 * dates as number fields, small builders turn these into records, and a stub metrics object
 * supplies costs simple enough to work out by hand. The date generator is tested alone first, then
 * through the full series, where purchase days and today's point are merged in. Results are
 * compared as formatted local dates, so a point that slips off midnight shows up as a different
 * string. Two groups use New York, where the chosen ranges span the clock changes of 2025.
 */
import { expect, it } from 'vitest';
import { divideInt, pastDays } from '../../../foundations/utils/day-utils';
import { describeInZones, local } from '../../../foundations/utils/time-zone-testing';
import {
  dailyAverageCosts,
  dayOnly,
  generateDatePoints,
  type SeriesMetrics,
  type SeriesRecord,
} from './daily-cost-series';

/** Writes a local date-time as "yyyy-MM-dd" (or with the time when it is not midnight). */
function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  // The suffix exposes a point that missed midnight: 24 hours after midnight on 9 March 2025 in
  // New York reads "2025-03-10 01:00", which matches no expected date.
  const time = d.getHours() || d.getMinutes() ? ` ${p(d.getHours())}:${p(d.getMinutes())}` : '';
  return day + time;
}

/**
 * Redeclares the list as mutable, where the base interface has it readonly, so that withItems can
 * fill it after the record is built.
 */
interface Item extends SeriesRecord {
  name: string;
  additionalItems: Item[];
}

/** A local date-time from [year, month, day, hour?]; tables hold fields so dates are built in each zone. */
function at(fields: number[]): Date {
  // Months count from 1 here, as in the expected strings, and a row without an hour means
  // midnight.
  const [y, m, d, h = 0] = fields;
  return local(y, m, d, h);
}

/**
 * The defaults make a main record. Type 2 makes an additional item: with mode 0 it is counted by
 * itself, with mode 1 its price is folded into the main record.
 */
function item(name: string, buyDate: Date, price: number, type = 0, mode = 0): Item {
  return {
    name,
    buyDate,
    price,
    assetTypeIndex: type,
    additionalCalculationModeIndex: mode,
    additionalItems: [],
  };
}

/** The price (plus the extra) spread over the calendar days since purchase, as the metrics do. */
const currentMarker = 12345;
const metrics: SeriesMetrics<Item> = {
  // The extra joins the price before the division, so a following item is spread over the main
  // item's days and not over its own.
  costAsOf: (it, date, extra) => divideInt(it.price + extra, pastDays(it.buyDate, date)),
  // A constant unrelated to any price in the tables, so a point holding it can only have come from
  // currentCost and not from a sum of costAsOf values.
  currentCost: () => currentMarker,
};

/**
 * Changes main in place and also returns the flat list. The series needs both: it takes dates and
 * counted items from the list, but the prices of following items from the asset's additionalItems.
 */
function withItems(main: Item, ...items: Item[]): Item[] {
  main.additionalItems = items;
  return [main, ...items];
}

describeInZones('generateDatePoints', () => {
  // The rows sit on both sides of the step limits: 7 days is daily and 8 weekly, while 28 is the
  // last weekly span. Hours differ on purpose: 10 March 09:00 to 15 March 07:00 is under 120
  // hours, yet counts as five calendar days.
  it.each([
    ['the same day', [2025, 3, 10, 8], [2025, 3, 10, 20], ['2025-03-10']],
    [
      'five days: daily',
      [2025, 3, 10, 9],
      [2025, 3, 15, 7],
      ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15'],
    ],
    [
      'seven days: still daily',
      [2025, 6, 1],
      [2025, 6, 8],
      [
        '2025-06-01',
        '2025-06-02',
        '2025-06-03',
        '2025-06-04',
        '2025-06-05',
        '2025-06-06',
        '2025-06-07',
        '2025-06-08',
      ],
    ],
    [
      'eight days: weekly, then the end',
      [2025, 6, 1],
      [2025, 6, 9],
      ['2025-06-01', '2025-06-08', '2025-06-09'],
    ],
    ['twenty days', [2025, 6, 1], [2025, 6, 21], ['2025-06-01', '2025-06-08', '2025-06-15', '2025-06-21']],
    [
      'twenty-eight days end on a weekly step',
      [2025, 6, 1],
      [2025, 6, 29],
      ['2025-06-01', '2025-06-08', '2025-06-15', '2025-06-22', '2025-06-29'],
    ],
    [
      '200 days from 10 March: the first of each month',
      [2025, 3, 10, 14],
      [2025, 9, 26, 9],
      [
        '2025-03-10',
        '2025-04-01',
        '2025-05-01',
        '2025-06-01',
        '2025-07-01',
        '2025-08-01',
        '2025-09-01',
        '2025-09-26',
      ],
    ],
    [
      'months across a year end',
      [2024, 11, 20],
      [2025, 2, 3],
      ['2024-11-20', '2024-12-01', '2025-01-01', '2025-02-01', '2025-02-03'],
    ],
    [
      'beyond a year: yearly',
      [2022, 3, 10],
      [2025, 6, 20],
      ['2022-03-10', '2023-03-10', '2024-03-10', '2025-03-10', '2025-06-20'],
    ],
    [
      '29 February rolls to 1 March and stays there',
      [2024, 2, 29],
      [2027, 6, 1],
      ['2024-02-29', '2025-03-01', '2026-03-01', '2027-03-01', '2027-06-01'],
    ],
  ])('%s', (_title, startFields, endFields, expected) => {
    const points = generateDatePoints(at(startFields), at(endFields));
    expect(points.map(ymd)).toEqual(expected);
  });

  it('refuses an end before the start', () => {
    // One minute earlier is still the same calendar day, so this pins that the guard compares
    // exact times before they are cut to days.
    const start = local(2025, 3, 10, 12, 0);
    expect(() => generateDatePoints(start, new Date(start.getTime() - 60_000))).toThrow(
      'end must be after start',
    );
  });
});

describeInZones('generateDatePoints across daylight-saving changes', () => {
  it.each([
    ['spring forward, daily', [2025, 3, 7, 10], [2025, 3, 12, 10], 6],
    ['fall back, daily', [2025, 10, 30, 10], [2025, 11, 4, 10], 6],
    ['spring forward, weekly', [2025, 3, 1], [2025, 3, 21, 23], 4],
    ['fall back, monthly', [2025, 9, 15], [2026, 1, 5], 6],
  ])('%s: every point a local midnight, none lost', (_title, startFields, endFields, count) => {
    // The counts include both ends. The monthly row, for example, gives 15 September, the first of
    // October to January, and 5 January: six points.
    const [start, end] = [at(startFields), at(endFields)];
    const points = generateDatePoints(start, end);
    expect(points).toHaveLength(count);
    for (const p of points) expect([p.getHours(), p.getMinutes()]).toEqual([0, 0]);
    expect(new Set(points.map(ymd)).size).toBe(count);
    expect(ymd(points[points.length - 1])).toBe(ymd(dayOnly(end)));
  });
}, ['America/New_York']);

describeInZones('dailyAverageCosts', () => {
  it('is empty without records', () => {
    // The empty list returns before the metrics or the clock are used.
    expect(dailyAverageCosts([], undefined, metrics).size).toBe(0);
  });

  it('an asset bought today has one point, today, with its current cost', () => {
    const now = local(2025, 5, 10, 18);
    const main = item('main', local(2025, 5, 10, 9), 100);
    // The purchase day and today share one midnight and so become one point, whose computed 100 is
    // then replaced by the current cost.
    const series = dailyAverageCosts([main], main, metrics, now);
    expect([...series].map(([d, v]) => [ymd(d), v])).toEqual([['2025-05-10', currentMarker]]);
  });

  it('an asset bought five days ago has six daily points ending with its current cost', () => {
    const now = local(2025, 5, 10, 18);
    const main = item('main', local(2025, 5, 5, 9), 60);
    const series = dailyAverageCosts([main], main, metrics, now);
    // The buy day and the day after both show the full 60, and the divisor reaches 2 only on 7
    // May. The 10th would compute to 12 but takes the marker.
    expect([...series].map(([d, v]) => [ymd(d), v])).toEqual([
      ['2025-05-05', 60],
      ['2025-05-06', 60],
      ['2025-05-07', 30],
      ['2025-05-08', 20],
      ['2025-05-09', 15],
      ['2025-05-10', currentMarker],
    ]);
  });

  it.each([
    ['20 days', [2025, 5, 1, 12], [2025, 5, 21, 8], ['2025-05-01', '2025-05-08', '2025-05-15', '2025-05-21']],
    [
      '200 days from 10 March',
      [2025, 3, 10, 12],
      [2025, 9, 26, 8],
      [
        '2025-03-10',
        '2025-04-01',
        '2025-05-01',
        '2025-06-01',
        '2025-07-01',
        '2025-08-01',
        '2025-09-01',
        '2025-09-26',
      ],
    ],
  ])('an asset bought %s ago is sampled by the generated dates', (_title, buy, now, expected) => {
    // The buy hour is later than the hour of now, which must not shorten the span. The buy day and
    // today are also generated dates, and each still appears once.
    const main = item('main', at(buy), 100);
    const series = dailyAverageCosts([main], main, metrics, at(now));
    expect([...series.keys()].map(ymd)).toEqual(expected);
  });

  it('an independent additional item bought later adds its buy day and, being last, no day before', () => {
    const now = local(2025, 5, 10, 18);
    const main = item('main', local(2025, 5, 3, 9), 90);
    const extra = item('case', local(2025, 5, 6, 9), 30, 2, 0);
    // Seven days give daily points. On 6 May the main item costs 90 / 3 = 30 and the case adds its
    // full 30; a day later it is 90 / 4 = 22.5 plus 30.
    const series = dailyAverageCosts(withItems(main, extra), main, metrics, now);
    expect([...series].map(([d, v]) => [ymd(d), v])).toEqual([
      ['2025-05-03', 90],
      ['2025-05-04', 90],
      ['2025-05-05', 45],
      ['2025-05-06', 30 + 30],
      ['2025-05-07', 22.5 + 30],
      ['2025-05-08', 18 + 15],
      ['2025-05-09', 15 + 10],
      ['2025-05-10', currentMarker],
    ]);
  });

  it('the middle items in purchase order get a point the day before their buy day', () => {
    const now = local(2025, 12, 31, 12);
    const main = item('main', local(2025, 1, 10), 100);
    const a = item('a', local(2025, 4, 20), 10, 2, 0);
    const b = item('b', local(2025, 7, 15), 10, 2, 0);
    const c = item('c', local(2025, 10, 5), 10, 2, 0);
    // The items are passed out of purchase order, so first, middle and last must come from sorting
    // by date. The span of 355 days samples monthly, hence mid-month dates can only stem from
    // purchases.
    const series = dailyAverageCosts(withItems(main, c, a, b), main, metrics, now);
    const keys = [...series.keys()].map(ymd);
    expect(keys).toEqual(
      expect.arrayContaining(['2025-04-19', '2025-04-20', '2025-07-14', '2025-07-15', '2025-10-05']),
    );
    // The last purchase gets no day before it, and neither does the first, checked next.
    expect(keys).not.toContain('2025-10-04');
    expect(keys).not.toContain('2025-01-09');
    // The day before a purchase shows the value without that item.
    expect(series.get([...series.keys()].find((d) => ymd(d) === '2025-04-19') as Date)).toBe(
      divideInt(100, pastDays(main.buyDate, local(2025, 4, 19))),
    );
    // Strings in this format sort by time, so this proves the map iterates in ascending date
    // order. The copy keeps sort from reordering keys itself.
    expect(keys).toEqual([...keys].sort());
  });

  it('an item that follows the main item adds no date; its price joins the main value', () => {
    const now = local(2025, 5, 10, 18);
    const main = item('main', local(2025, 5, 1, 9), 90);
    const follow = item('strap', local(2025, 5, 6, 9), 10, 2, 1);
    const series = dailyAverageCosts(withItems(main, follow), main, metrics, now);
    // Nine days: weekly points only; nothing on the strap's buy day.
    expect([...series.keys()].map(ymd)).toEqual(['2025-05-01', '2025-05-08', '2025-05-10']);
    // The second point is 8 May, seven days after the main purchase: (90 + 10) / 7. The strap's
    // own buy date plays no part in the divisor.
    expect([...series.values()][1]).toBe(divideInt(100, 7));
  });

  it('a clock set back before the purchase gives today alone instead of failing', () => {
    // The only purchase lies after now, so the generator, which would throw, is not called; 1 June
    // is dropped and today is still added.
    const now = local(2025, 5, 10, 18);
    const main = item('main', local(2025, 6, 1, 9), 90);
    const series = dailyAverageCosts([main], main, metrics, now);
    expect([...series].map(([d, v]) => [ymd(d), v])).toEqual([['2025-05-10', currentMarker]]);
  });

  it('a clock set back between purchases leaves out the dates after today', () => {
    const now = local(2025, 5, 10, 18);
    const main = item('main', local(2025, 5, 7, 9), 90);
    const later = item('later', local(2025, 5, 20, 9), 30, 2, 0);
    const series = dailyAverageCosts(withItems(main, later), main, metrics, now);
    // The later item adds 20 May, which is cut off as lying after today. Being last by date, it
    // adds no 19 May either.
    expect([...series.keys()].map(ymd)).toEqual(['2025-05-07', '2025-05-08', '2025-05-09', '2025-05-10']);
  });
});

describeInZones('dailyAverageCosts across a daylight-saving change', () => {
  it.each([
    ['spring forward', [2025, 3, 5, 20], [2025, 3, 10, 12]],
    ['fall back', [2025, 10, 30, 20], [2025, 11, 4, 12]],
  ])('%s: one point per calendar day, each at midnight', (_title, buyFields, nowFields) => {
    const [buy, now] = [at(buyFields), at(nowFields)];
    const main = item('main', buy, 60);
    const series = dailyAverageCosts([main], main, metrics, now);
    const keys = [...series.keys()];
    expect(keys).toHaveLength(6);
    for (const k of keys) expect(k.getHours()).toBe(0);
    expect(new Set(keys.map(ymd)).size).toBe(6);
    // Now is at noon, so its string carries a time; the first ten characters are the date alone.
    expect(ymd(keys[5])).toBe(ymd(now).slice(0, 10));
  });
}, ['America/New_York']);
