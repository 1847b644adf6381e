import { addCalendarDays, divideInt, pastDays, pastDaysBetween } from '../../foundations/utils/day-utils';
import { type Asset, assetTimes } from '../models/asset';
import { AdditionalCalculationMode, AssetState, TargetCostType } from '../models/stored-enums';

/**
 * The cost figures of an asset: end of service, days of use, total price, average daily cost (now
 * or as of a date), expiry, and the figures of its cost target. Pure reads of the asset, its
 * additional items and its target cost; nothing is cached and nothing is written.
 *
 * Every member takes an optional `now` (default: the current time) so that one pass over a list can
 * use one moment for every asset. Day counts are calendar days between local dates (`pastDays`).
 *
 * Stored data that the edit form would not produce still gives finite figures: a sold or retired
 * asset without its date counts its days to today; a missing target date counts as today; a target
 * value of 0 (or an infinite one) divides as the 0.01 that an asset without a target uses; an
 * asset without a target cost reads like one whose target is not set.
 */

/** The target value an asset without a target cost has; also the divisor that replaces an unusable one. */
export const defaultTargetCostValue = 0.01;

/** The latest moment a Date can hold. */
const latestDate = 8.64e15;

function startOf(item: Asset, main: Asset): Date {
  return item.additionalCalculationModeIndex === AdditionalCalculationMode.followMain
    ? main.buyDate
    : item.buyDate;
}

/** `startOf` as a time. */
function startTimeOf(item: Asset, main: Asset): number {
  return assetTimes.buyDate(
    item.additionalCalculationModeIndex === AdditionalCalculationMode.followMain ? main : item,
  );
}

function usableDivisor(value: number): number {
  return value === 0 || !Number.isFinite(value) ? defaultTargetCostValue : value;
}

/** End of service: sold → its sale date, retired → its retirement date (none when unset), else now. */
export function deadline(asset: Asset, now: Date = new Date()): Date | undefined {
  switch (asset.stateIndex) {
    case AssetState.sold:
      return asset.sellDate;
    case AssetState.retired:
      return asset.retirementDate;
    default:
      return now;
  }
}

/** `deadline` as a time, today's when that date is missing (the passes over every asset make no Date). */
function endTimeOf(asset: Asset, now: Date): number {
  const end =
    asset.stateIndex === AssetState.sold
      ? assetTimes.sellDate(asset)
      : asset.stateIndex === AssetState.retired
        ? assetTimes.retirementDate(asset)
        : undefined;
  return end ?? now.getTime();
}

/** Days of use from the purchase to the end of service (today when that date is missing), at least 1. */
export function usageDays(asset: Asset, now: Date = new Date()): number {
  return pastDaysBetween(assetTimes.buyDate(asset), endTimeOf(asset, now));
}

/** The price plus the prices of the additional items counted in the total (a plain sum). */
export function totalPrice(asset: Asset): number {
  let total = asset.price;
  for (const item of asset.additionalItems) if (item.includeInTotalCost) total += item.price;
  return total;
}

/** The daily cost of every additional item, whatever its include flags, up to the main asset's end of service. */
export function addItemsAvgDailyCost(asset: Asset, now: Date = new Date()): number {
  const items = asset.additionalItems;
  if (items.length === 0) return 0;
  const end = endTimeOf(asset, now);
  let sum = 0;
  for (const item of items) sum += divideInt(item.price, pastDaysBetween(startTimeOf(item, asset), end));
  return sum;
}

/** The average daily cost now: (price, less the sale price when sold) per day of use, plus the items'. */
export function avgDailyCost(asset: Asset, now: Date = new Date()): number {
  const value = asset.isSell ? asset.price - asset.usedPrice : asset.price;
  return divideInt(value, usageDays(asset, now)) + addItemsAvgDailyCost(asset, now);
}

/** The additional items' daily cost as of a date. */
export function calculateAddItemsAvgDailyCost(asset: Asset, date: Date): number {
  let sum = 0;
  for (const item of asset.additionalItems)
    sum += divideInt(item.price, pastDays(startOf(item, asset), date));
  return sum;
}

export interface AvgDailyCostOptions {
  /** Added to the price while the asset is not sold as of the date. Default 0. */
  additionalTotalPrice?: number;
  /** Whether the additional items' daily cost is added. Default true. */
  includeAdditional?: boolean;
}

/**
 * The average daily cost as of a date: after its sale (on or before the date) the sale's value over
 * the days to the sale; otherwise the price (plus `additionalTotalPrice`) over the days to the date,
 * or to the retirement when that came first. A sale or retirement without its date counts as not
 * yet happened.
 */
export function calculateAvgDailyCost(asset: Asset, date: Date, options: AvgDailyCostOptions = {}): number {
  const { additionalTotalPrice = 0, includeAdditional = true } = options;
  let end: Date;
  let value: number;
  if (asset.isSell && asset.sellDate && asset.sellDate.getTime() <= date.getTime()) {
    end = asset.sellDate;
    value = asset.price - asset.usedPrice;
  } else {
    end =
      asset.isRetirement && asset.retirementDate && asset.retirementDate.getTime() <= date.getTime()
        ? asset.retirementDate
        : date;
    value = asset.price + additionalTotalPrice;
  }
  const own = divideInt(value, pastDays(asset.buyDate, end));
  return includeAdditional ? own + calculateAddItemsAvgDailyCost(asset, end) : own;
}

/** True when the asset's expiry time is set and lies before now. */
export function isExpired(asset: Asset, now: Date = new Date()): boolean {
  const expiry = asset.expireReminder?.expiryAt;
  return expiry !== undefined && expiry.getTime() < now.getTime();
}

function targetDateOf(asset: Asset, now: Date): Date {
  return asset.targetCost?.targetDate ?? now;
}

/** Days from the purchase to the target date. */
export function targetUsageDays(asset: Asset, now: Date = new Date()): number {
  return pastDays(asset.buyDate, targetDateOf(asset, now));
}

/** By date: the daily cost at the target date (price per target day, plus the items' daily cost then). */
export function targetCostValueByDate(asset: Asset, now: Date = new Date()): number {
  const target = targetDateOf(asset, now);
  let value = asset.price / targetUsageDays(asset, now);
  for (const item of asset.additionalItems)
    value += divideInt(item.price, pastDays(startOf(item, asset), target));
  return value;
}

/** The target: 0.01 without a target cost, the daily cost at the target date by date, else the target value. */
export function targetCostValue(asset: Asset, now: Date = new Date()): number {
  const target = asset.targetCost;
  if (!target) return defaultTargetCostValue;
  if (target.targetCostTypeIndex === TargetCostType.byDate) return targetCostValueByDate(asset, now);
  return target.targetValue;
}

/** Days after which the daily cost falls to the target: ⌈total price / target⌉. */
function daysToRate(asset: Asset, now: Date): number {
  return Math.ceil(totalPrice(asset) / usableDivisor(targetCostValue(asset, now)));
}

/** The summed amounts of the usage records. */
export function reachedTarget(asset: Asset): number {
  let sum = 0;
  for (const usage of asset.targetCost?.assetUsages ?? []) sum += usage.usageAmount;
  return sum;
}

/** The unit word of the target, "" without a target cost. */
export function targetCostUnit(asset: Asset): string {
  return asset.targetCost?.targetUnit ?? '';
}

/** The count still missing: target − reached. */
export function reachTargetNum(asset: Asset, now: Date = new Date()): number {
  return targetCostValue(asset, now) - reachedTarget(asset);
}

/**
 * When the target is or will be reached: by date the target date; at rates the purchase date plus
 * ⌈total / target⌉ − 1 calendar days; custom the time of the usage record that brings the count to
 * the target; otherwise (or while a custom target is not reached) now.
 */
export function reachTargetDate(asset: Asset, now: Date = new Date()): Date {
  const target = asset.targetCost;
  switch (target?.targetCostTypeIndex) {
    case TargetCostType.byDate:
      return targetDateOf(asset, now);
    case TargetCostType.atRates: {
      const date = addCalendarDays(asset.buyDate, daysToRate(asset, now) - 1);
      return Number.isNaN(date.getTime()) ? new Date(latestDate) : date;
    }
    case TargetCostType.custom: {
      let sum = 0;
      for (const usage of target.assetUsages) {
        sum += usage.usageAmount;
        if (sum >= target.targetValue) return usage.usageAt;
      }
      return now;
    }
    default:
      return now;
  }
}

/** Progress towards the target, 1 once it is reached. */
export function targetProgress(asset: Asset, now: Date = new Date()): number {
  const type = asset.targetCost?.targetCostTypeIndex;
  if (type === TargetCostType.custom) {
    return Math.min(reachedTarget(asset) / usableDivisor(targetCostValue(asset, now)), 1);
  }
  if (type === TargetCostType.byDate) {
    const reach = reachTargetDate(asset, now);
    const end = now.getTime() < reach.getTime() ? (deadline(asset, now) ?? now) : reach;
    return pastDays(asset.buyDate, end) / targetUsageDays(asset, now);
  }
  const n = daysToRate(asset, now);
  const days = usageDays(asset, now);
  return days > n ? 1 : days / n;
}

/** Days still to go: by date the target days less the days used; else ⌈total / target⌉ − days used − 1. */
export function reachTargetHasDays(asset: Asset, now: Date = new Date()): number {
  if (asset.targetCost?.targetCostTypeIndex === TargetCostType.byDate) {
    return targetUsageDays(asset, now) - usageDays(asset, now);
  }
  return daysToRate(asset, now) - usageDays(asset, now) - 1;
}

/** The cost figures under one name: `AssetExtensions.avgDailyCost(asset)`. */
export const AssetExtensions = {
  deadline,
  usageDays,
  totalPrice,
  addItemsAvgDailyCost,
  avgDailyCost,
  calculateAvgDailyCost,
  calculateAddItemsAvgDailyCost,
  isExpired,
  targetCostValue,
  targetCostValueByDate,
  targetUsageDays,
  reachTargetDate,
  targetProgress,
  targetCostUnit,
  reachedTarget,
  reachTargetNum,
  reachTargetHasDays,
} as const;
