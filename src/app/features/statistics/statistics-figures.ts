import { avgDailyCost, totalPrice, usageDays } from '../../commons/extensions/asset-extensions';
import type { Asset } from '../../commons/models/asset';
import type { Category } from '../../commons/models/category';
import { AssetState } from '../../commons/models/stored-enums';
import type { Tag } from '../../commons/models/tag';
import { localDayNumber } from '../../foundations/utils/day-utils';
import { categoryColor } from './category-colors';
import { dailyCostSums } from './daily-cost-kernel';
import { rangeCutoff, type StatisticsRange } from './statistics-range';

/** One group of the category statistics. */
export interface CategoryStatistics {
  /** None for the group of assets without a category. */
  readonly category: Category | undefined;
  readonly count: number;
  /** The group's share of the asset count, 0..1, in whole percents after the remainder correction. */
  readonly countProportion: number;
  /** The mean days of use of the group's assets (not rounded). */
  readonly avgServiceDays: number;
}

export enum CategoryStatisticsSortType {
  count = 0,
  serviceDays = 1,
}

export interface StateProportions {
  readonly active: number;
  readonly retired: number;
  readonly sold: number;
}

/** Every figure of the statistics of one range, computed together at one moment. */
export interface StatisticsFigures {
  /** The local day number of the moment the figures were computed at. */
  readonly day: number;
  /** The range's assets that count in the total. */
  readonly totalAssets: readonly Asset[];
  readonly totalValue: number;
  readonly activeTotalValue: number;
  readonly retiredTotalValue: number;
  readonly soldTotalValue: number;
  /** Percents of the total value by state, adding up to 100 (all 0 without a positive total). */
  readonly proportions: StateProportions;
  /** The running total value by local purchase day. */
  readonly dailyAssetTotals: ReadonlyMap<Date, number>;
  /** The summed daily cost as of each local purchase day, then today. */
  readonly dailyAverageCosts: ReadonlyMap<Date, number>;
  /** Each tag of the range with the number of the range's assets that carry it. */
  readonly tagCountMap: ReadonlyMap<Tag, number>;
  /** The range's fulfilled wishes, latest first. */
  readonly fulfillWishes: readonly Asset[];
  /** The category statistics of the range's assets, most assets first. */
  readonly categoriesByCount: readonly CategoryStatistics[];
  /** The same groups, longest mean days of use first. */
  readonly categoriesByServiceDays: readonly CategoryStatistics[];
  /** The colour of each position of the category statistics (ARGB). */
  readonly categoryColors: readonly number[];
}

/** Rounds a number half away from zero to an integer. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** A value rounded to two decimals, half away from zero (a percent in hundredths). */
function roundHundredths(value: number): number {
  return roundHalfAway(value * 100) / 100;
}

/** The entries of a list inside the range, in list order: a limited range keeps instants after its cutoff. */
export function filterByRange<T>(
  list: readonly T[],
  range: StatisticsRange,
  instantOf: (item: T) => Date,
  now: number = Date.now(),
): T[] {
  const cutoff = rangeCutoff(range, now);
  if (cutoff === undefined) return [...list];
  const out: T[] = [];
  for (const item of list) if (instantOf(item).getTime() > cutoff) out.push(item);
  return out;
}

/** The term of an asset in the total value: its total price, less the sale price when sold. */
function valueTerm(asset: Asset, total: number): number {
  return asset.isSell ? total - asset.usedPrice : total;
}

/**
 * The state shares of a total: each state's sum over the total, in percents rounded to hundredths;
 * the first largest (in the order active, retired, sold) takes the remainder so that they add up to
 * 100. No positive total gives 0, 0, 0; a share that is not a finite number counts as 0.
 */
export function stateProportions(
  hasAssets: boolean,
  totalValue: number,
  active: number,
  retired: number,
  sold: number,
): StateProportions {
  if (!hasAssets || !(totalValue > 0)) return { active: 0, retired: 0, sold: 0 };
  const share = (sum: number) => {
    const p = (sum / totalValue) * 100;
    return Number.isFinite(p) ? roundHundredths(p) : 0;
  };
  const shares = [share(active), share(retired), share(sold)];
  const remainder = 100 - (shares[0] + shares[1] + shares[2]);
  let largest = 0;
  for (let i = 1; i < 3; i++) if (shares[i] > shares[largest]) largest = i;
  shares[largest] += remainder;
  return { active: shares[0], retired: shares[1], sold: shares[2] };
}

/** Local midnight of a local day, as a date. */
function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The assets sorted by purchase instant, earliest first; equal instants keep their list order. */
function byPurchase(assets: readonly Asset[]): Asset[] {
  const n = assets.length;
  const keys = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    keys[i] = assets[i].buyDate.getTime();
    order[i] = i;
  }
  order.sort((a, b) => keys[a] - keys[b] || a - b);
  const out = new Array<Asset>(n);
  for (let i = 0; i < n; i++) out[i] = assets[order[i]];
  return out;
}

/**
 * The local purchase day of each of the sorted assets, and the distinct days, ascending, with their
 * midnights.
 */
function purchaseDays(sorted: readonly Asset[]): {
  buyDays: Float64Array;
  dayNumbers: Float64Array;
  dates: Date[];
} {
  const buyDays = new Float64Array(sorted.length);
  const numbers: number[] = [];
  const dates: Date[] = [];
  let last = Number.NaN;
  for (let i = 0; i < sorted.length; i++) {
    const buyDate = sorted[i].buyDate;
    const day = localDayNumber(buyDate);
    buyDays[i] = day;
    if (day !== last) {
      numbers.push(day);
      dates.push(midnightOf(buyDate));
      last = day;
    }
  }
  return { buyDays, dayNumbers: Float64Array.from(numbers), dates };
}

/**
 * The running total value by local purchase day, and the summed daily cost as of each purchase day
 * (of the assets that count in the daily cost and were bought on or before it) followed by today's
 * current figure, which replaces the last point when something was bought today.
 */
function series(
  totalAssets: readonly Asset[],
  totals: ReadonlyMap<Asset, number>,
  now: Date,
): { values: Map<Date, number>; costs: Map<Date, number> } {
  const values = new Map<Date, number>();
  const costs = new Map<Date, number>();
  if (totalAssets.length === 0) return { values, costs };
  const sorted = byPurchase(totalAssets);
  const { buyDays, dayNumbers, dates } = purchaseDays(sorted);
  const buckets = new Float64Array(dayNumbers.length);
  let j = 0;
  for (let i = 0; i < sorted.length; i++) {
    while (dayNumbers[j] !== buyDays[i]) j++;
    buckets[j] += valueTerm(sorted[i], totals.get(sorted[i]) ?? 0);
  }
  let running = 0;
  for (let i = 0; i < dates.length; i++) {
    running += buckets[i];
    values.set(dates[i], running);
  }

  const daily: Asset[] = [];
  const dailyBuyDays = new Float64Array(sorted.length);
  for (let i = 0; i < sorted.length; i++) {
    if (!sorted[i].includeInAvgDaily) continue;
    dailyBuyDays[daily.length] = buyDays[i];
    daily.push(sorted[i]);
  }
  const midnights = new Float64Array(dates.length);
  for (let i = 0; i < dates.length; i++) midnights[i] = dates[i].getTime();
  const sums = dailyCostSums(daily, { dayNumbers, midnights }, dailyBuyDays);
  for (let i = 0; i < dates.length; i++) costs.set(dates[i], sums[i]);
  let today = 0;
  for (const asset of daily) today += avgDailyCost(asset, now);
  const todayNumber = localDayNumber(now);
  const index = dayNumbers.indexOf(todayNumber);
  if (index >= 0) costs.set(dates[index], today);
  else costs.set(midnightOf(now), today);
  return { values, costs };
}

/** The tags with the number of assets that carry each; tags not in `tags` are not counted. */
export function tagCounts(tags: readonly Tag[], assets: readonly Asset[]): Map<Tag, number> {
  const byId = new Map<string, number>();
  for (const tag of tags) byId.set(tag.id, 0);
  for (const asset of assets) {
    for (const tag of asset.tags) {
      const count = byId.get(tag.id);
      if (count !== undefined) byId.set(tag.id, count + 1);
    }
  }
  const out = new Map<Tag, number>();
  for (const tag of tags) out.set(tag, byId.get(tag.id) ?? 0);
  return out;
}

/** The assets with a wish date, latest first; equal dates keep their list order. */
export function fulfilledWishes(assets: readonly Asset[]): Asset[] {
  const wishes = assets.filter((a) => a.wishDate !== undefined);
  const keyed = wishes.map((asset, i) => ({ asset, i, t: asset.wishDate?.getTime() ?? 0 }));
  keyed.sort((a, b) => b.t - a.t || a.i - b.i);
  return keyed.map((k) => k.asset);
}

interface CategoryGroup {
  category: Category | undefined;
  count: number;
  days: number;
  countProportion: number;
}

/**
 * The category statistics of a list, both orders: groups by category in the order of first
 * occurrence (one group for the assets without a category), each with its count, its count share in
 * whole percents (the remainder going to the first largest share) and its mean days of use. A list
 * without assets, or whose total prices add up to exactly 0, has none.
 */
export function categoryStatistics(
  list: readonly Asset[],
  prices: (asset: Asset) => number = totalPrice,
  days: (asset: Asset) => number = (asset) => usageDays(asset),
): { byCount: CategoryStatistics[]; byServiceDays: CategoryStatistics[]; colors: number[] } | undefined {
  const n = list.length;
  let priceSum = 0;
  for (const asset of list) priceSum += prices(asset);
  if (n === 0 || priceSum === 0) return undefined;
  const groups = new Map<string | undefined, CategoryGroup>();
  for (const asset of list) {
    const category = asset.category;
    const key = category?.id;
    let group = groups.get(key);
    if (!group) {
      group = { category, count: 0, days: 0, countProportion: 0 };
      groups.set(key, group);
    }
    group.count += 1;
    group.days += days(asset);
  }
  const ordered = [...groups.values()];
  let sum = 0;
  for (const g of ordered) {
    g.countProportion = roundHalfAway((g.count / n) * 100) / 100;
    sum += g.countProportion;
  }
  const remainder = 1 - sum;
  if (remainder !== 0) {
    let largest = 0;
    for (let i = 1; i < ordered.length; i++)
      if (ordered[i].countProportion > ordered[largest].countProportion) largest = i;
    ordered[largest].countProportion += remainder;
  }
  const stats: CategoryStatistics[] = ordered.map((g) =>
    Object.freeze({
      category: g.category,
      count: g.count,
      countProportion: g.countProportion,
      avgServiceDays: g.days / g.count,
    }),
  );
  const colors = stats.map((_, k) => categoryColor(k));
  // Array.prototype.sort is stable: equal keys keep the order of first occurrence.
  const byCount = [...stats].sort((a, b) => b.count - a.count);
  const byServiceDays = [...stats].sort((a, b) => b.avgServiceDays - a.avgServiceDays);
  return { byCount, byServiceDays, colors };
}

/**
 * Every figure of a range's assets and tags at one moment. `assets` are the range's owned assets and
 * `tags` the range's tags (both already filtered). Per-asset figures are read once each.
 */
export function computeStatisticsFigures(
  assets: readonly Asset[],
  tags: readonly Tag[],
  now: Date = new Date(),
): StatisticsFigures {
  const totals = new Map<Asset, number>();
  for (const asset of assets) totals.set(asset, totalPrice(asset));
  const totalAssets = assets.filter((a) => a.includeInTotalCost);
  let totalValue = 0;
  let active = 0;
  let retired = 0;
  let sold = 0;
  for (const asset of totalAssets) {
    const total = totals.get(asset) ?? 0;
    totalValue += valueTerm(asset, total);
    if (asset.stateIndex === AssetState.active) active += total;
    else if (asset.stateIndex === AssetState.retired) retired += total;
    else if (asset.stateIndex === AssetState.sold) sold += total - asset.usedPrice;
  }
  const { values, costs } = series(totalAssets, totals, now);
  const categories = categoryStatistics(
    assets,
    (asset) => totals.get(asset) ?? 0,
    (asset) => usageDays(asset, now),
  );
  return {
    day: localDayNumber(now),
    totalAssets,
    totalValue,
    activeTotalValue: active,
    retiredTotalValue: retired,
    soldTotalValue: sold,
    proportions: stateProportions(totalAssets.length > 0, totalValue, active, retired, sold),
    dailyAssetTotals: values,
    dailyAverageCosts: costs,
    tagCountMap: tagCounts(tags, assets),
    fulfillWishes: fulfilledWishes(assets),
    categoriesByCount: categories?.byCount ?? [],
    categoriesByServiceDays: categories?.byServiceDays ?? [],
    categoryColors: categories?.colors ?? [],
  };
}

/** The figures of nothing: zeros, empty series, maps and lists. */
export const emptyStatisticsFigures: StatisticsFigures = computeStatisticsFigures([], [], new Date(0));
