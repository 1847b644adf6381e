import * as AssetExtensions from '../../commons/extensions/asset-extensions';
import type { Asset } from '../../commons/models/asset';

interface Entry {
  avgDailyCost?: number;
  totalPrice?: number;
  usageDays?: number;
}

/**
 * The cost figures of the assets of one recompute of the home list. Each figure is computed at most
 * once per asset, all at one moment, so that sorting by a metric reads it once per asset rather than
 * once per comparison, and the summary reuses what the sort computed.
 */
export class AssetMetrics {
  readonly now: Date;
  private readonly entries = new Map<Asset, Entry>();

  constructor(now: Date = new Date()) {
    this.now = now;
  }

  private entry(asset: Asset): Entry {
    let e = this.entries.get(asset);
    if (!e) {
      e = {};
      this.entries.set(asset, e);
    }
    return e;
  }

  avgDailyCost(asset: Asset): number {
    const e = this.entry(asset);
    if (e.avgDailyCost === undefined) e.avgDailyCost = this.computeAvgDailyCost(asset);
    return e.avgDailyCost;
  }

  totalPrice(asset: Asset): number {
    const e = this.entry(asset);
    if (e.totalPrice === undefined) e.totalPrice = AssetExtensions.totalPrice(asset);
    return e.totalPrice;
  }

  usageDays(asset: Asset): number {
    const e = this.entry(asset);
    if (e.usageDays === undefined) e.usageDays = AssetExtensions.usageDays(asset, this.now);
    return e.usageDays;
  }

  /** @internal the uncached computation (tests count its calls) */
  computeAvgDailyCost(asset: Asset): number {
    return AssetExtensions.avgDailyCost(asset, this.now);
  }
}
