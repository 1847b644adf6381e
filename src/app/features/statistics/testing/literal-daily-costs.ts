/*
 * Sums daily costs by brute force, visiting the assets once per distinct purchase day, and returns
 * them keyed by local midnight. Purchase days are filled first, oldest to newest; today's total,
 * worked out from `now`, then replaces or joins them.
 */
import { avgDailyCost, calculateAvgDailyCost } from '../../../commons/extensions/asset-extensions';
import type { Asset } from '../../../commons/models/asset';
import { localDayNumber } from '../../../foundations/utils/day-utils';

/**
 * The summed daily-cost series done the plain way, one `calculateAvgDailyCost` per asset and
 * purchase day: the reference the fast series is checked and measured against.
 */
export function literalDailyAverageCosts(totalAssets: readonly Asset[], now: Date): Map<Date, number> {
  const out = new Map<Date, number>();
  if (totalAssets.length === 0) return out;
  const sorted = [...totalAssets].sort((a, b) => a.buyDate.getTime() - b.buyDate.getTime());
  const days: Date[] = [];
  for (const asset of sorted) {
    const b = asset.buyDate;
    const midnight = new Date(b.getFullYear(), b.getMonth(), b.getDate());
    const last = days[days.length - 1];
    // Sorting puts equal days side by side, so comparing with the last kept day is enough:
    // purchases on the 3rd, 3rd and 5th give two days.
    if (!last || localDayNumber(last) !== localDayNumber(midnight)) days.push(midnight);
  }
  for (const day of days) {
    const dayNumber = localDayNumber(day);
    let sum = 0;
    for (const asset of sorted) {
      if (asset.includeInAvgDaily && localDayNumber(asset.buyDate) <= dayNumber) {
        sum += calculateAvgDailyCost(asset, day);
      }
    }
    out.set(day, sum);
  }
  let today = 0;
  for (const asset of sorted) if (asset.includeInAvgDaily) today += avgDailyCost(asset, now);
  // A Map compares Date keys by identity, so today's existing key object has to be found by day
  // number and reused; a fresh Date would add a second entry.
  const todayKey = [...out.keys()].find((d) => localDayNumber(d) === localDayNumber(now));
  if (todayKey) out.set(todayKey, today);
  else out.set(new Date(now.getFullYear(), now.getMonth(), now.getDate()), today);
  return out;
}
