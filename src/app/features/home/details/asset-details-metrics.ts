import { avgDailyCost, calculateAvgDailyCost } from '../../../commons/extensions/asset-extensions';
import type { Asset } from '../../../commons/models/asset';
import type { SeriesMetrics } from './daily-cost-series';

/**
 * The cost metrics the details chart samples: each record's daily cost as of a date, the main
 * item's followed by the prices of its items that follow it, without the items' own daily cost
 * (they are sampled as records of their own); today's point is the asset's current daily cost.
 */
export function assetMetricsAt(now: Date): SeriesMetrics<Asset> {
  return {
    costAsOf: (item, date, extra) =>
      calculateAvgDailyCost(item, date, { additionalTotalPrice: extra, includeAdditional: false }),
    currentCost: (asset) => avgDailyCost(asset, now),
  };
}
