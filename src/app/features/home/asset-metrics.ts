import { deviceTimeZone } from '../../../platform/time-zone';
import * as AssetExtensions from '../../commons/extensions/asset-extensions';
import type { Asset } from '../../commons/models/asset';
import { localDayNumber } from '../../foundations/utils/day-utils';

/** The stored values of an asset that the home list reads, read once into a plain object. */
export interface AssetFacts {
  readonly stateIndex: number;
  /** The linked category's id; undefined when the asset has none. */
  readonly categoryId: string | undefined;
  readonly tagIds: readonly string[];
  readonly includeInTotalCost: boolean;
  readonly includeInAvgDaily: boolean;
  readonly isSell: boolean;
  readonly usedPrice: number;
  readonly createdAt: number;
  readonly buyDate: number;
  readonly sort: number;
}

function readFacts(asset: Asset): AssetFacts {
  const category = asset.category;
  const tags = asset.tags;
  return {
    stateIndex: asset.stateIndex,
    categoryId: category ? category.id : undefined,
    tagIds: tags.length === 0 ? [] : tags.map((t) => t.id),
    includeInTotalCost: asset.includeInTotalCost,
    includeInAvgDaily: asset.includeInAvgDaily,
    isSell: asset.isSell,
    usedPrice: asset.usedPrice,
    createdAt: asset.createdAt.getTime(),
    buyDate: asset.buyDate.getTime(),
    sort: asset.sort,
  };
}

/** One asset with what the list read of it and the figures computed so far. */
export class MetricEntry {
  readonly facts: AssetFacts;
  avgDailyCost: number | undefined = undefined;
  totalPrice: number | undefined = undefined;
  usageDays: number | undefined = undefined;

  constructor(readonly asset: Asset) {
    this.facts = readFacts(asset);
  }
}

/**
 * The cost figures (and the stored values the list reads) of the assets of one recompute of the home
 * list. Each is computed at most once per asset, all at one moment, so that sorting by a metric reads
 * it once per asset rather than once per comparison, and the summary reuses what the sort computed.
 */
export class AssetMetrics {
  readonly now: Date;
  /** Changes whenever the figures kept from earlier recomputes were dropped. */
  readonly generation: number;
  private readonly entries: Map<Asset, MetricEntry>;
  private readonly aligned: { list: readonly Asset[]; entries: MetricEntry[] } | undefined;

  constructor(
    now: Date = new Date(),
    entries: Map<Asset, MetricEntry> = new Map(),
    generation = 0,
    aligned?: { list: readonly Asset[]; entries: MetricEntry[] },
  ) {
    this.now = now;
    this.entries = entries;
    this.generation = generation;
    this.aligned = aligned;
  }

  entry(asset: Asset): MetricEntry {
    let e = this.entries.get(asset);
    if (!e) {
      e = new MetricEntry(asset);
      this.entries.set(asset, e);
    }
    return e;
  }

  /** The entries of a list, in its order; the list the cache last aligned is answered without lookups. */
  entriesOf(list: readonly Asset[]): MetricEntry[] {
    if (this.aligned && this.aligned.list === list) return this.aligned.entries;
    const out = new Array<MetricEntry>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = this.entry(list[i]);
    return out;
  }

  facts(asset: Asset): AssetFacts {
    return this.entry(asset).facts;
  }

  avgDailyCost(asset: Asset): number {
    return this.dailyOf(this.entry(asset));
  }

  totalPrice(asset: Asset): number {
    return this.totalOf(this.entry(asset));
  }

  usageDays(asset: Asset): number {
    return this.daysOf(this.entry(asset));
  }

  dailyOf(e: MetricEntry): number {
    if (e.avgDailyCost === undefined) e.avgDailyCost = this.computeAvgDailyCost(e.asset);
    return e.avgDailyCost;
  }

  totalOf(e: MetricEntry): number {
    if (e.totalPrice === undefined) e.totalPrice = AssetExtensions.totalPrice(e.asset);
    return e.totalPrice;
  }

  daysOf(e: MetricEntry): number {
    if (e.usageDays === undefined) e.usageDays = AssetExtensions.usageDays(e.asset, this.now);
    return e.usageDays;
  }

  /** @internal the uncached computation (tests count its calls) */
  computeAvgDailyCost(asset: Asset): number {
    return AssetExtensions.avgDailyCost(asset, this.now);
  }
}

/**
 * Keeps what `AssetMetrics` read and computed from one recompute to the next while it cannot have
 * changed: the stored values, and the daily cost, days of use and total price, which depend only on
 * the stored values (the asset's own, its additional items') and on today's calendar date. The owner
 * calls `invalidate` as soon as the stored assets or categories change; a new calendar day or time
 * zone starts afresh by itself.
 */
export class AssetMetricsCache {
  private entries = new Map<Asset, MetricEntry>();
  private generation = 0;
  private day = Number.NaN;
  private zone = '';
  private aligned: { list: readonly Asset[]; entries: MetricEntry[] } | undefined;

  /** The figures for a recompute at `now`. */
  forRun(now: Date = new Date()): AssetMetrics {
    const day = localDayNumber(now);
    const zone = deviceTimeZone();
    if (day !== this.day || zone !== this.zone) {
      this.invalidate();
      this.day = day;
      this.zone = zone;
    }
    return new AssetMetrics(now, this.entries, this.generation, this.aligned);
  }

  /**
   * Remembers the entries of one list (the cached asset list of the service), so that later
   * recomputes over that same list need no lookups.
   */
  align(metrics: AssetMetrics, list: readonly Asset[]): MetricEntry[] {
    const entries = metrics.entriesOf(list);
    if (metrics.generation === this.generation) this.aligned = { list, entries };
    return entries;
  }

  /** Forgets everything read and computed (the stored records changed). */
  invalidate(): void {
    this.entries = new Map();
    this.aligned = undefined;
    this.generation += 1;
  }
}
