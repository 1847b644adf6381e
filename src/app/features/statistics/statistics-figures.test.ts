/*
 * Tests the statistics figures on small hand-built asset lists whose results can be worked out on
 * paper: state shares, range cutoffs, the two daily series, tags, wishes, categories and their
 * colours. The factories place purchases by day number, counted from 1 March 2025, and the figures
 * are computed as of a fixed `now` on day 50 (19 April). The last block compares the daily-cost
 * series with one computed by a separate reference function, over assets that are sold, retired or
 * carry additional items.
 */
import { expect, it } from 'vitest';
import { Asset, type AssetOptions } from '../../commons/models/asset';
import { Category } from '../../commons/models/category';
import { AdditionalCalculationMode, AssetState, AssetType } from '../../commons/models/stored-enums';
import { Tag } from '../../commons/models/tag';
import { localDayNumber } from '../../foundations/utils/day-utils';
import { describeInZones, local } from '../../foundations/utils/time-zone-testing';
import { categoryColor, categoryHue, firstCategoryColor, firstCategoryHue } from './category-colors';
import {
  categoryStatistics,
  computeStatisticsFigures,
  filterByRange,
  stateProportions,
} from './statistics-figures';
import { rangeCutoff, StatisticsRange } from './statistics-range';
import { literalDailyAverageCosts } from './testing/literal-daily-costs';

/** A day of March 2025 (day 32 = 1 April ...) at a local hour. */
const d = (day: number, hour = 12, minute = 0) => local(2025, 3, day, hour, minute);
/**
 * Purchase ages follow directly from the day number: something bought on day 40 is 50 - 40 = 10
 * days old. Moving this day changes most of the expected daily costs and service days below.
 */
const now = () => d(50, 15);

/**
 * Shared by `asset` and `item`, so no two objects built here get the same number in their id.
 */
let seq = 0;
/**
 * `hour` shifts only the first of the two dates. `options` is spread last, so `sold` and `retired`
 * can replace the active state set here.
 */
function asset(price: number, buyDay: number, options: AssetOptions = {}, hour = 12): Asset {
  seq += 1;
  return new Asset(`A${seq}`, `Thing ${seq}`, 'emoji://x.png', price, d(buyDay, hour), d(buyDay), {
    stateIndex: AssetState.active,
    ...options,
  });
}

function item(price: number, buyDay: number, mode: AdditionalCalculationMode, counted = true): Asset {
  seq += 1;
  return new Asset(`I${seq}`, 'Extra', 'emoji://x.png', price, d(buyDay), d(buyDay), {
    assetTypeIndex: AssetType.additional,
    additionalCalculationModeIndex: mode,
    includeInTotalCost: counted,
  });
}

/**
 * Without `sellDay` the asset is flagged as sold but has no sale date. With one, the sale is at
 * 09:00, after that day's midnight, so a cost point on the sale day itself still sees the asset as
 * unsold.
 */
const sold = (price: number, buyDay: number, usedPrice: number, sellDay?: number) =>
  asset(price, buyDay, {
    stateIndex: AssetState.sold,
    isSell: true,
    usedPrice,
    sellDate: sellDay === undefined ? undefined : d(sellDay, 9),
  });
/**
 * As with `sold`, a missing day leaves the flag set without a date, and the 18:00 hour makes the
 * retirement count only from the next point after its day.
 */
const retired = (price: number, buyDay: number, retireDay?: number) =>
  asset(price, buyDay, {
    stateIndex: AssetState.retired,
    isRetirement: true,
    retirementDate: retireDay === undefined ? undefined : d(retireDay, 18),
  });

/**
 * Turns the `Date` keys into local day numbers so that points compare by day. The map's insertion
 * order is kept, so the assertions check the order of the points as well.
 */
function series(map: ReadonlyMap<Date, number>): [number, number][] {
  return [...map].map(([date, value]) => [localDayNumber(date), value]);
}

describeInZones('statistics figures', () => {
  it.each<[string, number, number, number, number, { active: number; retired: number; sold: number }]>([
    ['three equal values', 3, 100, 100, 100, { active: 33.34, retired: 33.33, sold: 33.33 }],
    ['the remainder goes to the first largest', 3, 10, 20, 20, { active: 20, retired: 40, sold: 40 }],
    ['no assets that count', 0, 0, 0, 0, { active: 0, retired: 0, sold: 0 }],
    ['a total of 0', 2, 50, 0, -50, { active: 0, retired: 0, sold: 0 }],
    ['a negative total', 1, 0, 0, -5, { active: 0, retired: 0, sold: 0 }],
  ])('state shares: %s', (_, count, active, retired, soldSum, expected) => {
    // Three equal values would round to 33.33 each and add up to 99.99; the missing 0.01 goes to
    // the first of them, giving 33.34. A total of 0 or less gives zero shares even when there are
    // assets.
    const shares = stateProportions(count > 0, active + retired + soldSum, active, retired, soldSum);
    expect(shares).toEqual(expected);
    if (expected.active > 0) expect(shares.active + shares.retired + shares.sold).toBeCloseTo(100, 9);
  });

  it('three assets of equal value in the three states give 33.34, 33.33, 33.33', () => {
    // The sold asset counts with its price less what it was sold for, 120 - 20 = 100, which makes
    // the three states equal.
    const figures = computeStatisticsFigures(
      [asset(100, 1), retired(100, 2, 5), sold(120, 3, 20, 6)],
      [],
      now(),
    );
    expect([figures.totalValue, figures.activeTotalValue, figures.retiredTotalValue]).toEqual([
      300, 100, 100,
    ]);
    expect(figures.soldTotalValue).toBe(100);
    expect(figures.proportions).toEqual({ active: 33.34, retired: 33.33, sold: 33.33 });
  });

  it.each<[string, number, boolean]>([
    ['one second after the cutoff', 1_000, true],
    ['exactly at the cutoff', 0, false],
    ['one second before the cutoff', -1_000, false],
  ])('a limited range keeps an instant %s: %s', (_, offset, kept) => {
    const at = now().getTime();
    const cutoff = rangeCutoff(StatisticsRange.last7Days, at) ?? Number.NaN;
    // 604,800,000 ms is 7 × 24 hours. The cutoff is a fixed length of time before now, not a local
    // midnight, and an instant equal to it is already outside the range.
    expect(cutoff).toBe(at - 604_800_000);
    const list = [new Date(cutoff + offset)];
    expect(filterByRange(list, StatisticsRange.last7Days, (x) => x, at)).toHaveLength(kept ? 1 : 0);
    expect(filterByRange(list, StatisticsRange.all, (x) => x, at)).toHaveLength(1);
  });

  it.each<[StatisticsRange, number]>([
    [StatisticsRange.last90Days, 7_776_000],
    [StatisticsRange.last180Days, 15_552_000],
    [StatisticsRange.last365Days, 31_536_000],
  ])('range %s cuts off a fixed %i seconds before now', (range, seconds) => {
    expect(rangeCutoff(range, 1e12)).toBe(1e12 - seconds * 1000);
  });

  it('a purchase late in the evening falls on its local day in both series', () => {
    // 23:30 local: in a zone west of UTC its UTC date is already the next day.
    const late = asset(100, 10, {}, 23);
    // The factory takes whole hours only, so the half hour is set afterwards.
    late.buyDate = d(10, 23, 30);
    const morning = asset(50, 10, {}, 8);
    const next = asset(30, 11, {}, 1);
    const figures = computeStatisticsFigures([late, morning, next], [], now());
    // Both purchases of day 10 merge into one point, 100 + 50 = 150, and the next day adds 30. The
    // cost series has one more point, for today, although nothing was bought then.
    expect(series(figures.dailyAssetTotals)).toEqual([
      [localDayNumber(d(10)), 150],
      [localDayNumber(d(11)), 180],
    ]);
    const costs = series(figures.dailyAverageCosts);
    expect(costs.map(([day]) => day)).toEqual([
      localDayNumber(d(10)),
      localDayNumber(d(11)),
      localDayNumber(now()),
    ]);
    expect([...figures.dailyAverageCosts.keys()][0].getHours()).toBe(0);
  });

  it('the value series runs up to the total; with something bought today the cost series ends on one point for today', () => {
    const at = now();
    const today = asset(10, 50, {}, 9);
    const figures = computeStatisticsFigures([asset(100, 40), sold(200, 30, 50, 45), today], [], at);
    const values = series(figures.dailyAssetTotals);
    expect(values.at(-1)?.[1]).toBe(figures.totalValue);
    // The list is not in purchase order, but the series is: the sale's 200 - 50 = 150 from day 30,
    // then 100 on day 40 and 10 today.
    expect(values.map(([, v]) => v)).toEqual([150, 250, 260]);
    const costs = series(figures.dailyAverageCosts);
    expect(costs.filter(([day]) => day === localDayNumber(at))).toHaveLength(1);
    // Today: 100 over 10 days, the sale 150 over 15 days, and 10 bought today over 1 day.
    expect(costs.at(-1)).toEqual([localDayNumber(at), 10 + 10 + 10]);
  });

  it('flags: each figure honours the include flags it should', () => {
    const plain = asset(100, 10, { tags: [] });
    const noTotal = asset(1000, 20, { includeInTotalCost: false, wishDate: d(20) });
    const noDaily = asset(60, 30, { includeInAvgDaily: false });
    const tag = new Tag('T1', 'Tag', 0, d(1));
    noTotal.tags = [tag];
    const figures = computeStatisticsFigures([plain, noTotal, noDaily], [tag], now());
    expect(figures.totalAssets).toEqual([plain, noDaily]);
    expect(figures.totalValue).toBe(160);
    expect(series(figures.dailyAssetTotals).map(([, v]) => v)).toEqual([100, 160]);
    // Only `plain` counts in the daily cost: 100 over 1 day on its own day, over 20 days on day 30,
    // over 40 days today; day 20 is no point, as its asset counts in no value.
    expect(series(figures.dailyAverageCosts).map(([, v]) => v)).toEqual([100, 5, 2.5]);
    // The asset left out of the total still counts in the categories, the tags and the wishes.
    expect(figures.categoriesByCount[0].count).toBe(3);
    expect(figures.tagCountMap.get(tag)).toBe(1);
    expect(figures.fulfillWishes).toEqual([noTotal]);
  });

  it('tags: only the range tags are listed and counted, 0 for a tag that no asset carries', () => {
    const at = now().getTime();
    const old = new Tag('T-old', 'Old', 0, d(1));
    const fresh = new Tag('T-new', 'New', 1, d(48));
    const unused = new Tag('T-unused', 'Unused', 2, d(49));
    const bought = asset(10, 49, { tags: [old, fresh] });
    // Seven days before now is day 43 at 15:00, so the tag of day 1 drops out. The asset still
    // carries it, yet it must not reappear in the count map.
    const tags = filterByRange([old, fresh, unused], StatisticsRange.last7Days, (t) => t.createdAt, at);
    expect(tags).toEqual([fresh, unused]);
    const figures = computeStatisticsFigures([bought], tags, now());
    expect([...figures.tagCountMap]).toEqual([
      [fresh, 1],
      [unused, 0],
    ]);
  });

  it('fulfilled wishes: latest first, equal dates in list order', () => {
    const a = asset(1, 1, { wishDate: d(5) });
    const b = asset(1, 2, { wishDate: d(9) });
    const c = asset(1, 3, { wishDate: d(5) });
    const plain = asset(1, 4);
    // `a` and `c` share a wish date and must keep their list order, so the sort has to be stable.
    // `plain` has no wish date and is left out.
    expect(computeStatisticsFigures([a, b, plain, c], [], now()).fulfillWishes).toEqual([b, a, c]);
  });

  it('categories: groups in order of first occurrence, shares with the remainder, stable sorts', () => {
    const x = new Category('CX', 'X', 0, d(1));
    const y = new Category('CY', 'Y', 1, d(1));
    const z = new Category('CZ', 'Z', 2, d(1));
    const three = categoryStatistics([
      asset(1, 40, { category: y }),
      asset(1, 41, { category: x }),
      asset(1, 42, { category: z }),
    ]);
    // These shares are fractions of 1 rounded to two decimals, unlike the state shares, which are
    // percentages. Three times 0.33 leaves 0.01, which the first group receives.
    expect(three?.byCount.map((s) => [s.category?.title, s.countProportion])).toEqual([
      ['Y', 0.34],
      ['X', 0.33],
      ['Z', 0.33],
    ]);
    // Several assets without a category form one group; ties in the mean days keep their order.
    const stats = computeStatisticsFigures(
      [asset(5, 40), asset(5, 30, { category: x }), asset(5, 40), asset(5, 49, { category: y })],
      [],
      now(),
    );
    expect(stats.categoriesByCount.map((s) => [s.category?.title, s.count, s.countProportion])).toEqual([
      [undefined, 2, 0.5],
      ['X', 1, 0.25],
      ['Y', 1, 0.25],
    ]);
    // The mean days count from purchase to day 50: 20 for X, 10 for both assets without a category
    // and 1 for Y. This order differs from the one by count, so the two lists must be sorted
    // separately.
    expect(stats.categoriesByServiceDays.map((s) => [s.category?.title, s.avgServiceDays])).toEqual([
      ['X', 20],
      [undefined, 10],
      ['Y', 1],
    ]);
    expect(stats.categoryColors).toEqual([categoryColor(0), categoryColor(1), categoryColor(2)]);
  });

  it('categories: a list whose prices add up to 0 has none, though it holds assets', () => {
    const figures = computeStatisticsFigures([asset(10, 1), asset(-10, 2)], [], now());
    // `categoryStatistics` answers undefined for an empty list, whereas the combined figures hold
    // empty lists when there is nothing to show.
    expect(figures.categoriesByCount).toEqual([]);
    expect(figures.categoriesByServiceDays).toEqual([]);
    expect(categoryStatistics([])).toBeUndefined();
  });

  it('an empty range gives zeros and empty series', () => {
    const figures = computeStatisticsFigures([], [], now());
    // With no assets, not even the point for today is added to the cost series.
    expect([figures.totalValue, figures.dailyAssetTotals.size, figures.dailyAverageCosts.size]).toEqual([
      0, 0, 0,
    ]);
    expect(figures.proportions).toEqual({ active: 0, retired: 0, sold: 0 });
  });
});

// Position 11 passes the full circle: 84.27 + 330 = 414.27, less 360 is 54.27. Position 12 has
// turned all the way and is back at the first hue.
it.each<[number, number]>([
  [1, 114.27],
  [11, 54.27],
  [12, 84.27],
])('category colour hue of position %i', (position, hue) => {
  expect(firstCategoryHue).toBeCloseTo(84.27, 2);
  expect(categoryHue(position)).toBeCloseTo(hue, 2);
});

// Position 1 traced: chroma 0.9 × 0.85 = 0.765, secondary about 0.073, match 0.1675. Red is then
// 0.2406 × 255 ≈ 61 (3d), green 0.9325 × 255 ≈ 238 (ee) and blue 0.1675 × 255 ≈ 43 (2b).
it.each<[number, number]>([
  [0, firstCategoryColor],
  // hue 114.27, saturation 0.85, lightness 0.55
  [1, 0xff3dee2b],
  // hue 144.27, saturation 0.65, lightness 0.55
  [2, 0xff42d77e],
  // hue 174.27, saturation 0.85, lightness 0.45: every third position is darker
  [3, 0xff11d4c2],
  // hue 54.27, saturation 0.85, lightness 0.55
  [11, 0xffeedb2b],
])('category colour of position %i', (position, argb) => {
  expect(categoryColor(position).toString(16)).toBe(argb.toString(16));
});

describeInZones('daily-cost series against the per-asset figure', () => {
  // A few assets bought on other days give the series days before and after each case's dates.
  const background = () => [asset(80, 2), asset(35.5, 17, {}, 7), asset(12, 33), asset(999.99, 44)];
  // Each case is a builder called inside its own test, so the assets are made afresh and changing
  // one cannot affect another case.
  it.each<[string, () => Asset[]]>([
    ['active assets only', () => []],
    ['sold with a date between purchase days', () => [sold(500, 5, 120, 20)]],
    ['sold without a date', () => [sold(500, 5, 120)]],
    ['sold on a purchase day, before its midnight is passed', () => [sold(300, 8, 10, 33)]],
    [
      'sold exactly at the midnight of a purchase day',
      () => {
        // At exactly midnight the sale already counts on day 33: (300 - 10) / 25 = 11.6. In the
        // case before, sold at 09:00, that day still shows 300 / 25 = 12, and 11.6 starts at the
        // next point, day 44.
        const a = sold(300, 8, 10, 33);
        a.sellDate = d(33, 0);
        return [a];
      },
    ],
    ['sold at a loss above its price', () => [sold(100, 6, 300, 25)]],
    ['retired with a date', () => [retired(250, 3, 30)]],
    ['retired without a date', () => [retired(250, 3)]],
    [
      'retired, then sold',
      () => {
        // Passes through all three pieces of the figure: the price over the growing age, then 400
        // / 8 = 50 from the retirement on day 12, then (400 - 100) / 36 = 8.333 from the first
        // point after the sale on day 40.
        const a = retired(400, 4, 12);
        a.isSell = true;
        a.usedPrice = 100;
        a.sellDate = d(40, 9);
        return [a];
      },
    ],
    [
      'additional items, counted or not, each calculation mode',
      () => [
        asset(200, 6, {
          additionalItems: [
            item(30, 10, AdditionalCalculationMode.independent, true),
            item(17.25, 25, AdditionalCalculationMode.independent, false),
            item(50, 1, AdditionalCalculationMode.followMain, true),
            item(9, 40, AdditionalCalculationMode.followMain, false),
          ],
        }),
      ],
    ],
    [
      'additional items of a sold and a retired asset',
      () => {
        // Items stop ageing with their asset. After the sale `a` stays at 500 / 25 + 40 / 19 = 20
        // + 2.105, and after its retirement `b` stays at 90 / 24 + 12 / 24 = 4.25.
        const a = sold(700, 3, 200, 28);
        a.additionalItems = [item(40, 9, AdditionalCalculationMode.independent)];
        const b = retired(90, 11, 35);
        b.additionalItems = [item(12, 11, AdditionalCalculationMode.followMain)];
        return [a, b];
      },
    ],
    ['the total flag cleared', () => [asset(600, 9, { includeInTotalCost: false })]],
    ['the daily flag cleared', () => [asset(600, 9, { includeInAvgDaily: false })]],
    ['something bought today', () => [asset(45, 50, {}, 10)]],
    ['bought after today', () => [asset(45, 53)]],
  ])('%s', (_, build) => {
    const at = now();
    const assets = [...background(), ...build()];
    const figures = computeStatisticsFigures(assets, [], at);
    // The reference starts from `totalAssets` of the same figures, so this compares the costs
    // only; which assets belong there is checked by the flags test.
    const expected = series(literalDailyAverageCosts(figures.totalAssets, at));
    const actual = series(figures.dailyAverageCosts);
    // The days must match first, because the values are then paired by index.
    expect(actual.map(([day]) => day)).toEqual(expected.map(([day]) => day));
    actual.forEach(([, value], i) => {
      const want = expected[i][1];
      // Exact equality would be too strict, as the series adds the same rounded terms in another
      // order. The small absolute part leaves room where the expected value is 0.
      expect(Math.abs(value - want)).toBeLessThanOrEqual(Math.abs(want) * 1e-9 + 1e-12);
    });
    for (const [, value] of actual) expect(Number.isFinite(value)).toBe(true);
  });
});
