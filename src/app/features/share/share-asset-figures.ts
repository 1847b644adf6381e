import { avgDailyCost, totalPrice } from '../../commons/extensions/asset-extensions';
import type { Asset } from '../../commons/models/asset';

/** The three figures above the asset list of the share picture. */
export interface ShareAssetFigures {
  /** Total price of the assets counted in the total, less the sale price of each sold one. */
  totalValue: number;
  /** Summed daily cost of the assets counted both in the total and in the daily cost. */
  dailyCost: number;
  /** Every listed asset, whatever its flags. */
  count: number;
}

export function shareAssetFigures(assets: readonly Asset[], now: Date = new Date()): ShareAssetFigures {
  let totalValue = 0;
  let dailyCost = 0;
  for (const asset of assets) {
    if (!asset.includeInTotalCost) continue;
    totalValue += totalPrice(asset) - (asset.isSell ? asset.usedPrice : 0);
    if (asset.includeInAvgDaily) dailyCost += avgDailyCost(asset, now);
  }
  return { totalValue, dailyCost, count: assets.length };
}
