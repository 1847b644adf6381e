import type { Asset } from '../../commons/models/asset';
import { AdditionalCalculationMode } from '../../commons/models/stored-enums';
import { divideInt, localDayNumber } from '../../foundations/utils/day-utils';

/**
 * The summed daily cost of a set of assets as of each of a list of days, as `calculateAvgDailyCost`
 * gives it per asset (with its defaults: no extra price, additional items included), without calling it
 * once per asset and day.
 *
 * Per asset the figure as of day D (passed as D's local midnight) has at most three pieces, in time
 * order: while neither its sale nor its retirement lies on or before D, its price and each additional
 * item's price over the days from their start to D, each rounded to thousandths; after its retirement
 * a constant (the same division at the retirement date); after its sale another constant (the sale's
 * value over the days to the sale). So each asset is read once into plain numbers, the constants are
 * found once, and only the first piece is summed day by day, in one tight loop over typed arrays. The
 * constants that hold to the last day are spread by a running sum (nothing is ever subtracted from it,
 * so no cancellation creeps in).
 *
 * Day counts follow `pastDays`: local calendar days, at least one, so no division is by fewer than one
 * day. The sums add the same rounded terms as the per-asset figure, in another order, so they agree
 * with it to rounding of the additions (far below one part in 10⁹).
 */

export interface DailyCostDays {
  /** The local day numbers (`localDayNumber`) of the days, ascending. */
  readonly dayNumbers: Float64Array;
  /** The local midnight of each day, in milliseconds since the epoch. */
  readonly midnights: Float64Array;
}

/** The first index whose midnight is at or after `ms` (the days as of which the event has happened). */
function firstAtOrAfter(midnights: Float64Array, ms: number): number {
  let lo = 0;
  let hi = midnights.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (midnights[mid] < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Amounts below this divide by the quick rule of `thousandthsOf`. */
const quickLimit = 1e8;

/**
 * The whole thousandths of `divideInt(amount, divisor)` for |amount| < 10⁸ and divisor ≥ 1, quicker in a
 * loop: `Math.floor(x + 0.5)` of x = |quotient| × 1000 (cheaper than `Math.round` in V8, and without a
 * branch that depends on the data) is the nearest integer to the exact product whenever x lies more than
 * 0.4999 from a half (x < 10¹¹ is at most 10⁻⁵ off the exact product). The rare rest is `divideInt`'s.
 */
export function thousandthsOf(amount: number, divisor: number): number {
  const q = amount / divisor;
  const scaled = Math.abs(q) * 1000;
  const t = Math.floor(scaled + 0.5);
  if (Math.abs(scaled - t) > 0.4999) return Math.round(divideInt(amount, divisor) * 1000);
  return q < 0 ? -t : t;
}

/** `divideInt(amount, divisor)` by way of `thousandthsOf` where it applies: the same result. */
export function divided(amount: number, divisor: number): number {
  return Math.abs(amount) < quickLimit && divisor >= 1
    ? thousandthsOf(amount, divisor) / 1000
    : divideInt(amount, divisor);
}

function daysBetween(fromDay: number, toDay: number): number {
  const days = toDay - fromDay;
  return Math.max(days, 1);
}

/**
 * The daily-cost sums, one per day of `days`. An asset adds to the days on or after its own local
 * purchase day; `assets` are the ones that count (the caller applies the include flags).
 * `buyDays`, when given, holds the local day number of each asset's purchase, in list order.
 */
export function dailyCostSums(
  assets: readonly Asset[],
  days: DailyCostDays,
  buyDays?: Float64Array,
): Float64Array {
  const { dayNumbers, midnights } = days;
  const n = dayNumbers.length;
  const out = new Float64Array(n);
  // Whole thousandths, summed exactly (far below 2⁵³), turned into amounts once at the end.
  const thousandths = new Float64Array(n);
  const spread = new Float64Array(n + 1);
  let itemStarts = new Float64Array(8);
  let itemPrices = new Float64Array(8);
  for (let a = 0; a < assets.length; a++) {
    const asset = assets[a];
    const buyDay = buyDays ? buyDays[a] : localDayNumber(asset.buyDate);
    const price = asset.price;
    const first = firstAtOrAfter(dayNumbers, buyDay);
    if (first >= n) continue;

    const items = asset.additionalItems;
    const itemCount = items.length;
    if (itemCount > itemStarts.length) {
      itemStarts = new Float64Array(itemCount * 2);
      itemPrices = new Float64Array(itemCount * 2);
    }
    for (let k = 0; k < itemCount; k++) {
      const item = items[k];
      itemStarts[k] =
        item.additionalCalculationModeIndex === AdditionalCalculationMode.followMain
          ? buyDay
          : localDayNumber(item.buyDate);
      itemPrices[k] = item.price;
    }
    const itemsAt = (endDay: number): number => {
      let sum = 0;
      for (let k = 0; k < itemCount; k++) sum += divideInt(itemPrices[k], daysBetween(itemStarts[k], endDay));
      return sum;
    };

    // As of which day the sale and the retirement have happened (n: not within the days).
    const sellDate = asset.isSell ? asset.sellDate : undefined;
    const retireDate = asset.isRetirement ? asset.retirementDate : undefined;
    const sellAt = sellDate ? Math.max(first, firstAtOrAfter(midnights, sellDate.getTime())) : n;
    const retireAt = retireDate ? Math.max(first, firstAtOrAfter(midnights, retireDate.getTime())) : n;
    const variableEnd = Math.min(sellAt, retireAt);

    // Before either: the price and the items over the days to D.
    let quick = Math.abs(price) < quickLimit;
    for (let k = 0; k < itemCount; k++) quick &&= Math.abs(itemPrices[k]) < quickLimit;
    if (!quick) {
      for (let j = first; j < variableEnd; j++) {
        const day = dayNumbers[j];
        let sum = divideInt(price, daysBetween(buyDay, day));
        for (let k = 0; k < itemCount; k++) sum += divideInt(itemPrices[k], daysBetween(itemStarts[k], day));
        out[j] += sum;
      }
    } else if (itemCount === 0) {
      // The common case, written out: |price| / d with the sign put back once.
      const size = Math.abs(price);
      const sign = price < 0 ? -1 : 1;
      for (let j = first; j < variableEnd; j++) {
        const d = Math.max(dayNumbers[j] - buyDay, 1);
        const scaled = (size / d) * 1000;
        const t = Math.floor(scaled + 0.5);
        thousandths[j] += Math.abs(scaled - t) > 0.4999 ? Math.round(divideInt(price, d) * 1000) : sign * t;
      }
    } else {
      for (let j = first; j < variableEnd; j++) {
        const day = dayNumbers[j];
        let sum = thousandthsOf(price, Math.max(day - buyDay, 1));
        for (let k = 0; k < itemCount; k++)
          sum += thousandthsOf(itemPrices[k], Math.max(day - itemStarts[k], 1));
        thousandths[j] += sum;
      }
    }

    // Retired before the sale (or never sold): the price over the days to the retirement.
    if (retireDate && retireAt < sellAt) {
      const retireDay = localDayNumber(retireDate);
      const value = divideInt(price, daysBetween(buyDay, retireDay)) + itemsAt(retireDay);
      if (sellAt >= n) spread[retireAt] += value;
      else for (let j = retireAt; j < sellAt; j++) out[j] += value;
    }
    // Sold: the sale's value over the days to the sale, from then on.
    if (sellDate && sellAt < n) {
      const sellDay = localDayNumber(sellDate);
      spread[sellAt] += divideInt(price - asset.usedPrice, daysBetween(buyDay, sellDay)) + itemsAt(sellDay);
    }
  }
  let running = 0;
  for (let j = 0; j < n; j++) {
    running += spread[j];
    out[j] += thousandths[j] / 1000 + running;
  }
  return out;
}
